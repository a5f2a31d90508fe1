/*
 * Reads the owned avatar frames and the frame history from their fixtures, writes them back, and
 * tests the two helpers that interpret them. `isWornFrame` compares the status as text and
 * `grantDays` turns a text of seconds into days, so both depend on the conversion having made text
 * of whatever arrived. The malformed maps show which members give up their value quietly and which
 * stop the conversion.
 */
import historyText from '@fake/fixtures/account/avatar_frame_history.json?raw';
import framesText from '@fake/fixtures/account/avatar_frames.json?raw';
import { describe, expect, it } from 'vitest';

import type { JsonMap } from '@/json/json_text';
import { JsonConversionError } from '@/json/record';
import { expectSameJson, payloadOf } from '@/test/account_entity_support';

import {
  AvatarFrameData,
  AvatarFrameDataList,
  AvatarFrameDataListAvatarFrameInfo,
  isWornFrame,
} from './avatar_frame_data';
import {
  AvatarFrameHistoryData,
  AvatarFrameHistoryDataList,
  AvatarFrameHistoryDataListAvatarFrameInfo,
  grantDays,
} from './avatar_frame_history_data';

describe('AvatarFrameData from the owned-frames payload', () => {
  const payload = payloadOf(framesText);

  it('reads the frames and writes the same map back', () => {
    const rec = new AvatarFrameData().fromJson(payload);
    expect(rec.list!.map((frame) => frame.avatarFrameInfo!.zhName)).toEqual(['初始头像框', '端午龙舟']);
    expect(rec.list![1].avatarFrameInfo).toBeInstanceOf(AvatarFrameDataListAvatarFrameInfo);
    // The fixture must keep the worn frame second for this to hold.
    expect(rec.list!.map(isWornFrame)).toEqual([false, true]);
    expectSameJson(rec, payload);
  });

  it('"status" 2 as a number is the text "2", the frame being worn', () => {
    const frame = new AvatarFrameDataList().fromJson({ status: 2 });
    expect(frame.status).toBe('2');
    expect(isWornFrame(frame)).toBe(true);
  });

  it('a frame without "avatar_frame_info" has no design', () => {
    expect(new AvatarFrameDataList().fromJson({ id: '7301' }).avatarFrameInfo).toBeNull();
  });

  // An optional integer takes digits in a text, but other text becomes null without an error.
  it.each<[string, unknown, number | null]>([
    ['a text of digits', '1', 1],
    ['any other text', 'yes', null],
  ])('"is_expire" given as %s holds %s', (_name, isExpire, expected) => {
    expect(new AvatarFrameDataList().fromJson({ is_expire: isExpire } as JsonMap).isExpire).toBe(expected);
  });

  // The last two faults sit inside the list, yet the outer `fromJson` throws: one bad entry fails
  // the whole page of frames and is not skipped.
  it.each<[string, JsonMap]>([
    ['"list" that is not a list', { list: 'none' }],
    ['an entry that is not an object', { list: [7301] }],
    ['"avatar_frame_info" that is not an object', { list: [{ avatar_frame_info: 'default' }] }],
  ])('%s makes the conversion fail', (_name, map) => {
    expect(() => new AvatarFrameData().fromJson(map)).toThrow(JsonConversionError);
  });

  // The two kinds of member part ways here: an integer loses a value it cannot read, while a text
  // member takes the number 1720792000 as its digits.
  it('"count" as a word has no value; "expire_time" keeps any value as text', () => {
    const rec = new AvatarFrameData().fromJson({ count: 'two', list: [{ expire_time: 1720792000 }] });
    expect(rec.count).toBeNull();
    expect(rec.list![0].expireTime).toBe('1720792000');
  });
});

describe('AvatarFrameHistoryData from the history payload', () => {
  const payload = payloadOf(historyText);

  it('reads the entries and writes the same map back', () => {
    const rec = new AvatarFrameHistoryData().fromJson(payload);
    expect(rec.list![0].mark).toBe('端午活动奖励');
    expect(rec.list![0].avatarFrameInfo).toBeInstanceOf(AvatarFrameHistoryDataListAvatarFrameInfo);
    expect(grantDays(rec.list![0])).toBe(30);
    expectSameJson(rec, payload);
  });

  it('an empty "list" stays an empty list', () => {
    expect(new AvatarFrameHistoryData().fromJson({ list: [] }).list).toEqual([]);
  });

  it('the two frame-design classes read one map alike, each through its own row', () => {
    // Taken from the history fixture and given to both classes, so any difference would come from
    // the classes and not from the data.
    const info = (payload.list as JsonMap[])[0].avatar_frame_info as JsonMap;
    const a = new AvatarFrameHistoryDataListAvatarFrameInfo().fromJson(info);
    const b = new AvatarFrameDataListAvatarFrameInfo().fromJson(info);
    expect(a.toJson()).toEqual(b.toJson());
    // Both extend `AvatarFrameInfo` but are siblings, so neither is an instance of the other. The
    // registry needs them distinct, as it looks up a nested record by its constructor.
    expect(a).not.toBeInstanceOf(AvatarFrameDataListAvatarFrameInfo);
  });
});

describe('grantDays', () => {
  // 129600 / 86400 is exactly 1.5, which `Math.round` takes up to 2; one second less is about
  // 1.49999 and gives 1. A missing duration is read as "0" and gives 0 days, not NaN.
  it.each<[string, JsonMap, number]>([
    ['one day of seconds', { duration: '86400' }, 1],
    ['no duration', {}, 0],
    ['a day and a half, rounded up', { duration: '129600' }, 2],
    ['just under a day and a half', { duration: '129599' }, 1],
  ])('%s gives %d days', (_name, map, days) => {
    expect(grantDays(new AvatarFrameHistoryDataList().fromJson(map))).toBe(days);
  });
});
