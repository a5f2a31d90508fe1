/*
 * Checks the pure rules behind the fairness screens: seed filtering, proposing and save checks,
 * the tier bar and the text of bounds and hashes. Most cases are tables of input and expected
 * output; the seed proposal is also tested with generated draws and with real randomness. Nothing
 * is rendered and no server is involved.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { CasesUserHistoryDataListVerifyInfo } from '@/entities/box/cases_user_history_entity';
import { type JsonMap, parseJson } from '@/json/json_text';

import { boundText, filterSeed, hashText, randomSeed, seedProblem, tierBar } from './fairness_rules';

describe('seed field', () => {
  // The order of cut and filter decides the results. "!@#abcdefgh" is cut to "!@#abcde" and ends
  // as "abcde", not as eight letters. "a1 b2中c3" has exactly eight characters, so nothing is cut
  // and only the space and the ideograph go.
  it.each([
    ['eight letters then symbols', 'abcdEFGH!@#', 'abcdEFGH'],
    ['three symbols then eight letters', '!@#abcdefgh', 'abcde'],
    ['letters, digits, spaces and ideographs', 'a1 b2中c3', 'a1b2c3'],
    ['more than eight letters and digits', 'abc123XYZ789', 'abc123XY'],
    ['nothing', '', ''],
  ])('%s keeps %j', (_, typed, kept) => {
    expect(filterSeed(typed)).toBe(kept);
  });
});

describe('seed save check', () => {
  // Lengths 0 and 1 have separate messages and null means the seed may be sent. Two and eight
  // characters are the ends of the accepted range.
  it.each([
    ['', '请输入密钥'],
    ['a', '密钥位数不可小于2位'],
    ['ab', null],
    ['abcdefgh', null],
  ])('%j: %j', (seed, problem) => {
    expect(seedProblem(seed)).toBe(problem);
  });
});

describe('seed proposal', () => {
  // A draw of 0 gives length 2 + 0 and index 0, hence "AA". A draw of 0.999999 gives
  // floor(6.999993) = 6, so length 8, and floor(61.99…) = 61, the last character, "9".
  it.each([
    ['the lowest draws', 0, 'AA'],
    ['the highest draws', 0.999999, '99999999'],
  ])('%s give %j', (_, value, seed) => {
    expect(randomSeed(() => value)).toBe(seed);
  });

  it('is always 2 to 8 letters or digits', () => {
    // One seed takes at most nine draws, one for the length and eight for the characters, so nine
    // values are enough without wrapping. The upper end 1 is excluded, as with Math.random.
    fc.assert(
      fc.property(
        fc.array(fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), { minLength: 9 }),
        (draws) => {
          let i = 0;
          const seed = randomSeed(() => draws[i++ % draws.length]);
          expect(seed).toMatch(/^[a-zA-Z0-9]{2,8}$/);
        },
      ),
    );
  });

  it('reaches every length and all 62 characters', () => {
    // Lengths average 5, so 3000 seeds hold about 15000 characters, some 240 for each of the 62. A
    // missing one would point to an unreachable index and not to bad luck.
    const seeds = Array.from({ length: 3000 }, () => randomSeed());
    expect(new Set(seeds.map((s) => s.length))).toEqual(new Set([2, 3, 4, 5, 6, 7, 8]));
    expect(new Set(seeds.join('')).size).toBe(62);
  });
});

describe('tier bar', () => {
  // Goes through the entity's own fromJson, so the ranges reach tierBar in the form the entity
  // gives them.
  const info = (json: string) =>
    new CasesUserHistoryDataListVerifyInfo().fromJson(parseJson(json) as JsonMap);
  const ALL = '{"1":[0,0.855],"2":[0.855,0.975],"3":[0.975,1]}';

  // With three tiers each segment is a third of the bar, counted from the right: tier 1 is centred
  // at 1/6, tier 2 at 1/2 and tier 3 at 5/6. The inner labels are the upper bounds of tier 3 and
  // then tier 2. No grade is treated as grade 1, an unknown grade puts the marker at 0, and an
  // empty range counts as an absent tier.
  it.each([
    ['all three tiers, grade 2', ALL, '2', ['3', '2', '1'], ['0', '1.0', '0.975', '1'], 1 / 2],
    ['all three tiers, grade 1', ALL, '1', ['3', '2', '1'], ['0', '1.0', '0.975', '1'], 1 / 6],
    ['all three tiers, grade 3', ALL, '3', ['3', '2', '1'], ['0', '1.0', '0.975', '1'], 5 / 6],
    ['all three tiers, no grade', ALL, null, ['3', '2', '1'], ['0', '1.0', '0.975', '1'], 1 / 6],
    ['all three tiers, grade 4', ALL, '4', ['3', '2', '1'], ['0', '1.0', '0.975', '1'], 0],
    ['tiers 1 and 3, grade 3', '{"1":[0,0.9],"3":[0.9,0.99]}', '3', ['3', '1'], ['0', '0.99', '1'], 0.75],
    ['tiers 1 and 2, grade 2', '{"1":[0,0.8],"2":[0.8,1],"3":[]}', '2', ['2', '1'], ['0', '1.0', '1'], 0.25],
    ['tier 1 alone', '{"1":[0,1]}', '1', ['1'], ['0', '', '1'], 0],
    ['no tiers', '{}', '1', [], ['0', '', '1'], 0],
  ])('%s', (_, json, grade, segments, labels, marker) => {
    const bar = tierBar(info(json), grade);
    expect(bar.segments).toEqual(segments);
    expect(bar.labels).toEqual(labels);
    expect(bar.marker).toBeCloseTo(marker, 10);
  });

  it('a tier whose bounds cannot be read counts as absent', () => {
    // The range is copied inside a try block, so a bound that is no number fails there and the
    // tier becomes null instead of breaking the whole bar.
    const bar = tierBar(info('{"1":[0,0.9],"3":["x","y"]}'), '1');
    expect(bar.segments).toEqual(['1']);
  });

  // ".0" is added only to a text with neither a point nor an exponent, which is why 1e-7 stays as
  // it is.
  it.each([
    [1, '1.0'],
    [0, '0.0'],
    [0.975, '0.975'],
    [1e-7, '1e-7'],
  ])('a bound of %d reads %j', (value, text) => {
    expect(boundText(value)).toBe(text);
  });
});

describe('hash rows', () => {
  // A string is shown bare, without the quotes JSON would put around it; other values are shown as
  // their JSON text.
  it.each([
    ['6a3c', '6a3c'],
    [12, '12'],
    [null, 'null'],
  ])('%j reads %j', (value, text) => {
    expect(hashText(value)).toBe(text);
  });
});
