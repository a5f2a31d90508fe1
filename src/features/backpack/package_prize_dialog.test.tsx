/*
 * Tests the prize dialog on two levels: its text and bar-weight functions with plain values, then
 * the dialog itself, opened through showPackagePrizeDialog against a fake service. Each dialog
 * test builds an entry from JSON, opens it over a navigator holding the backpack page, clicks by
 * role and name, then checks three outcomes: the requests sent, the value the dialog closed with,
 * and what is on screen. The session is signed in before each test and reset after it, so claims
 * and recorded requests do not carry over.
 */
import { fail } from '@fake/envelope';
import { server } from '@fake/node';
import { api } from '@fake/service';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { QorBackPackageDataList } from '@/entities/mall/qor_back_package_entity';
import type { JsonMap } from '@/json/json_text';
import {
  emptyPagesNavigator,
  resetBackpackApp,
  sent,
  settle,
  signedInBackpack,
} from '@/test/backpack_session';

import { deadlineText, progressText, progressWeights, showPackagePrizeDialog } from './package_prize_dialog';

beforeEach(async () => {
  await signedInBackpack();
});
afterEach(resetBackpackApp);

/**
 * Seconds since the epoch as text, 02:00 UTC on 18 June 2026; the deadline line is expected to
 * name that day as 06-18.
 */
const JUNE_18 = '1781748000';
const rule = (cur: string | null, amount: string | null, url = '/luck_box') => ({
  name: { 'zh-CN': '今日开箱 10 次' },
  url,
  cur_amount: cur,
  amount,
});
// The fake holds LR100233 (claimable) and LR100234 (tasks open) in the backpack.
const entry = (lock: JsonMap, createTime: string | null = JUNE_18) =>
  new QorBackPackageDataList().fromJson({
    id: '88100001',
    create_time: createTime,
    lock_detail: {
      id: 'LR100233',
      name: { 'zh-CN': '格洛克 18 型 | 水灵' },
      image_url: 'https://img.example-cdn.com/g.png',
      ...lock,
    },
  });

/**
 * The result starts as 'open' because undefined is itself a closing value: without the marker a
 * dialog still showing and one closed by its icon would look the same. It is returned as a getter
 * since the promise settles after this function has returned.
 */
function open(lock: JsonMap, createTime?: string | null) {
  const navigator = emptyPagesNavigator(['/backpack']);
  let result: boolean | undefined | 'open' = 'open';
  act(() => {
    void showPackagePrizeDialog(entry(lock, createTime), navigator).then((value) => (result = value));
  });
  return { navigator, result: () => result };
}

const claimButton = () => screen.getByRole('button', { name: '领取奖励' });
const dialog = () => screen.queryByTestId('package-prize-dialog');

describe('prize texts', () => {
  it.each([
    [JUNE_18, '请在06-18 23:59 前完成任务并领取'],
    [null, '请尽快完成任务并领取'],
    ['', '请尽快完成任务并领取'],
  ])('created %s: %s', (createTime, text) => {
    // Null and the empty text both take the wording without a day.
    expect(deadlineText(createTime)).toBe(text);
  });

  it.each<[string | null, string | null, { filled: number; empty: number }, string]>([
    ['3', '10', { filled: 300, empty: 700 }, '3/10'],
    ['0', '10', { filled: 0, empty: 1000 }, '0/10'],
    ['0.299', '1', { filled: 29, empty: 71 }, '0.299/1'],
    // Progress beyond the target fills the bar; the empty part never goes negative.
    ['12', '10', { filled: 1200, empty: 0 }, '12/10'],
    [null, '10', { filled: 0, empty: 1000 }, '0/10'],
    ['3', null, { filled: 300, empty: 0 }, '3/0'],
    ['abc', '10', { filled: 0, empty: 1000 }, 'abc/10'],
  ])('progress %s of %s', (cur, amount, weights, text) => {
    // For 0.299 of 1 the weights are 29.9 cut to 29, and 100 - 29 = 71. An unreadable "abc" weighs
    // 0, yet the text below still shows it as it came.
    expect(progressWeights(cur, amount)).toEqual(weights);
    expect(progressText(cur, amount)).toBe(text);
  });
});

describe('PackagePrizeDialog', () => {
  it('a claimable prize shows no "去完成"; its claim closes with true and shows the prize received', async () => {
    const { result } = open({ status: 2, rule: [rule('1', '1')] });
    expect(await screen.findByText('请在06-18 23:59 前完成任务并领取')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '去完成' })).toBeNull();
    await act(async () => fireEvent.click(claimButton()));
    await settle(20);
    // The claim names the lock's id, LR100233, not the entry's own id 88100001.
    expect(sent('/activity/lucky/receive')).toEqual(['record_id=LR100233']);
    expect(result()).toBe(true);
    expect(await screen.findByTestId('get-prize-success-dialog')).toHaveTextContent('格洛克 18 型 | 水灵');
  });

  it('an upgraded prize may be claimed too', async () => {
    // Status 1 alone would leave the claim grey; the upgrade flag is enough by itself, even with
    // progress at 0 of 1.
    open({ status: 1, is_upgrade: 1, rule: [rule('0', '1')] });
    await screen.findByTestId('package-prize-dialog');
    expect(claimButton()).toHaveAttribute('aria-disabled', 'false');
  });

  it('a refused claim leaves the dialog open to try again', async () => {
    server.use(api.post('/activity/lucky/receive', () => fail(400, '领取失败')));
    const { result } = open({ status: 2 });
    await screen.findByTestId('package-prize-dialog');
    await act(async () => fireEvent.click(claimButton()));
    await settle(20);
    expect(result()).toBe('open');
    expect(dialog()).not.toBeNull();
    // The second click proves that the failure released the claiming flag; if it stayed set, the
    // count below would remain 1.
    await act(async () => fireEvent.click(claimButton()));
    await settle(20);
    expect(sent('/activity/lucky/receive').length).toBe(2);
  });

  it('tasks still open: grey claim that does nothing, the progress and "去完成"', async () => {
    // The id given here replaces the default LR100233, because the lock's fields are spread last
    // in entry.
    open({ id: 'LR100234', status: 1, is_upgrade: 0, rule: [rule('3', '10')] });
    await screen.findByTestId('package-prize-dialog');
    expect(screen.getByTestId('prize-progress')).toHaveTextContent('3/10');
    // 3 times 100 gives 300; the style is read back as text.
    expect(screen.getByTestId('prize-bar-filled').style.flexGrow).toBe('300');
    await act(async () => fireEvent.click(claimButton()));
    expect(sent('/activity/lucky/receive')).toEqual([]);
    expect(screen.getByRole('button', { name: '去完成' })).toBeInTheDocument();
  });

  it('no progress yet draws an empty bar', async () => {
    open({ status: 1, rule: [rule('0', '10')] });
    await screen.findByTestId('package-prize-dialog');
    // A weight of 0 leaves the filled part out altogether, while the bar around it stays.
    expect(screen.queryByTestId('prize-bar-filled')).toBeNull();
    expect(screen.getByTestId('prize-bar')).toBeInTheDocument();
  });

  it('without rules: "任务：" alone, no bar and no "去完成"', async () => {
    open({ status: 1 });
    await screen.findByTestId('package-prize-dialog');
    // The anchors matter: a plain text match would also pass with a task name after the colon.
    expect(screen.getByTestId('prize-task')).toHaveTextContent(/^任务：$/);
    expect(screen.queryByTestId('prize-bar')).toBeNull();
    expect(screen.queryByRole('button', { name: '去完成' })).toBeNull();
  });

  it('"去完成" closes the dialog and the backpack page, then opens the task', async () => {
    const { navigator, result } = open({ status: 1, rule: [rule('3', '10', '/recharge')] });
    await screen.findByTestId('package-prize-dialog');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '去完成' })));
    await settle(20);
    // Undefined rather than 'open': the dialog did close, but without a claim.
    expect(result()).toBeUndefined();
    // The backpack route is gone and the task sits directly on the root, so going back from the
    // task does not return to the backpack.
    expect(navigator.history.map((route) => route.settings.name)).toEqual(['/', '/recharge']);
  });

  it('the close icon closes without a result', async () => {
    const { result } = open({ status: 2 });
    await screen.findByTestId('package-prize-dialog');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    await settle(20);
    expect(result()).toBeUndefined();
    expect(sent('/activity/lucky/receive')).toEqual([]);
  });
});
