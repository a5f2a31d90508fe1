/*
 * Checks the betting rules with tables of inputs and expected results, from keypad typing and
 * stake limits to market labels, scroll positions and card texts. Keypad cases replay whole key
 * sequences through a helper, while the other tables call the rule functions directly. Market and
 * prediction cases start as snake_case JSON and pass through the entities' `fromJson`, so they
 * depend on that mapping as well as on the rules. The cases share only constant fixtures and can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';

import { QorGuessHistoryDataList } from '@/entities/esports/qor_guess_history_entity';
import { CompetitionDetailDataMatchList } from '@/entities/esports/qor_match_details_entity';
import type { JsonMap } from '@/json/json_text';
import { shownColour } from '@/test/css_variables';

import {
  applyAmountRule,
  betLine,
  expectedIncome,
  inningsTitle,
  listBottomPadding,
  marketState,
  marketTitle,
  payout,
  POINT_KEY,
  predictionStateColor,
  predictionTexts,
  pressDelete,
  pressKey,
  quickAmounts,
  quickEnabled,
  quickLabel,
  rowTitle,
  sectionOffsets,
  sideLabels,
  tabForOffset,
  winRate,
  wireAmount,
} from './bet_rules';

/**
 * The total lies below the max, so with these limits the balance is what caps an amount.
 */
const LIMITS = { min: 10, max: 100_000, total: 520 };

/** Presses keys on an empty amount, running the amount rule after each, as the sheet does. */
function type(keys: (number | '.' | 'del')[], limits = LIMITS) {
  // Each key acts on the text the rule returned, not on the raw typing. Keys 6, 0, 0 give "6",
  // "60", then "600", which exceeds 520 and becomes "520".
  let state = { text: '', valid: false };
  for (const k of keys) {
    // Delete has to go through `pressDelete`, because `pressKey` would append its key code to the
    // text as if it were a digit.
    const next = k === 'del' ? pressDelete(state.text) : pressKey(state.text, k === '.' ? POINT_KEY : k);
    state = applyAmountRule(next, limits);
  }
  return state;
}

describe('the bet sheet keypad', () => {
  // Here the total exceeds the max, so the max is the cap. Typing 2 and six zeros reaches 200,000
  // and is cut to 100,000; the last zero makes 1,000,000 and is cut again. A point after 1,234
  // vanishes because amounts from 1000 up are reformatted, whereas "12." stays as typed.
  const rich = { min: 10, max: 100_000, total: 1_000_000 };
  it.each([
    [[6], rich, '6', false],
    [[6, 0, 0], LIMITS, '520', true],
    [[1, 2, 3, 4], rich, '1,234', true],
    [[1, 2, 3, 4, '.'], rich, '1,234', true],
    [[1, 2, '.', 5], rich, '12.5', true],
    [[1, 2, '.', 5, 0], rich, '12.5', true],
    [[1, 2, '.', 0, 5], rich, '12.05', true],
    [[1, 2, '.', 0, 5, 7, '.'], rich, '12.05', true],
    [[1, 2, '.', 0, 0], rich, '12', true],
    [[1, 2, '.', '.', 5], rich, '12.5', true],
    [[0, 5], rich, '5', false],
    [[0, '.', 5], rich, '0.5', false],
    [['.'], rich, '.', false],
    [[1, 2, '.', 'del'], rich, '12', true],
    [[1, 2, 3, 4, 'del'], rich, '123', true],
    [[7, 'del'], rich, '', false],
    [[2, 0, 0, 0, 0, 0, 0], rich, '100,000', true],
  ] as const)('%j → %s (valid %s)', (keys, limits, text, valid) => {
    // The spread turns the readonly tuple from `as const` into the mutable array that `type`
    // accepts.
    expect(type([...keys], limits)).toEqual({ text, valid });
  });

  // A total of 520.678 must give 520.67, since rounding to nearest would give 520.68, more than
  // the balance. "12.0" stays untouched because it has no comma and is below 1000; reformatting it
  // would stop a user on the way to "12.05".
  it.each([
    ['above the max with a larger total', '200,000', { min: 10, max: 100_000, total: 150_000 }, '100,000'],
    ['above the total', '900', LIMITS, '520'],
    ['above a fractional total: rounded down', '900', { min: 10, max: 100_000, total: 520.678 }, '520.67'],
    ['no balance at all', '30', { min: 10, max: 100_000, total: 0 }, '0'],
    ['grouped and small', '1,2', LIMITS, '12'],
    ['typed decimals below 1000', '12.0', LIMITS, '12.0'],
  ])('the amount rule: %s', (_name, text, limits, ruled) => {
    expect(applyAmountRule(text, limits).text).toBe(ruled);
  });
});

describe('quick amounts', () => {
  // An amount of 100,000 that is already configured keeps its place in the list and is not added
  // twice.
  it.each([
    [
      [100, 500],
      [100, 500, 100_000],
    ],
    [
      [100, 100_000, 500],
      [100, 100_000, 500],
    ],
    [null, [100_000]],
  ])('configured %j show %j', (fast, shown) => expect(quickAmounts(fast)).toEqual(shown));

  // MAX is disabled when the amount equals the total or has reached 100,000; the others are
  // disabled from the total upwards or at exactly 100,000. The button's value is not added to the
  // amount first, so +100 is still enabled at 99,999.
  it.each([
    // [button, amount, total, enabled]
    [100_000, 0, 520, true],
    [100_000, 520, 520, false],
    [100_000, 100_000, 200_000, false],
    [100, 0, 520, true],
    [100, 520, 520, false],
    [500, 600, 520, false],
    [100, 100_000, 200_000, false],
    [100, 99_999, 200_000, true],
  ])('button %i at amount %i of %i: %s', (value, amount, total, enabled) => {
    expect(quickEnabled(value, amount, total)).toBe(enabled);
  });

  it('labels', () =>
    expect([quickLabel(100), quickLabel(5000), quickLabel(100_000)]).toEqual(['+100', '+5,000', 'MAX']));
});

describe('expected winnings and wire amounts', () => {
  // The 0.1 × 0.2 case needs decimal arithmetic, as binary floats give 0.020000000000000004. The
  // last case is 35.6631 before it is cut to two decimals.
  it.each([
    ['100', 1.85, '185'],
    ['', 1.85, '0'],
    ['.', 1.85, '0'],
    ['0', 2, '0'],
    ['0.1', 0.2, '0.02'],
    ['1,234.5', 1.1, '1,357.95'],
    ['33.33', 1.07, '35.66'],
  ])('%s at %d → %s', (amount, odd, income) => expect(expectedIncome(amount, odd)).toBe(income));

  it.each([
    [100, '100.0'],
    [12.5, '12.5'],
  ])('%d goes out as %s', (amount, wire) => expect(wireAmount(amount)).toBe(wire));
});

const market = (json: JsonMap) => new CompetitionDetailDataMatchList().fromJson(json);
/**
 * Order matters: the first entry is the left side and the second the right, which is what
 * `handicap_team` refers to.
 */
const odds = (l: string, r: string) => [{ team: { short_name: l } }, { team: { short_name: r } }];

describe('market rows', () => {
  // The side giving the handicap gets the minus sign and the other the plus. "Vitality" passes the
  // first cut, where eight letters count as 4 of 5, but the handicap label then cuts it to four
  // characters. The title applies only the first cut and keeps the full name.
  it.each([
    [
      {
        type: { code: 3, text: '让分' },
        handicap: '1.5',
        handicap_team: 'right',
        odds: odds('NAVI', 'FaZe'),
      },
      ['NAVI +1.5', 'FaZe -1.5'],
      '让分  FaZe让1.5',
    ],
    [
      {
        type: { code: 3, text: '让分' },
        handicap: '1.5',
        handicap_team: 'left',
        odds: odds('Vitality', 'G2'),
      },
      ['Vita... -1.5', 'G2 +1.5'],
      '让分  Vitality让1.5',
    ],
    [
      { type: { code: 2, text: '总局数' }, threshold: '2.5', odds: odds('大', '小') },
      ['大2.5', '小2.5'],
      '总局数',
    ],
    [
      { type: { code: 114, text: '特殊' }, name: '首个十杀', odds: odds('NAVI', 'FaZe') },
      ['NAVI', 'FaZe'],
      '首个十杀',
    ],
    [{ type: { code: 1, text: '全场获胜' }, odds: odds('NAVI', 'FaZe') }, ['NAVI', 'FaZe'], '全场获胜'],
    [{}, ['', ''], ''],
  ])('%j', (json, labels, title) => {
    const m = market(json as JsonMap);
    expect(sideLabels(m)).toEqual(labels);
    expect(rowTitle(m)).toBe(title);
  });

  // The name "x" is ignored because code 1 is not a named kind, so the kind's text wins.
  it.each([
    [{ type: { code: 114, text: '特殊' }, name: '首个十杀' }, '首个十杀'],
    [{ type: { code: 1, text: '全场获胜' }, name: 'x' }, '全场获胜'],
    [{}, ''],
  ])('sheet and change-dialog label of %j', (json, label) =>
    expect(marketTitle(market(json as JsonMap))).toBe(label),
  );

  // The two functions treat unlisted codes differently: a missing status and code 4 are both
  // "closed", yet only the missing one still shows a bet line.
  it.each([
    [0, 'open', 'open'],
    [3, 'settled', 'result'],
    [9, 'void', 'none'],
    [1, 'closed', 'openNoAdd'],
    [2, 'closed', 'openNoAdd'],
    [4, 'closed', 'none'],
    [null, 'closed', 'openNoAdd'],
  ])('status %s: %s market, bet line %s', (code, state, line) => {
    expect(marketState(code)).toBe(state);
    expect(betLine(code)).toBe(line);
  });

  it.each([
    ['100', 1.85, '185'],
    ['33', 1.5, '49.5'],
    [null, 2, '0'],
  ])('a won stake of %s at %d pays %s', (worth, odd, paid) => expect(payout(worth, odd)).toBe(paid));

  // Rounds index a fixed list of eight titles, so 8 is past its end and gives an empty string.
  it.each([
    [0, '全局'],
    [3, '第三局'],
    [7, '第七局'],
    [8, ''],
  ])('round %i is %s', (round, title) => expect(inningsTitle(round)).toBe(title));
});

describe('section offsets and bottom padding', () => {
  const bet = { worth: '100', status: { code: '0', text: '' } };
  const plain: JsonMap = { status: { code: 0 }, odds: [{}, {}] };
  const withBet = (code: number): JsonMap => ({ status: { code }, odds: [{ user_guess: bet }, {}] });
  const innings = (...lists: JsonMap[][]) => lists.map((list) => ({ list: list.map((m) => market(m)) }));

  // A section adds 55, a plain row 43 + 40 = 83 and a row with a live bet 43 + 62 = 105. The
  // offsets come to 0, 221, 464 and 519: one more than there are sections, the last being the end
  // of the list.
  it('sections of fixed heights, taller for a market with a bet that is not void', () => {
    expect(sectionOffsets(innings([plain, plain], [withBet(0), withBet(9)], []))).toEqual([
      0,
      55 + 83 * 2,
      55 + 83 * 2 + 55 + 105 + 83,
      55 + 83 * 2 + 55 + 105 + 83 + 55,
    ]);
    expect(sectionOffsets([])).toEqual([]);
  });

  // Only the last innings counts, at 99 per market plus 22 with a bet, and 281 is the fixed 46 +
  // 235. Six plain markets need 594 + 281 = 875, more than the screen, so the padding stops at 0
  // instead of going negative.
  it.each([
    [[plain, plain], 800, 800 - 198 - 281],
    [[withBet(0)], 800, 800 - 121 - 281],
    [Array.from({ length: 6 }, () => plain), 800, 0],
  ])('the last innings %j on a screen %i high leaves %i', (last, height, padding) => {
    expect(listBottomPadding(innings([plain], last as JsonMap[]), height)).toBe(padding);
  });

  // At 250 the first larger offset is 500 at index 2, so the section before it, 1, is selected. At
  // 5000 no offset is larger, and at 100 the section is 0; both give null.
  it.each([
    [100, null],
    [250, 1],
    [600, 2],
    [5000, null],
    [10, null],
  ])('the list at %i selects tab %s', (offset, tab) => {
    expect(tabForOffset([0, 200, 500, 900], offset, 3)).toBe(tab);
  });
});

describe('the prediction card', () => {
  const prediction = (match: JsonMap) => new QorGuessHistoryDataList().fromJson({ match } as JsonMap);
  const odds2 = [
    { id: 'a', team: { short_name: 'NAVI' }, odd: 1.5 },
    { id: 'b', team: { short_name: 'FaZe' }, odd: 2 },
  ];
  // The side comes from comparing `match_odd_id` with the first odd's id. The chosen name is read
  // from `select_odds` and the other from `odds`, which is why the long names appear only in the
  // chosen text. Names are cut at eight characters before the sign or threshold is added.
  it.each([
    [
      'handicap, bet on the giving side',
      {
        type: { code: 3, text: '让分' },
        handicap: '1.5',
        handicap_team: 'left',
        odds: odds2,
        select_odds: { match_odd_id: 'a', team: { short_name: 'NAVI' } },
      },
      'NAVI -1.5',
      'FaZe +1.5 @2.0',
      'b',
    ],
    [
      'handicap, bet on the other side',
      {
        type: { code: 3, text: '让分' },
        handicap: '1.5',
        handicap_team: 'left',
        odds: odds2,
        select_odds: { match_odd_id: 'b', team: { short_name: 'FaZe' } },
      },
      'FaZe +1.5',
      'NAVI -1.5 @1.5',
      'a',
    ],
    [
      'threshold',
      {
        type: { code: 2, text: '总局数' },
        threshold: 2.5,
        odds: odds2,
        select_odds: { match_odd_id: 'a', team: { short_name: 'NAVI' } },
      },
      'NAVI2.5',
      'FaZe2.5 @2.0',
      'b',
    ],
    [
      'named',
      {
        type: { code: 104, text: '特殊' },
        name: '一血',
        odds: odds2,
        select_odds: { match_odd_id: 'b', team: { short_name: 'FaZeClanTeam' } },
      },
      'FaZeClan...',
      'NAVI @1.5',
      'a',
    ],
    [
      'long names are cut at 8',
      {
        type: { code: 1, text: '全场' },
        odds: odds2,
        select_odds: { match_odd_id: 'a', team: { short_name: 'NatusVincere' } },
      },
      'NatusVin...',
      'FaZe @2.0',
      'b',
    ],
  ])('%s', (_name, match, chosen, otherWithOdd, otherId) => {
    const t = predictionTexts(prediction(match as JsonMap));
    // A partial match: `side`, `label` and `other` are not checked by these cases.
    expect(t).toMatchObject({ chosen, otherWithOdd, otherId });
  });

  // An open market ignores the bet's code. Otherwise 1 and 2 have their own colours and everything
  // else, null included, shares the last one.
  it.each([
    [0, 1, '#2525AE'],
    [3, 1, '#4FBE28'],
    [3, 2, '#E12819'],
    [3, 0, '#FFA31A'],
    [9, null, '#FFA31A'],
  ])('market %i, bet %s: %s', (market, bet, colour) =>
    expect(shownColour(predictionStateColor(market, bet))).toBe(colour),
  );
});

describe('win rate', () => {
  // A total of 0 returns early, without decimals and without dividing by zero. A null total is
  // divided as 1, so one win gives 100.00%.
  it.each([
    [0, 0, '0%'],
    [3, 2, '66.67%'],
    [1, 1, '100.00%'],
    [4, null, '0.00%'],
    [null, 1, '100.00%'],
  ])('total %s, win %s → %s', (total, win, rate) => expect(winRate(total, win)).toBe(rate));
});
