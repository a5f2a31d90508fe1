/*
 * Checks that the ranking records convert a JSON payload into typed members and back without
 * losing keys, order or number form. The fixture is imported as raw text and turned into one
 * shared map by `payloadOf`; the tests then build their own records with `fromJson`, look at
 * members and write them out with `toJson`. Single members go through `readAndWrite`, which gives
 * the held value together with the JSON text written for it.
 */
import text from '@fake/fixtures/box/self_rank.json?raw';
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';

import { type JsonMap, parseJson, stringifyJson } from '@/json/json_text';
import { JsonConversionError, type RecordClass } from '@/json/record';
import { expectSameJson, payloadOf } from '@/test/account_entity_support';

import { readAndWrite } from './member_kind_check';
import { SelfRankData, SelfRankDataRank, SelfRankDataReward } from './self_rank_entity';

const payload = payloadOf(text);
const firstEntry = (payload.rank as JsonMap[])[0];

describe('SelfRankData from the ranking index payload', () => {
  it('reads the rankings, rewards and period and writes the same map back', () => {
    const rec = new SelfRankData().fromJson(payload);
    expect([rec.serverTime, rec.endTime, rec.minRankItemWorth]).toEqual([1718100000, 1719763199, 100]);
    expect(rec.rank?.map((r) => [r.nickname, r.worth, r.casesInfo?.type, r.showFrontSide])).toEqual([
      ['清风徐来', 8650, '3', false],
      ['夜行者', 1288.5, '1', false],
    ]);
    // Money inside an item is text, so "8650.00" keeps its two zeros, while the entry's own
    // `worth` is the number 8650.
    expect(rec.rank?.[0].item?.exchangeMoney).toBe('8650.00');
    expect(rec.rank?.[0].item?.qualityName?.zhHk).toBe('★');
    expect(rec.lastRank?.[0].item?.noQualityName?.zhCn).toBe('AWP | 二西莫夫 (久经沙场)');
    expect(rec.reward?.[0]).toMatchObject({ rewardClass: 'single', worth: 888, useTypeName: '饰品' });
    expect(rec.reward?.[0].avatarFrameInfo?.duration).toBe('2592000');
    expectSameJson(rec, payload);
  });
});

describe('showFrontSide', () => {
  it('is false on an entry read without the key', () => {
    // The default makes a missing flag false instead of null, so the first flip of the card gives
    // true.
    const rec = new SelfRankData().fromJson({ rank: [{ user_id: '10001' }] });
    expect(rec.rank?.[0].showFrontSide).toBe(false);
  });

  it('starts on the case side when the payload carries JSON true', () => {
    expect(new SelfRankDataRank().fromJson({ showFrontSide: true }).showFrontSide).toBe(true);
  });

  it('is written as held, after "avatar_frame"', () => {
    const rec = new SelfRankDataRank().fromJson(firstEntry);
    // The fixture's first entry is read as false, so this flip makes it true; the changed state
    // has to show up in the written map.
    rec.showFrontSide = !rec.showFrontSide;
    const keys = Object.keys(rec.toJson());
    expect(keys.slice(-2)).toEqual(['avatar_frame', 'showFrontSide']);
    expect(rec.toJson().showFrontSide).toBe(true);
  });

  it('given as the text "true" ends the conversion with a type error', () => {
    // A flag is not converted from text, unlike the integer `end_time`, which accepts
    // "1719763199".
    expect(() => new SelfRankDataRank().fromJson({ showFrontSide: 'true' })).toThrow(JsonConversionError);
  });
});

describe('item_info', () => {
  it('keeps numbers, texts, objects, null and flags as they came, in order, and writes them back', () => {
    // The list is parsed from text because a plain number literal would turn 888.0 into 888 and
    // could not hold all the digits of 12345678901234567890.
    const itemInfo = parseJson('[889021, "刀", {"worth": 888.0}, null, true, 12345678901234567890]');
    const rec = new SelfRankDataReward().fromJson({ item_info: itemInfo } as JsonMap);
    expect(rec.itemInfo?.[2]).toEqual({ worth: new LosslessNumber('888.0') });
    expect(stringifyJson(rec.toJson().item_info)).toBe(
      '[889021,"刀",{"worth":888.0},null,true,12345678901234567890]',
    );
  });

  it('that is no array ends the conversion with a type error', () => {
    expect(() => new SelfRankDataReward().fromJson({ item_info: { id: 1 } })).toThrow(JsonConversionError);
  });
});

describe('member kinds', () => {
  // Columns are title, class, input, member, held value and written text. Integers drop the
  // fraction (1719763199.9 becomes 1719763199), and "soon" becomes null without an error. The
  // written form is compared as text since 100 and 100.0 are the same number in JavaScript.
  it.each<[string, RecordClass, JsonMap, string, unknown, string]>([
    ['end_time "1719763199"', SelfRankData, { end_time: '1719763199' }, 'endTime', 1719763199, '1719763199'],
    ['end_time 1719763199.9', SelfRankData, { end_time: 1719763199.9 }, 'endTime', 1719763199, '1719763199'],
    ['end_time "soon"', SelfRankData, { end_time: 'soon' }, 'endTime', null, 'null'],
    [
      'min_rank_item_worth "100"',
      SelfRankData,
      { min_rank_item_worth: '100' },
      'minRankItemWorth',
      100,
      '100.0',
    ],
    ['a reward class 3', SelfRankDataReward, { class: 3 }, 'rewardClass', '3', '"3"'],
  ])('%s', (_name, cls, json, member, held, written) => {
    expect(readAndWrite(cls, json, member)).toEqual([held, written]);
  });
});
