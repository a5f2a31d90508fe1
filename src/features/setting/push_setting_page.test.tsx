/*
 * Tests the push switches against two sources: the system's notification state, answered by a
 * mocked method channel, and the account's settings, answered by the fake service. A switch shows
 * the account's value only while the system allows notifications; otherwise it is off and inert.
 * Tests change the systemAllows variable and fire a ResumeEvent, as a return from the system
 * settings would, to make the page read the state again. The later tests count loads and channel
 * calls to hold the page to one read per cause.
 */
import { fail, okRaw } from '@fake/envelope';
import { server } from '@fake/node';
import { api } from '@fake/service';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Application } from '@/core/application';
import { ResumeEvent } from '@/core/events/app_events';
import type { UserModel } from '@/core/session/user_model';
import { MethodChannel } from '@/platform/method_channel';
import { renderPages, requestsTo, resetApp, settle, signedInApp, toastText } from '@/test/setting_support';

import { PushSettingPage } from './push_setting_page';

// The fake's account: 比赛 Y, 评论 N, 饰品 Y, 其他 Y (and 预言 N, which has no switch here).
const ACCOUNT_VALUES = { 比赛通知: true, 评论通知: false, 饰品通知: true, 其他通知: true };

let userModel: UserModel;
let systemAllows: boolean;
/**
 * The mock handler pushes into this one array, so it is emptied through its length before each
 * test rather than replaced.
 */
const channelCalls: string[] = [];
beforeEach(async () => {
  ({ userModel } = await signedInApp());
  systemAllows = false;
  channelCalls.length = 0;
  // The handler reads systemAllows at the time of each call, so a test can change the variable
  // midway and the next read gets the new answer. Other methods answer null but are still
  // recorded.
  MethodChannel.setMockHandler('ai_notification_enable', async (method) => {
    channelCalls.push(method);
    return method === 'notificationEnabled' ? systemAllows : null;
  });
});
afterEach(() => {
  // The mock is registered on the class, not on an instance, so it would outlive the test if it
  // weren't removed.
  MethodChannel.setMockHandler('ai_notification_enable', null);
  resetApp();
});

const open = async () => {
  const navigator = await renderPages({ '/PushSettingPage': () => <PushSettingPage /> }, [
    '/PushSettingPage',
  ]);
  // The system state arrives asynchronously after the first render, so tests would otherwise look
  // at the switches too early.
  await settle();
  return navigator;
};
const toggle = (title: string) => screen.getByRole('switch', { name: title });
/**
 * Reads every switch into an object of the same shape as ACCOUNT_VALUES, so one comparison covers
 * all four.
 */
const shown = () =>
  Object.fromEntries(
    Object.keys(ACCOUNT_VALUES).map((title) => [
      title,
      toggle(title).getAttribute('aria-checked') === 'true',
    ]),
  );
const resume = async () => {
  Application.eventBus.fire(new ResumeEvent());
  // Settled twice because the work comes in stages: the answer about the system state can in turn
  // start a load of the settings.
  await settle();
  await settle();
};
// A rebuild of the page while its settings are still missing: the system's state it shows changes.
const rebuild = async (allows: boolean) => {
  systemAllows = allows;
  await resume();
};

describe('PushSettingPage', () => {
  it('with notifications off in the system: 去开启, every switch off and inert, nothing sent', async () => {
    await open();
    expect(screen.getByRole('button', { name: '系统推送' })).toHaveTextContent('去开启');
    expect(Object.values(shown())).toEqual([false, false, false, false]);
    // Taps every switch while the system forbids notifications; neither the picture nor the
    // account may change.
    for (const title of Object.keys(ACCOUNT_VALUES)) act(() => void fireEvent.click(toggle(title)));
    await settle();
    expect(Object.values(shown())).toEqual([false, false, false, false]);
    expect(requestsTo('/user/config/set')).toHaveLength(0);
  });

  it('turning notifications on in the system and coming back shows 已开启 and the account values', async () => {
    await open();
    systemAllows = true;
    await resume();
    expect(screen.getByRole('button', { name: '系统推送' })).toHaveTextContent('已开启');
    expect(shown()).toEqual(ACCOUNT_VALUES);
  });

  // Each row flips the account's starting value: 评论 starts at N and so sends Y, while the other
  // three start at Y and send N.
  it.each([
    ['评论通知', 'push_comment', 'Y', true],
    ['比赛通知', 'push_guess', 'N', false],
    ['饰品通知', 'push_goods', 'N', false],
    ['其他通知', 'push_other', 'N', false],
  ])('toggling %s sends %s = %s and shows it at once', async (title, name, value, on) => {
    systemAllows = true;
    await open();
    act(() => void fireEvent.click(toggle(title)));
    // Checked straight after the tap, before waiting for any request: the switch must not wait for
    // the service.
    expect(toggle(title)).toHaveAttribute('aria-checked', String(on));
    await vi.waitFor(() =>
      expect(requestsTo('/user/config/set').map((r) => r.body)).toEqual([
        `setting_name=${name}&setting_value=${value}`,
      ]),
    );
    expect(userModel.getSettingsState(name)).toBe(on);
    // The account keeps it: a fresh load reads the new value.
    userModel.settings = null;
    // The settings were emptied just above, so the value checked next comes from the fake account
    // and not from what the tap left in memory.
    await userModel.getSettings();
    expect(userModel.getSettingsState(name)).toBe(on);
  });

  it('never writes push_prophecy', async () => {
    systemAllows = true;
    await open();
    // Taps all four switches, so every write the page can make has been tried before the search
    // for push_prophecy.
    for (const title of Object.keys(ACCOUNT_VALUES)) act(() => void fireEvent.click(toggle(title)));
    await settle();
    expect(requestsTo('/user/config/set').some((r) => r.body.includes('push_prophecy'))).toBe(false);
  });

  it('a refused write keeps the new value and shows the message', async () => {
    server.use(api.post('/user/config/set', () => fail(400, '设置失败')));
    systemAllows = true;
    await open();
    act(() => void fireEvent.click(toggle('其他通知')));
    await vi.waitFor(() => expect(toastText()).toBe('设置失败'));
    // 其他通知 was on at the start, so false here is the tapped value: the refusal brings a message
    // but no step back.
    expect(toggle('其他通知')).toHaveAttribute('aria-checked', 'false');
  });

  it('loads the settings once while the page rebuilds during the load, and shows them when they come', async () => {
    // The exclamation mark tells TypeScript the variable is set before use. It is, because a
    // Promise runs its executor at once, on the next line.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let loads = 0;
    server.use(
      api.post('/user/config/list', async () => {
        loads++;
        // Holds the answer until release() is called, which keeps the load on its way through both
        // rebuilds.
        await held;
        return okRaw('{"push_guess":"N","push_comment":"Y","push_goods":"N","push_other":"Y"}');
      }),
    );
    systemAllows = true;
    // The test relies on an empty start: with settings already in the model there would be no load
    // to count.
    expect(userModel.settings).toBeNull();
    await open();
    // Rebuilds while the load is on its way.
    await rebuild(false);
    // Going to false and back to true changes the shown state twice, giving the page two chances
    // to start a second load.
    await rebuild(true);
    expect(Object.values(shown())).toEqual([false, false, false, false]);
    release();
    await settle();
    await settle();
    expect(loads).toBe(1);
    // Three of the four values differ from ACCOUNT_VALUES, so a match proves the switches show the
    // held answer and not the fake's usual account.
    expect(shown()).toEqual({ 比赛通知: false, 评论通知: true, 饰品通知: false, 其他通知: true });
  });

  it('a failed load shows the switches off and the next rebuild loads again', async () => {
    server.use(api.post('/user/config/list', () => fail(500, '服务繁忙')));
    systemAllows = true;
    await open();
    expect(Object.values(shown())).toEqual([false, false, false, false]);
    await rebuild(false);
    // One request from opening the page and one from the rebuild: a failure leaves the settings
    // missing, and missing settings are asked for again.
    expect(requestsTo('/user/config/list')).toHaveLength(2);
  });

  it('the 系统推送 row opens the system settings in either state', async () => {
    await open();
    act(() => void fireEvent.click(screen.getByRole('button', { name: '系统推送' })));
    systemAllows = true;
    await resume();
    act(() => void fireEvent.click(screen.getByRole('button', { name: '系统推送' })));
    await settle();
    // One call from the tap while notifications were off and one from the tap after they were
    // turned on.
    expect(channelCalls.filter((m) => m === 'openNotificationSettings')).toHaveLength(2);
  });

  it('reads the system state once at start and again on each return; none after leaving', async () => {
    const navigator = await open();
    await resume();
    // One read on opening and one on the resume make two.
    expect(channelCalls.filter((m) => m === 'notificationEnabled')).toHaveLength(2);
    await act(async () => void navigator.pop());
    await settle();
    await resume();
    // Still two after the page was popped and another resume fired, so the page no longer listens
    // once it is gone.
    expect(channelCalls.filter((m) => m === 'notificationEnabled')).toHaveLength(2);
  });
});
