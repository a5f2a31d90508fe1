/*
 * Opens the prize note through its public function, as a caller would, and checks what it shows
 * and that both of its buttons end it. Nothing is rendered by hand: the dialog is looked up on the
 * screen after the call.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { QorLuckRollHistoryDataList } from '@/entities/box/qor_luck_roll_history_entity';
import type { JsonMap } from '@/json/json_text';

import { closeAllDialogsForTest } from '../kit/dialog';
import { showGetPrizeSuccessDialog } from './get_prize_success_dialog';

// The last case leaves its dialog open, so it has to be closed here or it would remain for a later
// test.
afterEach(() => act(() => closeAllDialogsForTest()));

const prize = (map: JsonMap) => new QorLuckRollHistoryDataList().fromJson(map);

describe('GetPrizeSuccessDialog', () => {
  it.each([
    ['关闭', () => screen.getByRole('button', { name: '关闭' })],
    ['我知道了', () => screen.getByRole('button', { name: '我知道了' })],
  ])('shows the prize and closes with %s', async (_name, button) => {
    let closed = false;
    act(() => {
      void showGetPrizeSuccessDialog(
        prize({
          id: 'LR1',
          name: { 'zh-CN': 'AK-47 | 红线' },
          image_url: 'https://img.example-cdn.com/a.png',
        }),
      ).then(() => (closed = true));
    });
    const dialog = await screen.findByTestId('get-prize-success-dialog');
    expect(dialog).toHaveTextContent('AK-47 | 红线');
    expect(dialog.querySelector('img[src="https://img.example-cdn.com/a.png"]')).not.toBeNull();
    // The async `act` also lets the promise callback run, so `closed` is already set when it is
    // checked below.
    await act(async () => fireEvent.click(button()));
    expect(screen.queryByTestId('get-prize-success-dialog')).toBeNull();
    expect(closed).toBe(true);
  });

  it('a prize without name or image still shows', async () => {
    act(() => void showGetPrizeSuccessDialog(prize({ id: 'LR2' })));
    expect(await screen.findByTestId('get-prize-success-dialog')).toBeInTheDocument();
  });
});
