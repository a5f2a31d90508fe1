/*
 * Drives the account sheet through the rendered DOM, with accounts handed straight to the
 * controller, and checks the choice of the default row separately as a pure function. `open`
 * starts the sheet without awaiting it and records what its promise resolves with, so a case can
 * tap rows and buttons first and look at the outcome afterwards. Each test begins with a signed-in
 * session that is reset when it ends. The last case also goes through the navigator: it leaves for
 * the Steam page, pops it and expects the sheet again with accounts from the service.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { QorSteamAccountData } from '@/entities/mall/qor_steam_account_entity';
import {
  emptyPagesNavigator,
  resetBackpackApp,
  sent,
  settle,
  signedInBackpack,
} from '@/test/backpack_session';
import { storeDeps } from '@/test/store_deps';
import { steamBindingArgs } from '@/web/steam_binding_args';

import { type BackpackUi, QorBackpackController } from './qor_backpack_controller';
import { defaultIndex, showSteamListSheet } from './steam_list_sheet';

beforeEach(async () => {
  await signedInBackpack();
});
afterEach(resetBackpackApp);

/**
 * The name doubles as id and as the token of the trade URL, so a returned URL tells which row was
 * chosen: "丙" gives one ending in token=丙. An explicit null leaves the account without a URL, as
 * the default applies only to undefined.
 */
const account = (
  name: string,
  isDefault: string,
  url: string | null = `https://t.example.com/?partner=1&token=${name}`,
) => new QorSteamAccountData().fromJson({ id: name, name, is_default: isDefault, steam_trade_url: url });

const noUi = {} as BackpackUi;

function open(accounts: QorSteamAccountData[]) {
  const navigator = emptyPagesNavigator(['/backpack']);
  const controller = new QorBackpackController({ navigator, ui: noUi, stores: storeDeps() });
  controller.setAccounts(accounts);
  // 'open' stands for a promise still pending, which keeps it apart from undefined (dismissed) and
  // null (chosen, but without a trade URL).
  let result: string | null | undefined | 'open' = 'open';
  act(() => {
    void showSteamListSheet(controller, navigator, () => true).then((value) => (result = value));
  });
  // `result` is a function so that it reads the variable when called; a plain value would stay
  // 'open' for good.
  return { navigator, controller, result: () => result };
}

const checked = () => screen.getByRole('radio', { checked: true });
const press = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

describe('defaultIndex', () => {
  it.each([
    ['no default: the first', ['1', '1'], 0],
    ['one default', ['1', '2', '1'], 1],
    ['two defaults: the later', ['2', '1', '2'], 2],
    ['no account', [], 0],
  ])('%s', (_name, flags, index) => {
    expect(defaultIndex(flags.map((flag, i) => account(`a${i}`, flag)))).toBe(index);
  });
});

describe('SteamListSheet', () => {
  it('preselects the default account and returns the chosen account’s trade URL', async () => {
    const { result } = open([account('甲', '1'), account('乙', '2'), account('丙', '1')]);
    expect(await screen.findByText('取回账号')).toBeInTheDocument();
    expect(checked()).toHaveTextContent('乙');
    fireEvent.click(screen.getByText('丙'));
    expect(checked()).toHaveTextContent('丙');
    await press('确定');
    await settle();
    expect(result()).toBe('https://t.example.com/?partner=1&token=丙');
  });

  it.each([
    ['the close icon', () => press('关闭')],
    ['a tap outside', () => act(async () => fireEvent.click(document.querySelector('.adm-mask')!))],
  ])('%s returns nothing', async (_name, dismiss) => {
    const { result } = open([account('甲', '2')]);
    await screen.findByText('取回账号');
    await dismiss();
    await waitFor(() => expect(result()).toBeUndefined());
  });

  it('an account without a trade URL returns none; with no account "确定" does nothing', async () => {
    const first = open([account('甲', '2', null)]);
    await screen.findByText('取回账号');
    await press('确定');
    await settle();
    expect(first.result()).toBeNull();

    const second = open([]);
    await waitFor(() => expect(screen.getAllByText('取回账号').length).toBeGreaterThan(0));
    // The first sheet may still be in the DOM, so the last "确定" button is the one that belongs to
    // the second.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: '确定' }).at(-1)!));
    await settle();
    expect(second.result()).toBe('open');
  });

  it('binding an account opens the Steam page, reloads the accounts and keeps the selected row', async () => {
    const { navigator, result } = open([account('甲', '2'), account('乙', '1')]);
    await screen.findByText('取回账号');
    fireEvent.click(screen.getByText('乙'));
    await press('添加Steam账号');
    await waitFor(() => expect(navigator.top.settings.name).toBe('/steam_web'));
    expect(navigator.top.settings.arguments).toEqual(steamBindingArgs());
    // The pop ends the wait on the pushed page, which lets the sheet's loop reload the accounts
    // and show itself again.
    act(() => void navigator.pop());
    // The fake's list: 小明 (default) and alt_account; the row chosen before stays selected.
    await waitFor(() => expect(screen.getByText('alt_account')).toBeInTheDocument());
    expect(sent('/steam/SteamAccount/list')).toEqual(['need_steam_status=1']);
    // The first sheet may still be leaving on a slow machine.
    await waitFor(() => expect(checked()).toHaveTextContent('alt_account'));
    // Binding closes one sheet and opens another, yet the caller's promise stays pending
    // throughout.
    expect(result()).toBe('open');
  });
});
