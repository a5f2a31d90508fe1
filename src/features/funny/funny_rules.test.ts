/*
 * Checks the pure rules behind the entertainment grid with no page or server: which boxes are
 * shown, what a tapped luck cell opens, the notice line and the district filter. Entities are
 * built through fromJson, so the JSON field names are exercised as well.
 */
import { describe, expect, it } from 'vitest';

import { QorDistrict } from '@/entities/account/qor_version_config_data';
import { QorRecommendBoxData } from '@/entities/box/qor_recommend_box_entity';
import type { JsonMap } from '@/json/json_text';

import { beansBoxes, luckBoxTap, noticeText, shownBoxes, shownDistricts } from './funny_rules';

/**
 * Both picture values are derived from the id, so a case can tell whose pictures came through: box
 * A carries bgA and pA.
 */
const box = (type: string, id: string) =>
  new QorRecommendBoxData().fromJson({ type, id, background: `bg${id}`, prospect: `p${id}` } as JsonMap);
const DAILY = () => box('DAILY_CASES', 'd');
const BEANS = (id: string) => box('BEAN_CASES', id);
const LUCK = (id: string) => box('CASES', id);

describe('grid boxes', () => {
  it('keeps only the first beans box, in order; the beans page gets every one', () => {
    const all = [DAILY(), BEANS('b1'), LUCK('A'), BEANS('b2')];
    expect(shownBoxes(all).map((b) => b.id)).toEqual(['d', 'b1', 'A']);
    expect(beansBoxes(all).map((b) => b.id)).toEqual(['b1', 'b2']);
  });

  // After the name come the grid, the tapped cell, the ids expected and the place expected among
  // them. In "A, daily, B: B", cell 2 has one other box before it, so the index is 2 - 1 = 1.
  it.each([
    ['daily, beans, A, B: B', [DAILY(), BEANS('b'), LUCK('A'), LUCK('B')], 3, ['A', 'B'], 1],
    ['A, daily, B: A', [LUCK('A'), DAILY(), LUCK('B')], 0, ['A', 'B'], 0],
    ['A, daily, B: B', [LUCK('A'), DAILY(), LUCK('B')], 2, ['A', 'B'], 1],
    ['beans, daily, A: A', [BEANS('b'), DAILY(), LUCK('A')], 2, ['A'], 0],
  ])('a tap in grid %s', (_, grid, cell, ids, index) => {
    const tap = luckBoxTap(grid, cell);
    expect(tap.cases.map((c) => c.id)).toEqual(ids);
    expect(tap.index).toBe(index);
    // A null name shows that it is not carried over.
    expect(tap.cases[0].toJson()).toMatchObject({
      background: `bg${ids[0]}`,
      prospect: `p${ids[0]}`,
      name: null,
    });
  });
});

describe('notice text', () => {
  // A null notice still adds its four spaces, so '一' followed by null ends in eight.
  it.each([
    [['一', '二'], '一    二    '],
    [['一', null], '一        '],
    [[], ''],
  ])('%j gives %j', (contents, text) => {
    expect(noticeText(contents)).toBe(text);
  });
});

describe('districts', () => {
  const d = (link: string) => new QorDistrict().fromJson({ link_url: link } as JsonMap);
  // The match link has a query, so the filter must find the path inside the link. The district
  // with no link at all stays in both cases.
  const all = [d('/schedule_list?x=1'), d('/luck_box'), new QorDistrict()];

  it.each([
    [true, ['/luck_box', null]],
    [false, ['/schedule_list?x=1', '/luck_box', null]],
  ])('with match hidden %s', (hide, links) => {
    expect(shownDistricts(all, hide).map((x) => x.linkUrl)).toEqual(links);
  });

  it('no configuration gives none', () => {
    expect(shownDistricts(null, true)).toEqual([]);
  });
});
