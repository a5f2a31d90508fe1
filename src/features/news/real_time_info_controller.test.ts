/*
 * Checks RealTimeInfoController against a fake service: which tabs it offers for a feature list,
 * and when its activity model is filled or emptied. The first-paint mark and the event bus are
 * shared by the whole module, so the tests depend on the reset around them and on whether the mark
 * is set before or after init.
 */
import { fail } from '@fake/envelope';
import { server } from '@fake/node';
import { api } from '@fake/service';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Application } from '@/core/application';
import { LoginEvent, LogoutEvent } from '@/core/events/app_events';
import { markFirstTabContentPainted, resetStartMarks } from '@/core/utils/start_marks';
import { freshPreferences, resetNewsTest, settle, stubUserModel } from '@/test/news_support';

import { newsTabLabels, RealTimeInfoController } from './real_time_info_controller';

beforeEach(async () => {
  // A paint mark left by an earlier test would let the activity load start too soon.
  resetStartMarks();
  await freshPreferences();
});
afterEach(resetNewsTest);

describe('the news tab', () => {
  it.each([
    ['no feature list', [], ['推荐', '活动', '热榜']],
    ['a list without "cases"', ['match'], ['推荐', '活动', '热榜']],
    ['a list holding "cases"', ['cases'], ['推荐', '热榜']],
  ])('with %s has the tabs %j', (_, bp, labels) => {
    // No init is needed, as the tabs are settled by construction. Only the entry "cases" removes
    // 活动: ['match'] still gives three tabs, ['cases'] two.
    const c = new RealTimeInfoController(stubUserModel({ bp }), null);
    expect(newsTabLabels(c.isAuditCases)).toEqual(labels);
    expect(c.tabCount).toBe(labels.length);
  });

  it('loads the home activity once the first screen is painted, forgets it at sign-out and loads it again at sign-in', async () => {
    const c = new RealTimeInfoController(stubUserModel(), null);
    c.init();
    // The activity's dialog is no part of the first screen: nothing is asked before its paint.
    await settle();
    // Still null after settling, which shows that init alone does not load; the mark on the next
    // line releases it.
    expect(c.activityModel.activityNotifier.value).toBeNull();
    markFirstTabContentPainted();
    await vi.waitFor(() => expect(c.activityModel.activityNotifier.value?.activity?.status).toBe(1));
    Application.eventBus.fire(new LogoutEvent());
    await settle();
    expect(c.activityModel.activityNotifier.value).toBeNull();
    Application.eventBus.fire(new LoginEvent());
    await vi.waitFor(() => expect(c.activityModel.activityNotifier.value).not.toBeNull());
    c.dispose();
  });

  it('a failing activity request leaves the model empty and the tabs as they are', async () => {
    server.use(api.get('/activity/position/list', () => fail(500, '服务繁忙')));
    // Set before init, so the request is really made; otherwise the model would be null merely
    // because nothing was asked.
    markFirstTabContentPainted();
    const c = new RealTimeInfoController(stubUserModel(), null);
    c.init();
    await settle();
    await settle();
    expect(c.activityModel.activityNotifier.value).toBeNull();
    expect(c.tabCount).toBe(3);
  });
});
