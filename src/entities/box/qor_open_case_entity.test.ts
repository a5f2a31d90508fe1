/*
 * Checks how an opening result is read and written, using a fixture with three drawn entries. One
 * test takes the fixture through reading and back to the same map. Others change a copy to see how
 * a default and an unreadable number are handled. The last group feeds small maps of the wrong
 * shape and expects the conversion to fail as a whole.
 */
import text from '@fake/fixtures/box/open_case.json?raw';
import { describe, expect, it } from 'vitest';

import type { JsonMap } from '@/json/json_text';
import { JsonConversionError } from '@/json/record';
import { copyOf, expectSameJson, payloadOf } from '@/test/box_entity_support';

import {
  QorOpenCaseData,
  QorOpenCaseDataCases,
  QorOpenCaseDataCasesItems,
  QorOpenCaseDataCasesItemsItemName,
} from './qor_open_case_entity';

const payload = payloadOf(text);

describe('QorOpenCaseData from an opening of three', () => {
  it('reads the box, its contents and the drawn entries, and writes the same map back', () => {
    const rec = new QorOpenCaseData().fromJson(payload);
    expect(rec.cases).toBeInstanceOf(QorOpenCaseDataCases);
    expect(rec.casesItems).toHaveLength(3);
    expect(rec.winItems!.map((e) => e.inventoryId)).toEqual(['88410231', '88410232', '88410233']);
    const drawn = rec.winItems![0];
    expect(drawn).toBeInstanceOf(QorOpenCaseDataCasesItems);
    expect(drawn).toMatchObject({ grade: '2', noExchange: false });
    expect(drawn.item).toMatchObject({ exchangeMoney: 12, appid: '730' });
    // name and no_quality_name share one class
    expect(drawn.item!.name).toBeInstanceOf(QorOpenCaseDataCasesItemsItemName);
    expect(drawn.item!.noQualityName).toBeInstanceOf(QorOpenCaseDataCasesItemsItemName);
    expectSameJson(rec, payload);
  });

  it('an entry sent as exchanged keeps noExchange true; one without the key or with null keeps false', () => {
    // The edits below reach into nested entries, so they are made on a copy; `payload` is shared
    // with the other tests.
    const json = copyOf(payload);
    const win = json.win_items as JsonMap[];
    win[0].noExchange = true;
    delete win[1].noExchange;
    win[2].noExchange = null;
    const rec = new QorOpenCaseData().fromJson(json);
    // The default covers both a missing key and an explicit null, so a caller gets a boolean in
    // these cases, not null.
    expect(rec.winItems!.map((e) => e.noExchange)).toEqual([true, false, false]);
    const written = rec.winItems![1].toJson();
    // The key is written even though the input lacked it, and it comes last because `noExchange`
    // is the last field declared.
    expect(Object.keys(written).at(-1)).toBe('noExchange');
    expect(written.noExchange).toBe(false);
  });

  it('an exchange_money that is not a number leaves the item without a value', () => {
    const json = copyOf(payload);
    ((json.win_items as JsonMap[])[0].item as JsonMap).exchange_money = '—';
    // Text that does not parse as a number gives null for this field alone; the rest of the result
    // still loads.
    expect(new QorOpenCaseData().fromJson(json).winItems![0].item!.exchangeMoney).toBeNull();
  });

  // A wrong shape throws instead of turning into null. The text 'true' is not converted to a
  // boolean either, unlike numbers, which may arrive as text.
  it.each<[string, JsonMap]>([
    ['win_items an object', { win_items: {} }],
    ['an entry that is a text', { cases_items: ['50211'] }],
    ['noExchange a text', { win_items: [{ noExchange: 'true' }] }],
    ['cases a list', { cases: [] }],
  ])('fails on %s', (_name, json) => {
    expect(() => new QorOpenCaseData().fromJson(json)).toThrow(JsonConversionError);
  });
});
