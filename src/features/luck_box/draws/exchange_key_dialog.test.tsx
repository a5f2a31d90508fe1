/*
 * Drives the key-code dialog as a user would, through its text box and buttons, and checks the
 * requests sent, the text shown and the value the dialog closes with. The view is opened by
 * ExchangeKeyDialog.show and rendered by the DialogHost that is mounted before each test. The
 * answers depend on the code typed: one code gives keys, while INVALID fails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { freshApp, requestsTo, resetApp, signIn } from '@/test/box_app';
import { DialogHost } from '@/ui/kit/dialog';

import { ERROR_LINE_MS, ExchangeKeyDialog } from './exchange_key_dialog';

// show() only hands its view to the dialog layer, so a DialogHost must be mounted before a test
// opens anything.
beforeEach(async () => {
  await freshApp();
  await signIn();
  render(<DialogHost />);
});
afterEach(() => {
  // The last test fakes the timers; restoring them here also covers a test that stops halfway.
  vi.useRealTimers();
  act(() => resetApp());
});

const field = () => screen.getByRole('textbox', { name: '口令' });
const exchange = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '点击兑换' })));

describe('key-code exchange dialog', () => {
  it('sends the code as typed, then shows the keys obtained; the close icon then says true', async () => {
    let handle!: ReturnType<typeof ExchangeKeyDialog.show>;
    act(() => void (handle = ExchangeKeyDialog.show()));
    fireEvent.change(field(), { target: { value: ' dune-2026 ' } });
    await exchange();
    // Form encoding writes a space as +, so the two + signs prove that the code is not trimmed.
    expect(requestsTo('/activity/lucky/exchange')[0].body).toBe('code=+dune-2026+');
    const success = await screen.findByTestId('key-exchange-success');
    expect(success).toHaveTextContent('获得 沙丘钥匙箱钥匙 x2');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(await handle.result).toBe(true);
  });

  it('an empty code is sent too; before any success the close icon says false', async () => {
    let handle!: ReturnType<typeof ExchangeKeyDialog.show>;
    act(() => void (handle = ExchangeKeyDialog.show()));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(await handle.result).toBe(false);
    act(() => void ExchangeKeyDialog.show());
    await exchange();
    // The first dialog was closed without sending, so the first request recorded belongs to the
    // second one.
    expect(requestsTo('/activity/lucky/exchange')[0].body).toBe('code=');
  });

  it('two taps in one frame send the code once; after the answer a tap sends again', async () => {
    act(() => void ExchangeKeyDialog.show());
    fireEvent.change(field(), { target: { value: 'INVALID' } });
    // Both clicks share one act, so the second comes before the first exchange has answered and
    // must be stopped by the busy flag.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '点击兑换' }));
      fireEvent.click(screen.getByRole('button', { name: '点击兑换' }));
    });
    await screen.findByText('兑换失败，请检查口令');
    expect(requestsTo('/activity/lucky/exchange')).toHaveLength(1);
    await exchange();
    await vi.waitFor(() => expect(requestsTo('/activity/lucky/exchange')).toHaveLength(2));
  });

  it('the error line hides 3 s after the first failure of a series', async () => {
    act(() => void ExchangeKeyDialog.show());
    fireEvent.change(field(), { target: { value: 'INVALID' } });
    // Faked before the first failure, so that the dialog's hide timer is created on the fake
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await exchange();
    await vi.waitFor(() => expect(screen.getByText('兑换失败，请检查口令')).toBeInTheDocument());
    act(() => void vi.advanceTimersByTime(2000));
    await exchange();
    await vi.waitFor(() => expect(requestsTo('/activity/lucky/exchange')).toHaveLength(2));
    // 2000 ms have passed, so the remaining 1000 complete the 3000. Had the second failure
    // restarted the countdown, the line would still show here.
    act(() => void vi.advanceTimersByTime(ERROR_LINE_MS - 2000));
    expect(screen.queryByText('兑换失败，请检查口令')).toBeNull();
    expect(field()).toHaveValue('INVALID');
  });
});
