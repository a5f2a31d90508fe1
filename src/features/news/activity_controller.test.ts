/*
 * Tests the activity list controller against the fake server, and the opening of tile links
 * against a fake platform. Paging is judged by item counts and by the queries the server recorded;
 * scrolling is driven by direct calls and by events on the application bus. The fake platform and
 * the news state are reset after each test.
 */
import { fail } from '@fake/envelope';
import { server } from '@fake/node';
import { api, recorder } from '@fake/service';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Application } from '@/core/application';
import { UpToTop } from '@/core/events/app_events';
import { emptyNavigator, resetNewsTest, settle } from '@/test/news_support';
import { FakePlatform } from '@/test/platform_fakes';

import { ActivityController } from './activity_controller';
import { openActivityLink } from './activity_page';

afterEach(() => {
  FakePlatform.restore();
  resetNewsTest();
});

/**
 * Keeps the order of the requests, so a page that is asked for twice appears twice.
 */
const pagesAsked = () =>
  recorder.requests.filter((r) => r.path === '/activity/booth/list').map((r) => r.query);

async function loaded() {
  const c = new ActivityController();
  await c.init();
  return c;
}

describe('the activity pages', () => {
  it('page 1, then load-more appends page 2 and asks for 3 next; a refresh replaces all with page 1', async () => {
    const c = await loaded();
    expect(c.isLoading).toBe(false);
    expect(c.activityData?.items).toHaveLength(10);
    await c.getData({ loadMore: true });
    expect(c.activityData?.items).toHaveLength(20);
    expect(c.activityData?.page).toBe(2);
    // Page 3 brings the last 3 items, 10 + 10 + 3 = 23, and the call after it asks for page 4.
    await c.getData({ loadMore: true });
    await c.getData({ loadMore: true });
    // Page 4 brings no activities: the held page stays 3 and is asked for again.
    expect(c.activityData?.items).toHaveLength(23);
    await c.getData({ loadMore: true });
    expect(pagesAsked()).toEqual(['page=1', 'page=2', 'page=3', 'page=4', 'page=4']);
    await c.refresh();
    await vi.waitFor(() => expect(c.activityData?.items).toHaveLength(10));
  });

  it('a failed first load offers a retry; a retry that succeeds shows the tiles', async () => {
    server.use(api.get('/activity/booth/list', () => fail(500, '服务繁忙')));
    const c = await loaded();
    expect([c.isLoading, c.failed, c.activityData]).toEqual([false, true, null]);
    // Removes the failing override, so the retry reaches the fake's usual answer. The retry is not
    // awaited, hence the wait below.
    server.resetHandlers();
    c.retry();
    await vi.waitFor(() => expect(c.activityData?.items).toHaveLength(10));
    expect(c.failed).toBe(false);
  });
});

describe('the backdrop and the list position', () => {
  it('fades in over the first 155 and keeps the last value reported below it', () => {
    const c = new ActivityController();
    // Halfway through the range: 77.5 / 155 = 0.5.
    c.onScroll(77.5);
    expect(c.backdropOpacity).toBe(0.5);
    c.onScroll(100);
    // Beyond 155 the report is ignored, so the value stays at 100 / 155, about 0.645. The same
    // holds for -20 below, whereas 0 still counts and clears the backdrop.
    c.onScroll(400);
    expect(c.backdropOpacity).toBeCloseTo(100 / 155);
    c.onScroll(-20);
    expect(c.backdropOpacity).toBeCloseTo(100 / 155);
    c.onScroll(0);
    expect(c.backdropOpacity).toBe(0);
  });

  it('selecting the news tab jumps the list to its top; other tabs leave it', async () => {
    const c = await loaded();
    const scrollTo = vi.fn();
    // A bare object is enough, because scrollTo is all the jump needs from the element.
    c.scrollElement = { scrollTo } as unknown as HTMLElement;
    // The event carries a tab index: 2 is another tab, 0 is the news tab.
    Application.eventBus.fire(new UpToTop(2));
    await settle();
    expect(scrollTo).not.toHaveBeenCalled();
    Application.eventBus.fire(new UpToTop(0));
    await settle();
    expect(scrollTo).toHaveBeenCalledWith({ top: 0 });
    // With no list attached, the same event has to pass without an error.
    c.scrollElement = null;
    Application.eventBus.fire(new UpToTop(0));
    await settle();
    c.dispose();
  });
});

describe('a tile tap', () => {
  // Each row ends with the expected route stack and the addresses handed to the platform. The app
  // link red_package lands on /red_packet, the https link is launched outside and leaves the stack
  // alone, and the plain http link and the type 2 link do nothing.
  it.each([
    ['an app link', 'plimora://app/red_package', '1', ['/', '/red_packet'], []],
    ['an https link', 'https://www.example.com/a?b=1', '1', ['/'], ['https://www.example.com/a?b=1']],
    ['a plain http link', 'http://www.example.com/a', '1', ['/'], []],
    ['a link of type 2', 'plimora://app/red_package', '2', ['/'], []],
  ])('%s opens what it names', async (_, link, linkType, routes, launched) => {
    const fake = new FakePlatform().install();
    const navigator = emptyNavigator(['/', '/red_packet']);
    openActivityLink(navigator, { link, linkType });
    await settle();
    expect(navigator.history.map((r) => r.settings.name)).toEqual(routes);
    expect(fake.launchedUrls).toEqual(launched);
  });
});
