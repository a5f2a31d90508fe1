/*
 * Checks how a case's items and an order's results are grouped, named, scored and cut to the
 * details grid. Small factories build entities through `fromJson`, so the JSON keys are exercised
 * along with the grouping, and the expectations compare names and ids instead of whole entities.
 */
import { describe, expect, it } from 'vitest';

import {
  TeamUpDetailsDataItemList,
  TeamUpDetailsDataScoreConfig,
  TeamUpDetailsDataSettleList,
} from '@/entities/box/team_up_details_entity';

import {
  boxItemGroups,
  boxResultGroups,
  detailsItemTiles,
  detailsResultTiles,
  resultBandTitle,
  specialItems,
  specialScore,
} from './box_item_groups';

/**
 * Items are ordinary unless the flag is given as the text '1'; the flag is a string, not a
 * boolean.
 */
const item = (id: string, color: string, isSpecial = '0') =>
  new TeamUpDetailsDataItemList().fromJson({ id, color, is_special: isSpecial });
const result = (id: string, color: string, isSpecial = '0', score: string | null = null) =>
  new TeamUpDetailsDataSettleList().fromJson({ id, color, is_special: isSpecial, score });
const rule = (rarity: string, score: string | null) =>
  new TeamUpDetailsDataScoreConfig().fromJson({ rarity, score });

/**
 * Turns each group into its name and its joined ids, so one comparison covers the order of the
 * groups and the order inside them.
 */
const ids = (groups: { name: string; items: { id: string | null }[] }[]) =>
  groups.map((g) => [g.name, g.items.map((i) => i.id).join(',')]);

describe('the groups of the case items page', () => {
  // 'red-special' has an ordinary rarity's colour but carries the flag, and 'odd' has a colour
  // that belongs to no rarity. Both must drop out of the ordinary groups.
  const items = [
    item('a', '#4b69ff'),
    item('b', '#eb4b4b'),
    item('gold', '#e4ae39', '1'),
    item('red-special', '#eb4b4b', '1'),
    item('c', '#4b69ff'),
    item('odd', '#123456'),
  ];

  // 'a' and 'c' are apart in the input yet share a group, in their input order.
  it('groups the ordinary items by rarity, highest first, leaving out special items and odd colours', () => {
    expect(ids(boxItemGroups(items, '1'))).toEqual([
      ['隐秘', 'b'],
      ['军规', 'a,c'],
    ]);
  });

  // Only '1' selects the weapon names, so null reads like a capsule.
  it.each([
    ['2', ['非凡', '高级']],
    [null, ['非凡', '高级']],
  ])('a case kind %s names the rarities of capsules', (kind, names) => {
    expect(boxItemGroups(items, kind).map((g) => g.name)).toEqual(names);
  });

  it('an item list of special items only gives no group', () => {
    expect(boxItemGroups([item('gold', '#e4ae39', '1')], '1')).toEqual([]);
    expect(boxItemGroups(null, '1')).toEqual([]);
  });

  // The last matching rule wins, 35 over 20. When that rule has a null score, the default '20'
  // applies just as it does without a rule.
  it.each([
    ['the last special rule', [rule('Special', '20'), rule('Rare', '5'), rule('Special', '35')], '35'],
    ['no special rule', [rule('Rare', '5')], '20'],
    ['a special rule without a score', [rule('Special', null)], '20'],
    ['no rules', null, '20'],
  ])('the special items page earns the score of %s', (_name, config, score) => {
    expect(specialScore(config)).toBe(score);
  });

  // Null stays null instead of becoming an empty list, so "not given" and "none found" remain
  // distinct.
  it('hands on the special items, or none when it was given none', () => {
    expect(specialItems(items)?.map((i) => i.id)).toEqual(['gold', 'red-special']);
    expect(specialItems(null)).toBeNull();
  });
});

describe('the groups of the results page', () => {
  const results = [
    result('r1', '#eb4b4b', '1', '20'),
    result('g1', '#e4ae39', '0', null),
    result('r2', '#eb4b4b', '0', '5'),
    result('b1', '#4b69ff', '1', '1'),
  ];

  // 'g1' is special by its gold colour alone and appears once. 'r1' and 'b1' are special by flag,
  // so they appear again under red and blue.
  it('special items lead, a flagged one also shows under its own colour', () => {
    expect(ids(boxResultGroups(results, '1'))).toEqual([
      ['特殊物品', 'r1,g1,b1'],
      ['隐秘', 'r1,r2'],
      ['军规', 'b1'],
    ]);
  });

  // A band takes the score of its last entry: the special group ends with 'b1' and reads 1,
  // although 'r1' in the same group has 20.
  it.each([
    ['1', ['特殊物品', '隐秘', '军规']],
    ['2', ['特殊物品（1分）', '隐秘（5分）', '军规（1分）']],
  ])('in mode %s the bands read', (mode, titles) => {
    expect(boxResultGroups(results, '1').map((g) => resultBandTitle(g, mode))).toEqual(titles);
  });

  it('a group whose last entry has no score scores "0"', () => {
    const [special] = boxResultGroups([result('g1', '#e4ae39')], '2');
    expect(resultBandTitle(special, '2')).toBe('特殊物品（0分）');
  });

  it('an empty list gives no bands', () => {
    expect(boxResultGroups([], '1')).toEqual([]);
  });
});

describe('the grid of the details page', () => {
  // Eight items exceed both limits, 5 and 6, so each case proves a cut.
  const ordinary = Array.from({ length: 8 }, (_, i) => item(`o${i}`, '#4b69ff'));
  const specials = [item('s1', '#e4ae39', '1'), item('s2', '#e4ae39', '1')];
  const tiles = (list: TeamUpDetailsDataItemList[], kind: string) =>
    detailsItemTiles(list, kind).map((t) => (t.kind === 'special' ? 'special' : t.entry.id));

  // Two special items still give a single special tile, and that tile is there even for an empty
  // list.
  it.each([
    [
      'a weapon case shows the special tile and 5 items',
      [...specials, ...ordinary],
      '1',
      ['special', 'o0', 'o1', 'o2', 'o3', 'o4'],
    ],
    ['a capsule shows 6 items', ordinary, '2', ['o0', 'o1', 'o2', 'o3', 'o4', 'o5']],
    ['a weapon case without items shows the special tile alone', [], '1', ['special']],
    ['a capsule without items shows nothing', [], '2', []],
  ])('%s', (_name, list, kind, expected) => {
    expect(tiles(list, kind)).toEqual(expected);
  });

  it('shows the first 9 of 12 results', () => {
    const settle = Array.from({ length: 12 }, (_, i) => result(`r${i}`, '#4b69ff'));
    expect(detailsResultTiles(settle).map((r) => r.id)).toEqual(settle.slice(0, 9).map((r) => r.id));
  });
});
