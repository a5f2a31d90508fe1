/*
 * Checks the result dialog at three depths: the pure helpers for the total and the card tag, the
 * ResultExchange state on its own, and the whole dialog rendered through DialogHost. The state
 * tests pass in their own exchange callbacks, so they decide when an answer comes and what it
 * says. The dialog tests click real buttons and then look at the callbacks, the shown total or the
 * navigator. Dialogs and the chosen platform outlive a single test, so both are reset after each
 * one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Application } from '@/core/application';
import { devicePlatform, platformFacts, setPlatform } from '@/core/utils/platform_util';
import { QorOpenCaseDataCasesItems } from '@/entities/box/qor_open_case_entity';
import type { JsonMap } from '@/json/json_text';
import { emptyNavigator } from '@/test/box_app';
import { closeAllDialogsForTest, DialogHost } from '@/ui/kit/dialog';

import {
  cardTag,
  notYetExchanged,
  OpenBoxResultDialog,
  ResultExchange,
  resultTotal,
} from './open_box_result_dialog';

/**
 * Builds a record the way the service would send it. The item is merged after extra is spread, so
 * a test that overrides one item field keeps the default name and worth instead of losing the
 * whole item.
 */
const result = (money: number | string | null, extra: Record<string, unknown> = {}) =>
  new QorOpenCaseDataCasesItems().fromJson({
    grade: '2',
    inventory_id: `inv-${money}`,
    ...extra,
    item: {
      appid: '730',
      name: { 'zh-CN': `物品${money}` },
      exchange_money: money,
      ...(extra.item as object),
    },
  } as JsonMap);

// Closing dialogs updates React state, hence the act. The platform goes back to the device's own
// because the storage note tests replace it.
afterEach(() => {
  act(() => closeAllDialogsForTest());
  setPlatform(devicePlatform);
});

describe('result total', () => {
  // The text worth 1.10 comes out as 1.1 since Decimal drops trailing zeros, and three times 0.1
  // gives exactly 0.3 where plain numbers would give 0.30000000000000004.
  it.each([
    ['5, 3 and 0.005', [result(5), result(3), result(0.005)], '8.005'],
    ['a text worth and no worth', [result('1.10'), result(null)], '1.1'],
    ['an absent result', [result(2), null, undefined], '2'],
    ['0.1 three times, without float error', [result(0.1), result(0.1), result(0.1)], '0.3'],
  ])('%s', (_, items, total) => {
    expect(resultTotal(items).toString()).toBe(total);
  });
});

describe('per-item exchange', () => {
  // 8.005 less 5 leaves 3.005, above the closing limit of 0.01. Less 3 it leaves 0.005, which is
  // below the limit, so close runs although the third result is still unexchanged.
  it('5, 3 and 0.005: after the first two the total is 0.005 and the dialog closes', async () => {
    const items = [result(5), result(3), result(0.005)];
    const state = new ResultExchange(items);
    const close = vi.fn();
    const yes = vi.fn(async () => true);
    await state.exchangeOne(items[0], yes, close);
    expect(state.total.toString()).toBe('3.005');
    expect(close).not.toHaveBeenCalled();
    await state.exchangeOne(items[1], yes, close);
    expect(state.total.toString()).toBe('0.005');
    expect(close).toHaveBeenCalledOnce();
    expect(notYetExchanged(items)).toEqual([items[2]]);
  });

  // A refusal and a rejected promise must end alike: the total stays 5 + 3 + 1 = 9, the record
  // stays exchangeable and the error does not reach the caller.
  it.each([
    ['answers false', async () => false],
    ['fails', async () => Promise.reject(new Error('offline'))],
  ])('an exchange that %s changes nothing', async (_, answer) => {
    const items = [result(5), result(3), result(1)];
    const state = new ResultExchange(items);
    await state.exchangeOne(items[0], answer, vi.fn());
    expect(state.total.toString()).toBe('9');
    expect(items[0].noExchange).toBe(false);
  });

  it('a second tap while the first runs sends nothing more and lowers the total once', async () => {
    const items = [result(5), result(3), result(1)];
    const state = new ResultExchange(items);
    let answer!: (done: boolean) => void;
    // The promise stays open until the test calls answer. The callback runs before exchangeOne
    // first awaits, so answer is already set when the first call returns.
    const single = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const first = state.exchangeOne(items[0], single, vi.fn());
    const second = state.exchangeOne(items[0], single, vi.fn());
    answer(true);
    await Promise.all([first, second]);
    expect(single).toHaveBeenCalledOnce();
    expect(state.total.toString()).toBe('4');
    // By now the item is no longer running, so this third call is stopped by the noExchange flag
    // instead.
    await state.exchangeOne(items[0], single, vi.fn());
    expect(single).toHaveBeenCalledOnce();
  });

  it('an answer that comes after the dialog closed is ignored', async () => {
    const items = [result(5), result(3), result(1)];
    const state = new ResultExchange(items);
    let answer!: (done: boolean) => void;
    const pending = state.exchangeOne(items[0], () => new Promise((resolve) => (answer = resolve)), vi.fn());
    // Stands for the user closing the dialog while the request is under way; the later true must
    // neither mark the record nor lower the total.
    state.closed = true;
    answer(true);
    await pending;
    expect(items[0].noExchange).toBe(false);
    expect(state.total.toString()).toBe('9');
  });
});

describe('card tag', () => {
  const tagged = (appid: string, rarity: string | null, exterior: string | null) =>
    result(1, {
      item: {
        appid,
        rarity_name: rarity === null ? null : { 'zh-CN': rarity },
        exterior_name: exterior === null ? null : { 'zh-CN': exterior },
      },
    });

  // The game decides which text is used, not which text exists: the 730 item without an exterior
  // gets no tag even though it has a rarity.
  it.each([
    ['Dota 2 without exterior', tagged('570', '神话', null), { text: '神话', width: 30 }],
    ['Dota 2 with exterior', tagged('570', '神话', '崭新出厂'), { text: '神话', width: 30 }],
    ['another game', tagged('730', '保密', '崭新出厂'), { text: '崭新出厂', width: 49 }],
    ['another game without exterior', tagged('730', '保密', null), null],
    ['an empty rarity', tagged('570', '', null), null],
  ])('%s', (_, item, tag) => {
    expect(cardTag(item)).toEqual(tag);
  });
});

describe('result dialog', () => {
  // The host has to be mounted before the dialog is asked for, and act flushes the opening so that
  // the query right after it finds the dialog.
  const show = (...args: Parameters<typeof OpenBoxResultDialog.needIfShow>) => {
    render(<DialogHost />);
    act(() => OpenBoxResultDialog.needIfShow(...args));
    return screen.getByTestId('open-box-result');
  };
  const button = (dialog: HTMLElement, name: RegExp | string) => within(dialog).getByRole('button', { name });

  // The pattern wants a digit or point right after the label, which picks the bar's button with
  // its total. With a total of 0 the click closes the dialog and skips the exchange callback.
  it('a single result worth nothing shows 0; its exchange only closes', () => {
    const exchange = vi.fn();
    const dialog = show(false, [result(0)], exchange, vi.fn());
    expect(button(dialog, /^兑换[\d.]/)).toHaveTextContent('兑换0');
    act(() => void fireEvent.click(button(dialog, /^兑换[\d.]/)));
    expect(screen.queryByTestId('open-box-result')).toBeNull();
    expect(exchange).not.toHaveBeenCalled();
  });

  it('after one result was exchanged on its own, the bulk exchange takes the other two', async () => {
    const items = [result(5), result(3), result(2)];
    const exchange = vi.fn();
    const dialog = show(true, items, exchange, vi.fn(), { exchangeSingle: async () => true });
    expect(button(dialog, '再开三个')).toBeInTheDocument();
    const [card] = within(dialog).getAllByTestId('result-card');
    // The async act lets the awaited single exchange settle and the cards redraw before the next
    // line reads them.
    await act(async () => fireEvent.click(within(card).getByRole('button', { name: '兑换' })));
    expect(within(card).getByRole('button', { name: '已兑换' })).toBeInTheDocument();
    expect(within(dialog).getByTestId('result-total')).toHaveTextContent('5');
    act(() => void fireEvent.click(button(dialog, /^兑换[\d.]/)));
    // The total fell from 10 to 5, and the bulk list leaves out the first record because the
    // single exchange set its flag.
    expect(exchange).toHaveBeenCalledWith([items[1], items[2]]);
  });

  it('a trial offers another trial and the recharge page', () => {
    const navigator = emptyNavigator();
    Application.navigatorState.currentState = navigator;
    const again = vi.fn();
    let dialog = show(false, [result(5)], vi.fn(), again, { isTry: true });
    expect(dialog).toHaveTextContent('<试玩模式不会获得奖励>');
    act(() => void fireEvent.click(button(dialog, '再次试玩')));
    expect(again).toHaveBeenCalledOnce();

    // Each bar button closes the dialog, so the second one needs a new dialog. The host from show
    // is still mounted and is used again.
    act(() => OpenBoxResultDialog.needIfShow(false, [result(5)], vi.fn(), again, { isTry: true }));
    dialog = screen.getByTestId('open-box-result');
    act(() => void fireEvent.click(button(dialog, '立即充值')));
    expect(navigator.history.map((r) => r.settings.name)).toContain('/recharge');
    expect(again).toHaveBeenCalledOnce();
  });

  it.each([
    ['ios', '<饰品存放至QOR库存>'],
    ['android', '<饰品存放至澜果库存>'],
  ] as const)('on %s the storage note reads %s', (os, note) => {
    // Must come before show, because the note reads the platform while it renders.
    setPlatform(platformFacts(os));
    const dialog = show(false, [result(5)], vi.fn(), vi.fn());
    expect(dialog).toHaveTextContent(note);
    expect(button(dialog, '再来一次')).toBeInTheDocument();
  });
});
