/*
 * Pins the exact output of the shared helpers for dates, durations, match states, number texts,
 * colours, media types, invite addresses and image compression. Most groups are tables whose rows
 * pair an input with its expected result, so a changed boundary fails under its own row. The date
 * and match rows build on one fixed instant, `NOW`, in epoch seconds, and hold only when the
 * process runs in the Asia/Shanghai zone. The match group also freezes the clock, and the
 * compression group swaps in a fake compressor; both undo this after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { imageCompressorBridge } from '@/platform/image_compressor';

import {
  base64Url,
  CommonUtils,
  decimalAdd,
  decimalSubtract,
  decodeColor,
  getExteriorColor,
  getFormatNum,
  getMediaType,
} from './common_utils';

// 2026-05-20 18:00:00 in Asia/Shanghai.
const NOW = 1779271200;

describe('date texts (local time, Asia/Shanghai)', () => {
  // Null and undefined give an empty text, while 0 is a real instant: the epoch, which reads 08:00
  // at UTC+8. Fractions of a second are dropped, not rounded.
  it.each([
    [null, ''],
    [undefined, ''],
    [0, '1970-01-01 08:00:00'],
    [true, '1970-01-01 08:00:00'],
    [NOW, '2026-05-20 18:00:00'],
    [String(NOW), '2026-05-20 18:00:00'],
    [NOW + 0.9, '2026-05-20 18:00:00'],
  ])('toDate(%s) is %j', (input, expected) => {
    expect(CommonUtils.toDate(input)).toBe(expected);
  });

  // `parseInt` would accept both texts, as 12 and 1, so the helpers must check the whole text.
  it('raises a format error for a text that is no integer', () => {
    expect(() => CommonUtils.toDate('12a')).toThrow(SyntaxError);
    expect(() => CommonUtils.toDateMonthAndHour('1.5')).toThrow(SyntaxError);
  });

  it('renders the short patterns', () => {
    expect(CommonUtils.toDateMonthAndHour(NOW)).toBe('05-20 18:00');
    expect(CommonUtils.yearMonthDate(NOW)).toBe('2026-05-20');
    expect(CommonUtils.toDateMonth(NOW)).toBe('05-20');
    expect(CommonUtils.yearToSecond(null)).toBe('');
  });

  it('compares local calendar days', () => {
    const midnight = 1779206400; // 2026-05-20 00:00:00 local
    // 86,399 seconds after midnight is 23:59:59, the last second of the same day.
    expect(CommonUtils.inSameDay(midnight, midnight + 86_399)).toBe(true);
    expect(CommonUtils.inSameDay(midnight - 1, midnight)).toBe(false);
  });
});

describe('durations', () => {
  // The leading unit is not padded, the later ones are. Hours run past 24 unless `forDay` splits
  // off days: 93,909 is 86,400 + 2 × 3,600 + 5 × 60 + 9, so 1天2:05:09.
  it.each([
    [0, false, '0'],
    [59, false, '59'],
    [60, false, '1:00'],
    [65, false, '1:05'],
    [3_600, false, '1:00:00'],
    [90_061, false, '25:01:01'],
    [86_400, false, '24:00:00'],
    [86_400, true, '1天0:00:00'],
    [93_909, true, '1天2:05:09'],
  ])('secondsToHour(%i, forDay %s) is %s', (seconds, forDay, expected) => {
    expect(CommonUtils.secondsToHour(seconds, { forDay })).toBe(expected);
  });

  // With `minDay` a started day counts as a whole one: 100 seconds give 1天, and exactly 86,400
  // already give 2天.
  it.each([
    [30, {}, '30秒'],
    [30, { ago: true }, '刚刚'],
    [120, { ago: true }, '2分钟'],
    [125, { ago: true }, '2分钟前'],
    [3_600, { ago: true }, '1小时'],
    [3_700, { ago: true }, '1小时前'],
    [7_200, { ago: true }, '2小时'],
    [7_260, { ago: true }, '2小时前'],
    [100, { minDay: true }, '1天'],
    [86_400, { minDay: true }, '2天'],
    [172_800, { ago: true }, '2天前'],
    [172_800, { start: true }, '2天'],
  ])('durationTransform(%i, %o) is %s', (seconds, options, expected) => {
    expect(CommonUtils.durationTransform(seconds, options)).toBe(expected);
  });
});

describe('match state line', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // `setSystemTime` takes milliseconds, `NOW` is in seconds.
    vi.setSystemTime(NOW * 1000);
  });
  afterEach(() => vi.useRealTimers());

  // The clock outranks the status code once the start has passed: code 0 with a start 10 seconds
  // ago already reads as in play. A finished match is timed from its start, so 10,800 seconds give
  // 3小时前.
  it.each([
    ['no schedule', null, ''],
    ['starting in 30 s', { playTime: NOW + 30, status: { code: 0 } }, '即将开始'],
    ['started 10 s ago, not yet marked', { playTime: NOW - 10, status: { code: 0 } }, '比赛中'],
    ['starting in two days', { playTime: NOW + 2 * 86_400, status: { code: 0 } }, '05月22日 18:00开始'],
    ['starting in two hours', { playTime: NOW + 7_200, status: { code: 0 } }, '2小时后开始'],
    ['finished three hours after its start', { playTime: NOW - 10_800, status: { code: 2 } }, '3小时前'],
    ['a code below 0', { playTime: NOW - 10_800, status: { code: -1 } }, ''],
    ['no status', { playTime: NOW - 10_800 }, ''],
  ])('%s', (_name, schedule, expected) => {
    expect(CommonUtils.getVelGuessMatchStateString(schedule)).toBe(expected);
  });
});

describe('texts and numbers', () => {
  // A cut must shorten the text: 14 letters become 10 plus three dots, but 13 stay whole, since
  // the cut text would be 13 long too.
  it.each([
    ['ABCDEFGHIJKLMN', 10, false, 'ABCDEFGHIJ...'],
    ['ABCDEFGHIJKLMN', 10, true, 'ABCDEFGHIJKLMN'],
    ['ABCDEFGHIJKLM', 10, false, 'ABCDEFGHIJKLM'],
  ])('cutTooLongString(%s, %i, cutLetter %s)', (text, max, cutLetter, expected) => {
    expect(CommonUtils.cutTooLongString(text, max, { cutLetter })).toBe(expected);
  });

  // At most two decimals remain, rounded and without trailing zeros, so 99.999 becomes 100.
  it.each([
    [null, '0'],
    [0, '0'],
    [0.5, '0.5'],
    [0.05, '0.05'],
    [10.0, '10'],
    [100, '100'],
    [1000.1, '1,000.1'],
    [1234.5, '1,234.5'],
    [1000000, '1,000,000'],
    [1234567.891, '1,234,567.89'],
    ['99.999', '100'],
  ])('money text of %s is %s', (value, expected) => {
    expect(CommonUtils.getFormatStepNewCount(value)).toBe(expected);
  });

  it('keeps exactly two decimals, and refuses a text that is no number', () => {
    expect(CommonUtils.getFormatStepCount('12.5')).toBe('12.50');
    expect(() => CommonUtils.getFormatStepCount('abc')).toThrow(SyntaxError);
  });

  // Plain floating-point arithmetic gives 0.30000000000000004 and 0.19999999999999998 here, and
  // `toBe` allows no tolerance.
  it('adds and subtracts decimals exactly', () => {
    expect(decimalAdd(0.1, 0.2)).toBe(0.3);
    expect(decimalSubtract(0.3, 0.1)).toBe(0.2);
  });

  it.each([
    ['', '0'],
    [null, '0'],
    ['12', '12'],
  ])('getFormatNum(%j) is %j', (value, expected) => {
    expect(getFormatNum(value)).toBe(expected);
  });
});

describe('colours and media types', () => {
  // Six digits get an opaque ff in front; eight digits already start with their alpha. The results
  // are unsigned, whereas a bitwise OR in JavaScript would turn 0xff02bf4d negative.
  it.each([
    [null, 0xffb9b9b9],
    ['', 0xffb9b9b9],
    ['#02bf4d', 0xff02bf4d],
    ['#80112233', 0x80112233],
  ])('decodeColor(%j)', (text, expected) => {
    expect(decodeColor(text)).toBe(expected);
  });

  it('refuses a colour that is not hexadecimal', () => {
    expect(() => decodeColor('#zz0000')).toThrow(SyntaxError);
  });

  // Keys match by exact case. `toString` guards against a plain object lookup, which would find
  // the inherited method instead of the default colour.
  it.each([
    ['WearCategory2', '#EFAC4E'],
    ['wearcategoryna', '#E2E6ED'],
    ['wearCategory2', '#B9B9B9'],
    [null, '#B9B9B9'],
    ['toString', '#B9B9B9'],
  ])('getExteriorColor(%j) is %s', (key, expected) => {
    expect(getExteriorColor(key)).toBe(expected);
  });

  it.each([
    ['PNG', 'image/png'],
    ['jpe', 'image/jpeg'],
    ['heic', 'image/jpeg'],
    ['svgz', 'image/svg+xml'],
    ['log', 'text/plain'],
  ])('getMediaType(%s) is %s', (ext, expected) => {
    expect(getMediaType(ext)).toBe(expected);
  });
});

describe('invite address', () => {
  it('wraps the Base64 of the JSON text between two filler characters', () => {
    const address = base64Url({});
    const key = new URL(address).searchParams.get('key') ?? '';
    expect(address).toMatch(/\/share\/invite-friends\?key=/);
    // `e30=` is the Base64 of `{}`; one filler stands on either side.
    expect(key).toMatch(/^[A-Za-z0-9=]e30=[A-Za-z0-9=]$/);
  });

  it('encodes UTF-8 text in the key', () => {
    const key = base64Url({ name: '澜果' }).split('?key=')[1];
    // The slice drops the two fillers. `atob` yields one character per byte, so the bytes are
    // rebuilt before being read as UTF-8.
    const decoded = new TextDecoder().decode(Uint8Array.from(atob(key.slice(1, -1)), (c) => c.charCodeAt(0)));
    expect(decoded).toBe('{"name":"澜果"}');
  });
});

describe('compressImage', () => {
  afterEach(() => imageCompressorBridge.replace(null));

  // The threshold is inclusive: 1,048,576 bytes (1024 × 1024) is the smallest size compressed.
  it.each([
    [1_048_575, false],
    [1_048_576, true],
  ])('a file of %i bytes is compressed: %s', async (size, compressed) => {
    const compress = vi.fn(async (file: File) => new File(['x'], `small-${file.name}`));
    imageCompressorBridge.replace({ compress });
    const file = new File([new Uint8Array(size)], 'a.png');
    const result = await CommonUtils.compressImage(file);
    // Identity is compared, because a file below the threshold must come back as the very same
    // object.
    expect(result === file).toBe(!compressed);
    if (compressed) {
      expect(compress).toHaveBeenCalledWith(file, {
        quality: 50,
        percentage: 70,
        targetWidth: 0,
        targetHeight: 0,
      });
    }
  });
});
