/*
 * Tests the room page controller against the fake service: which list requests it sends, what it
 * keeps cached and how its minute clock runs. The list cases call init, let the requests settle
 * and check the recorded queries or the cache, so a needless request shows up as an extra entry.
 * The clock case skips init and moves fake time by hand.
 */
import { fail } from '@fake/envelope';
import { server } from '@fake/node';
import { api } from '@fake/service';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Application } from '@/core/application';
import { RollRoomsChangedEvent } from '@/core/events/app_events';
import { giveawayApp, requestsTo, resetGiveawayApp, settle } from '@/test/giveaway_app';

import { MINUTE_MS, RollPageController } from './roll_page_controller';

beforeEach(() => giveawayApp());
afterEach(() => {
  // Puts the real timers back, so the clock case cannot leave its fake interval functions to the
  // next test.
  vi.useRealTimers();
  resetGiveawayApp();
});

const listQueries = () => requestsTo('/roll/room/list').map((r) => r.query);

describe('room list tabs', () => {
  it('loads "全部" at start, each other tab once, and serves loaded tabs from the cache', async () => {
    const controller = new RollPageController();
    controller.init();
    await settle();
    expect(listQueries()).toEqual(['type=0&user_tag=0&page=1&limit=30']);
    // The key is the type followed by the user tag: '00' is type 0 with tag 0, '02' is type 0 with
    // tag 2.
    expect(controller.listCache.get('00')?.list?.length).toBeGreaterThan(0);

    controller.setIndex(1);
    await settle();
    controller.setIndex(0);
    // This tab was loaded above, so the second visit must add no request: two queries in all, one
    // for each tab.
    controller.setIndex(1);
    await settle();
    expect(listQueries()).toEqual(['type=0&user_tag=0&page=1&limit=30', 'type=0&user_tag=2&page=1&limit=30']);
    // The official tab holds only official rooms.
    expect(controller.listCache.get('02')?.list?.every((room) => room.userTag === '2')).toBe(true);
  });

  it('reloads the tab in view on refresh, leaving the other tabs cached', async () => {
    const controller = new RollPageController();
    controller.init();
    await settle();
    controller.setIndex(2);
    await settle();
    controller.refreshCurrent();
    await settle();
    expect(listQueries().slice(-1)).toEqual(['type=0&user_tag=1&page=1&limit=30']);
    expect(listQueries()).toHaveLength(3);
  });

  it('reloads the tab in view when a room was loaded elsewhere; once the page is gone it no longer listens', async () => {
    const controller = new RollPageController();
    controller.init();
    await settle();
    controller.setIndex(2);
    await settle();
    Application.eventBus.fire(new RollRoomsChangedEvent());
    await settle();
    expect(listQueries()).toEqual([
      'type=0&user_tag=0&page=1&limit=30',
      'type=0&user_tag=1&page=1&limit=30',
      'type=0&user_tag=1&page=1&limit=30',
    ]);
    controller.dispose();
    // Fired after dispose, so the count has to stay at 3.
    Application.eventBus.fire(new RollRoomsChangedEvent());
    await settle();
    expect(listQueries()).toHaveLength(3);
  });

  it('keeps a failed tab uncached, so showing it again asks again', async () => {
    server.use(api.get('/roll/room/list', () => fail(500, '服务繁忙')));
    const controller = new RollPageController();
    controller.init();
    await settle();
    expect(controller.listCache.has('00')).toBe(false);
    expect(controller.failed.has('00')).toBe(true);

    server.resetHandlers();
    // Index 0 is already selected; the call still sends a request because the failed filter has no
    // data to serve.
    controller.setIndex(0);
    await settle();
    expect(controller.listCache.has('00')).toBe(true);
    expect(controller.failed.has('00')).toBe(false);
  });
});

describe('minute clock', () => {
  it('ticks once a minute from its first start, and stops with the page', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const controller = new RollPageController();
    controller.startTimer();
    controller.startTimer();
    // 59,999 ms, one short of the first tick, so the clock still holds its initial 0.
    vi.advanceTimersByTime(MINUTE_MS - 1);
    expect(controller.clock).toBe(0);
    vi.advanceTimersByTime(1);
    expect(controller.clock).toBeGreaterThan(0);
    // One timer after two starts shows that the second startTimer did nothing.
    expect(vi.getTimerCount()).toBe(1);
    controller.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
