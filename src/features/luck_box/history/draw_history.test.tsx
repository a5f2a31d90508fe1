/*
 * Checks the award history at two levels. The first two groups feed small JSON awards through the
 * entity parser into the rule functions and compare labels, looks, dates and card marks, with a
 * fixed time where the clock matters. The last group signs in to a fresh test app and drives
 * either the controller alone or the rendered bottom sheet, so that requests, the claim sequence,
 * the ticking clock and both list modes run together. The app is set up anew before each of those
 * tests, because a claim leaves its award with another status.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CommonUtils } from '@/core/utils/common_utils';
import { QorLuckRollHistoryDataList } from '@/entities/box/qor_luck_roll_history_entity';
import type { JsonMap } from '@/json/json_text';
import { freshApp, requestsTo, resetApp, signIn } from '@/test/box_app';
import { DialogHost } from '@/ui/kit/dialog';

import { DalyBoxHistoryDialog, DrawHistoryController } from './draw_history_dialog';
import {
  actionButton,
  claimTime,
  countdown,
  dayEnd,
  itemCardMarks,
  progressFlex,
  taskLabel,
} from './draw_history_rules';

/**
 * Awards go through the entity's own parser, so the cases also cover its keys: `banTime` as a
 * number feeds the lock, `ban_time` as text feeds the claim time.
 */
const award = (json: object) => new QorLuckRollHistoryDataList().fromJson(json as JsonMap);
const NOW = 1_800_000_000;

describe('award rows', () => {
  // With status 1 a single task sends the tap to that task, except type 7, which gets its own
  // offer button under the row. Status 2 needs an unlock time strictly before now, so NOW - 1 can
  // be claimed and NOW + 90 cannot.
  it.each([
    ['one task of type 2, status 1', { status: 1, rule: [{ type: 2 }] }, '去完成', 'outline', 'skip'],
    ['one task of type 7, status 1', { status: 1, rule: [{ type: 7 }] }, '领取奖励', 'grey', 'none'],
    ['two tasks, status 1', { status: 1, rule: [{ type: 1 }, { type: 2 }] }, '领取奖励', 'grey', 'none'],
    ['status 2, unlocked', { status: 2, banTime: NOW - 1 }, '领取奖励', 'claim', 'claim'],
    ['status 2, still locked', { status: 2, banTime: NOW + 90 }, '领取奖励', 'grey', 'none'],
    ['status 0', { status: 0 }, '领取奖励', 'greyBordered', 'none'],
  ])('%s', (_, json, label, look, tap) => {
    expect(actionButton(award(json), NOW)).toEqual({ label, look, tap });
  });

  // The label's index is the type minus 1: null counts as type 1 and reads index 0, 15 hits a
  // stored blank, while 0 and 18 give -1 and 17, outside the table, and fall back to blank.
  it.each([
    [1, '去签到'],
    [null, '去签到'],
    [10, '去售卖'],
    [15, ''],
    [18, ''],
    [0, ''],
  ])('task type %j is labelled %j', (type, label) => {
    expect(taskLabel(type)).toBe(label);
  });

  // The parts are hundredths: 3 of 7 gives 300 and 700 - 300 = 400. With 9 of 7 the filled part
  // stays 900 and the rest is raised from -200 to 0.
  it.each([
    ['3', '7', { filled: 300, empty: 400 }],
    ['0', '1', { filled: 0, empty: 100 }],
    ['0.5', '1', { filled: 50, empty: 50 }],
    ['9', '7', { filled: 900, empty: 0 }],
    ['x', '7', { filled: 0, empty: 700 }],
    [null, null, { filled: 0, empty: 0 }],
  ])('progress %j of %j', (cur, amount, flex) => {
    expect(progressFlex({ curAmount: cur, amount })).toEqual(flex);
  });

  it('counts down only while the unlock time is ahead', () => {
    expect(countdown(NOW + 90, NOW)).toBe('1:30后解锁');
    expect(countdown(NOW, NOW)).toBeNull();
    expect(countdown(null, NOW)).toBeNull();
  });

  // The expected texts are in UTC+8: 1718640000 is 16:00 UTC, which is midnight of the next day
  // there. A claim time of 900 does not exceed 1000 and counts as not set.
  it('dates: the award day ends at 23:59; a claim shows month, day and time', () => {
    expect(dayEnd('1718640000')).toBe('06-18 23:59');
    expect(claimTime(award({ status: 3, ban_time: '1718470000' }))).toBe('领取时间：06-16 00:46');
    expect(claimTime(award({ status: 3, ban_time: '900' }))).toBeNull();
    expect(claimTime(award({ status: 2, ban_time: '1718470000' }))).toBeNull();
  });
});

describe('award item card', () => {
  const item = (json: object) => award({ item: json }).item;
  // For DOTA2 the rarity colour only decides whether the strip appears; the strip's own colour
  // still comes from the exterior lookup, here #B9B9B9 with no exterior given.
  it.each([
    [
      'a CS item: exterior strip in its wear colour, StatTrak badge',
      {
        appid: '730',
        exterior: 'WearCategory2',
        exterior_name: { 'zh-CN': '久经沙场' },
        quality_name: { 'zh-CN': 'StatTrak™' },
      },
      { label: '久经沙场', colour: '#EFAC4E' },
      'ST',
    ],
    [
      'an unnamed exterior reads 无涂装; a plain quality has no badge',
      { appid: '730', exterior: 'WearCategoryNA', quality_name: { 'zh-CN': '普通' } },
      { label: '无涂装', colour: '#E2E6ED' },
      null,
    ],
    [
      'a DOTA2 item: rarity strip once it has a rarity colour, never a badge',
      {
        appid: '570',
        rarity_color: '#8847ff',
        rarity_name: { 'zh-CN': '神话' },
        quality_name: { 'zh-CN': '铭刻' },
      },
      { label: '神话', colour: '#B9B9B9' },
      null,
    ],
    [
      'a CS item without exterior: no strip',
      { appid: '730', quality_name: { 'zh-CN': '纪念品' } },
      null,
      '纪念品',
    ],
    ['no appid: neither', { exterior: 'WearCategory0' }, null, null],
  ])('%s', (_, json, strip, badge) => {
    expect(itemCardMarks(item(json))).toEqual({ strip, badge });
  });
});

describe('award history', () => {
  beforeEach(async () => {
    await freshApp();
    await signIn();
  });
  afterEach(() => {
    vi.useRealTimers();
    act(() => resetApp());
  });

  it('a claim runs once on a double tap, shows the prize dialog, then reloads page 1', async () => {
    const received = vi.fn(async () => undefined);
    const c = new DrawHistoryController(false, received);
    c.init();
    // init() returns before its request is answered, so the list has to be waited for.
    await vi.waitFor(() => expect(c.model.rollHistory?.list).toHaveLength(4));
    const claimable = c.model.rollHistory!.list![0];
    // The second call starts while the first awaits the claim request; it finds the award's id
    // already held and returns.
    await Promise.all([c.tapAction(claimable), c.tapAction(claimable)]);
    expect(requestsTo('/activity/lucky/receive')).toHaveLength(1);
    expect(received).toHaveBeenCalledWith(claimable);
    expect(requestsTo('/activity/lucky/user-history').map((r) => r.query)).toEqual([
      'code=DAILY_CASES&page=1',
      'code=DAILY_CASES&page=1',
    ]);
    expect(c.model.rollHistory!.list![0].status).toBe(3);
    c.dispose();
  });

  it('the countdown ticks every second and disappears once the award unlocks', async () => {
    // Only the interval functions are faked, so Date and setTimeout stay real; the app's clock is
    // mocked separately.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const now = vi.spyOn(CommonUtils, 'getSystemSp');
    now.mockReturnValue(Math.trunc(Date.now() / 1000));
    render(<DialogHost />);
    act(() => void DalyBoxHistoryDialog.show(false));
    const sheet = await screen.findByTestId('draw-history');
    await vi.waitFor(() => expect(within(sheet).getAllByTestId('history-row')).toHaveLength(4));
    const locked = within(sheet).getAllByTestId('history-row')[1];
    // 1:29 is accepted too, as a second may pass before the row is drawn.
    expect(within(locked).getByTestId('countdown')).toHaveTextContent(/^1:(30|29)后解锁$/);
    // 95 seconds outlast the lock of about 90. One tick is enough, because it reads the clock
    // again instead of adding a second.
    now.mockReturnValue(Math.trunc(Date.now() / 1000) + 95);
    act(() => void vi.advanceTimersByTime(1000));
    expect(within(locked).queryByTestId('countdown')).toBeNull();
    expect(within(locked).getByRole('button', { name: '领取奖励' }).getAttribute('style')).toContain(
      'get_daliy_box_button_bg',
    );
    expect(sheet).toHaveTextContent('仅展示30天内的获奖记录');
    fireEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    now.mockRestore();
  });

  it('the beans mode lists bean awards with no actions and no footer', async () => {
    render(<DialogHost />);
    act(() => void DalyBoxHistoryDialog.show(true));
    const sheet = await screen.findByTestId('draw-history');
    expect(sheet).toHaveTextContent('福利豆箱获奖记录');
    await vi.waitFor(() => expect(within(sheet).getAllByTestId('history-row').length).toBeGreaterThan(0));
    // Absence proves something only once rows are drawn, hence the wait before it.
    expect(within(sheet).queryByRole('button', { name: '领取奖励' })).toBeNull();
    expect(sheet).not.toHaveTextContent('仅展示30天内的获奖记录');
  });
});
