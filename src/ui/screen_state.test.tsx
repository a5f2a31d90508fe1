/*
 * Checks what `ScreenState` draws for each status and whether the page's list wrapper is present
 * around it. Three of the cases go through `show`, which renders one status with a full set of
 * props and returns the row builder's spy with the container; the last renders by hand, since
 * `show` always passes a `list`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import type { ScreenStatus } from '@/core/models/screen_resource';

import { ScreenState } from './screen_state';

function show(status: ScreenStatus, onRetry = () => {}) {
  const built = vi.fn(() => <div>rows</div>);
  const { container } = render(
    <ScreenState
      status={status}
      loading={<span>loading</span>}
      empty={{ text: '暂无订单', image: 'assets/images/no_order.png' }}
      failed={{ onRetry, retryClassName: 'page-retry' }}
      list={(inner) => <section data-testid="list">{inner}</section>}
    >
      {built}
    </ScreenState>,
  );
  return { built, container };
}

describe('ScreenState', () => {
  it.each<[ScreenStatus, string, boolean]>([
    ['loading', 'loading', false],
    ['failed', '加载失败', false],
    ['empty', '暂无订单', true],
    ['ready', 'rows', true],
  ])('%s shows %s, inside the list: %s', (status, text, inList) => {
    const { built } = show(status);
    expect(screen.getByText(text)).toBeInTheDocument();
    // `queryByTestId` gives null where `getByTestId` would throw, so a missing list can be
    // asserted for `loading` and `failed`.
    expect(screen.queryByTestId('list') !== null).toBe(inList);
    // Rows are built for `ready` alone, and once: a builder called early fails here even if its
    // output is never shown.
    expect(built).toHaveBeenCalledTimes(status === 'ready' ? 1 : 0);
  });

  it("shows the page's own empty picture", () => {
    const { container } = show('empty');
    // Matches only the end of the address, so a base path before `assets/` is accepted.
    expect(container.querySelector('img')!.getAttribute('src')).toMatch(/assets\/images\/no_order\.png$/);
  });

  it('retries from the failure', () => {
    const onRetry = vi.fn();
    show('failed', onRetry);
    const retry = screen.getByRole('button', { name: '重新加载' });
    expect(retry).toHaveClass('page-retry');
    fireEvent.click(retry);
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it('stands the empty view alone without a list', () => {
    render(
      <ScreenState
        status="empty"
        empty={{ text: '暂无数据', testId: 'empty' }}
        failed={{ onRetry: () => {} }}
      >
        {() => null}
      </ScreenState>,
    );
    expect(screen.getByTestId('empty')).toHaveTextContent('暂无数据');
  });
});
