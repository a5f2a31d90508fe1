/*
 * Runs one set of checks over seven skin item classes from five entity modules, so that they keep
 * the same sixteen keys in the same order. The classes differ in just two ways, both given per row
 * in `ITEMS`: the kind of `exchange_money` and which names are pairs without "zh-HK". Importing
 * the entity modules also registers their records, which the key order test looks up by class
 * name.
 */
import { describe, expect, it } from 'vitest';

import type { JsonMap } from '@/json/json_text';
import { type RecordClass, registeredRecords } from '@/json/record';

import { readAndWrite } from './member_kind_check';
import { SelfDetailsDataSingleItemNormalListItem } from './self_details_entity';
import { SelfGetSkinsDataSettleListItem } from './self_get_skins_entity';
import { SelfOpeningDataGoldLatelyListItem } from './self_opening_entity';
import { SelfRankDataLastRankItem, SelfRankDataRankItem } from './self_rank_entity';
import { TeamUpDetailsDataItemListItem, TeamUpDetailsDataSettleListItem } from './team_up_details_entity';

const NAME_KEYS = ['name', 'no_quality_name', 'quality_name', 'rarity_name', 'exterior_name'] as const;
/**
 * Matched with `NAME_KEYS` by position, so both arrays must stay in the same order.
 */
const NAME_CLASS_SUFFIX = ['Name', 'NoQualityName', 'QualityName', 'RarityName', 'ExteriorName'];
const CANONICAL_KEYS = [
  'appid',
  'item_id',
  'name',
  'no_quality_name',
  'quality',
  'quality_color',
  'rarity',
  'rarity_color',
  'exterior',
  'quality_name',
  'rarity_name',
  'exterior_name',
  'image_url',
  'custom_image_url',
  'exchange_money',
  'type',
];

type Money = 'text' | 'decimal' | 'integer';
/**
 * The last column lists the names held as pairs; the others are triples. Only the team-up result
 * item has all five as pairs.
 */
const ITEMS: [string, RecordClass, Money, (typeof NAME_KEYS)[number][]][] = [
  ['SelfOpeningDataGoldLatelyListItem', SelfOpeningDataGoldLatelyListItem, 'decimal', ['no_quality_name']],
  [
    'SelfDetailsDataSingleItemNormalListItem',
    SelfDetailsDataSingleItemNormalListItem,
    'integer',
    ['no_quality_name'],
  ],
  ['SelfGetSkinsDataSettleListItem', SelfGetSkinsDataSettleListItem, 'decimal', ['no_quality_name']],
  ['SelfRankDataRankItem', SelfRankDataRankItem, 'text', ['no_quality_name']],
  ['SelfRankDataLastRankItem', SelfRankDataLastRankItem, 'text', ['no_quality_name']],
  ['TeamUpDetailsDataItemListItem', TeamUpDetailsDataItemListItem, 'text', ['no_quality_name']],
  ['TeamUpDetailsDataSettleListItem', TeamUpDetailsDataSettleListItem, 'text', [...NAME_KEYS]],
];

const TRIPLE = { 'zh-CN': '略有磨损', 'en-US': 'Minimal Wear', 'zh-HK': '略有磨損' };

describe.each(ITEMS)('skin item %s', (className, cls, money, pairs) => {
  it('writes the sixteen keys in the usual order', () => {
    // The registered key list and the keys written by an empty record are checked separately; a
    // record with nothing read still writes all sixteen.
    expect(registeredRecords('box').find((r) => r.name === className)?.keys).toEqual(CANONICAL_KEYS);
    expect(Object.keys(new cls().toJson())).toEqual(CANONICAL_KEYS);
  });

  it('holds each name in a class of its own, named after its key', () => {
    const rec = new cls().fromJson(Object.fromEntries(NAME_KEYS.map((k) => [k, TRIPLE])) as JsonMap);
    const held = NAME_KEYS.map((k) => {
      // Turns a JSON key into its member name: "no_quality_name" becomes "noQualityName".
      const member = k.replace(/_(\w)/g, (_m, c: string) => c.toUpperCase());
      return (rec as unknown as Record<string, object>)[member].constructor.name;
    });
    expect(held).toEqual(NAME_CLASS_SUFFIX.map((suffix) => className + suffix));
  });

  it.each(NAME_KEYS)('keeps "zh-HK" of "%s" only where that name is a triple', (key) => {
    // All names are given three languages, so a pair shows itself by dropping "zh-HK" on writing.
    const written = new cls().fromJson({ [key]: TRIPLE }).toJson()[key] as JsonMap;
    expect(Object.keys(written)).toEqual(
      pairs.includes(key) ? ['zh-CN', 'en-US'] : ['zh-CN', 'en-US', 'zh-HK'],
    );
  });

  // For each kind, the first entry is the result for the text "12.5" and the second for the number
  // 12. An integer member gives null for "12.5" and does not cut it to 12, whereas a decimal
  // member writes 12 as 12.0.
  const byKind: Record<Money, [[unknown, string], [unknown, string]]> = {
    text: [
      ['12.5', '"12.5"'],
      ['12', '"12"'],
    ],
    decimal: [
      [12.5, '12.5'],
      [12, '12.0'],
    ],
    integer: [
      [null, 'null'],
      [12, '12'],
    ],
  };
  it(`holds "exchange_money" as ${money}`, () => {
    const [fromText, fromNumber] = byKind[money];
    expect(readAndWrite(cls, { exchange_money: '12.5' }, 'exchangeMoney')).toEqual(fromText);
    expect(readAndWrite(cls, { exchange_money: 12 }, 'exchangeMoney')).toEqual(fromNumber);
  });
});
