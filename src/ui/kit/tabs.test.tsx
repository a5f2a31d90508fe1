/*
 * Covers `Tabs` on its own, then `Tabs` and `SwipePager` driven by one index, and lastly the class
 * names that the looks rely on. Selection is always read back from `aria-selected`, and the page
 * in view from `aria-hidden`, so the first two groups check what the user is told rather than
 * inner state. In the first group the owner is a spy that stores nothing. In the second, `Paged`
 * keeps the index in state, so a tap and a drag end in the same setter.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { logger } from '@/core/log/logger';

import { CHIP_SIZES, CHIP_TONES } from './chip';
import { SwipePager } from './swipe_pager';
import { Tabs, TABS_LOOKS, type TabsProps } from './tabs';

/**
 * Plain strings serve as both record and label, because `Tabs` falls back to `String(tab)`. Valid
 * positions are 0 to 2.
 */
const LABELS = ['全部', '待发货', '已完成'];

/**
 * `props` is spread last, so a case can replace any default, `selected` included.
 */
function strip(props: Partial<TabsProps<string>> = {}) {
  const onSelect = vi.fn();
  render(<Tabs tabs={LABELS} selected={0} onSelect={onSelect} look="underline" {...props} />);
  return onSelect;
}

const selectedOf = () =>
  screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected') === 'true');

describe('Tabs', () => {
  // A number is compared with each tab's position, so 3 matches none of 0, 1 and 2 and leaves
  // every mark off instead of failing.
  it.each<[string, TabsProps<string>['selected'], boolean[]]>([
    ['by position', 1, [false, true, false]],
    ['by a test of each tab', (tab) => tab === '已完成', [false, false, true]],
    ['none when out of range', 3, [false, false, false]],
    ['none while nothing matches', () => false, [false, false, false]],
  ])('marks the selected tab %s', (_case, selected, marks) => {
    strip({ selected, 'aria-label': '订单' });
    expect(screen.getByRole('tablist', { name: '订单' })).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(LABELS);
    expect(selectedOf()).toEqual(marks);
  });

  it('hands a tap on any tab, the selected one too, to its owner with its record', () => {
    const rows = [
      { id: 'a', name: '步枪' },
      { id: 'b', name: '手枪' },
    ];
    const onSelect = vi.fn();
    render(
      <Tabs
        tabs={rows}
        selected={0}
        onSelect={onSelect}
        look="picture"
        label={(row) => row.name}
        tabKey={(row) => row.id}
      />,
    );
    fireEvent.click(screen.getByRole('tab', { name: '手枪' }));
    fireEvent.click(screen.getByRole('tab', { name: '步枪' }));
    expect(onSelect.mock.calls).toEqual([
      [1, rows[1]],
      [0, rows[0]],
    ]);
    // The selection is the owner's: a tap alone moves no mark.
    expect(selectedOf()).toEqual([true, false]);
  });

  it('loses only the tab of a record it cannot draw', () => {
    // The failure is expected here: the spies keep it out of the test output, and the logger's spy
    // also proves at the end that the lost tab was reported.
    const error = vi.spyOn(logger, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onSelect = vi.fn();
    // The `!` only quiets the type checker: for the null record `row!.name` still throws, inside
    // the callback that `Tabs` hands to `guardedRows`.
    render(
      <Tabs
        tabs={[{ name: '步枪' }, null, { name: '手枪' }]}
        selected={(row) => row!.name === '手枪'}
        onSelect={onSelect}
        look="picture"
        label={(row) => row!.name}
      />,
    );
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['步枪', '手枪']);
    expect(screen.getByRole('tab', { name: '手枪' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('tab', { name: '手枪' }));
    // The index is 2, the record's place in the list as given, not 1, its place among the two tabs
    // drawn.
    expect(onSelect).toHaveBeenCalledWith(2, { name: '手枪' });
    expect(error).toHaveBeenCalled();
  });
});

/** Tabs over a pager that share one index, as the pages that swipe do. */
function Paged() {
  const [index, setIndex] = useState(0);
  return (
    <>
      <Tabs tabs={LABELS} selected={index} onSelect={setIndex} look="underline" />
      <SwipePager
        index={index}
        onSwipe={setIndex}
        testId="pager"
        pages={LABELS.map((label) => (
          <p key={label}>{`${label}的单子`}</p>
        ))}
      />
    </>
  );
}

/**
 * The pager's position is `scrollLeft / clientWidth`, so position 0.4 is a `scrollLeft` of 120. A
 * width of 0 would make the position null and the pager would ignore the scroll.
 */
const PAGE_WIDTH = 300;

/** The page in view, as the pager shows it. */
const shownPages = () =>
  screen
    .getAllByRole('tabpanel', { hidden: true })
    .flatMap((panel, i) => (panel.getAttribute('aria-hidden') === 'true' ? [] : [i]));

describe('Tabs over a SwipePager', () => {
  function paged() {
    render(<Paged />);
    const pager = screen.getByTestId('pager');
    // jsdom lays nothing out: the strip is given a width.
    Object.defineProperty(pager, 'clientWidth', { value: PAGE_WIDTH, configurable: true });
    // The scroll event has to be fired because the pager calls `onSwipe` only from its scroll
    // handler. No touch is simulated, so the pager sees no finger down and jumps to the whole page
    // once the index changes.
    const dragTo = (position: number) =>
      act(() => {
        pager.scrollLeft = position * PAGE_WIDTH;
        fireEvent.scroll(pager);
      });
    return { pager, dragTo };
  }

  it('moves the page with a tapped tab', () => {
    const { pager } = paged();
    fireEvent.click(screen.getByRole('tab', { name: '已完成' }));
    expect(selectedOf()).toEqual([false, false, true]);
    // The new index 2 differs from position 0, so the pager's layout effect jumps at once, with no
    // timer to wait for.
    expect(pager.scrollLeft).toBe(2 * PAGE_WIDTH);
    expect(shownPages()).toEqual([2]);
    expect(screen.getByText('已完成的单子')).toBeInTheDocument();
  });

  // The selection moves only when the position is more than 0.5 from it, and by one page per
  // scroll event. With 0.6, 1.2, 1.6 it goes to 1, stays (1.2 is 0.2 away), then goes to 2; a lone
  // 1.6 would stop at 1. With 0.6, 0.3 it goes to 1, then back, as 0.3 is 0.7 away.
  it.each([
    ['a drag let go before half a page', [0.4], [true, false, false]],
    ['a drag past half a page', [0.4, 0.6], [false, true, false]],
    ['a drag on across two pages', [0.6, 1.2, 1.6], [false, false, true]],
    ['a drag past half a page and back', [0.6, 0.3], [true, false, false]],
  ])('moves the tab with %s', (_case, positions, marks) => {
    const { dragTo } = paged();
    for (const p of positions) dragTo(p);
    expect(selectedOf()).toEqual(marks);
  });
});

describe('the looks', () => {
  const sheet = (name: string) => readFileSync(join(import.meta.dirname, name), 'utf8');
  // The lookahead demands that the class name ends there, so a rule for `.barAccent` does not
  // count as one for `.bar`.
  const ruled = (css: string, name: string) => new RegExp(`\\.${name}(?![\\w-])`).test(css);

  // A variant without a rule draws the browser's bare button or span, and nothing says so.
  it.each([
    ['each look of Tabs', 'tabs.module.css', TABS_LOOKS],
    ['each tone and size of Chip', 'chip.module.css', [...CHIP_TONES, ...CHIP_SIZES]],
  ])('has %s written in its sheet', (_case, file, names) => {
    const css = sheet(file);
    // Comparing the list of names without a rule to an empty one makes a failure print those
    // names.
    expect(names.filter((name) => !ruled(css, name))).toEqual([]);
  });
});
