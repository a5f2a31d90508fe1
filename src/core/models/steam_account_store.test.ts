/*
 * Checks how Steam account health is judged, stored and fetched. The first group feeds hand-built
 * records through the pure functions that turn metrics into flags and flags into a warning label.
 * The second writes through the device store and reads back, and the third runs loaders against
 * the fake service, comparing the requests sent with what reaches the loader, the device and the
 * shared map. Store writes and requests return before they finish, so tests wait with `settle`
 * before looking at their results.
 */
import { recorder } from '@fake/service';
import { afterEach, describe, expect, it } from 'vitest';

import { QorSteamAccountData } from '@/entities/mall/qor_steam_account_entity';
import { QorSteamAccountStateData } from '@/entities/mall/qor_steam_account_state_entity';
import { stringifyJson } from '@/json/json_text';
import { signInSeededUserForEachTest } from '@/test/fake_session';

import { SpUtil } from '../prefs/sp_util';
import {
  accountHealth,
  healthKey,
  healthLabel,
  SteamAccountStateController,
  SteamAccountStore,
  SteamHealthLoader,
} from './steam_account_store';

signInSeededUserForEachTest();
// The shared map is a process-wide singleton, so an entry left by one test would stop `putStored`
// from filling the same key in the next. A loader picks up the instance when it is constructed, so
// each test has to build its loaders after this reset.
afterEach(() => SteamAccountStateController.resetForTest());

const ME = '76561198012345678';
const ALT = '76561198987654321';
/**
 * `writeAccounts`, `writeHealth` and `load` give the caller no promise to await. A real timer lets
 * their pending work run, including the microtask in which `load` fills the shared map.
 */
const settle = (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));
const healthRequests = () =>
  recorder.requests.filter((r) => r.path === '/steam/store/Health').map((r) => r.query);

/**
 * Builds a record through `fromJson`, as a decoded answer would be. Both numbers matter:
 * `inventoryPrivacy` is judged by `status` 1, the other metrics by `healthStatus` 0.
 */
const record = (metrics: [string, number | null, number | null][]) =>
  new QorSteamAccountStateData().fromJson({
    metrics: metrics.map(([name, status, healthStatus]) => ({ name, status, healthStatus })),
  });
const account = (url: string | null) => new QorSteamAccountData().fromJson({ steam_trade_url: url });

describe('account health summary', () => {
  it.each<[string, [string, number | null, number | null][] | null, string]>([
    // name, metrics [name, status, healthStatus] (null: no record), flags tradable/inventory/dota2
    ['no record', null, 'yes yes yes'],
    ['no metrics', [], 'yes yes yes'],
    ...['steamLocked', 'vac', 'tradeable', 'tradeLimited', 'steamGuard', 'apiKeyForbidden'].map(
      (name): [string, [string, number, number][], string] => [
        `${name} failed`,
        [[name, 0, 0]],
        'no yes yes',
      ],
    ),
    ['vac passed', [['vac', 0, 1]], 'yes yes yes'],
    ['inventory private', [['inventoryPrivacy', 1, 1]], 'yes no yes'],
    ['inventory privacy failed but status 0', [['inventoryPrivacy', 0, 0]], 'yes yes yes'],
    ['DOTA2 records hidden', [['dota2RecordPub', 0, 0]], 'yes yes no'],
    [
      'steamLogin and apiKey failing change nothing',
      [
        ['steamLogin', 0, 0],
        ['apiKey', 0, 0],
      ],
      'yes yes yes',
    ],
    [
      'absent values match nothing',
      [
        ['vac', null, null],
        ['inventoryPrivacy', null, null],
      ],
      'yes yes yes',
    ],
    [
      'order does not matter',
      [
        ['vac', 0, 1],
        ['vac', 0, 0],
        ['vac', 0, 1],
      ],
      'no yes yes',
    ],
  ])('%s', (_name, metrics, flags) => {
    // A null record must give the same flags as an empty metrics list: all start as true and only
    // a matching metric clears one.
    const h = accountHealth(metrics === null ? null : record(metrics));
    expect([h.tradable, h.inventoryPublic, h.dota2Public].map((f) => (f ? 'yes' : 'no')).join(' ')).toBe(
      flags,
    );
  });

  it.each<[string, [string, number, number][], string | null, string | null]>([
    [
      'cannot trade wins',
      [
        ['vac', 0, 0],
        ['inventoryPrivacy', 1, 1],
      ],
      null,
      '无法交易 red',
    ],
    ['then a private inventory', [['inventoryPrivacy', 1, 1]], null, '未公开库存 yellow'],
    ['then a missing trade URL', [], null, '资料待完善 yellow'],
    ['an empty trade URL counts as missing', [], '', '资料待完善 yellow'],
    [
      'hidden DOTA2 records are not in the label',
      [['dota2RecordPub', 0, 0]],
      'https://t/?partner=1&token=a',
      null,
    ],
  ])('label: %s', (_name, metrics, url, label) => {
    // The checks stop at the first hit. With `vac` at 0 and `inventoryPrivacy` at status 1, both
    // flags are false, yet only the red trade label comes back.
    const shown = healthLabel(accountHealth(record(metrics)), account(url));
    expect(shown ? `${shown.text} ${shown.tone}` : null).toBe(label);
  });
});

describe('stores', () => {
  it('the account list keeps its 17 keys in order and never stores the API key', async () => {
    const accounts = [
      new QorSteamAccountData().fromJson({ id: '31007', steam_id: ME, api_key: 'SECRET', steam_status: 0 }),
    ];
    SteamAccountStore.writeAccounts(accounts);
    await settle();
    const [text] = SpUtil.getObjectList('steam_accounts')!.map((map) => stringifyJson(map));
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      'id',
      'user_id',
      'steam_id',
      'name',
      'play_time',
      'trade_parent_token',
      'level',
      'main_game_id',
      'is_default',
      'create_time',
      'update_time',
      'status',
      'steam_trade_url',
      'avatar_url',
      'steam_created_time',
      'api_key',
      'steam_status',
    ]);
    // The `api_key` name stays in the stored map, as the key list above requires; only its value
    // must be absent.
    expect(text).not.toContain('SECRET');
    expect(SteamAccountStore.readAccounts()!.map((a) => [a.id, a.steamId])).toEqual([['31007', ME]]);
  });

  // Callers can tell "never stored" from "stored, but no accounts", so an empty list must survive
  // the round trip and not collapse to null.
  it('nothing stored reads as null, a stored empty list as []', async () => {
    expect(SteamAccountStore.readAccounts()).toBeNull();
    SteamAccountStore.writeAccounts([]);
    await settle();
    expect(SteamAccountStore.readAccounts()).toEqual([]);
  });

  it('health is stored per game under "steam" + app id + Steam id', async () => {
    SteamAccountStore.writeHealth(730, ME, record([['vac', 0, 0]]));
    await settle();
    // The device key carries the "steam" prefix, while `healthKey`, used for the in-memory maps,
    // does not.
    expect(SpUtil.getKeys()).toContain(`steam730${ME}`);
    expect(accountHealth(SteamAccountStore.readHealth(730, ME)).tradable).toBe(false);
    expect(SteamAccountStore.readHealth(570, ME)).toBeNull();
    expect(healthKey(570, ME)).toBe(`570${ME}`);
  });
});

describe('health loader', () => {
  it('"first": with nothing stored only the first lookup asks; an update always asks', async () => {
    let answers = 0;
    const loader = new SteamHealthLoader('first', () => answers++);
    expect(loader.load(730, ME)).toBeNull();
    // The first lookup cleared `isFirst`, so this miss returns null without a request, although it
    // is for another account.
    expect(loader.load(730, ALT)).toBeNull();
    expect(loader.load(730, ALT)).toBeNull();
    loader.load(730, ALT, { update: true });
    await settle();
    expect(healthRequests()).toEqual([`steam_id=${ME}&app_id=730`, `steam_id=${ALT}&app_id=730`]);
    // `onAnswer` runs once per answered request: one for the first lookup, one for the update.
    expect(answers).toBe(2);
    // The answers were stored: a later lookup finds them without asking.
    expect(loader.load(730, ME)).not.toBeNull();
    expect(healthRequests().length).toBe(2);
  });

  it('"missing": every lookup that finds nothing asks, for its own game', async () => {
    const loader = new SteamHealthLoader('missing', () => {});
    loader.load(730, ME);
    // The app id is part of the key, so a pending request for 730 does not count as a find for
    // 570.
    loader.load(570, ME);
    await settle();
    expect(healthRequests()).toEqual([`steam_id=${ME}&app_id=730`, `steam_id=${ME}&app_id=570`]);
    loader.load(570, ME);
    expect(healthRequests().length).toBe(2);
  });

  it('the stored record wins over the one held', async () => {
    const loader = new SteamHealthLoader('missing', () => {});
    loader.load(730, ME);
    await settle();
    // Written past the loader, whose own map still holds the service's answer. `load` reads the
    // device each time and overwrites the held record, so the failed `tradeable` metric shows.
    SteamAccountStore.writeHealth(730, ME, record([['tradeable', 0, 0]]));
    await settle();
    expect(accountHealth(loader.load(730, ME)).tradable).toBe(false);
  });

  it('an answer replaces the shared entry; a stored record only fills an empty one', async () => {
    const shared = SteamAccountStateController.find();
    const key = healthKey(730, ME);
    shared.putStored(key, record([['vac', 0, 0]]));
    // Has no effect because the key is taken. Had it replaced the entry, the empty record would
    // make the account tradable.
    shared.putStored(key, record([]));
    expect(accountHealth(shared.states.get(key)).tradable).toBe(false);
    new SteamHealthLoader('missing', () => {}).load(730, ME, { update: true });
    await settle();
    // The fake's answer for this account: tradable, inventory private.
    expect(accountHealth(shared.states.get(key))).toEqual({
      tradable: true,
      inventoryPublic: false,
      dota2Public: true,
    });
  });

  it('"first" leaves the shared map alone while its first request is still to come', async () => {
    SteamAccountStore.writeHealth(730, ME, record([]));
    await settle();
    const shared = SteamAccountStateController.find();
    const loader = new SteamHealthLoader('first', () => {});
    // The stored record is found, so no request starts and `isFirst` stays true, which also blocks
    // the copy into the shared map.
    loader.load(730, ME);
    await settle();
    expect(shared.states.has(healthKey(730, ME))).toBe(false);
    // Nothing is known for this account, so the first request starts and `isFirst` turns false.
    // The next lookup of the stored account may then queue its copy into the shared map.
    loader.load(730, ALT);
    loader.load(730, ME);
    await settle();
    expect(shared.states.has(healthKey(730, ME))).toBe(true);
  });
});
