/*
 * Checks the rules of the room list and its cards by table: countdown text, name cutting, button
 * state, filter keys, header fade and what a refused join leads to. The rules are plain functions,
 * so each case passes values in and compares the result, with no page or service started. The
 * refusal cases build nested errors, because the rule has to unwrap them.
 */
import { describe, expect, it } from 'vitest';

import { HttpError, SystemErrorException, UnAuthorizedException } from '@/core/net/service_errors';

import {
  countdownText,
  cutRoomName,
  filterKey,
  headerOpacityAt,
  isWon,
  joinRefusalOutcome,
  roomState,
  secondsUntil,
  showsPasswordIcon,
} from './roll_rules';

describe('draw countdown', () => {
  // 93,900 seconds are one day (86,400) with 7,500 over: two hours (7,200) and 300 seconds, so
  // five minutes. The cells truncate, so 59 seconds already read as zero minutes.
  it.each([
    [93_900, '1天2时5后开奖'],
    [3_599, '0天0时59后开奖'],
    [86_400, '1天0时0后开奖'],
    [86_399, '0天23时59后开奖'],
    [60, '0天0时1后开奖'],
    [59, '0天0时0后开奖'],
    // Past its draw time (the list not reloaded yet): zeros, not a wrapped-around time.
    [0, '0天0时0后开奖'],
    [-60, '0天0时0后开奖'],
  ])('%i seconds left reads %s', (remaining, text) => {
    expect(countdownText(remaining)).toBe(text);
  });

  // A missing time gives 0 - 400 = -400, which the countdown then shows as zeros.
  it('counts from the draw time text; a missing one counts as 0', () => {
    expect(secondsUntil('1000', 400)).toBe(600);
    expect(secondsUntil(null, 400)).toBe(-400);
  });
});

describe('room card', () => {
  // Fourteen characters stay whole; the fifteenth is what triggers the cut.
  it.each([
    ['一二三四五六七八九十一二三四', '一二三四五六七八九十一二三四'],
    ['一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四...'],
    [null, ''],
  ])('name %s shows as %s', (name, shown) => {
    expect(cutRoomName(name)).toBe(shown);
  });

  it('is won only for a signed-in winner', () => {
    // The null entry is a prize without a winner. A signed-out user's null id must not match it,
    // so the rule returns before comparing.
    const previews = [{ rollUserId: null }, { rollUserId: '10001' }];
    expect(isWon(previews, '10001')).toBe(true);
    expect(isWon(previews, '10002')).toBe(false);
    expect(isWon(previews, null)).toBe(false);
    expect(isWon(null, '10001')).toBe(false);
  });

  // Order decides here: won beats joined even at status 1, and status 2 is over even for a user
  // who joined.
  it.each<[boolean, number | null, boolean | null, string]>([
    [true, 2, false, 'won'],
    [true, 1, true, 'won'],
    [false, 1, true, 'joined'],
    [false, 1, false, 'open'],
    [false, 1, null, 'open'],
    [false, 2, true, 'over'],
    [false, null, null, 'over'],
  ])('won %s, status %s, joined %s: %s', (won, status, joined, state) => {
    expect(roomState(won, status, joined)).toBe(state);
  });

  it.each<[number | null, boolean | null, boolean]>([
    [2, false, true],
    [2, null, false],
    [2, true, false],
    [1, false, false],
  ])('type %s joined %s: password icon %s', (type, joined, shown) => {
    expect(showsPasswordIcon(type, joined)).toBe(shown);
  });

  it('keys filters by type then tag', () => {
    expect(filterKey(0, 2)).toBe('02');
    expect(filterKey(1, 0)).toBe('10');
  });

  it.each([
    [0, 0],
    [45, 0.5],
    [90, 1],
    [400, 1],
    [-20, 0],
  ])('a scroll offset of %i fades the pinned header to %f', (offset, opacity) => {
    expect(headerOpacityAt(offset)).toBe(opacity);
  });
});

describe('a refused join', () => {
  // The default message applies only when the argument is left out; an explicit null stays null
  // and reaches the empty-text fallback.
  const refused = (status: number, message: string | null = '不符合条件') =>
    new HttpError(new SystemErrorException(status, message));
  // 650 is the split case: a dialog from the button, but the password dialog stays open. A plain
  // Error is no refusal, so its status is null and sets neither flag.
  it.each<['button' | 'password', unknown, boolean, boolean]>([
    ['button', refused(501), true, false],
    ['button', refused(650), true, false],
    ['button', refused(400), false, false],
    ['button', new HttpError(new UnAuthorizedException()), false, false],
    ['password', refused(501), true, true],
    ['password', refused(650), false, false],
    ['password', refused(400), false, false],
    ['password', new Error('network down'), false, false],
  ])('from the %s: error dialog and closing', (from, error, errorDialog, closePassword) => {
    expect(joinRefusalOutcome(from, error)).toMatchObject({ errorDialog, closePassword });
  });

  it('shows the service message, empty when it sent none', () => {
    expect(joinRefusalOutcome('button', refused(501, '请先绑定Steam账号')).message).toBe('请先绑定Steam账号');
    expect(joinRefusalOutcome('button', refused(501, null)).message).toBe('');
  });
});
