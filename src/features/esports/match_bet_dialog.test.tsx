/*
 * Renders the bet sheet in a real dialog host with a known balance and bet limits, and drives it
 * through its keypad buttons. openSheet does the common setup; the cases then check how the typed
 * amount is clamped, refused or placed, and how the expected income follows the odd. The last
 * group pushes live odds through the shared WebSocketController while the sheet is open.
 */
import { ok } from '@fake/envelope';
import { server } from '@fake/node';
import { api } from '@fake/service';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createAppStoresOnFirstUse } from '@/app/stores';
import { GuessBetConfigModel } from '@/core/models/guess_bet_config_model';
import { PayAndRechargeModel } from '@/core/models/pay_and_recharge_model';
import { loadingHost } from '@/core/utils/loading';
import { toastHost } from '@/core/utils/toast';
import { QorBalanceData } from '@/entities/account/qor_balance_data';
import { CompetitionDetailDataMatchList } from '@/entities/esports/qor_match_details_entity';
import { signInSeededUserForEachTest } from '@/test/fake_session';
import { storeDeps } from '@/test/store_deps';
import { closeAllDialogsForTest, DialogHost } from '@/ui/kit/dialog';
import { lazyModel, MultiProvider } from '@/ui/screen/providers';

import { WebSocketController } from './live_odds';
import { showMatchBetDialog } from './match_bet_dialog';

signInSeededUserForEachTest();
// Closing the dialogs updates mounted components, hence the act. The stores, toast and loading
// overlay outlive a render and are reset for the next case.
afterEach(() => {
  act(() => closeAllDialogsForTest());
  createAppStoresOnFirstUse();
  toastHost.reset();
  loadingHost.dismiss();
});

/**
 * A market with NAVI at 1.85 on the left and FaZe at 2 on the right. The name and the type text
 * differ on purpose of telling which one the sheet uses as its title.
 */
const market = (code: number) =>
  new CompetitionDetailDataMatchList().fromJson({
    id: 'm1',
    name: '首个十杀',
    type: { code, text: '全场获胜' },
    odds: [
      { id: 'a', odd: 1.85, team: { short_name: 'NAVI', logo: '' } },
      { id: 'b', odd: 2, team: { short_name: 'FaZe', logo: '' } },
    ],
  });

/**
 * The usual limits: stakes from 10 to 100,000 and quick amounts of 100 and 500.
 */
const LIMITS = { min: 10, max: 100000, odd: 1.5, fast: [100, 500] };

/**
 * Opens the sheet for the left side and resolves once the sheet is on screen and its limits have
 * loaded.
 */
async function openSheet({
  code = 1,
  onBet = vi.fn(async (_amount: number): Promise<void> => undefined),
  limits = LIMITS as object,
}: { code?: number; onBet?: (amount: number) => Promise<void>; limits?: object } = {}) {
  // The handler must be in place before the render, since the sheet's limits come from this
  // request.
  server.use(api.get('/guess/guess/BetConfig', () => ok(limits)));
  // Two balances, 500 and 20, so the most that can be staked is 520.
  storeDeps().balance.balance = new QorBalanceData().fromJson({ money: 500, guess_money: 20 });
  const config = new GuessBetConfigModel();
  render(
    <MultiProvider
      providers={[
        lazyModel(PayAndRechargeModel, () => storeDeps().balance),
        lazyModel(GuessBetConfigModel, () => config),
      ]}
    >
      <DialogHost />
    </MultiProvider>,
  );
  const handle = act(() =>
    showMatchBetDialog({ market: market(code), isLeft: true, onBet, optionText: 'NAVI' }),
  );
  const sheet = await screen.findByTestId('bet-sheet');
  // The quick amounts and the minimum come from the loaded limits, so a press before this point
  // could meet other values.
  await vi.waitFor(() => expect(config.config).not.toBeNull());
  // Searches inside the sheet only; a string name has to match the whole label, so '0' does not
  // also find '+100'.
  const press = (name: string) => fireEvent.click(within(sheet).getByRole('button', { name }));
  return { sheet, press, onBet, handle };
}

describe('the bet sheet', () => {
  it('clamps to both balances and turns the quick amounts off at the total', async () => {
    const { sheet, press } = await openSheet();
    expect(
      within(sheet)
        .getAllByRole('button', { name: /^\+|MAX/ })
        .map((b) => b.textContent),
    ).toEqual(['+100', '+500', 'MAX']);
    // 6 is below the minimum of 10, which the red border marks.
    press('6');
    expect(within(sheet).getByTestId('bet-amount')).toHaveStyle({ borderColor: '#E12819' });
    // 6, 0, 0 would make 600; the amount stops at 520, the sum of both balances, and the border
    // turns grey again.
    press('0');
    press('0');
    expect(within(sheet).getByTestId('bet-amount')).toHaveTextContent('520');
    expect(within(sheet).getByTestId('bet-amount')).toHaveStyle({ borderColor: '#AAAAAA' });
    press('清除');
    press('MAX');
    expect(within(sheet).getByTestId('bet-amount')).toHaveTextContent('520');
    // With the whole balance staked there is nothing left to add, so each quick button is off.
    for (const name of ['MAX', '+100', '+500'])
      expect(within(sheet).getByRole('button', { name })).toBeDisabled();
    // 520 × 1.85 = 962.
    expect(within(sheet).getByTestId('bet-income')).toHaveTextContent('962');
    expect(sheet).toHaveTextContent('预测限额：10-100,000');
  });

  it('a stake below the minimum is refused and stays; a valid one is placed once and closes the sheet', async () => {
    // Resolves the pending bet by hand, which lets the test look at the sheet while the bet is
    // still being sent.
    let finish!: () => void;
    const onBet = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { sheet, press } = await openSheet({ onBet });
    // 5 is under the minimum of 10: a toast appears and onBet is not called.
    press('5');
    press('确定');
    expect(toastHost.current?.content.text).toBe('投入豆子数量不得少于10');
    expect(onBet).not.toHaveBeenCalled();
    // The refused 5 is still in the field, so one more digit makes it 50.
    press('0');
    press('确定');
    // The second press comes while the first bet is pending and must not place another.
    press('确定');
    expect(onBet).toHaveBeenCalledTimes(1);
    expect(onBet).toHaveBeenCalledWith(50);
    // The sheet stays open until the promise from onBet resolves.
    expect(screen.getByTestId('bet-sheet')).toBe(sheet);
    await act(async () => finish());
    await vi.waitFor(() => expect(screen.queryByTestId('bet-sheet')).toBeNull());
  });

  it.each([
    ['negative', { min: -10, max: -5, odd: 1.5, fast: [-100, 100] }],
    ['zero', { min: 0, max: 0, odd: 1.5, fast: [0, 100] }],
  ])('%s limits count as none given: 10 to 100,000, and no stake of 0 or less', async (_name, limits) => {
    // The fallback limits replace the given ones, and quick amounts of 0 or less are dropped,
    // leaving only +100 and MAX.
    const { sheet, press, onBet } = await openSheet({ limits });
    expect(sheet).toHaveTextContent('预测限额：10-100,000');
    expect(
      within(sheet)
        .getAllByRole('button', { name: /^\+|MAX/ })
        .map((b) => b.textContent),
    ).toEqual(['+100', 'MAX']);
    // With a minimum of 0 taken at its word this stake would pass; the fallback of 10 refuses it.
    press('0');
    press('确定');
    expect(toastHost.current?.content.text).toBe('投入豆子数量不得少于10');
    // Clears the field so that 6 and 0 make exactly 60, a stake within the fallback limits.
    press('清除');
    press('6');
    press('0');
    press('确定');
    expect(onBet).toHaveBeenCalledWith(60);
  });

  it.each([
    [1, true],
    [114, false],
  ])('a market of kind %i shows the team logo: %s', async (code, logo) => {
    const { sheet } = await openSheet({ code });
    // Kind 114 is titled by the market's own name, kind 1 by its type text.
    expect(sheet).toHaveTextContent(code === 114 ? '首个十杀' : '全场获胜');
    expect(sheet.querySelector('.esports-bet-option img') !== null).toBe(logo);
    expect(sheet).toHaveTextContent('@1.85');
  });

  // A live push moves the odd while the sheet is open: the sheet shows the odd the bet is placed at.
  it.each([
    [
      'this market, a new odd for the side',
      {
        id: 'm1',
        odds: [
          { id: 'a', odd: 2.1 },
          { id: 'b', odd: 1.7 },
        ],
      },
      '@2.1',
      '210',
    ],
    [
      'this market, the side without an odd',
      { id: 'm1', odds: [{ id: 'a' }, { id: 'b', odd: 1.7 }] },
      '@0.0',
      '0',
    ],
    ['this market, the side left out', { id: 'm1', odds: [] }, '@1.85', '185'],
    ['another market', { id: 'm2', odds: [{ id: 'a', odd: 2.1 }] }, '@1.85', '185'],
  ])('a push for %s', async (_, pushed, odd, income) => {
    const { sheet, press } = await openSheet();
    // A stake of 100 makes the income easy to read: 185 at 1.85, and 210 once the odd is 2.1.
    for (const key of ['1', '0', '0']) press(key);
    expect(within(sheet).getByTestId('bet-income')).toHaveTextContent('185');
    // Sets the push directly, without a frame to parse; act lets the open sheet render again
    // before the checks.
    act(() =>
      WebSocketController.find().setPushed(new CompetitionDetailDataMatchList().fromJson(pushed as never)),
    );
    // A side present without an odd counts as 0, so the income is 0 too. A side left out, or a
    // push for another market, keeps 1.85 and 185, the same distinction pushedOdd makes between
    // null and undefined.
    expect(sheet.querySelector('.esports-bet-odd')).toHaveTextContent(odd);
    expect(within(sheet).getByTestId('bet-income')).toHaveTextContent(income);
  });
});
