/*
 * Opens the account switcher in a signed-in session and checks its height rule, health labels,
 * choice callback and its return after a binding. `open` builds a source whose reload may answer
 * other accounts than those shown first, and hands back the ids reported to the callback together
 * with the navigator. The opening call returns before the sheet is on screen, so the tests wait
 * for the list before they read it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { healthKey, SteamAccountStateController } from '@/core/models/steam_account_store';
import { QorSteamAccountData } from '@/entities/mall/qor_steam_account_entity';
import { QorSteamAccountStateData } from '@/entities/mall/qor_steam_account_state_entity';
import { emptyPagesNavigator, resetBackpackApp, settle, signedInBackpack } from '@/test/backpack_session';

import { type AccountSwitchSource, showSteamAccountBottomSheet } from './steam_account_bottom_sheet';

beforeEach(async () => {
  await signedInBackpack();
});
afterEach(() => {
  SteamAccountStateController.resetForTest();
  resetBackpackApp();
});

/**
 * `account(1)` gets the Steam id '76561', the same as the `steamId` of the source in `open`, so
 * the first account is the current one.
 */
const account = (i: number, url: string | null = 'https://t/?partner=1&token=a') =>
  new QorSteamAccountData().fromJson({
    id: `${i}`,
    steam_id: `7656${i}`,
    name: `账号${i}`,
    steam_trade_url: url,
  });

/**
 * `more` is the answer to a reload; left out, a reload brings back the same accounts.
 */
function open(accounts: QorSteamAccountData[], more: QorSteamAccountData[] = accounts) {
  const chosen: (string | null)[] = [];
  const source: AccountSwitchSource = {
    accounts,
    steamId: '76561',
    appId: 730,
    getBindSteamAccounts: async () => more,
  };
  const navigator = emptyPagesNavigator(['/backpack']);
  act(() => {
    showSteamAccountBottomSheet(
      source,
      SteamAccountStateController.find(),
      (a) => chosen.push(a.id),
      navigator,
    );
  });
  return { chosen, navigator };
}

describe('SteamAccountBottomSheet', () => {
  it.each([
    [4, false],
    [5, true],
  ])('%i accounts: fixed height %s', async (n, fixed) => {
    open(Array.from({ length: n }, (_, i) => account(i + 1)));
    const list = await screen.findByTestId('switcher-list');
    expect(list.style.height).toBe(fixed ? '375px' : '');
    expect(screen.getAllByRole('radio')).toHaveLength(n);
  });

  it('labels follow the shared health map while the sheet is open', async () => {
    open([account(1), account(2, null)]);
    await screen.findByTestId('switcher-list');
    // Account 1 has a trade URL and no health record, so it carries no label; account 2 is
    // labelled for its null URL alone.
    expect(screen.getAllByTestId('switcher-label').map((l) => l.textContent)).toEqual(['资料待完善']);
    const blocked = new QorSteamAccountStateData().fromJson({
      metrics: [{ name: 'vac', status: 0, healthStatus: 0 }],
    });
    act(() => SteamAccountStateController.find().putAnswered(healthKey(730, '76561'), blocked));
    expect(screen.getAllByTestId('switcher-label').map((l) => l.textContent)).toEqual([
      '无法交易',
      '资料待完善',
    ]);
  });

  it('the current account is marked; choosing it still reports it', async () => {
    const { chosen } = open([account(1), account(2)]);
    await screen.findByTestId('switcher-list');
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent('账号1');
    // The callback runs only after the dialog's promise has resolved, hence the click is followed
    // by a `settle` before `chosen` is read.
    await act(async () => void fireEvent.click(screen.getByText('账号1')));
    await act(() => settle());
    expect(chosen).toEqual(['1']);
  });

  it('after a binding the reloaded list shows, with the height decided at first', async () => {
    const four = Array.from({ length: 4 }, (_, i) => account(i + 1));
    const { navigator } = open(four, [...four, account(5)]);
    await screen.findByTestId('switcher-list');
    await act(async () => void fireEvent.click(screen.getByText('添加steam账号')));
    await waitFor(() => expect(navigator.top.settings.name).toBe('/steam_web'));
    await act(async () => void navigator.pop());
    await waitFor(() => expect(screen.getAllByText('账号5').length).toBeGreaterThan(0));
    // Five accounts are listed now, but the sheet opened with four, so no fixed height is set.
    // `at(-1)` takes the newest list should an earlier one still be in the document.
    expect(screen.getAllByTestId('switcher-list').at(-1)!.style.height).toBe('');
  });
});
