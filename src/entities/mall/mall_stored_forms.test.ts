/*
 * Saves Steam accounts, health states and inventory pages through SpUtil, reopens the store and
 * reads them back. The in-memory backend outlives the reopening, so a value must really have
 * reached it to be found again. Tests look at the backend's raw text where the stored form matters
 * and at rebuilt records elsewhere.
 */
import accountListText from '@fake/fixtures/mall/steam_account_list.json?raw';
import healthText from '@fake/fixtures/mall/steam_health.json?raw';
import stockText from '@fake/fixtures/mall/steam_stock_list.json?raw';
import { beforeEach, describe, expect, it } from 'vitest';

import { PrefKeys, steamHealthKey, steamStockKey } from '@/core/prefs/pref_keys';
import { SpUtil } from '@/core/prefs/sp_util';
import { stringifyJson } from '@/json/json_text';
import { recordFromJson, recordListFromJson } from '@/json/record';
import { expectSameJson, payloadListOf, payloadOf } from '@/test/account_entity_support';
import { memoryPreferences } from '@/test/memory_preferences';

import { QorSteamAccountData } from './qor_steam_account_entity';
import { QorSteamAccountStateData } from './qor_steam_account_state_entity';
import { QorStockListData } from './qor_stock_list_entity';

/**
 * Must equal the id of the first account in the account fixture, because the accounts test
 * compares the two.
 */
const steamId = '76561198012345678';
let backend: ReturnType<typeof memoryPreferences>;

/** Closes and reopens the store, so that reads come from what the platform store holds. */
async function reopen(): Promise<void> {
  // The reset has to come before getInstance, and it passes the same backend again, so data
  // written earlier in the test is still there.
  SpUtil.resetForTest(backend);
  await SpUtil.getInstance();
}

// A new backend per test keeps entries from leaking; the absent-entry test relies on this.
beforeEach(async () => {
  backend = memoryPreferences();
  await reopen();
});

describe('"steam_accounts": the bound accounts', () => {
  it('read back equal in every key, with api_key null and the key kept out of the store', async () => {
    const accounts = recordListFromJson(QorSteamAccountData, payloadListOf(accountListText));
    await SpUtil.putObjectList(PrefKeys.steamAccounts, accounts);
    await reopen();

    const stored = backend.data.get('steam_accounts')!;
    // Looks at the raw stored text, because a null read back could also come from the reading side
    // dropping a key that had been stored.
    expect(stored).not.toContain('FAKEKEY');
    const back = SpUtil.getObjectList(PrefKeys.steamAccounts)!.map((map) =>
      new QorSteamAccountData().fromJson(map),
    );
    expect(back.map((a) => a.apiKey)).toEqual([null, null]);
    expect(back.map((a) => a.steamId)).toEqual([steamId, '76561198987654321']);
    expectSameJson(back, accounts);
  });

  // Reading gives an empty list and not null, so a saved list without accounts differs from an
  // entry that is missing.
  it('an empty account list is stored as an empty list', async () => {
    await SpUtil.putObjectList(PrefKeys.steamAccounts, recordListFromJson(QorSteamAccountData, []));
    await reopen();
    expect(SpUtil.getObjectList(PrefKeys.steamAccounts)).toEqual([]);
  });
});

describe('"steam" + app id + Steam id: the last known health', () => {
  it('is named by the app id and Steam id with nothing between', () => {
    expect(steamHealthKey(730, steamId)).toBe(`steam730${steamId}`);
  });

  it.each([
    ['with its checks', payloadOf(healthText)],
    ['with metrics null', { ...payloadOf(healthText), metrics: null }],
  ])('round trips %s', async (_name, payload) => {
    const state = recordFromJson(QorSteamAccountStateData, payload);
    await SpUtil.putObject(steamHealthKey(730, steamId), state);
    await reopen();

    // Spelling the key out here, after writing through steamHealthKey, ties the stored name to the
    // exact format.
    const back = recordFromJson(QorSteamAccountStateData, SpUtil.getStringObject(`steam730${steamId}`));
    // Holds for both rows: null metrics still count as a written key.
    expect(Object.keys(back.toJson())).toHaveLength(14);
    expectSameJson(back, state);
  });

  it('an absent entry counts as none', () => {
    expect(SpUtil.getStringObject(steamHealthKey(570, steamId))).toBeNull();
  });
});

describe('"stock" + app id + Steam id: the kept Steam inventory page', () => {
  it('keeps the items in order with their prices, selection, nested records and fetch time', async () => {
    const page = recordFromJson(QorStockListData, payloadOf(stockText));
    // These members are set after conversion, as changes made in memory, and must survive storage
    // along with the values from the payload. The second item is left alone, so its 88 and true
    // come from the fixture.
    page.getTime = 1766300000;
    page.list![0].inputPrice = 515;
    page.list![0].isSelected = true;
    await SpUtil.putObject(steamStockKey(730, steamId), page);
    await reopen();

    const text = backend.data.get(`stock730${steamId}`)!;
    expect(text).toContain('"inputPrice":515.0'); // a whole price stays a real number
    const back = recordFromJson(QorStockListData, SpUtil.getStringObject(steamStockKey(730, steamId)));
    expect(back.getTime).toBe(1766300000);
    expect(back.list!.map((item) => [item.token, item.inputPrice, item.isSelected])).toEqual([
      ['stk_8b1f02', 515, true],
      ['stk_8b1f03', 88, true],
    ]);
    expect(back.list![0].assetInfo!.stickers).toEqual(page.list![0].assetInfo!.stickers);
    // Comparing the texts also covers key order and number form, which the member checks above do
    // not.
    expect(stringifyJson(back)).toBe(stringifyJson(page));
  });
});
