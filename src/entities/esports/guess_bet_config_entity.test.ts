/*
 * Checks three bet records against captured payloads and hand-written maps: the limits of a bet,
 * the operations on a market and the user's prediction counts. A golden payload goes through
 * fromJson and must come back equal, while small maps single out one rule at a time. Errors come
 * at two moments: a limit that cannot be converted throws during fromJson, whereas an absent
 * required field or a bad list element throws once it is touched. The win rate is checked apart
 * from JSON, mostly on counts assigned directly.
 */
import configText from '@fake/fixtures/esports/bet_config.json?raw';
import historyText from '@fake/fixtures/esports/guess_history_item.json?raw';
import totalsText from '@fake/fixtures/esports/guess_statistics.json?raw';
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';

import { stringifyJson } from '@/json/json_text';
import { FieldNotSetError, JsonConversionError, ListHoleError } from '@/json/record';
import { expectSameJson, payloadOf } from '@/test/esports_entity_support';

import { GuessBetConfigData } from './guess_bet_config_entity';
import { MyGuessTotalData } from './my_guess_total_entity';
import { QorBetHistoryData } from './qor_bet_history_entity';

describe('the bet configuration', () => {
  it('reads the golden payload and writes it back unchanged', () => {
    const config = new GuessBetConfigData().fromJson(payloadOf(configText));
    expect([config.min, config.max, config.fast]).toEqual([10, 100000, [100, 500, 1000, 5000, 100000]]);
    expectSameJson(config, payloadOf(configText));
  });

  it('reads numbers from text and truncates decimals, writing them as integers', () => {
    // The three amounts arrive as a number, a text and a lossless number, and must end up as plain
    // integers. "odd" is left out on purpose: it is not marked as required, so it reads as null
    // instead of throwing.
    const config = new GuessBetConfigData().fromJson({
      min: '10',
      max: 50000,
      fast: [100, '500', new LosslessNumber('1000.0')],
    });
    expect([config.min, config.max, config.fast, config.odd]).toEqual([10, 50000, [100, 500, 1000], null]);
    // Keys follow the order in which the fields are declared, so "odd" stands before "fast" and is
    // written as null although the input lacked it.
    expect(stringifyJson(config)).toBe('{"min":10,"max":50000,"odd":null,"fast":[100,500,1000]}');
  });

  it('fails when "min" is a text that is no number', () => {
    expect(() => new GuessBetConfigData().fromJson({ min: 'ten', max: 100, fast: [] })).toThrow(
      JsonConversionError,
    );
  });

  it('fails on reading a quick-pick amount that was no number', () => {
    // Conversion succeeds here, unlike a bad "min": the bad element leaves a hole at index 1, and
    // index 0 stays readable.
    const config = new GuessBetConfigData().fromJson({ min: 10, max: 100, fast: [100, 'max'] });
    expect(config.fast[0]).toBe(100);
    expect(() => config.fast[1]).toThrow(ListHoleError);
  });

  it.each(['min', 'max', 'fast'] as const)(
    'without "%s" leaves it unset: reading and writing fail',
    (key) => {
      // A key whose value is undefined counts as absent, so the spread removes one required field
      // per run and keeps the other two valid.
      const config = new GuessBetConfigData().fromJson({
        ...{ min: 10, max: 100, fast: [100] },
        [key]: undefined,
      });
      expect(() => config[key]).toThrow(FieldNotSetError);
      expect(() => config.toJson()).toThrow(`GuessBetConfigData.${key}`);
    },
  );
});

describe('the bet history of a market', () => {
  it('reads the golden payload and writes it back unchanged', () => {
    const history = new QorBetHistoryData().fromJson(payloadOf(historyText));
    expect(history.list!.map((row) => row.event!.code)).toEqual(['create', 'add', 'change']);
    expect(history.list![2].targetTeam!.name).toBe('FaZe');
    // A "create" row switches to no side, so its team is null; the "change" row at index 2 carries
    // one.
    expect(history.list![0].targetTeam).toBeNull();
    expectSameJson(history, payloadOf(historyText));
  });

  it('holds event codes and stakes as text', () => {
    const row = new QorBetHistoryData().fromJson({ list: [{ event: { code: 1 }, worth: 200 }] }).list![0];
    expect([row.event!.code, row.worth]).toEqual(['1', '200']);
  });
});

describe('the prediction totals', () => {
  it('read the golden payload and write it back unchanged', () => {
    const totals = new MyGuessTotalData().fromJson(payloadOf(totalsText));
    expect([totals.total, totals.win, totals.loss]).toEqual([48, 29, 17]);
    expectSameJson(totals, payloadOf(totalsText));
  });

  it('from an empty map hold no counts and write three nulls', () => {
    expect(new MyGuessTotalData().fromJson({}).toJson()).toEqual({ total: null, win: null, loss: null });
  });
});

describe('the win rate', () => {
  // Rows give win, total and the expected text. 1 of 32 is 1 × 100 ÷ 32 = 3.125, which half-up
  // rounding turns into 3.13. With a null total the divisor is 1, so 7 wins give 700.00%, and a
  // null win gives 0 ÷ 5 = 0.00%.
  it.each<[number | null, number | null, string]>([
    [29, 48, '60.42%'],
    [1, 3, '33.33%'],
    [2, 3, '66.67%'],
    [3, 4, '75.00%'],
    [1, 32, '3.13%'], // exactly 3.125: rounds up
    [201, 20000, '1.01%'], // exactly 1.005, which a float would round down
    [48, 48, '100.00%'],
    [null, 5, '0.00%'],
    [7, null, '700.00%'],
    [null, null, '0.00%'],
  ])('of %j won out of %j is %s', (win, total, expected) => {
    const totals = new MyGuessTotalData();
    // Assigning the counts directly keeps fromJson out of the test, so the nulls reach winRateText
    // as they are.
    Object.assign(totals, { win, total });
    expect(totals.winRateText()).toBe(expected);
  });

  it.each<[string | undefined, string]>([
    [undefined, '0%'],
    ['60.42%', '60.42%'],
  ])('with no predictions keeps the previous text (%j)', (previous, expected) => {
    // The win count of 3 shows that a total of 0 returns before any division; an undefined
    // previous text falls back to the parameter's default, "0%".
    const totals = new MyGuessTotalData().fromJson({ total: 0, win: 3 });
    expect(totals.winRateText(previous)).toBe(expected);
  });
});
