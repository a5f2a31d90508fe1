/*
 * Runs SelfOpeningController against a faked service and checks its paging of cases, its filtering
 * of districts and its pending-order count. Tests set up a session first, then the service's
 * answers, then the controller, and compare the resulting state with the requests the fake
 * recorded. Session state is reset after each test, so request counts start afresh. Paging tests
 * call getSelfOpening directly, while the district and start-up tests go through init, which also
 * starts the count request and the event subscription.
 */
import { fail, ok, okRaw } from '@fake/envelope';
import { server } from '@fake/node';
import { api } from '@fake/service';
import { afterEach, describe, expect, it } from 'vitest';

import { Application } from '@/core/application';
import { SelfOrdersChangedEvent } from '@/core/events/app_events';
import { QorVersionConfigData } from '@/entities/account/qor_version_config_data';
import { type JsonMap, parseJson } from '@/json/json_text';
import { caseSession, requestsTo, resetCaseSession, settle } from '@/test/case_test_support';
import { storeDeps } from '@/test/store_deps';

import { SelfOpeningController } from './self_opening_controller';

const LIST = '/officialbox/singleCases/list';
const WAIT = '/officialbox/singleOrder/waitDealNum';

afterEach(() => resetCaseSession());

/** Pages by number: the names of their cases ([] for an empty page); drops named on page 1 only. */
function pages(byPage: Record<number, string[]>, { failing = [] as number[] } = {}) {
  // Tests call this again midway to change what the service answers from then on, for example to
  // let a failed page succeed.
  server.use(
    api.get(LIST, (ctx) => {
      const page = Number(ctx.params.get('page'));
      if (failing.includes(page)) return fail(500, '服务繁忙');
      const list = (byPage[page] ?? []).map((name) => ({ cases_id: name, name }));
      // Each page carries a drop colour of its own, '#drop1', '#drop2' and so on, so the drops
      // held reveal which page's answer they came from.
      return ok({ list, gold_lately_list: [{ color: `#drop${page}` }] });
    }),
  );
}
/**
 * Null means no case data is held, which the failed-load test must tell apart from an empty list.
 */
const names = (c: SelfOpeningController) => c.caseData?.list?.map((e) => e.name) ?? null;
const drops = (c: SelfOpeningController) => c.caseData?.goldLatelyList?.map((d) => d.color) ?? null;
const pagesAsked = () => requestsTo(LIST).map((r) => r.query);

describe('pages of cases', () => {
  // Columns: title, cases by page, steps to run, names held at the end, page the next load-more
  // would ask for, and the queries sent in order.
  it.each<[string, Record<number, string[]>, ('refresh' | 'more')[], string[] | null, number, string[]]>([
    ['first open', { 1: ['a', 'b'] }, ['refresh'], ['a', 'b'], 2, ['page=1']],
    [
      'a load-more appends page 2',
      { 1: ['a'], 2: ['b'] },
      ['refresh', 'more'],
      ['a', 'b'],
      3,
      ['page=1', 'page=2'],
    ],
    [
      'an empty load-more keeps list and counter; the next asks the same page',
      { 1: ['a'] },
      ['refresh', 'more', 'more'],
      ['a'],
      2,
      ['page=1', 'page=2', 'page=2'],
    ],
    [
      'a refresh after three pages replaces them from page 1',
      { 1: ['a'], 2: ['b'], 3: ['c'] },
      ['refresh', 'more', 'more', 'refresh'],
      ['a'],
      2,
      ['page=1', 'page=2', 'page=3', 'page=1'],
    ],
  ])('%s', async (_name, byPage, steps, list, counter, asked) => {
    await caseSession();
    pages(byPage);
    const c = new SelfOpeningController(null, storeDeps().user);
    // Awaited one by one, because a step started while another runs would be dropped.
    for (const step of steps) await c.getSelfOpening({ isRefresh: step === 'refresh' });
    expect([names(c), c.page, pagesAsked()]).toEqual([list, counter, asked]);
    // The drops are the first page's, whatever later pages carry.
    expect(drops(c)).toEqual(['#drop1']);
  });

  // The empty answer keeps the held value but restarts the count: the counter goes from 2 after
  // the first load back to 1, not on to 2 again.
  it('a refresh answered with no cases keeps the list and the drops', async () => {
    await caseSession();
    pages({ 1: ['a'] });
    const c = new SelfOpeningController(null, storeDeps().user);
    await c.getSelfOpening({ isRefresh: true });
    pages({});
    await c.getSelfOpening({ isRefresh: true });
    expect([names(c), drops(c), c.page]).toEqual([['a'], ['#drop1'], 1]);
  });

  // With nothing held after the failure, the load-more asks for page 1. Its case 'a' is dropped by
  // mergeCases, yet the counter moves from 1 to 2.
  it('after a failed first load a load-more advances the counter and shows nothing', async () => {
    await caseSession();
    pages({ 1: ['a'], 2: ['b'] }, { failing: [1] });
    const c = new SelfOpeningController(null, storeDeps().user);
    await c.getSelfOpening({ isRefresh: true });
    pages({ 1: ['a'], 2: ['b'] });
    await c.getSelfOpening();
    expect([names(c), c.page]).toEqual([null, 2]);
    // A refresh mends it from page 1.
    pages({ 1: ['a'] });
    // A refresh replaces whatever is held, so it works even though the load-more left a null value
    // behind.
    await c.getSelfOpening({ isRefresh: true });
    expect(names(c)).toEqual(['a']);
  });

  it('one request at a time: a second load-more while one runs is dropped', async () => {
    await caseSession();
    pages({ 1: ['a'], 2: ['b'], 3: ['c'] });
    const c = new SelfOpeningController(null, storeDeps().user);
    await c.getSelfOpening({ isRefresh: true });
    // Both calls start before either answer arrives. Were the second not dropped, page 2 would be
    // asked for twice.
    await Promise.all([c.getSelfOpening(), c.getSelfOpening()]);
    expect([names(c), pagesAsked()]).toEqual([
      ['a', 'b'],
      ['page=1', 'page=2'],
    ]);
  });
});

describe('districts at start', () => {
  // Built through fromJson so that link_url is read as the real configuration would be. The entry
  // without a link covers the filter's optional access: it must survive.
  const config = (bp: string[]) =>
    new QorVersionConfigData().fromJson(
      parseJson(
        JSON.stringify({
          bp,
          district: [
            { title: '幸运开箱', link_url: '/luckBox' },
            { title: '赛事竞猜', link_url: '/schedule_list?tab=1' },
            { title: '无链接' },
          ],
        }),
      ) as JsonMap,
    );

  it.each([
    ['"match" removes the match districts from the configuration itself', ['match'], ['幸运开箱', '无链接']],
    ['without "match" every district stays', ['fun_play'], ['幸运开箱', '赛事竞猜', '无链接']],
  ])('%s', async (_name, bp, titles) => {
    const user = await caseSession();
    // Has to be set before init, which reads the configuration once.
    user.versionConfig = config(bp);
    const c = new SelfOpeningController(null, storeDeps().user);
    c.init();
    await settle();
    expect(c.districts?.map((d) => d.title)).toEqual(titles);
    // Checks identity, not just content: init splices the configuration's own array and the
    // controller holds that same array, so the removal is visible to other readers of it.
    expect(c.districts).toBe(user.versionConfig.district);
  });

  it('no configuration: no districts', async () => {
    await caseSession();
    const c = new SelfOpeningController(null, storeDeps().user);
    c.init();
    await settle();
    expect(c.districts).toBeNull();
  });
});

describe('the pending-order count', () => {
  // Rejected answers leave the count at its initial 0, so 0 here means the value was ignored.
  it.each<[string, string, number]>([
    ['an integer is kept', '{"num":3}', 3],
    ['a text is not', '{"num":"3"}', 0],
    ['a decimal is not', '{"num":3.5}', 0],
    ['none is not', '{}', 0],
  ])('%s', async (_name, payload, count) => {
    await caseSession();
    server.use(api.get(WAIT, () => okRaw(payload)));
    const c = new SelfOpeningController(null, storeDeps().user);
    await c.getWaitDealNum();
    expect(c.waitDealNum).toBe(count);
  });

  // A null context counts as given, since only undefined skips the sign-in check. That is why
  // init, passing its null navigator, asks nothing while signed out, but a call without arguments
  // sends one request.
  it('signed out: nothing is asked at start or with a context, always without one', async () => {
    await caseSession({ signedIn: false });
    expect(storeDeps().user.userInfo).toBeNull();
    const c = new SelfOpeningController(null, storeDeps().user);
    c.init();
    await settle();
    await c.getWaitDealNum({ context: null });
    expect(requestsTo(WAIT)).toHaveLength(0);
    await c.getWaitDealNum();
    expect(requestsTo(WAIT)).toHaveLength(1);
  });

  // The event listener passes no context, so it asks whether or not the user is signed in.
  it.each([true, false])(
    'signed in %s: a change of the orders elsewhere asks again; once the page is gone it no longer listens',
    async (signedIn) => {
      await caseSession({ signedIn });
      const c = new SelfOpeningController(null, storeDeps().user);
      c.init();
      await settle();
      // Start sends a request only when signed in, so later counts are measured from this figure
      // rather than from a fixed number.
      const atStart = requestsTo(WAIT).length;
      Application.eventBus.fire(new SelfOrdersChangedEvent());
      await settle();
      await settle();
      expect(requestsTo(WAIT)).toHaveLength(atStart + 1);
      if (signedIn) expect(c.waitDealNum).toBe(3);
      c.dispose();
      // Fired after dispose has unsubscribed; the total must stay at atStart + 1.
      Application.eventBus.fire(new SelfOrdersChangedEvent());
      await settle();
      expect(requestsTo(WAIT)).toHaveLength(atStart + 1);
    },
  );

  // The count begins at 0, so reading 3 shows that the request made by init was answered and
  // stored.
  it('signed in: start asks for it', async () => {
    await caseSession();
    const c = new SelfOpeningController(null, storeDeps().user);
    c.init();
    await settle();
    await settle();
    expect(c.waitDealNum).toBe(3);
  });
});
