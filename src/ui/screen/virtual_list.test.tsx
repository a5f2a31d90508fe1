/*
 * Checks that `VirtualList` draws just the rows near the visible part while still reporting the
 * full count, alone and inside the app's pull-to-refresh list and kept-alive tabs. Entries carry
 * their index in their test id, and `drawn` reads those ids back as numbers, so the tests compare
 * plain indexes. Positions follow from arithmetic: rows of 50 in a visible height of 812, moved by
 * setting the scroll offset by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { KeepAlivePages } from '../kit/qor_keep_alive_wrapper';
import { AppPullToRefresh } from './refresh/custom_refresh_header';
import { IOSLoadMoreFotter } from './refresh/ios_loadmore_footer';
import { VirtualList, type VirtualListProps } from './virtual_list';

// jsdom lays nothing out: the list assumes a phone-sized box and keeps the estimates.
const ROW = 50;

const entry = (i: number) => <div data-testid={`entry-${i}`}>entry {i}</div>;

/**
 * `props` is spread last, so a test can replace the row estimate or the renderer as well as set
 * the count.
 */
function List(props: Partial<VirtualListProps> & { count: number }) {
  return (
    <div data-testid="box" style={{ height: 600, overflowY: 'auto' }}>
      <VirtualList data-testid="list" estimateRowHeight={() => ROW} renderItem={entry} {...props} />
    </div>
  );
}

const drawn = () =>
  screen.queryAllByTestId(/^entry-/).map((el) => Number(el.getAttribute('data-testid')!.slice(6)));

/**
 * Setting `scrollTop` fires no event in jsdom, so the scroll event is sent by hand; the
 * asynchronous `act` lets the redraw finish before the test looks.
 */
async function scrollTo(box: HTMLElement, top: number) {
  box.scrollTop = top;
  await act(async () => void fireEvent.scroll(box));
}

describe('VirtualList', () => {
  it.each([
    ['a list', 1],
    ['a grid of three columns', 3],
  ])('as %s draws only the first screenful of 1,000 entries and says how many there are', (_, columns) => {
    render(<List count={1000} columns={columns} />);
    expect(screen.getByTestId('list')).toHaveAttribute('data-row-count', '1000');
    const shown = drawn();
    expect(shown.slice(0, 3)).toEqual([0, 1, 2]);
    // 812 / 50 is 16.24, so a list needs at least 17 entries to fill the box and three columns
    // need 49. The upper bound allows fewer than 30 rows' worth, which leaves room for some drawn
    // beyond the edge.
    expect(shown.length).toBeGreaterThanOrEqual((columns * 812) / ROW);
    expect(shown.length).toBeLessThan(columns * 30);
    expect(shown).not.toContain(500);
    expect(shown).not.toContain(999);
  });

  it('puts a grid row’s entries in one row box, the last row holding what is left', () => {
    render(<List count={7} columns={3} rowStyle={{ display: 'grid' }} />);
    // Entries 0, 3 and 6 are the first of their rows, so their parents are the three row boxes.
    const rows = [0, 3, 6].map((i) => screen.getByTestId(`entry-${i}`).parentElement!);
    expect(rows.map((row) => row.children.length)).toEqual([3, 3, 1]);
  });

  it('draws the rows near the new position when the box scrolls, and drops the old ones', async () => {
    render(<List count={1000} />);
    // An offset of 25,000 puts row 500 at the top; row 510 begins 500 further down and is still
    // within the 812 visible.
    await scrollTo(screen.getByTestId('box'), 500 * ROW);
    const shown = drawn();
    expect(shown).toContain(500);
    expect(shown).toContain(510);
    expect(shown).not.toContain(0);
    expect(shown).not.toContain(999);
  });

  it('places measured rows by their drawn height', () => {
    // Each drawn row says it is 120 px tall; the estimate is 50.
    const size = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.hasAttribute('data-index') ? 120 : 0;
    });
    render(<List count={30} />);
    const top = (row: number) => screen.getByTestId(`entry-${row}`).parentElement!.style.top;
    // Each top is the sum of the measured heights above it: 120 and 240, where the estimates would
    // give 50 and 100.
    expect([top(1), top(2)]).toEqual(['120px', '240px']);
    // The spy sits on the shared prototype and would otherwise give rows in later tests a height
    // of 120.
    size.mockRestore();
  });

  it('tells which entries lie within reach of the visible part', async () => {
    const onLaidOut = vi.fn();
    render(<List count={1000} onLaidOut={onLaidOut} reach={100} overscan={3} />);
    // 812 visible plus 100 beyond: entries 0 to 18.
    expect(onLaidOut).toHaveBeenLastCalledWith(0, 18);
    await scrollTo(screen.getByTestId('box'), 100 * ROW);
    // The top is now 5,000. Reaching back 100 gives 4,900 / 50 = 98, and forward 5,912 / 50 =
    // 118.24, hence entry 118.
    expect(onLaidOut).toHaveBeenLastCalledWith(98, 118);
  });

  it('inside the pull-to-refresh list, pulling past the end still loads more, and the new rows follow', async () => {
    function Paged() {
      const [count, setCount] = useState(21);
      return (
        <div data-testid="box" style={{ overflowY: 'auto' }}>
          <AppPullToRefresh onRefresh={async () => {}}>
            <VirtualList data-testid="list" count={count} estimateRowHeight={() => ROW} renderItem={entry} />
            <IOSLoadMoreFotter onLoad={async () => setCount((n) => n + 21)} />
          </AppPullToRefresh>
        </div>
      );
    }
    render(<Paged />);
    const box = screen.getByTestId('box');
    await scrollTo(box, 21 * ROW);
    // All three touches fit in one `act` because `usePullUpLoad` keeps the pulled distance in a
    // local variable, not in state. The 200 of travel counts as 100, past the trigger distance of
    // 80.
    await act(async () => {
      fireEvent.touchStart(box, { touches: [{ clientY: 600 }] });
      fireEvent.touchMove(box, { touches: [{ clientY: 400 }] });
      fireEvent.touchEnd(box, { touches: [] });
    });
    expect(screen.getByTestId('list')).toHaveAttribute('data-row-count', '42');
    // Pulling sets the box's `scrollTop` to its `scrollHeight`, which jsdom gives as 0, so the
    // test scrolls down again to reach the new rows.
    await scrollTo(box, 42 * ROW);
    expect(drawn()).toContain(41);
  });

  it('keeps its place in a kept-alive tab that is left and shown again', async () => {
    function Tabs() {
      const [tab, setTab] = useState(0);
      return (
        <>
          <button type="button" onClick={() => setTab(1 - tab)}>
            switch
          </button>
          <KeepAlivePages
            index={tab}
            pages={[
              <VirtualList key="a" count={1000} estimateRowHeight={() => ROW} renderItem={entry} />,
              <div key="b">other</div>,
            ]}
          />
        </>
      );
    }
    render(<Tabs />);
    // `hidden: true` lets the query find panes that are not being shown. The pane itself is the
    // scrolling box here, so its offset is the one to compare.
    const pane = screen.getAllByRole('tabpanel', { hidden: true })[0];
    await scrollTo(pane, 300 * ROW);
    const before = drawn();
    expect(before).toContain(300);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'switch' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'switch' })));
    expect(pane.scrollTop).toBe(300 * ROW);
    // The offset alone could survive while the list redraws from the top, so the drawn rows are
    // compared too.
    expect(drawn()).toEqual(before);
  });
});
