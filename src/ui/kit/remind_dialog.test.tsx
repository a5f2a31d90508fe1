/*
 * Drives `RemindDialog.needIfShow` through the card it puts on screen: its button labels, the
 * confirmed path, the ways to dismiss it and a session that ends in between. Cases open the card
 * inside `act` and wait for it with a `find` query before pressing anything. Those that expect
 * silence pause 20 ms on real timers first, so a late call would still be caught.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { handleBackPress } from '@/core/routes/back_button';
import { NavigatorKey } from '@/core/routes/navigator_key';

import { endSessionForTest } from '../../core/session/session_tag';
import { closeAllDialogsForTest, closeSessionDialogs } from './dialog';
import { RemindDialog } from './remind_dialog';

// No case calls `render`, so the library's own cleanup has no tree to unmount; a card left open by
// the label cases would give the next case two "取消" buttons.
afterEach(() => act(() => closeAllDialogsForTest()));

const card = () => screen.queryByTestId('remind-dialog');

describe('RemindDialog.needIfShow', () => {
  it.each([
    [undefined, '确定'],
    ['去添加', '去添加'],
  ])('with sureTitle %s the confirm button reads %s', async (sureTitle, label) => {
    act(() => RemindDialog.needIfShow('确定删除地址？', () => {}, { sureTitle }));
    expect(await screen.findByText('确定删除地址？')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
  });

  it('returns before the answer and runs the action once, after the card is gone', async () => {
    const seen: boolean[] = [];
    // Notes at call time whether the card has gone, so `[true]` below proves the order as well as
    // a single run.
    const onSure = vi.fn(() => seen.push(card() === null));
    let returned = false;
    act(() => {
      RemindDialog.needIfShow('确认收货?', onSure);
      returned = true;
    });
    expect(returned).toBe(true);
    expect(onSure).not.toHaveBeenCalled();
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(onSure).toHaveBeenCalled());
    // `waitFor` stops at the first call; this pause leaves time for a second one to show in the
    // count.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(onSure).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([true]);
    expect(card()).toBeNull();
  });

  it.each<[string, () => Promise<void> | void]>([
    ['取消', () => void fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a tap outside', () => void fireEvent.click(screen.getByTestId('dialog-barrier'))],
    ['the back key', () => act(() => handleBackPress(new NavigatorKey(), async () => {}))],
  ])('%s closes the card and runs nothing', async (_name, dismiss) => {
    const onSure = vi.fn();
    act(() => RemindDialog.needIfShow('当前饰品正在匹配中是否确定取消？', onSure));
    await screen.findByTestId('remind-dialog');
    // The clicks return nothing and the back key a promise; `await` takes both.
    await dismiss();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(card()).toBeNull();
    expect(onSure).not.toHaveBeenCalled();
  });

  it('a session that ends right after "确定" runs nothing: the action belonged to it', async () => {
    const onSure = vi.fn();
    act(() => RemindDialog.needIfShow('确定解绑？', onSure));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    // With no `await` since the click, no timer or promise callback can run before the session
    // ends.
    act(() => {
      endSessionForTest();
      closeSessionDialogs();
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(onSure).not.toHaveBeenCalled();
  });
});
