/*
 * Checks RecommendController against the fake service: the article tabs and their fallback, the
 * day flag that chooses between banner and floating icon, the timers behind both movements, and
 * the audit flag. Most tests get their controller from started, which stores a stamp if asked and
 * waits for init. Flag pairs are written as shownToday, then isShowActivity2, so [0, false] means
 * the banner is due and [1, true] that the icon has taken over.
 */
import { fail, ok } from '@fake/envelope';
import { server } from '@fake/node';
import { api, recorder } from '@fake/service';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Application } from '@/core/application';
import { LoginEvent, LogoutEvent } from '@/core/events/app_events';
import { PrefKeys } from '@/core/prefs/pref_keys';
import { SpUtil } from '@/core/prefs/sp_util';
import { CommonUtils } from '@/core/utils/common_utils';
import { freshPreferences, resetNewsTest, settle, stubUserModel } from '@/test/news_support';
import { redraws } from '@/test/redraws';

import { RecommendController } from './recommend_controller';

/**
 * One day in seconds, the unit of the stored stamp.
 */
const DAY = 86_400;

beforeEach(freshPreferences);
afterEach(() => {
  // Some tests end with fake timers installed; without this the next one would start its
  // controller on a clock that does not move.
  vi.useRealTimers();
  resetNewsTest();
});

async function started({ signedIn = true, stamp = 0 } = {}) {
  // The stamp is stored before the controller exists, so it is in place whenever the starting flag
  // is worked out. A stamp of 0 writes nothing.
  if (stamp !== 0) await SpUtil.putInt(PrefKeys.showFirstActivity, stamp);
  const c = new RecommendController(stubUserModel({ signedIn }));
  await c.init();
  return c;
}

describe('the article tabs', () => {
  it('are the service classes in order, from one request of 20 classes', async () => {
    const c = await started();
    expect(c.tabs.map((t) => [t.type, t.name])).toEqual([
      ['1', '推荐'],
      ['2', '赛事'],
      ['3', '资讯'],
    ]);
    expect(c.isLoading).toBe(false);
    expect(recorder.requests.find((r) => r.path === '/article/articleClass/list')?.query).toBe(
      'page=1&limit=20&lang=zh-CN',
    );
  });

  it.each([
    ['a refused request', () => fail(500, '服务繁忙')],
    ['an empty class list', () => ok({ count: 0, list: [] })],
  ])('after %s are the six fallback tabs', async (_, answer) => {
    // The answer is replaced before started, because init sends the class request.
    server.use(api.get('/article/articleClass/list', answer));
    const c = await started();
    expect(c.tabs.map((t) => t.type)).toEqual(['3', '1', '2', '7', '8', '9']);
    expect(c.tabs.map((t) => t.name)).toEqual(['全部', 'dota2', 'CS:GO', '红警', '英雄联盟', '王者荣耀']);
    expect(c.isLoading).toBe(false);
  });
});

describe('the daily banner', () => {
  it('due when signed in: reading down past 50 slides it out and stamps today, then the icon shows', async () => {
    const c = await started({ signedIn: true });
    expect([c.shownTodayNotifier, c.isShowActivity2]).toEqual([0, false]);
    // Installed only after started, so the start-up runs on real timers. Only the timeout
    // functions are faked: the date stays real, which the same-day check below depends on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The limit itself does not count: 50 leaves the banner in place and 51 sends it out.
    c.onListScroll(50);
    expect(c.bannerSliding).toBe(false);
    c.onListScroll(51);
    expect(c.bannerSliding).toBe(true);
    // The slide lasts 500 ms, and the stamp is written at its end: after 499 ms it still reads 0,
    // one more millisecond stores it and turns the flag.
    vi.advanceTimersByTime(499);
    expect(SpUtil.getInt(PrefKeys.showFirstActivity)).toBe(0);
    vi.advanceTimersByTime(1);
    // Compared by day and not by value, as the clock may have moved on a second since the stamp
    // was written.
    expect(CommonUtils.inSameDay(SpUtil.getInt(PrefKeys.showFirstActivity), CommonUtils.getSystemSp())).toBe(
      true,
    );
    expect([c.shownTodayNotifier, c.isShowActivity2]).toEqual([1, true]);
  });

  it('a stamp of today starts with the icon; a scroll then dismisses nothing', async () => {
    const c = await started({ signedIn: true, stamp: CommonUtils.getSystemSp() });
    expect([c.shownTodayNotifier, c.isShowActivity2]).toEqual([1, true]);
    // Far beyond the limit of 50, so it is the flag and not the distance that keeps the banner
    // still.
    c.onListScroll(400);
    expect(c.bannerSliding).toBe(false);
  });

  it('signed out with an old stamp starts with the icon; closing it lets the banner show', async () => {
    // Two days back cannot fall on today at any hour, so shownToday starts at 0; the icon comes
    // from being signed out.
    const c = await started({ signedIn: false, stamp: CommonUtils.getSystemSp() - 2 * DAY });
    expect([c.shownTodayNotifier, c.isShowActivity2]).toEqual([0, true]);
    c.setShowActivity2(false);
    expect(c.isShowActivity2).toBe(false);
  });

  it('a sign-in on a new day makes the banner due; a sign-out brings the icon back', async () => {
    const c = await started({ signedIn: false });
    // The stub user stays as it was built, so the event alone has to move the flag.
    Application.eventBus.fire(new LoginEvent());
    await settle();
    expect([c.shownTodayNotifier, c.isShowActivity2]).toEqual([0, false]);
    Application.eventBus.fire(new LogoutEvent());
    await settle();
    expect(c.isShowActivity2).toBe(true);
  });

  it('the slide-out runs once; the close button during it starts nothing more', async () => {
    const c = await started({ signedIn: true });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    c.forwardBanner();
    c.forwardBanner();
    // One pending timer after two calls shows that the second call added none.
    expect(vi.getTimerCount()).toBe(1);
    vi.runAllTimers();
    expect(c.shownTodayNotifier).toBe(1);
  });
});

describe('the floating icon while a list scrolls', () => {
  it('slides aside at once and returns 20 ms after the scroll ends; a start within those 20 ms is ignored', async () => {
    const c = await started();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    c.setShowActivity2Animated(true);
    expect(c.isShowActivity2Animated).toBe(true);
    c.setShowActivity2Animated(false);
    expect(c.isShowActivity2Animated).toBe(true);
    // This start falls inside the 20 ms wait and must not cancel it: the icon still returns at 20
    // ms. Only then is floatingPending false again, and the next start is accepted.
    c.setShowActivity2Animated(true);
    vi.advanceTimersByTime(19);
    expect(c.isShowActivity2Animated).toBe(true);
    vi.advanceTimersByTime(1);
    expect([c.isShowActivity2Animated, c.floatingPending]).toEqual([false, false]);
    c.setShowActivity2Animated(true);
    expect(c.isShowActivity2Animated).toBe(true);
  });
});

describe('the audit flag', () => {
  it('is taken from the configuration at start, so the entries hide under an audit', async () => {
    const c = new RecommendController(stubUserModel({ signedIn: true, bp: ['cases'] }));
    // Watched from before init, so that the count takes in what init does to the flag.
    const seen = redraws(() => c.isAuditCases);
    await c.init();
    expect([c.isAuditCases, seen.count()]).toEqual([true, 1]);
    seen.stop();
    c.dispose();
  });
});
