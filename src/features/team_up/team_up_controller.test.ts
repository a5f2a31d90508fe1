/*
 * Checks TeamUpController against a faked order index and a fake web view host: the query sent,
 * which of several overlapping answers is kept, when a live room is loaded or hidden, and what a
 * join event reloads. Small helpers write the index answer as JSON text and serve it, optionally
 * late. Tests of the live area call `webViewCreated` themselves in the page's place, because
 * without a registered view the controller loads nothing. Only the join tests call `init`, so
 * elsewhere the requests are those a test starts itself.
 */
import { fail, okRaw } from '@fake/envelope';
import { server } from '@fake/node';
import { api } from '@fake/service';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Application } from '@/core/application';
import { TeamUpJoinEvent } from '@/core/events/app_events';
import { caseSession, requestsTo, resetCaseSession, settle } from '@/test/case_test_support';
import { FakeWebViewHost } from '@/test/fake_web_view_host';
import { storeDeps } from '@/test/store_deps';

import { TeamUpController } from './team_up_controller';

const INDEX = '/officialbox/cases/index';

afterEach(() => resetCaseSession());

/**
 * The values go into the text unescaped. An `online` of "1" marks the anchor as live.
 */
const anchor = (url: string, online: string) => `{"live_room_url":"${url}","online_status":"${online}"}`;
/**
 * Orders carry nothing but an id, which is enough to tell one answer from another.
 */
const index = (anchors: string[], orderIds: string[] = []) =>
  `{"anchor":{"list":[${anchors.join(',')}]},"cases":{"list":[${orderIds.map((id) => `{"id":"${id}"}`).join(',')}]}}`;

/** Answers the index with `payload` (a function of the query) after `delayOf(query)` ms. */
function answer(payload: (q: URLSearchParams) => string, delayOf: (q: URLSearchParams) => number = () => 0) {
  // Handlers added later are tried first, so a test can call this again, or add a failure, to
  // change the answer midway.
  server.use(
    api.get(INDEX, async ({ params }) => {
      // The delay depends on the query, so an earlier request can be made to answer after a later
      // one.
      await new Promise((resolve) => setTimeout(resolve, delayOf(params)));
      return okRaw(payload(params));
    }),
  );
}

/**
 * Undefined while no answer is held.
 */
const orderIds = (c: TeamUpController) => c.teamUpData?.cases?.list?.map((o) => o.id);

describe('the order list request', () => {
  // With the switch off the query carries a limit and no `is_join`; with it on, the reverse.
  it.each([
    [0, false, 'limit=14&cases_type=0'],
    [2, true, 'is_join=1&cases_type=2'],
    [1, true, 'is_join=1&cases_type=1'],
  ])('tab %i with the switch on: %s sends %s', async (tab, joined, query) => {
    await caseSession();
    const c = new TeamUpController(storeDeps());
    // This starts a load of its own before the tab is set, so the check below looks at the last
    // request only.
    if (joined) c.setIsJoin(1);
    c.setIndex(tab);
    await settle();
    expect(requestsTo(INDEX).at(-1)?.query).toBe(query);
  });

  it('an answer for a tab no longer on screen is dropped, however late it comes', async () => {
    await caseSession();
    answer(
      (q) => index([], [`tab${q.get('cases_type')}`]),
      (q) => (q.get('cases_type') === '1' ? 30 : 0),
    );
    const c = new TeamUpController(storeDeps());
    // Neither call waits for its load, so both requests are under way together: tab 1 answers
    // after 30 ms, tab 2 at once.
    c.setIndex(1);
    c.setIndex(2);
    await vi.waitFor(() => expect(orderIds(c)).toEqual(['tab2']));
    // Long after the first tab's answer came.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(orderIds(c)).toEqual(['tab2']);
    expect(c.index).toBe(2);
  });

  it('an older answer of the same tab does not replace a newer one', async () => {
    await caseSession();
    // Both requests have the same query, so they are told apart by the order in which they arrive.
    let arrived = 0;
    server.use(
      api.get(INDEX, async () => {
        const n = ++arrived;
        // The first request is answered last.
        await new Promise((resolve) => setTimeout(resolve, n === 1 ? 30 : 0));
        return okRaw(index([], [`answer${n}`]));
      }),
    );
    const c = new TeamUpController(storeDeps());
    await Promise.all([c.getTeamUp(), c.getTeamUp()]);
    expect(orderIds(c)).toEqual(['answer2']);
  });

  it('a failed first load offers a retry; a failure after a load keeps the list', async () => {
    await caseSession();
    server.use(api.get(INDEX, () => fail(500, '服务繁忙')));
    const c = new TeamUpController(storeDeps());
    await c.getTeamUp();
    // Nothing is held yet, so the failure shows. `getTeamUp` itself does not reject, which is why
    // it can be awaited plainly here.
    expect(c.loadFailed).toBe(true);
    answer(() => index([], ['A']));
    await c.getTeamUp();
    expect([c.loadFailed, orderIds(c)]).toEqual([false, ['A']]);
    server.use(api.get(INDEX, () => fail(500, '服务繁忙')));
    await c.getTeamUp();
    // With order A held, the same failure changes neither the flag nor the list.
    expect([c.loadFailed, orderIds(c)]).toEqual([false, ['A']]);
  });
});

describe('the live area', () => {
  // The rooms are https addresses; a plain http one is turned away further down.
  const ROOM1 = 'https://live.example.com/room/1';
  const ROOM2 = 'https://live.example.com/room/2';

  it('shows the picture for an offline first anchor and the room of a live one picked', async () => {
    await caseSession();
    answer(() => index([anchor(ROOM1, '0'), anchor(ROOM2, '1')]));
    const c = new TeamUpController(storeDeps());
    await c.getTeamUp();
    expect(c.isLive).toBe(false);
    // Picking works on the anchors already held and sends no request.
    c.setAnchorIndex(1);
    expect([c.isLive, c.liveUrl]).toEqual([true, ROOM2]);
  });

  it('a refresh leaves the playing room alone, even once its anchor is offline', async () => {
    await caseSession();
    // Read anew for each answer, so changing it between two loads takes the anchor offline.
    let online = '1';
    answer(() => index([anchor(ROOM1, online)]));
    const c = new TeamUpController(storeDeps());
    await c.getTeamUp();
    const host = new FakeWebViewHost();
    // The host counts this first address as a load, which is why ROOM1 opens the expected lists.
    const view = host.create(document.createElement('div'), { request: { url: c.liveUrl }, callbacks: {} });
    c.webViewCreated(view.controller, c.liveUrl);
    online = '0';
    // The view's last address equals the anchor's, so the refresh returns before looking at the
    // online status.
    await c.getTeamUp();
    expect([c.isLive, host.last.loadedUrls]).toEqual([true, [ROOM1]]);
  });

  it('picking another live anchor loads its room in the view on the page; picking the same again reloads it', async () => {
    await caseSession();
    answer(() => index([anchor(ROOM1, '1'), anchor(ROOM2, '1')]));
    const c = new TeamUpController(storeDeps());
    await c.getTeamUp();
    const host = new FakeWebViewHost();
    const view = host.create(document.createElement('div'), { request: { url: c.liveUrl }, callbacks: {} });
    c.webViewCreated(view.controller, c.liveUrl);
    c.setAnchorIndex(1);
    // Only a refresh skips an address that is already loaded; a pick goes straight to loading, so
    // ROOM2 is loaded twice.
    c.setAnchorIndex(1);
    expect(host.last.loadedUrls).toEqual([ROOM1, ROOM2, ROOM2]);
  });

  // Each room is marked online, so it is the address alone that makes it show as offline.
  it.each([
    ['a script', 'javascript:parent.localStorage.clear()'],
    ['a script dressed as the room', 'javascript://live.example.com/room/1%0A1'],
    ['a data page', 'data:text/html,<script>1</script>'],
    ['a file', 'file:///etc/hosts'],
    ['a plain http room', 'http://live.example.com/room/1'],
  ])('a live anchor whose room is %s shows as offline and loads nothing', async (_, room) => {
    await caseSession();
    // The address is written into the JSON text as it is: no quote or backslash in the table.
    answer(() => index([anchor(ROOM1, '1'), anchor(room, '1')]));
    const c = new TeamUpController(storeDeps());
    await c.getTeamUp();
    const host = new FakeWebViewHost();
    const view = host.create(document.createElement('div'), { request: { url: c.liveUrl }, callbacks: {} });
    c.webViewCreated(view.controller, c.liveUrl);
    c.setAnchorIndex(1);
    expect(c.isLive).toBe(false);
    // An empty `refused` shows the address was stopped in the controller and never handed to the
    // view.
    expect([host.last.loadedUrls, host.last.refused]).toEqual([[ROOM1], []]);
  });

  // The limit is 91 and the comparison is strict, so 91 itself is not pinned.
  it.each([
    [91, false],
    [92, true],
    [0, false],
  ])('at scroll offset %i the chip shows: %s', (offset, pinned) => {
    const c = new TeamUpController(storeDeps());
    // Pins first, so the rows expecting false prove that scrolling back unpins.
    c.onScroll(200);
    c.onScroll(offset);
    expect(c.isPinned).toBe(pinned);
  });
});

describe('a join in the sheet', () => {
  it.each([
    ['a join reloads the balance, then the orders', true, ['/pay/account/balance', INDEX]],
    ['a refused join reloads the orders alone', false, [INDEX]],
  ])('%s; once the page is gone it no longer answers', async (_name, joined, paths) => {
    await caseSession();
    const c = new TeamUpController(storeDeps());
    // Loads once and subscribes to the join event; those first requests are let finish so they do
    // not count below.
    c.init();
    await settle();
    const asked = () => requestsTo(INDEX).length + requestsTo('/pay/account/balance').length;
    const before = {
      [INDEX]: requestsTo(INDEX).length,
      '/pay/account/balance': requestsTo('/pay/account/balance').length,
    };
    await Application.eventBus.ask(new TeamUpJoinEvent(joined));
    // After a join the orders are reloaded without being awaited, so the event's answer can come
    // before that request is done.
    await settle();
    // Keeps the paths whose request count grew. Both sides are then sorted, so this compares which
    // paths were asked, not their order.
    const sent = Object.entries(before)
      .filter(([path, n]) => requestsTo(path).length > n)
      .map(([path]) => path);
    expect(sent.sort()).toEqual([...paths].sort());
    c.dispose();
    const after = asked();
    // Disposal has ended the subscription, so the same event now adds no request to either total.
    await Application.eventBus.ask(new TeamUpJoinEvent(joined));
    await settle();
    expect(asked()).toBe(after);
  });
});
