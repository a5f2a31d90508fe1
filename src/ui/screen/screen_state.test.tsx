/*
 * Checks which view `ScreenState` puts on the screen for a status, and that the view lands inside
 * the page's list when there is one. Most cases render it once with a fixed status and vary the
 * `empty`, `failed` and `loading` props: common look, the page's own view, or the word `'empty'`
 * that sends another status to the empty view. The last case changes MobX data instead of props,
 * to show that the rows are observed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';

import type { ScreenStatus } from '@/core/models/screen_resource';

import { ScreenState } from './screen_state';

/**
 * The rows are built by a spy, so a test can tell rows that were never built from rows that were
 * built and not shown.
 */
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
  it.each<[ScreenStatus, string]>([
    ['loading', 'loading'],
    ['failed', '加载失败'],
    ['empty', '暂无订单'],
    ['ready', 'rows'],
  ])('%s shows %s inside the list, and builds the rows only when ready', (status, text) => {
    const { built } = show(status);
    expect(screen.getByTestId('list')).toHaveTextContent(text);
    // The pattern covers the texts of all four states, so exactly one match means that no other
    // state's view is drawn beside the expected one.
    expect(screen.queryAllByText(/^(loading|加载失败|暂无订单|rows)$/)).toHaveLength(1);
    expect(built).toHaveBeenCalledTimes(status === 'ready' ? 1 : 0);
  });

  it("shows the page's own empty picture", () => {
    const { container } = show('empty');
    expect(container.querySelector('img')!.getAttribute('src')).toMatch(/assets\/images\/no_order\.png$/);
  });

  it('retries from the failure', () => {
    const onRetry = vi.fn();
    show('failed', onRetry);
    const retry = screen.getByRole('button', { name: '重新加载' });
    // The page's class takes the place of the default `screen-state-retry`.
    expect(retry).toHaveClass('page-retry');
    fireEvent.click(retry);
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it.each<[ScreenStatus, 'loading' | 'failed']>([
    ['loading', 'loading'],
    ['failed', 'failed'],
  ])('a page that counts %s as empty shows its empty view', (status, prop) => {
    // The computed key passes `loading="empty"` in the first case and `failed="empty"` in the
    // second, so each status is redirected by its own prop.
    render(
      <ScreenState status={status} {...{ [prop]: 'empty' }} empty={{ text: '暂无记录' }}>
        {() => null}
      </ScreenState>,
    );
    expect(screen.getByText('暂无记录')).toBeInTheDocument();
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  // With no `failed` prop there is no `onRetry` to call, so the text falls back to the common one
  // and no button is drawn.
  it('a screen without a failure look still says it failed', () => {
    render(<ScreenState status="failed">{() => null}</ScreenState>);
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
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
    // `testId` sits on the box around the common widget, so finding the text within it covers
    // both. The `failed` prop is passed too, but plays no part while the status is `empty`.
    expect(screen.getByTestId('empty')).toHaveTextContent('暂无数据');
  });

  it("shows the empty view's own way on under its text", () => {
    const onTap = vi.fn();
    render(
      <ScreenState
        status="empty"
        empty={{ text: '暂无上架饰品', action: <button onClick={onTap}>去上架</button> }}
      >
        {() => null}
      </ScreenState>,
    );
    fireEvent.click(screen.getByRole('button', { name: '去上架' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it.each<[ScreenStatus, string]>([
    ['empty', 'own empty'],
    ['failed', 'own failure'],
    ['ready', 'rows'],
  ])("draws a page's own view for %s in place of the common one, inside the list", (status, text) => {
    render(
      <ScreenState
        status={status}
        empty={{ view: <p>own empty</p> }}
        failed={{ view: <p>own failure</p> }}
        list={(inner) => <section data-testid="list">{inner}</section>}
      >
        {() => <div>rows</div>}
      </ScreenState>,
    );
    // Anchored at both ends, so the common text appearing next to the page's own view would fail
    // the case.
    expect(screen.getByTestId('list')).toHaveTextContent(new RegExp(`^${text}$`));
    expect(screen.queryByRole('img')).toBeNull();
  });

  // The redirect must work for a ready-made `view` as well as for the common look tested above,
  // since `ScreenState` resolves the empty view before it looks at the status.
  it.each<[ScreenStatus, 'loading' | 'failed']>([
    ['loading', 'loading'],
    ['failed', 'failed'],
  ])('a page that counts %s as empty shows its own empty view', (status, prop) => {
    render(
      <ScreenState status={status} {...{ [prop]: 'empty' }} empty={{ view: <p>own empty</p> }}>
        {() => null}
      </ScreenState>,
    );
    expect(screen.getByText('own empty')).toBeInTheDocument();
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  // The array is read inside the callback, which `ScreenState` calls during its own observed
  // render. Nothing rerenders from outside, so the new text can come only from that tracking.
  it('redraws rows that change while the screen stays ready', () => {
    const rows = observable.array(['first']);
    render(<ScreenState status="ready">{() => <div>{rows.join(',')}</div>}</ScreenState>);
    act(() => {
      runInAction(() => rows.push('second'));
    });
    expect(screen.getByText('first,second')).toBeInTheDocument();
  });
});
