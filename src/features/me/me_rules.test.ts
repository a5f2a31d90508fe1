/*
 * Pins the pure rules of me_rules.ts, and grantDays beside them, at the values where their answer
 * changes. Tables of inputs feed a shared assertion, and rules that need the current time get the
 * fixed NOW, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';

import { AvatarFrameHistoryDataList } from '@/entities/account/avatar_frame_history_data';
import { grantDays } from '@/entities/account/avatar_frame_history_data';
import { QorUserDetailsInfoData } from '@/entities/account/qor_user_details_info_data';
import { QorVersionConfigData } from '@/entities/account/qor_version_config_data';
import type { JsonMap } from '@/json/json_text';

import {
  chatAddress,
  chatSignature,
  cropQuality,
  frameLabel,
  historyDate,
  joinLine,
  showsInviteRow,
  tileRows,
} from './me_rules';

/**
 * In seconds, like the create and expiry times it is compared with.
 */
const NOW = 1_750_000_000;
const DAY = 86_400;

describe('join line', () => {
  it.each([
    ['joined this second', 0, false, '加入澜果第1天'],
    ['one second short of a day', DAY - 1, false, '加入澜果第1天'],
    ['exactly a day ago', DAY, false, '加入澜果第2天'],
    ['ten and a half days ago', 10.5 * DAY, false, '加入澜果第11天'],
    ['on iOS', DAY, true, '加入QOR第2天'],
  ])('%s', (_, ago, ios, text) => {
    // Days count from 1: 907,200 seconds, ten and a half days, are ten full days and a started
    // one, so day 11.
    expect(joinLine(NOW - ago, NOW, ios)).toBe(text);
  });
});

describe('invite-code row', () => {
  // Built through fromJson so that a row can leave a key out: a missing parent_id must hide the
  // row, unlike '0', which means no inviter.
  const details = (json: JsonMap) => new QorUserDetailsInfoData().fromJson(json);
  it.each([
    ['no inviter, one second inside 72 hours', { parent_id: '0', create_time: NOW - 259_199 }, true],
    ['no inviter, exactly 72 hours', { parent_id: '0', create_time: NOW - 259_200 }, false],
    ['an inviter', { parent_id: '17', create_time: NOW - 10 }, false],
    ['details without parent_id', { create_time: NOW - 10 }, false],
  ])('%s', (_, json, shown) => {
    // The comparison is strict: 259,199 is below 259,200 and shows the row, 259,200 itself does
    // not.
    expect(showsInviteRow(details(json), NOW)).toBe(shown);
  });

  it('is hidden while the details are not loaded', () => {
    expect(showsInviteRow(null, NOW)).toBe(false);
  });
});

describe('shortcut tiles', () => {
  const config = (bp: string[] | null) => new QorVersionConfigData().fromJson(bp === null ? {} : { bp });
  it.each([
    [
      'no configuration',
      null,
      [
        ['stock', 'box'],
        ['guess', 'invite'],
      ],
    ],
    [
      'a configuration without list',
      config(null),
      [
        ['stock', 'box'],
        ['guess', 'invite'],
      ],
    ],
    [
      '"match"',
      config(['match']),
      [
        ['stock', 'box'],
        ['invite', null],
      ],
    ],
    [
      '"cases"',
      config(['cases']),
      [
        ['stock', null],
        ['guess', 'invite'],
      ],
    ],
    [
      '"invite"',
      config(['invite']),
      [
        ['stock', 'box'],
        ['guess', null],
      ],
    ],
    [
      'all three',
      config(['cases', 'match', 'invite']),
      [
        ['stock', null],
        [null, null],
      ],
    ],
  ])('%s', (_, value, rows) => {
    // A hidden guess tile gives its cell to invite, which moves left, while a hidden box leaves a
    // gap where it was. Both rows keep two cells either way.
    expect(tileRows(value)).toEqual(rows);
  });
});

describe('customer-service chat', () => {
  const KEY = '0123456789abcdef0123456789abcdef';
  const signing = { nonce: 1_700_000_000, timestamp: 1_700_000_000_123, uid: '10001' };

  it.each([
    ['a signed-in user', '10001', '52345046A860EF7CEFDD99F28C80DF5EA0753D87'],
    ['nobody signed in', 'null', 'CEBD1A72F30B3FBC8FF537BE53E68DECE98DEFE3'],
  ])('signs for %s with SHA-1 in upper-case hex', async (_, uid, signature) => {
    // The spread replaces the uid and keeps nonce, timestamp and key, so the two digests differ by
    // uid alone. Signed out, the literal text "null" is what gets signed.
    await expect(chatSignature({ ...signing, uid }, KEY)).resolves.toBe(signature);
  });

  it('puts the same nonce, timestamp and uid in the address as in the signature', async () => {
    const url = await chatAddress(signing, {
      clientUrl: 'https://im.example.com/im_client/',
      pluginId: '77',
      signingKey: KEY,
    });
    // The signature equals the first one above because the same text is signed. The key goes into
    // the digest but not into the address.
    expect(url).toBe(
      'https://im.example.com/im_client/?web_plugin_id=77&language=zh-cn&c_name=10001&c_tags=app' +
        '&nonce=1700000000&timestamp=1700000000123&web_token=zero10001' +
        '&signature=52345046A860EF7CEFDD99F28C80DF5EA0753D87',
    );
  });
});

describe('crop quality', () => {
  it.each([
    [0, 90],
    [1_048_576, 90],
    [1_048_577, 99],
    [5_242_880, 95],
    [99 * 1_048_576, 1],
    // Beyond 99 MiB the rule would give 0 or less; the cropper takes 1..100.
    [100 * 1_048_576, 1],
    [300 * 1_048_576, 1],
  ])('%i bytes: %i', (length, quality) => {
    // The size in MiB is rounded down: 1,048,577 bytes give 1, so 100 - 1 = 99, which is higher
    // than the flat 90 for smaller files. 100 MiB would give 0 and is raised to 1.
    expect(cropQuality(length)).toBe(quality);
  });
});

describe('frame time label', () => {
  it.each([
    ['30 s ahead', String(NOW + 30), '不足1天'],
    ['a day ahead', String(NOW + DAY), '1天'],
    ['a day and a second ahead', String(NOW + DAY + 1), '2天'],
    ['365 days and a second ahead', String(NOW + 365 * DAY + 1), '366天'],
    ['366 days ahead', String(NOW + 366 * DAY), '长期'],
    ['10 hours past', String(NOW - 36_000), '不足1天'],
    ['a day and a second past', String(NOW - DAY - 1), '已过期'],
    ['no expiry', null, '已过期'],
  ])('%s', (_, expire, label) => {
    // Division truncates toward zero, so -36,000 / 86,400 becomes 0 and reads 不足1天, while -86,401
    // gives -1 and 已过期. With 365 days and a second, 365 is not above the limit and the spare
    // second adds one, hence 366天.
    expect(frameLabel(expire, NOW)).toBe(label);
  });
});

describe('frame history', () => {
  it.each([
    ['one and a half days', String(1.5 * DAY), 2],
    ['seven days', String(7 * DAY), 7],
    ['no duration', null, 0],
  ])('%s print as %i days', (_, duration, days) => {
    expect(grantDays(new AvatarFrameHistoryDataList().fromJson({ duration }))).toBe(days);
  });

  it('dates the entry by month and day, 01-01 without a time', () => {
    // Tests run at UTC+8.
    expect(historyDate('1710720000')).toBe('03-18');
    // Null is read as second 0, which falls on 1 January 1970.
    expect(historyDate(null)).toBe('01-01');
  });
});
