import { expect } from 'vitest';

import * as beansBoxHistory from '@/entities/box/beans_box_history_entity';
import * as beansBoxNearlyWin from '@/entities/box/beans_box_nearly_win_entity';
import * as casesUserHistory from '@/entities/box/cases_user_history_entity';
import * as exchangeKey from '@/entities/box/exchange_key_entity';
import * as keyBox from '@/entities/box/key_box_entity';
import * as keyBoxNearlyWin from '@/entities/box/key_box_nearly_win_entity';
import * as banner from '@/entities/box/qor_banner_entity';
import * as caseLost from '@/entities/box/qor_case_lost_entity';
import * as luckRollHistory from '@/entities/box/qor_luck_roll_history_entity';
import * as luckRollPrizeList from '@/entities/box/qor_luck_roll_prize_list_entity';
import * as luckRollResult from '@/entities/box/qor_luck_roll_result_entity';
import * as luckState from '@/entities/box/qor_luck_state_entity';
import * as nearlyWin from '@/entities/box/qor_nearly_win_entity';
import * as notice from '@/entities/box/qor_notice_entity';
import * as openBoxDetails from '@/entities/box/qor_open_box_details_entity';
import * as openBoxList from '@/entities/box/qor_open_box_list_entity';
import * as openCase from '@/entities/box/qor_open_case_entity';
import * as recentlyLost from '@/entities/box/qor_recently_lost_entity';
import * as recommendBox from '@/entities/box/qor_recommend_box_entity';
import * as upgradeInfo from '@/entities/box/qor_upgrade_info_entity';
import { type JsonMap, type JsonValue, parseJson, stringifyJson } from '@/json/json_text';
import { type RecordClass, type RecordRow, registeredRecords } from '@/json/record';
import { isJsonMap } from '@/json/rules';

/** A fixture's payload parsed the way service answers are (never JSON.parse: 10.0 must stay 10.0). */
export function payloadOf(text: string): JsonMap {
  const value = parseJson(text);
  if (!isJsonMap(value)) throw new TypeError('the fixture is not a JSON object');
  return value;
}

/** A fixture whose payload is a JSON list of objects. */
export function payloadListOf(text: string): JsonMap[] {
  const value = parseJson(text);
  if (!Array.isArray(value) || !value.every(isJsonMap))
    throw new TypeError('the fixture is not a list of objects');
  return value as JsonMap[];
}

/** Compares JSON texts, so that key order, nulls and 3.0 against 3 all count. */
export function expectSameJson(actual: unknown, expected: JsonValue | unknown): void {
  expect(stringifyJson(actual)).toBe(stringifyJson(expected));
}

/** A deep copy of a payload part, to change in one test without touching the others. */
export function copyOf<T extends JsonValue>(value: T): T {
  return parseJson(stringifyJson(value)) as T;
}

/** The payload files of luck boxes, drops, fairness and lucky draws. */
export const luckBoxModules = {
  openBoxList,
  openBoxDetails,
  openCase,
  caseLost,
  recentlyLost,
  casesUserHistory,
  keyBoxNearlyWin,
  beansBoxNearlyWin,
  nearlyWin,
  upgradeInfo,
  keyBox,
  recommendBox,
  exchangeKey,
  luckRollPrizeList,
  luckRollResult,
  luckState,
  luckRollHistory,
  beansBoxHistory,
  banner,
  notice,
};

/** The conversion-table rows of the classes that those files export. */
export function luckBoxRows(): RecordRow[] {
  const exported = new Set<unknown>(Object.values(luckBoxModules).flatMap((m) => Object.values(m)));
  return registeredRecords('box').filter((row) => exported.has(row.cls));
}

/** The class registered under `name` among those rows. */
export function luckBoxClass(name: string): RecordClass {
  const row = luckBoxRows().find((r) => r.name === name);
  if (row === undefined) throw new Error(`no registered class ${name}`);
  return row.cls;
}
