/*
 * Compares the record classes exported by the mall modules with the rows registered under 'mall',
 * so that a class added without a row, or with a wrong name, fails here. The classes are found by
 * walking the module exports, which means a new module must also be added to the modules map to be
 * covered.
 */
import { describe, expect, it } from 'vitest';

import { JsonRecord, registeredRecords } from '@/json/record';

import * as shapes from './name_shapes';
import * as backPackage from './qor_back_package_entity';
import * as backPackageItem from './qor_back_package_item_entity';
import * as checkTradeUrl from './qor_check_trade_url_entity';
import * as exchange from './qor_package_exchange_entity';
import * as skinsItemInfo from './qor_skins_item_info';
import * as steamAccount from './qor_steam_account_entity';
import * as steamAccountState from './qor_steam_account_state_entity';
import * as stockList from './qor_stock_list_entity';
import * as track from './qor_track_entity';
import * as withdraw from './qor_withdraw_entity';
import * as sellingList from './selling_list_entity';
import * as sellResult from './steam_sell_result_entity';

const modules = {
  shapes,
  backPackage,
  backPackageItem,
  exchange,
  withdraw,
  track,
  steamAccount,
  steamAccountState,
  checkTradeUrl,
  stockList,
  skinsItemInfo,
  sellingList,
  sellResult,
};

/**
 * Testing the prototype keeps subclasses of JsonRecord and drops other functions and constants. A
 * class exported by two modules would appear twice and raise the count.
 */
const exported = Object.values(modules).flatMap((mod) =>
  Object.entries(mod).filter(
    ([, value]) => typeof value === 'function' && value.prototype instanceof JsonRecord,
  ),
);

describe('the records of the backpack, offers, Steam accounts and listings', () => {
  const rows = new Map(registeredRecords('mall').map((row) => [row.cls, row]));

  it('every exported record class has its own row under its own name, shared declarations none', () => {
    const classes = exported.filter(([name]) => !name.endsWith('Shape'));
    // The second argument of expect puts the class name into the failure message, since one loop
    // checks them all.
    for (const [name, cls] of classes) expect(rows.get(cls as never)?.name, name).toBe(name);
    for (const [name, cls] of exported.filter(([n]) => n.endsWith('Shape')))
      expect(rows.has(cls as never), name).toBe(false);
    // 45 name and status shapes and 60 records of the pages' payloads.
    expect(classes).toHaveLength(105);
  });
});
