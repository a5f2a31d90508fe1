/*
 * Opens the dialog through its exported opener, closes it with either button in turn, and expects
 * both a settled promise and no dialog left on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { closeAllDialogsForTest } from '../kit/dialog';
import { showOpenInfoDialog } from './open_info_dialog';

afterEach(() => act(() => closeAllDialogsForTest()));

describe('OpenInfoDialog', () => {
  it.each(['关闭', '我知道了'])('closes with %s', async (name) => {
    let closed = false;
    act(() => void showOpenInfoDialog().then(() => (closed = true)));
    expect(await screen.findByText('如何公开DOTA2比赛')).toBeInTheDocument();
    expect(screen.getByText('【DOTA2-设置-社交】')).toBeInTheDocument();
    // The async act lets the promise callback run, so `closed` is already set when it is read.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name })));
    expect(closed).toBe(true);
    expect(screen.queryByTestId('open-info-dialog')).toBeNull();
  });
});
