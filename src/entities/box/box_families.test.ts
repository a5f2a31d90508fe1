/*
 * Pins how the box payload classes read and write JSON: the order of the written keys, the kind in
 * which a field is held, the class of nested records and the values a new instance starts with.
 * Classes are fetched by name through luckBoxClass and luckBoxRows, so a table of class names can
 * drive the tests through it.each. JSON goes in through read, and the outcome is judged on the
 * member, on what toJson gives back, or on both. Writing follows the field order of the model
 * classes, so moving a field there breaks a key list here.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';

import { QorBackPackageDataListItem } from '@/entities/mall/qor_back_package_item_entity';
import { type JsonMap, type JsonValue, stringifyJson } from '@/json/json_text';
import { JsonConversionError, type JsonRecord, type RecordClass } from '@/json/record';
import { luckBoxClass, luckBoxRows } from '@/test/box_entity_support';

/**
 * Keeps the digits of a JSON number as they were written. A JavaScript number cannot tell 3.0 from
 * 3, and a text field must hold "3.0" unchanged.
 */
const ln = (text: string) => new LosslessNumber(text);
type Rec = JsonRecord & Record<string, unknown>;
/**
 * Fills a new instance from the JSON. The cast to Rec opens members by string name, so a misspelt
 * member yields undefined instead of a compile error.
 */
const read = (name: string, json: JsonMap): Rec => new (luckBoxClass(name))().fromJson(json) as Rec;
/**
 * An instance that has read nothing still writes its fields, with null for those without a value.
 * Its keys are therefore the full list in writing order, and no sample JSON is needed.
 */
const keysOf = (name: string) => Object.keys(new (luckBoxClass(name))().toJson());

/**
 * Joined with commas, this list also picks the name classes out of the registry further down, so
 * its order matters as much as its content.
 */
const PAIR = ['zh-CN', 'en-US'];
const TRIPLE = ['zh-CN', 'en-US', 'zh-HK'];

// ---------------------------------------------------------------------------------------------------

describe('skin item records', () => {
  // null stands for a class without no_quality_name. The other values are the places that
  // skinItemWithNoQualityNameFields accepts.
  type Place = 'afterName' | 'afterExteriorName' | 'last' | null;
  // The class expected behind each name member. nq is null where the class has no such member;
  // otherwise it names a class of its own or one shared with name or exterior_name.
  type Shapes = { name: string; nq: string | null; quality: string; rarity: string; exterior: string };
  // Derives four class names from the item class: "OpenBoxDetailsDataListItem" gives
  // "OpenBoxDetailsDataListItemRarityName" for rarity. nq is passed in whole because its class
  // follows no single pattern from row to row.
  const pairs = (prefix: string, nq: string | null): Shapes => ({
    name: `${prefix}Name`,
    nq,
    quality: `${prefix}QualityName`,
    rarity: `${prefix}RarityName`,
    exterior: `${prefix}ExteriorName`,
  });
  // class, how it holds exchange_money, where no_quality_name stands, its name classes, triples?
  const table: [string, 'text' | 'decimal', Place, Shapes, boolean][] = [
    [
      'QorOpenCaseDataCasesItemsItem',
      'decimal',
      'afterName',
      pairs('QorOpenCaseDataCasesItemsItem', 'QorOpenCaseDataCasesItemsItemName'),
      false,
    ],
    [
      'QorOpenBoxListDataListCasesItemsItem',
      'text',
      null,
      pairs('QorOpenBoxListDataListCasesItemsItem', null),
      false,
    ],
    [
      'OpenBoxDetailsDataListItem',
      'decimal',
      'afterExteriorName',
      pairs('OpenBoxDetailsDataListItem', 'OpenBoxDetailsDataListItemExteriorName'),
      false,
    ],
    [
      'QorCaseLostDataBodyWinItemItem',
      'text',
      null,
      { ...pairs('QorCaseLostDataBodyWinItemItem', null), name: 'CaseLostDataBodyWinItemItemName' },
      false,
    ],
    [
      'QorRecentlyLostDataLastWinItemItem',
      'decimal',
      'last',
      pairs('QorRecentlyLostDataLastWinItemItem', 'QorRecentlyLostDataLastWinItemItemExteriorName'),
      false,
    ],
    [
      'QorRecentlyLostDataBestWinItemItem',
      'text',
      null,
      pairs('QorRecentlyLostDataBestWinItemItem', null),
      false,
    ],
    [
      'CasesUserHistoryDataListItem',
      'text',
      'afterName',
      pairs('CasesUserHistoryDataListItem', 'CasesUserHistoryDataListItemNoQualityName'),
      true,
    ],
    [
      'KeyBoxNearlyWinDataListWinItemItem',
      'decimal',
      'afterName',
      pairs('KeyBoxNearlyWinDataListWinItemItem', 'KeyBoxNearlyWinDataListWinItemItemNoQualityName'),
      true,
    ],
  ];

  // The 15 common keys are cut into runs of 3, 8 and 4 at the points where no_quality_name can be
  // inserted.
  const head = ['appid', 'item_id', 'name'];
  const codes = [
    'quality',
    'quality_color',
    'rarity',
    'rarity_color',
    'exterior',
    'quality_name',
    'rarity_name',
    'exterior_name',
  ];
  const tail = ['image_url', 'custom_image_url', 'exchange_money', 'type'];
  // With the extra key there are 16: it stands fourth for afterName, twelfth for afterExteriorName
  // and sixteenth for last.
  const order: Record<string, string[]> = {
    none: [...head, ...codes, ...tail],
    afterName: [...head, 'no_quality_name', ...codes, ...tail],
    afterExteriorName: [...head, ...codes, 'no_quality_name', ...tail],
    last: [...head, ...codes, ...tail, 'no_quality_name'],
  };

  // The lists are compared in order, so a moved field fails even when no key is lost. A null place
  // falls back to the 15-key list.
  it.each(table)('%s writes its keys in order (no_quality_name: %s, %s)', (name, _money, place) => {
    expect(keysOf(name)).toEqual(order[place ?? 'none']);
  });

  it.each(table)(
    '%s: without no_quality_name it writes no such key; with it, null while absent',
    (name, _m, place) => {
      // Only the Chinese text is given, so a class with this field has to fill in en-US as null.
      // Two keys are expected even from the items whose other names have three languages.
      const json = read(name, { no_quality_name: { 'zh-CN': '红线' } }).toJson();
      if (place === null) {
        // A key that the class does not declare is dropped on reading and does not come back in
        // the output.
        expect(json).not.toHaveProperty('no_quality_name');
      } else {
        expect(json.no_quality_name).toEqual({ 'zh-CN': '红线', 'en-US': null });
        // Without the key the whole nested record is null, not an object with null texts.
        expect(read(name, {}).toJson().no_quality_name).toBeNull();
      }
    },
  );

  // The third column is JSON text, so quotes tell a text from a number. The input 12 becomes "12"
  // in a text field, while a decimal field holds 12 and writes 12.0. 'abc' passes through a text
  // field but becomes null in a decimal one, which also ignores blanks around a number.
  const moneyInputs: Record<'text' | 'decimal', [JsonValue, unknown, string][]> = {
    // input, member, as written
    text: [
      ['12.5', '12.5', '"12.5"'],
      [12, '12', '"12"'],
      [ln('12.5'), '12.5', '"12.5"'],
      [ln('3.0'), '3.0', '"3.0"'],
      ['abc', 'abc', '"abc"'],
    ],
    decimal: [
      ['12.5', 12.5, '12.5'],
      [12, 12, '12.0'],
      [ln('12.5'), 12.5, '12.5'],
      [' 0.01 ', 0.01, '0.01'],
      ['abc', null, 'null'],
    ],
  };
  // Pairs each class with the five inputs of its own kind: four text classes and four decimal
  // classes give 40 rows.
  const moneyRows = table.flatMap(([name, kind]) =>
    moneyInputs[kind].map(([input, member, written]) => [name, kind, input, member, written] as const),
  );

  it.each(moneyRows)(
    '%s (%s) reads exchange_money %j as %j, written %s',
    (name, _kind, input, member, written) => {
      const rec = read(name, { exchange_money: input });
      expect(rec.exchangeMoney).toBe(member);
      // Compared as JSON text because 12 and 12.0 are the same JavaScript number and differ only
      // once written.
      expect(stringifyJson(rec.toJson().exchange_money)).toBe(written);
    },
  );

  // A decimal field is stricter with a boolean than with bad text: 'abc' becomes null, but true
  // stops the conversion of the whole record.
  it.each(table)('%s (%s): exchange_money true is the text "true" or ends a real member', (name, money) => {
    if (money === 'text') expect(read(name, { exchange_money: true }).exchangeMoney).toBe('true');
    else expect(() => read(name, { exchange_money: true })).toThrow(JsonConversionError);
  });

  it.each(table)('%s holds each name in its own class, pair or triple', (name, _m, _p, shapes, triples) => {
    // Each name gets all three languages, so the keys written back reveal the shape of its class:
    // a pair loses zh-HK, a triple keeps it.
    const all = { 'zh-CN': '中', 'en-US': 'en', 'zh-HK': '港' };
    const rec = read(name, {
      name: all,
      no_quality_name: all,
      quality_name: all,
      rarity_name: all,
      exterior_name: all,
    });
    // noQualityName is marked false in all rows because it stays a pair even where the item's
    // other names are triples.
    const members: [string, string | null, boolean][] = [
      ['name', shapes.name, triples],
      ['noQualityName', shapes.nq, false],
      ['qualityName', shapes.quality, triples],
      ['rarityName', shapes.rarity, triples],
      ['exteriorName', shapes.exterior, triples],
    ];
    for (const [member, cls, triple] of members) {
      // The JSON did contain no_quality_name, so this also shows that reading adds no undeclared
      // member to the record.
      if (cls === null) {
        expect(rec).not.toHaveProperty(member);
        continue;
      }
      const held = rec[member] as Rec;
      // Name classes of the same shape hold equal contents, so only the class can tell them apart.
      // Comparing the constructor is stricter than instanceof, which would accept a subclass too.
      expect(held.constructor).toBe(luckBoxClass(cls));
      expect(held.zhCn).toBe('中');
      expect(Object.keys(held.toJson())).toEqual(triple ? TRIPLE : PAIR);
    }
  });

  it.each(table)('%s fails on a name that is not an object', (name) => {
    // Bare text is not taken as the Chinese name. The pattern also requires the message to mention
    // the JSON key, so a failure can be traced to its field.
    expect(() => read(name, { rarity_name: '保密' })).toThrow(/rarity_name.*record/);
  });
});

// ---------------------------------------------------------------------------------------------------

describe('box entry records', () => {
  const listed = ['id', 'grade', 'is_recommend', 'is_special', 'item'];
  // Differs from the listed entry by odds after grade, and by key and inventory_id after item.
  const dropped = ['id', 'grade', 'odds', 'is_recommend', 'is_special', 'item', 'key', 'inventory_id'];
  // class, keys, grade kind, item class
  const table: [string, string[], 'text' | 'integer', string][] = [
    [
      'QorOpenCaseDataCasesItems',
      ['id', 'grade', 'is_recommend', 'is_special', 'item', 'inventory_id', 'noExchange'],
      'text',
      'QorOpenCaseDataCasesItemsItem',
    ],
    ['QorOpenBoxListDataListCasesItems', listed, 'text', 'QorOpenBoxListDataListCasesItemsItem'],
    ['OpenBoxDetailsDataList', listed, 'text', 'OpenBoxDetailsDataListItem'],
    ['QorCaseLostDataBodyWinItem', dropped, 'integer', 'QorCaseLostDataBodyWinItemItem'],
    ['QorRecentlyLostDataLastWinItem', dropped, 'text', 'QorRecentlyLostDataLastWinItemItem'],
    ['QorRecentlyLostDataBestWinItem', dropped, 'text', 'QorRecentlyLostDataBestWinItemItem'],
  ];

  it.each(table)('%s writes its keys in order', (name, keys) => {
    expect(keysOf(name)).toEqual(keys);
  });

  it.each(table)('%s holds its item as a %s… record', (name, _keys, _grade, item) => {
    // The item class decides how the nested fields are converted, so a wrong class here could
    // change the kind of exchange_money without any error.
    expect(read(name, { item: { appid: '570' } }).item).toBeInstanceOf(luckBoxClass(item));
    // An array is an object to typeof, yet it is refused as a record.
    expect(() => read(name, { item: [] })).toThrow(JsonConversionError);
  });

  // An integer field drops the fraction of a number token, 2.7 to 2, and turns text that is no
  // number into null. A text field keeps the digits, so 2.7 stays '2.7'.
  const gradeInputs: Record<'text' | 'integer', [JsonValue, unknown][]> = {
    text: [
      [2, '2'],
      ['2', '2'],
      [ln('2.7'), '2.7'],
      ['4', '4'],
    ],
    integer: [
      [2, 2],
      ['2', 2],
      [ln('2.7'), 2],
      ['two', null],
    ],
  };
  // The gap in the pattern skips the key list. Six classes with four inputs each give 24 rows.
  const gradeRows = table.flatMap(([name, , kind]) =>
    gradeInputs[kind].map(([input, expected]) => [name, kind, input, expected] as const),
  );

  it.each(gradeRows)('%s (grade %s) reads grade %j as %j', (name, _kind, input, expected) => {
    expect(read(name, { grade: input }).grade).toBe(expected);
  });
});

// ---------------------------------------------------------------------------------------------------

describe('case records', () => {
  // These 13 keys and the 9 of tail are common to the four case classes. The cut lies where the
  // list payload inserts label.
  const head = [
    'id',
    'name',
    'appid',
    'background',
    'prospect',
    'is_recommend',
    'is_hot',
    'has_time_limit',
    'has_inventories_limit',
    'start_time',
    'end_time',
    'grade',
    'has_luck_points',
  ];
  const tail = [
    'series_type',
    'series_parent_id',
    'market_price',
    'one_price',
    'sales',
    'user_sales',
    'sold',
    'limit_start_time',
    'limit_cycle_day',
  ];
  // class, keys, price kind, name class, grade class
  const table: [string, string[], 'text' | 'decimal', string, string][] = [
    [
      'QorOpenCaseDataCases',
      [...head, ...tail],
      'text',
      'QorOpenCaseDataCasesName',
      'QorOpenCaseDataCasesGrade',
    ],
    [
      'QorOpenBoxListDataListCases',
      [...head, 'label', ...tail, 'items', 'user_luck_points', 'user_sold'],
      'decimal',
      'QorOpenBoxListDataListCasesName',
      'QorOpenBoxListDataListCasesGrade',
    ],
    [
      'QorOpenBoxDetailsDataCases',
      [...head, ...tail, 'user_sold', 'user_luck_points'],
      'text',
      'QorOpenBoxDetailsDataCasesName',
      'QorOpenBoxDetailsDataCasesGrade',
    ],
    [
      'QorCaseLostDataBodyCases',
      [...head, ...tail],
      'text',
      'QorCaseLostDataBodyCasesName',
      'QorCaseLostDataBodyCasesGrade',
    ],
  ];

  // The list and details payloads end with the same two keys in opposite order: user_luck_points
  // comes first in the list, user_sold first in the details.
  it.each(table)('%s writes its keys in order', (name, keys) => {
    expect(keysOf(name)).toEqual(keys);
    // 26 is the sum for the list payload: 13 head keys, label, 9 tail keys and 3 more after them.
    expect(keys.length).toBe(name === 'QorOpenBoxListDataListCases' ? 26 : keys.length);
  });

  it.each(table)('%s holds name and grade in classes of its own', (name, _k, _p, nameCls, gradeCls) => {
    const rec = read(name, { name: { 'zh-CN': '红线行动' }, grade: { '1': '85%' } });
    expect(rec.name).toBeInstanceOf(luckBoxClass(nameCls));
    expect(rec.grade).toBeInstanceOf(luckBoxClass(gradeCls));
  });

  const priceInputs: Record<'text' | 'decimal', [JsonValue, unknown][]> = {
    text: [
      ['9.90', '9.90'],
      [10, '10'],
      [ln('0.01'), '0.01'],
    ],
    decimal: [
      ['9.90', 9.9],
      [10, 10],
      [ln('0.01'), 0.01],
      ['free', null],
    ],
  };
  // Three text classes with three inputs and one decimal class with four give 13 rows.
  const priceRows = table.flatMap(([name, , kind]) =>
    priceInputs[kind].map(([input, expected]) => [name, kind, input, expected] as const),
  );

  it.each(priceRows)('%s (%s) reads market_price and one_price %j as %j', (name, _kind, input, expected) => {
    // One input serves both prices because priceFields sets their kind together; a class built
    // from caseTailFields cannot mix text and decimal.
    const rec = read(name, { market_price: input, one_price: input });
    expect([rec.marketPrice, rec.onePrice]).toEqual([expected, expected]);
  });

  // sold does not follow the price kind: caseTailFields fixes it as an integer, so text digits
  // become a number in all four classes.
  it.each(table)('%s reads sold as an integer', (name) => {
    expect(read(name, { sold: '18342' }).sold).toBe(18342);
  });
});

// ---------------------------------------------------------------------------------------------------

describe('grade records', () => {
  const grades = [
    'QorOpenCaseDataCasesGrade',
    'QorOpenBoxListDataListCasesGrade',
    'QorOpenBoxDetailsDataCasesGrade',
    'QorCaseLostDataBodyCasesGrade',
    'LuckRollPrizeListDataGrade',
  ];

  it.each(grades)('%s holds "1", "2", "3" as grade1 to grade3 and writes them in that order', (name) => {
    // Covers four cases at once: the number 85 becomes the text "85", the absent "2" becomes null,
    // "3" stays as it is and the undeclared "4" is dropped.
    const rec = read(name, { '3': '3.00%', '1': 85, '4': 'x' });
    expect([rec.grade1, rec.grade2, rec.grade3]).toEqual(['85', null, '3.00%']);
    expect(stringifyJson(rec)).toBe('{"1":"85","2":null,"3":"3.00%"}');
  });

  it('the registry holds exactly these grade classes beside the per-tier ranges of the fairness history', () => {
    // Matches by key list and not by name, so a new class with exactly these three keys turns up
    // here and has to be added to the expected names.
    const gradeRows = luckBoxRows().filter((row) => row.keys.join() === '1,2,3');
    expect(gradeRows.map((row) => row.name).sort()).toEqual(
      [...grades, 'CasesUserHistoryDataListVerifyInfo'].sort(),
    );
  });
});

// ---------------------------------------------------------------------------------------------------

describe('localised name classes', () => {
  const triples = [
    'CasesUserHistoryDataListItemName',
    'CasesUserHistoryDataListItemQualityName',
    'CasesUserHistoryDataListItemRarityName',
    'CasesUserHistoryDataListItemExteriorName',
    'KeyBoxNearlyWinDataListWinItemItemName',
    'KeyBoxNearlyWinDataListWinItemItemQualityName',
    'KeyBoxNearlyWinDataListWinItemItemRarityName',
    'KeyBoxNearlyWinDataListWinItemItemExteriorName',
  ];
  // Evaluated while the tests are collected, since it.each below needs its rows then; the classes
  // must be registered by that time. A class with the same languages in another order would not
  // match and would show up as a wrong count below.
  const nameRows = luckBoxRows().filter((row) => [PAIR.join(), TRIPLE.join()].includes(row.keys.join()));

  it('are 50 pairs and the 8 triples of the fairness history and the key box prizes', () => {
    const tripleNames = nameRows.filter((row) => row.keys.length === 3).map((row) => row.name);
    expect(tripleNames.sort()).toEqual([...triples].sort());
    // The 50 pairs and 8 triples make 58 matching rows, so adding or removing a name class means
    // changing this number or the list above.
    expect(nameRows.length - tripleNames.length).toBe(50);
  });

  it.each(nameRows.map((row) => [row.name, row.keys.length === 3 ? 'triple' : 'pair'] as const))(
    '%s (%s) keeps only its own keys and writes them in order',
    (name, shape) => {
      // The input order differs from the writing order, and 'zh-cn' checks that keys are matched
      // by case: its 'x' must not replace the Chinese text.
      const rec = read(name, { 'zh-HK': '紅線', 'en-US': 'Redline', 'zh-CN': '红线', 'zh-cn': 'x' });
      expect(rec.zhCn).toBe('红线');
      expect(stringifyJson(rec)).toBe(
        shape === 'triple'
          ? '{"zh-CN":"红线","en-US":"Redline","zh-HK":"紅線"}'
          : '{"zh-CN":"红线","en-US":"Redline"}',
      );
    },
  );
});

// ---------------------------------------------------------------------------------------------------

describe('one key, different kinds in different classes', () => {
  // class, key, member, input, held value
  const table: [string, string, string, JsonValue, unknown][] = [
    ['QorOpenCaseDataCasesItemsItem', 'exchange_money', 'exchangeMoney', '12.5', 12.5],
    ['QorOpenBoxListDataListCasesItemsItem', 'exchange_money', 'exchangeMoney', 12, '12'],
    ['QorOpenBoxListDataListCases', 'one_price', 'onePrice', '9.9', 9.9],
    ['QorOpenBoxDetailsDataCases', 'one_price', 'onePrice', 9.9 as number, '9.9'],
    ['KeyBoxData', 'one_price', 'onePrice', ln('12.5'), 12],
    ['KeyBoxData', 'one_price', 'onePrice', '12.5', null],
    ['QorRecommendBoxData', 'one_price', 'onePrice', '12.5', 12.5],
    ['QorLuckRollPrizeListData', 'one_price', 'onePrice', '2.5', 2.5],
    ['BeansBoxHistoryDataList', 'one_price', 'onePrice', ln('2.5'), '2.5'],
    ['QorOpenBoxListDataListCases', 'market_price', 'marketPrice', '12', 12],
    ['QorOpenBoxDetailsDataCases', 'market_price', 'marketPrice', 12, '12'],
    ['KeyBoxNearlyWinDataListWinItem', 'worth', 'worth', ln('86.5'), '86.5'],
    ['BeansBoxNearlyWinDataListWinItem', 'worth', 'worth', '8.8', 8.8],
    ['QorNearlyWinDataListWinItem', 'worth', 'worth', 3, '3'],
    ['QorUpgradeInfoDataOld', 'worth', 'worth', ln('120.9'), 120],
    ['QorLuckRollPrizeListDataItems', 'worth', 'worth', '12.50', 12.5],
    ['QorLuckRollResultData', 'worth', 'worth', 3, '3'],
    ['QorLuckRollHistoryDataList', 'worth', 'worth', ln('12.7'), 12],
    ['BeansBoxHistoryDataList', 'worth', 'worth', ln('12.7'), '12.7'],
    ['QorCaseLostDataBodyWinItem', 'grade', 'grade', '2', 2],
    ['QorRecentlyLostDataLastWinItem', 'grade', 'grade', 2, '2'],
    ['KeyBoxNearlyWinDataListWinItem', 'grade', 'grade', 2, '2'],
    ['QorLuckRollPrizeListDataItems', 'grade', 'grade', 2, '2'],
    ['KeyBoxData', 'is_open', 'isOpen', 1, '1'],
    ['QorRecommendBoxData', 'is_open', 'isOpen', '1', 1],
    ['QorRecommendBoxData', 'is_open', 'isOpen', 'yes', null],
    ['QorLuckRollHistoryDataList', 'status', 'status', '2', 2],
    ['BeansBoxHistoryDataList', 'status', 'status', 2, '2'],
    ['QorLuckRollResultData', 'status', 'status', 1, '1'],
    ['QorCaseLostDataBodyUser', 'level', 'level', 3, '3'],
    ['KeyBoxNearlyWinDataListUser', 'level', 'level', 7, '7'],
    ['QorNearlyWinDataListUser', 'level', 'level', '7', 7],
    ['QorNearlyWinDataListUser', 'level', 'level', 'seven', null],
    ['QorLuckRollHistoryDataListRule', 'amount', 'amount', 7, '7'],
    ['QorLuckRollPrizeListDataItemsRule', 'amount', 'amount', '7', 7],
    ['QorLuckRollHistoryDataListRule', 'type', 'type', '7', 7],
    ['BeansBoxHistoryDataList', 'model', 'model', 1, '1'],
    ['KeyBoxNearlyWinDataListWinItem', 'model', 'model', '1', 1],
  ];

  // Integer fields treat tokens and text differently: for KeyBoxData the token 12.5 gives 12 but
  // the text "12.5" gives null, while whole-number text such as '2' is accepted. The kind belongs
  // to the class and not to the key, so giving a shared key one kind everywhere would break rows
  // here.
  it.each(table)('%s reads %s %j as %j', (name, key, member, input, expected) => {
    expect(read(name, { [key]: input })[member]).toBe(expected);
  });
});

// ---------------------------------------------------------------------------------------------------

describe('construction defaults', () => {
  it('only an entry of an opening result starts with a value: noExchange false', () => {
    // Builds each class without JSON and gathers whatever is not null as "Class.key=value", so a
    // default added to a class appears by name in the failure.
    const withValues = luckBoxRows().flatMap((row) => {
      const json = new row.cls().toJson();
      return Object.entries(json)
        .filter(([, v]) => v !== null)
        .map(([k, v]) => `${row.name}.${k}=${stringifyJson(v)}`);
    });
    expect(withValues).toEqual(['QorOpenCaseDataCasesItems.noExchange=false']);
  });

  it.each<[string, JsonValue, boolean]>([
    ['absent', undefined as unknown as JsonValue, false],
    ['null', null, false],
    ['true', true, true],
    ['false', false, false],
  ])('noExchange %s in the JSON: %s', (_name, value, expected) => {
    const json: JsonMap = { id: '1' };
    // Leaves the key out altogether, so the first row tests a missing key and not one that is
    // present with undefined.
    if (value !== undefined) json.noExchange = value;
    const rec = read('QorOpenCaseDataCasesItems', json);
    // A null in the JSON ends as false as well, so the member is a real boolean in all four rows.
    expect(rec.noExchange).toBe(expected);
    expect(rec.toJson().noExchange).toBe(expected);
  });

  // A boolean field does not parse text: 'true' throws, whereas a text field turns true into
  // 'true'.
  it('noExchange of another kind ends the conversion', () => {
    expect(() => read('QorOpenCaseDataCasesItems', { noExchange: 'true' })).toThrow(JsonConversionError);
  });

  it('the skin item of a daily award starts with isSelected false, which its JSON may replace', () => {
    const award = read('QorLuckRollHistoryDataList', { item: { appid: '730' } });
    // This item class comes from the mall entities and brings its own default. The award's item is
    // null until the JSON supplies one, so the default does not appear in the check of new
    // instances above.
    const item = award.item as QorBackPackageDataListItem;
    expect(item).toBeInstanceOf(QorBackPackageDataListItem);
    expect(item.isSelected).toBe(false);
    expect((award.toJson().item as JsonMap).isSelected).toBe(false);
    const selected = read('QorLuckRollHistoryDataList', { item: { isSelected: true } });
    expect((selected.item as QorBackPackageDataListItem).isSelected).toBe(true);
  });
});

// ---------------------------------------------------------------------------------------------------

describe('conversion table', () => {
  it('registers the 134 classes of these payloads in the group "box", each under its own name', () => {
    const rows = luckBoxRows();
    expect(rows).toHaveLength(134);
    for (const row of rows) {
      // The function name is the class name with only its first letter lowered: KeyBoxData gives
      // keyBoxDataFromJson. Renaming a class therefore changes the expected function name too.
      expect(row.cls.name).toBe(row.name);
      expect(row.fromJsonName).toBe(`${row.name[0].toLowerCase()}${row.name.slice(1)}FromJson`);
    }
    expect(rows.find((r) => r.name === 'QorOpenBoxDetailsDataCasesGrade')).toMatchObject({
      fromJsonName: 'qorOpenBoxDetailsDataCasesGradeFromJson',
      toJsonName: 'qorOpenBoxDetailsDataCasesGradeToJson',
    });
  });

  it('a class that serves several places is one class: the prize and daily items reuse the opening item', () => {
    // A change to the fields of this one class reaches the opening, prize list and nearly-win
    // payloads together. In each of them '0.35' must become the number 0.35.
    const opening = luckBoxClass('QorOpenCaseDataCasesItemsItem') as RecordClass;
    const item = { appid: '730', exchange_money: '0.35' };
    expect(read('QorLuckRollPrizeListDataItems', { item }).item).toBeInstanceOf(opening);
    expect(read('QorNearlyWinDataListWinItem', { item }).item).toBeInstanceOf(opening);
    expect((read('QorOpenCaseDataCasesItems', { item }).item as Rec).exchangeMoney).toBe(0.35);
    expect((read('QorLuckRollPrizeListDataItems', { item }).item as Rec).exchangeMoney).toBe(0.35);
  });
});
