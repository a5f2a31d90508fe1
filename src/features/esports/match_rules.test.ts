/*
 * Pins down the pure rules behind the match list: odd colours and text, market rows and labels,
 * what a tap on a card does, when match review applies, and where the floating activity comes to
 * rest. Most are tables of inputs and expected results, with records built from JSON by the small
 * helpers below. No page or service is started.
 */
import { describe, expect, it } from 'vitest';

import { QorVersionConfigData } from '@/entities/account/qor_version_config_data';
import {
  QorMixGuessGamesDataList,
  QorMixGuessGamesDataListMatch,
} from '@/entities/esports/qor_mix_guess_games_entity';
import type { JsonMap } from '@/json/json_text';

import {
  cardMarkets,
  inMatchReview,
  listTapAction,
  marketLabel,
  marketRows,
  ODD_GREEN,
  ODD_GREY,
  ODD_RED,
  oddColor,
  oddText,
  releasedActivityOffset,
} from './match_rules';

const market = (json: JsonMap) => new QorMixGuessGamesDataListMatch().fromJson(json);
/**
 * One market per status code, so a table row can list bare numbers; code 0 is the open one.
 */
const withStatus = (...codes: number[]) => codes.map((code) => market({ status: { code } }));
const entry = (codes: number[]) =>
  new QorMixGuessGamesDataList().fromJson({ match: codes.map((code) => ({ status: { code } })) });

describe('odd colours', () => {
  // Equal odds are red on both sides, since red means "not below". A closed market is grey
  // whichever side is higher.
  it.each([
    [true, 1.9, 1.9, ODD_RED],
    [true, 2.1, 1.7, ODD_RED],
    [true, 1.7, 2.1, ODD_GREEN],
    [false, 2.1, 1.7, ODD_GREY],
    [false, 1.7, 2.1, ODD_GREY],
  ])('open %s, %d against %d', (open, mine, other, colour) => {
    expect(oddColor(open, mine, other)).toBe(colour);
  });

  // Whole numbers gain one decimal, other values keep their own digits, and a missing odd reads as
  // zero.
  it.each([
    [1.85, '1.85'],
    [2, '2.0'],
    [null, '0.0'],
  ])('%s reads %s', (odd, text) => expect(oddText(odd)).toBe(text));
});

describe('market rows of an expanded card', () => {
  // Only code 0 counts as open, so 0, 1, 0, 3, 9 gives two. Rows stop at four: six open markets
  // show four rows and "more", while exactly four show all of them without it.
  it.each([
    [[0, 0, 0, 0, 0, 0], 6, 4, true],
    [[0, 0, 0, 0], 4, 4, false],
    [[0, 1, 0, 3, 9], 2, 2, false],
    [[1, 3], 0, 0, false],
  ])('market states %j: %i open, %i rows, more %s', (codes, open, rows, more) => {
    expect(marketRows(withStatus(...codes))).toEqual({ open, rows, more });
  });

  it('a card takes the full entry markets when they are more than its own', () => {
    const card = entry([0]);
    const full = entry([0, 0, 0]);
    // toBe asks for the very same array, not an equal copy: cardMarkets puts the full entry's list
    // on the card and returns it.
    expect(cardMarkets(card, full)).toBe(full.match);
    // A shorter full entry must not replace the card's three markets.
    expect(cardMarkets(entry([0, 0, 0]), entry([0]))).toHaveLength(3);
    expect(cardMarkets(new QorMixGuessGamesDataList(), null)).toEqual([]);
  });
});

describe('market labels', () => {
  const odds = [{ team: { short_name: 'NAVI' } }, { team: { short_name: 'Vitality' } }];
  // Named kinds show the market's name, or nothing without one. Handicap kinds join type text,
  // team and line, with the team taken from the first odd for `left` and otherwise from the
  // second; "Vitality" is cut to "Vit...". Without odds the team is empty, which leaves two spaces
  // before the dash. Other kinds ignore the name and show the type text.
  it.each([
    [{ type: { code: 114, text: '特殊' }, name: '首个十杀' }, '首个十杀'],
    [{ type: { code: 104, text: '特殊' } }, ''],
    [{ type: { code: 3, text: '让分' }, handicap: '1.5', handicap_team: 'left', odds }, '让分 NAVI -1.5'],
    [{ type: { code: 17, text: '让分' }, handicap: '2.5', handicap_team: 'right', odds }, '让分 Vit... -2.5'],
    [{ type: { code: 15, text: '让分' } }, '让分  -'],
    [{ type: { code: 1, text: '全场获胜' }, name: 'x' }, '全场获胜'],
    [{ name: 'x' }, ''],
  ])('%j reads %s', (json, label) => expect(marketLabel(market(json as JsonMap))).toBe(label));
});

describe('a tap on a list card', () => {
  const held = (codes: number[]) => entry(codes);
  // With nothing selected, card 0 behaves as the selected one; once another card is selected it
  // has to be expanded like the rest. Held markets save the fetch, and if all of them are closed
  // the details open as well.
  it.each([
    ['card 0 with none selected', { index: 0, selected: false, anySelected: false }, null, 'details'],
    ['the selected card', { index: 2, selected: true, anySelected: true }, null, 'details'],
    [
      'card 0 while another is selected',
      { index: 0, selected: false, anySelected: true },
      null,
      'expandAndFetch',
    ],
    ['another card, uncached', { index: 1, selected: false, anySelected: false }, null, 'expandAndFetch'],
    [
      'another card, cached with open markets',
      { index: 1, selected: false, anySelected: false },
      held([1, 0]),
      'expand',
    ],
    [
      'another card, cached, all closed',
      { index: 1, selected: false, anySelected: true },
      held([1, 3]),
      'expandAndDetails',
    ],
  ] as const)('%s', (_name, tap, cached, action) => {
    expect(listTapAction({ ...tap, review: false, held: cached })).toBe(action);
    // Match review overrides every case in the table, whatever is selected or held.
    expect(listTapAction({ ...tap, review: true, held: cached })).toBe('details');
  });

  // Both conditions are needed: the audit flag is on and "match" is in the list.
  it.each([
    [{ aut: true, bp: ['match'] }, true],
    [{ aut: true, bp: ['cases', 'match'] }, true],
    [{ aut: true, bp: ['cases'] }, false],
    [{ aut: false, bp: ['match'] }, false],
    [{ aut: true, bp: [] }, false],
  ])('match review for %j: %s', (json, review) => {
    expect(inMatchReview(new QorVersionConfigData().fromJson(json))).toBe(review);
  });
});

describe('releasing the floating activity', () => {
  // The allowed range on a screen 800 high is 56 to 800 - 180 = 620. So 20 rises to 56, 2000 drops
  // to 620, and 300 and 620 stay as they are.
  it.each([
    [20, 800, { x: 0, y: 56 }],
    [2000, 800, { x: 0, y: 620 }],
    [300, 800, { x: 0, y: 300 }],
    [620, 800, { x: 0, y: 620 }],
  ])('at y %i on a screen %i high', (y, height, offset) => {
    expect(releasedActivityOffset(y, height)).toEqual(offset);
  });
});
