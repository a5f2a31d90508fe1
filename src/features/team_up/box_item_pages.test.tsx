/*
 * Renders the two item pages through the page harness and reads bands, badges, names and tags back
 * by test id, then checks the route argument readers directly. The page tests start a case session
 * before rendering, and the hook below resets it after each test. Expected texts are in document
 * order, so they also prove which group and tile come first.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import {
  TeamUpDetailsDataItemList,
  TeamUpDetailsDataScoreConfig,
  TeamUpDetailsDataSettleList,
} from '@/entities/box/team_up_details_entity';
import type { JsonMap } from '@/json/json_text';
import { caseSession, resetCaseSession, routeNames } from '@/test/case_test_support';
import { renderPages } from '@/test/page_harness';

import { boxItemArgs, BoxItemPage, boxResultItemArgs, BoxResultItemPage } from './box_item_pages';

// Keeps one test's session from leaking into the next.
afterEach(() => resetCaseSession());

/**
 * Builds the nested item JSON, with the names under 'zh-CN'. The exterior is empty by default,
 * which on the results page means a tile without tags.
 */
const skin = (quality: string, name: string, exterior = '') => ({
  image_url: 'https://cdn.example.com/items/1.png',
  quality_name: { 'zh-CN': quality },
  no_quality_name: { 'zh-CN': name },
  exterior_name: { 'zh-CN': exterior },
});
const item = (json: JsonMap) => new TeamUpDetailsDataItemList().fromJson(json);
const result = (json: JsonMap) => new TeamUpDetailsDataSettleList().fromJson(json);

/**
 * `queryAllBy` returns an empty list when nothing matches, so the same helper can assert that a
 * page has no bands.
 */
const bands = () => screen.queryAllByTestId('rarity-band').map((b) => b.textContent);
const badges = () => screen.queryAllByTestId('tile-badge').map((b) => b.textContent);

describe('the case items page', () => {
  // One item has equal prices and the exact quality "StatTrak™", one has a price range and a
  // starred quality, and one is special.
  const items = [
    item({
      color: '#eb4b4b',
      min_price: 10,
      max_price: 10,
      item: skin('StatTrak™', 'AK-47（StatTrak™） | 夜愿'),
    }),
    item({ color: '#eb4b4b', min_price: 5, max_price: 9, item: skin('★ StatTrak™', 'M9 刺刀') }),
    item({ color: '#e4ae39', is_special: '1', min_price: 7600, max_price: 9000, item: skin('★', '蝴蝶刀') }),
  ];
  const config = [new TeamUpDetailsDataScoreConfig().fromJson({ rarity: 'Special', score: '35' })];

  it('shows the special tile first, then the rarities; "ST" only for exactly "StatTrak™"', async () => {
    await caseSession();
    const navigator = await renderPages(
      { '/items': () => <BoxItemPage item={items} scoreConfig={config} type="2" caseType="1" /> },
      ['/items'],
      ['/gold_skins_page'],
    );
    expect(bands()).toEqual(['特殊物品', '隐秘']);
    // The quality "★ StatTrak™" earns no badge, because the page compares the whole text.
    expect(badges()).toEqual(['ST']);
    const names = screen.getAllByTestId('tile-name').map((n) => n.textContent);
    // The "（StatTrak™）" part is cut out of the first name, and the gold item is represented by the
    // special tile alone.
    expect(names).toEqual(['特殊饰品', 'AK-47 | 夜愿', 'M9 刺刀']);
    // Equal prices of 10 and 10 collapse to one number, while 5 and 9 are shown as a range.
    expect(screen.getAllByTestId('tile-band').map((b) => b.textContent)).toEqual(['特殊饰品', '10', '5-9']);

    // The async `act` lets the navigation and the render it causes settle before the history is
    // read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /特殊饰品/ })));
    expect(routeNames(navigator).at(-1)).toBe('/gold_skins_page');
    const args = navigator.history.at(-1)!.settings.arguments as Record<string, unknown>;
    // Only the one flagged item is handed on, with the page's own type and the score '35' from the
    // special rule.
    expect([(args.item as unknown[]).length, args.type, args.specialScore]).toEqual([1, '2', '35']);
  });

  // Both red items stay under the capsule's name for that colour. The gold one is left out of the
  // rarity groups, and there is no special tile to lead to it.
  it('a capsule has no special block, and its special items show nowhere', async () => {
    await caseSession();
    await renderPages({ '/items': () => <BoxItemPage item={items} caseType="2" /> }, ['/items']);
    expect(bands()).toEqual(['非凡']);
    expect(screen.getAllByTestId('item-tile')).toHaveLength(2);
  });
});

describe('the results page', () => {
  // The first result is flagged and red, so it belongs to two bands; the second is ordinary.
  const results = [
    result({
      color: '#eb4b4b',
      is_special: '1',
      score: '20',
      worth: 900,
      item: skin('★ StatTrak™', 'M9 刺刀', '久经沙场'),
    }),
    result({ color: '#4b69ff', score: '1', worth: 2.5, item: skin('StatTrak™', 'P250', '略有磨损') }),
  ];

  it('shows the total and the special group first, with the scores outside the ordinary mode', async () => {
    await caseSession();
    await renderPages(
      { '/results': () => <BoxResultItemPage item={results} type="2" total={1234.5} casesType="1" /> },
      ['/results'],
    );
    expect(screen.getByTestId('result-total')).toHaveTextContent('饰品总价：1,234.5');
    expect(bands()).toEqual(['特殊物品（20分）', '隐秘（20分）', '军规（1分）']);
    // One starred result gives two badges because it is drawn in the special band and again in the
    // red one.
    expect(badges()).toEqual(['★', '★']);
    // Three tiles give two tags each, the exterior before the mark. The first two pairs come from
    // the same result.
    expect(screen.getAllByTestId('tile-tag').map((t) => t.textContent)).toEqual([
      '久经沙场',
      'StatTrak™',
      '久经沙场',
      'StatTrak™',
      '略有磨损',
      'StatTrak™',
    ]);
  });

  // Unlike the items page, this page has no fixed special block, so an empty list leaves no band
  // at all.
  it('an empty result list shows the header and the total only', async () => {
    await caseSession();
    await renderPages({ '/results': () => <BoxResultItemPage item={[]} type="1" total={0} /> }, ['/results']);
    expect(screen.getByTestId('result-total')).toHaveTextContent('饰品总价：0');
    expect(bands()).toEqual([]);
  });
});

describe('the route arguments of the item pages', () => {
  const rule = new TeamUpDetailsDataScoreConfig();

  it('every key of the items page may be left out; "caseType" is its spelling of the case kind', () => {
    expect(boxItemArgs({})).toEqual({
      item: null,
      scoreConfig: null,
      cases: null,
      type: null,
      caseType: null,
    });
    // With both spellings present, 'cases_type' is ignored and the value '2' of 'caseType' is
    // taken.
    expect(boxItemArgs({ caseType: '2', cases_type: '1' }).caseType).toBe('2');
  });

  // Each refusal must name the key at fault. A plain object in a list is refused, since the
  // entries must be instances of the entity class.
  it.each([
    ['no total', { item: [] }, /"total"/],
    ['a total in text', { total: '12' }, /"total"/],
    ['score rules of another kind', { total: 1, score_config: [{}] }, /"score_config"/],
    ['results of another kind', { total: 1, item: [rule] }, /"item"/],
  ])('the results page refuses %s', (_name, args, message) => {
    expect(() => boxResultItemArgs(args)).toThrow(message);
  });

  // The rules here are of the right kind, so they pass the check, yet they do not appear in the
  // result.
  it('the results page reads "cases_type" and a real total, and hands on no score rules', () => {
    expect(boxResultItemArgs({ total: 263.5, cases_type: '1', score_config: [rule] })).toEqual({
      item: null,
      cases: null,
      type: null,
      total: 263.5,
      casesType: '1',
    });
  });
});
