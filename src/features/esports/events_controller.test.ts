/*
 * Tests the events page's controller against the fake service and fake live channel, with the real
 * GuessModel and WebSocketController in between. Most tests open a page, connect if they need
 * pushes, publish a frame and then read the result back from the model's odds and the flash
 * counters. The later groups cover reconnecting, the tabs and the floating activity. The
 * application state, socket and live-odds controller are shared between tests, so the hooks reset
 * them and dispose every controller still listed.
 */
import { esportsSlice, SCHEDULE_CHANNEL } from '@fake/esports_handlers';
import { fakeLive } from '@fake/live';
import { recorder } from '@fake/service';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Application } from '@/core/application';
import { ResumeEvent } from '@/core/events/app_events';
import { QorSocketUtils } from '@/core/live/qor_socket_utils';
import { loadingHost } from '@/core/utils/loading';
import { signInSeededUserForEachTest } from '@/test/fake_session';
import { redraws } from '@/test/redraws';

import { EventsController } from './events_controller';
import { GuessModel } from './guess_model';
import { WebSocketController } from './live_odds';

// Called at module level so that it covers each test of the file.
signInSeededUserForEachTest();

/**
 * Controllers left for afterEach to dispose. A test that disposes its own empties this list.
 */
let controllers: EventsController[] = [];
beforeEach(() => Application.resetForTest());
afterEach(() => {
  // Pages are disposed before the shared socket and odds controller are reset, so they let go of
  // them while these still exist.
  for (const c of controllers) c.dispose();
  controllers = [];
  vi.useRealTimers();
  QorSocketUtils.resetForTest();
  WebSocketController.resetForTest();
  loadingHost.dismiss();
});

/** An events page's controller over CS2's first page, with the first schedule's full markets. */
async function openPage({ vip = false } = {}) {
  const model = new GuessModel();
  const c = new EventsController(model, { navigator: null, isVip: () => vip });
  controllers.push(c);
  c.init();
  // Three pages of the cache must hold data before a test starts, since the tab tests switch
  // between them without waiting.
  await vi.waitFor(() => expect([...model.pageCache.values()].filter((feed) => feed.data)).toHaveLength(3));
  // Loads the markets of match 880101, which the tests then address by index, up to 3.
  await model.getGameAllMatch('880101');
  return { model, c };
}

/**
 * Waits until the connection has its one subscription, so that a frame published next has a
 * receiver.
 */
async function connect(c: EventsController) {
  await c.connectSocket();
  await vi.waitFor(() => expect(fakeLive.connections[0]?.subscriptions.size).toBe(1));
}

/** The first schedule's market `m` as the card holds it. */
const market = (model: GuessModel, m: number) => model.currentPage!.list![0].match![m];
/**
 * Odds in the order left, right, the same order in which a frame lists its sides and the "l" and
 * "r" flash keys name them.
 */
const odds = (model: GuessModel, m: number) => market(model, m).odds!.map((o) => o.odd);

/** A frame carrying market `id` with the given odds (a side left out is not in the frame). */
const frame = (id: string, ...sides: number[]) =>
  JSON.stringify({
    body: { Event: 'odds_change', Body: { id, odds: sides.map((odd) => ({ odd })) }, TimeStamp: 1 },
    timestamp: 1,
    type: 'schedule',
    event: 'match',
    destination: SCHEDULE_CHANNEL,
  });

describe('live odds on the events page', () => {
  it('a push overwrites the odd, flashes −4 on a fall and steps back to 0 over four ticks', async () => {
    // Just the interval functions are faked: the countdown can be stepped by hand while promises
    // and timeouts go on as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { model, c } = await openPage();
    await connect(c);
    const id = market(model, 0).id!;
    const [left, right] = odds(model, 0);
    // Left falls by 0.2 and right is sent unchanged, so the left counter should start at -4 and
    // the right one stay at 0.
    fakeLive.publish(SCHEDULE_CHANNEL, frame(id, left! - 0.2, right!));
    await vi.waitFor(() => expect(odds(model, 0)).toEqual([left! - 0.2, right]));
    const counters = () => [c.ws.flash(`${id}l`), c.ws.flash(`${id}r`)];
    expect(counters()).toEqual([-4, 0]);
    const seen: number[][] = [];
    // Four ticks bring -4 back to 0; the fifth shows that the counter stops there instead of
    // climbing to 1.
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(counters());
    }
    expect(seen).toEqual([
      [-3, 0],
      [-2, 0],
      [-1, 0],
      [0, 0],
      [0, 0],
    ]);
    expect(c.ws.clock).toBeGreaterThan(0);
  });

  it('a one-sided push rises that side only and keeps the other held odd', async () => {
    const { model, c } = await openPage();
    await connect(c);
    const id = market(model, 1).id!;
    const [, right] = odds(model, 1);
    // The frame has a single side, which counts as the left one. The odd becomes 3.5 and the flash
    // is 4 for a rise, while the right side keeps both its odd and a counter of 0.
    fakeLive.publish(SCHEDULE_CHANNEL, frame(id, 3.5));
    await vi.waitFor(() => expect(odds(model, 1)).toEqual([3.5, right]));
    expect([c.ws.flash(`${id}l`), c.ws.flash(`${id}r`)]).toEqual([4, 0]);
  });

  it('two frames that arrive together are both applied', async () => {
    const { model, c } = await openPage();
    await connect(c);
    const a = market(model, 2).id!;
    const b = market(model, 3).id!;
    const [aLeft, aRight] = odds(model, 2);
    const [bLeft, bRight] = odds(model, 3);
    // Both frames go out with no wait between them. Waiting for the second market and then
    // checking the first directly shows that the later frame did not displace the earlier one.
    fakeLive.publish(SCHEDULE_CHANNEL, frame(a, aLeft! + 1, aRight!));
    fakeLive.publish(SCHEDULE_CHANNEL, frame(b, bLeft!, bRight! - 1));
    await vi.waitFor(() => expect(odds(model, 3)).toEqual([bLeft, bRight! - 1]));
    expect(odds(model, 2)).toEqual([aLeft! + 1, aRight]);
    expect([c.ws.flash(`${a}l`), c.ws.flash(`${b}r`)]).toEqual([4, -4]);
  });

  it.each([
    ['no JSON', 'odds went up'],
    ['no market', JSON.stringify({ body: { Event: 'odds_change' } })],
    ['an empty body', ''],
  ])('a frame with %s changes nothing', async (_name, body) => {
    const { model, c } = await openPage();
    await connect(c);
    // Kept by reference, so the comparison at the end shows that the valid frame put a new object
    // in its place.
    const before = c.ws.pushedMatch;
    const held = odds(model, 0);
    fakeLive.publish(SCHEDULE_CHANNEL, body);
    // A valid frame after it shows that the bad one was delivered and skipped.
    fakeLive.publish(SCHEDULE_CHANNEL, frame('none', 1));
    await vi.waitFor(() => expect(c.ws.pushedMatch.id).toBe('none'));
    expect(c.ws.pushedMatch).not.toBe(before);
    expect(odds(model, 0)).toEqual(held);
  });

  it('a covered page keeps applying pushes while nothing renders it', async () => {
    const { model, c } = await openPage();
    await connect(c);
    const id = market(model, 0).id!;
    // Watches the cached page's data as an observer would, without any component. A count above
    // zero shows that the push reached those who observe the list.
    const list = redraws(() => model.pageCache.get('csgo')!.data);
    fakeLive.publish(SCHEDULE_CHANNEL, frame(id, 9.9, 1.1));
    await vi.waitFor(() => expect(odds(model, 0)).toEqual([9.9, 1.1]));
    expect(list.count()).toBeGreaterThan(0);
    list.stop();
  });

  it('closing the page ends its subscription, forgets the last push and stops every flash', async () => {
    const { model, c } = await openPage();
    await connect(c);
    const id = market(model, 0).id!;
    fakeLive.publish(SCHEDULE_CHANNEL, frame(id, 9.9, 1.1));
    await vi.waitFor(() => expect(c.ws.flash(`${id}l`)).toBe(4));
    c.dispose();
    // Already disposed above, so afterEach must not do it again.
    controllers = [];
    // Disposal clears the last push and the counters at once, but the connection closes a little
    // later, which is why that check waits.
    expect(c.ws.pushedMatch.id).toBe('');
    expect(c.ws.flash(`${id}l`)).toBe(0);
    // The shared controller stays for the next page.
    expect(WebSocketController.find()).toBe(c.ws);
    await vi.waitFor(() => expect(fakeLive.connections).toHaveLength(0));
  });
});

describe('the live channel connection', () => {
  // A function rather than a value, because the recorder's list grows during the test and has to
  // be filtered afresh at each check.
  const configRequests = () => recorder.requests.filter((r) => r.path === '/guess/websocket/config');

  it('a resume reconnects with the configuration fetched at the first connect', async () => {
    const { c } = await openPage();
    await connect(c);
    // Drops the connection under a controller that is still alive, so that the resume event has
    // something to restore.
    QorSocketUtils.resetForTest();
    await vi.waitFor(() => expect(fakeLive.connections).toHaveLength(0));
    Application.eventBus.fire(new ResumeEvent());
    await vi.waitFor(() => expect(fakeLive.connections[0]?.subscriptions.size).toBe(1));
    // One request after two connections: the second reused the configuration held by the
    // controller, and its token appears in the new address.
    expect(configRequests().map((r) => r.query)).toEqual(['name=schedule-info']);
    expect(fakeLive.connections[0].url).toContain('x-auth-token=wsat_schedule_5c1e');
  });

  it('a configuration whose token ran out is fetched again at the next connect', async () => {
    const { c } = await openPage();
    await connect(c);
    // The expiry is in seconds since 1970, so 1 lies far in the past. The check below divides
    // Date.now() by 1000 to compare in the same unit.
    c.socketConfig!.websocketAuthTokenExpire = 1;
    QorSocketUtils.resetForTest();
    await c.connectSocket();
    expect(configRequests()).toHaveLength(2);
    expect(c.socketConfig!.websocketAuthTokenExpire).toBeGreaterThan(Date.now() / 1000);
  });
});

describe('events page tabs and activity', () => {
  // The three game tabs are there for everyone; a VIP gets "情报" as a fourth, at index 3.
  it.each([
    [false, 3],
    [true, 4],
  ])('a VIP user %s gets %i tabs', async (vip, count) => {
    const { c } = await openPage({ vip });
    expect(c.tabCount).toBe(count);
  });

  it('a category tab goes on show; the "情报" tab loads nothing', async () => {
    const { model, c } = await openPage({ vip: true });
    c.selectTab(1);
    expect(model.currentPage).toBe(model.pageCache.get('dota2')?.data);
    // Forgets the requests made so far, so that the empty list below speaks for the "情报" tab
    // alone. The model goes on serving the dota2 page while the tab index moves to 3.
    recorder.clear();
    c.selectTab(3);
    expect(c.tabIndex).toBe(3);
    expect(model.currentPage).toBe(model.pageCache.get('dota2')?.data);
    expect(recorder.requests).toEqual([]);
  });

  it('a saved order reloads, and the tab in view moves to the game the model now serves', async () => {
    const { model, c } = await openPage();
    c.selectTab(1);
    await model.getGameList();
    // Moves the third game to the front: csgo, dota2, lol becomes lol, csgo, dota2. The game list
    // has to be loaded first, as the new order is built from it.
    await model.updateGame([model.games![2], model.games![0], model.games![1]]);
    await vi.waitFor(() => expect(model.currentPage?.category?.[0].code).toBe('lol'));
    expect(esportsSlice.data.order).toEqual(['lol', 'csgo', 'dota2']);
    const shown = model.currentPage!.category![c.tabIndex];
    // The tab was at 1 before the save. It ends at 0, where the category marked as current now
    // stands.
    expect([c.tabIndex, shown.code, shown.isCurrent]).toEqual([0, 'lol', true]);
  });

  it('a tab whose page is still loading keeps its place while other answers arrive', async () => {
    const { model, c } = await openPage();
    // Without its cached page, selecting dota2 has to load it again, which leaves a gap in which
    // the model still shows another game.
    runInAction(() => model.pageCache.delete('dota2'));
    c.selectTab(1);
    // A change of the page on show reaches the controller as another answer would.
    model.changeSelect(0);
    // Checked with no await since the selection, so the dota2 answer cannot have arrived yet. The
    // tab must hold at 1 here and also after the page comes in.
    expect(c.tabIndex).toBe(1);
    await vi.waitFor(() => expect(model.currentPage?.category?.find((g) => g.isCurrent)?.code).toBe('dota2'));
    expect(c.tabIndex).toBe(1);
  });

  it('the floating activity opens its match and, once closed, stays closed', async () => {
    const pushes: unknown[] = [];
    const model = new GuessModel();
    const navigator = { pushNamed: (name: string, o: unknown) => pushes.push([name, o]) };
    // Built by hand instead of through openPage, because this test needs a navigator that records
    // the routes pushed.
    const c = new EventsController(model, {
      navigator: navigator as never,
      isVip: () => false,
    });
    // Listed so that afterEach disposes it like the others.
    controllers.push(c);
    c.init();
    await vi.waitFor(() => expect(model.activity?.list).toHaveLength(1));
    c.openActivity();
    // Each recorded push is a pair of route name and options; the first one is taken apart here.
    const [name, { arguments: args }] = pushes[0] as [string, { arguments: Record<string, never> }];
    expect(name).toBe('/events_details_page');
    expect(args.item).toBe('8801010');
    expect(args.games).toMatchObject({ fold: true, isSelected: false, schedule: { id: '880101' } });
    c.closeActivity();
    expect(c.activityShown).toBe(false);
  });
});
