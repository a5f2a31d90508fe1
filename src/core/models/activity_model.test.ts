/*
 * Drives `ActivityModel` against a fake service and in-memory preferences, checking what it holds,
 * what it asks for and how often its readers redraw. A test first installs the answers, then calls
 * the model, then reads its getters and the recorded requests. `redraws` counts the notifications
 * a reader sees after its first read, so a missing or a surplus one fails. The static dialog
 * presenter, the preferences and the clock are shared between tests, so the hooks put them back
 * around each one.
 */
import { fail, ok } from '@fake/envelope';
import { server } from '@fake/node';
import { api, recorder } from '@fake/service';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createAppStoresOnFirstUse } from '@/app/stores';
import { QorVersionConfigData } from '@/entities/account/qor_version_config_data';
import { memoryPreferences } from '@/test/memory_preferences';
import { redraws } from '@/test/redraws';

import { Application } from '../application';
import { PrefKeys } from '../prefs/pref_keys';
import { SpUtil } from '../prefs/sp_util';
import { ActivityModel } from './activity_model';

// Vitest lifts this above the imports, so the model's modules load with these spies in place and
// the failing answers below put no toast on screen.
vi.mock('@/core/utils/toast', () => ({ simpleToast: vi.fn(), iconToast: vi.fn() }));

const ROLL_HISTORY = '/activity/lucky/user-history';
const BEAN_HISTORY = '/activity/lucky/user-history-by-type';

/**
 * Steps call this again for the same path and count on the newest answer being the one served.
 * `page` is what the answer claims to be, not what was asked for; null leaves the page number
 * empty.
 */
function answerHistory(path: string, page: number | null, ids: string[]): void {
  server.use(api.get(path, () => ok({ list: ids.map((id) => ({ id })), page, server_time: 1 })));
}

/**
 * The home activity takes two requests: the position list yields the code SUMMER, which the second
 * request looks up. A null `activity` is a known code with nothing behind it.
 */
function activityAnswer(activity: Record<string, unknown> | null): void {
  server.use(
    api.get('/activity/position/list', () => ok({ items: [{ id: '1', activity_code: 'SUMMER' }] })),
    api.get('/activity/activity/get-activity-by-code', () => ok({ activity })),
  );
}

/** Everything a view of the model reads. */
const shown = (m: ActivityModel) => [
  m.activityNotifier.value,
  m.luckRollInfo,
  m.rollHistory,
  m.beanBoxHistory,
];

// The preferences are replaced before `getInstance()` is awaited, because the model later reads
// them synchronously through `SpUtil.getInt`. The presenter is a static field, so one left by an
// earlier test would be called here.
beforeEach(async () => {
  Application.resetForTest();
  createAppStoresOnFirstUse();
  SpUtil.resetForTest(memoryPreferences());
  await SpUtil.getInstance();
  ActivityModel.homeActivityDialog = null;
});
// The dialog tests fake the date; without this the fixed evening would leak into later tests.
afterEach(() => {
  vi.useRealTimers();
  SpUtil.resetForTest();
});

describe('page rule of the histories', () => {
  type Step = [page: number | null, ids: string[]];

  // Each row gives the answers in order and what is held at the end, null meaning nothing. For
  // example, page 1 with a, then page 2 with b and c, ends as page 2 with a, b, c; had page 2 come
  // without rows, the page held would stay 1 as well.
  it.each<[string, Step[], { page: number | null; ids: string[] } | null]>([
    ['page 1 fills an empty model', [[1, ['a', 'b']]], { page: 1, ids: ['a', 'b'] }],
    [
      'page 1 again replaces the list',
      [
        [1, ['a']],
        [1, ['b']],
      ],
      { page: 1, ids: ['b'] },
    ],
    [
      'a later page with rows is appended',
      [
        [1, ['a']],
        [2, ['b', 'c']],
      ],
      { page: 2, ids: ['a', 'b', 'c'] },
    ],
    [
      'a later page without rows changes nothing',
      [
        [1, ['a']],
        [2, []],
      ],
      { page: 1, ids: ['a'] },
    ],
    [
      'page 1 after page 2 replaces the list',
      [
        [1, ['a']],
        [2, ['b']],
        [1, ['z']],
      ],
      { page: 1, ids: ['z'] },
    ],
    [
      'a missing page counts as 0',
      [
        [1, ['a']],
        [null, ['b']],
      ],
      { page: 1, ids: ['a'] },
    ],
    ['a first answer above page 1 is not held', [[2, ['a']]], null],
  ])('%s', async (_, steps, expected) => {
    // Both histories are built by the same `drawHistory`, so both must pass the same steps; the
    // loop stops them from drifting apart.
    for (const [path, read] of [
      [ROLL_HISTORY, (m: ActivityModel) => m.rollHistory],
      [BEAN_HISTORY, (m: ActivityModel) => m.beanBoxHistory],
    ] as const) {
      const model = new ActivityModel();
      for (const [page, ids] of steps) {
        answerHistory(path, page, ids);
        // A fresh view per step starts its count at 0, so the check below speaks of this answer
        // alone.
        const view = redraws(() => read(model));
        if (path === ROLL_HISTORY) await model.getRollHistory();
        else await model.getBeanBoxHistory();
        // Every answer notifies, whether it changed the list or not.
        expect(view.count()).toBe(1);
        view.stop();
      }
      // The list is read after the last step, since the table describes the outcome and not the
      // states between.
      const held = read(model);
      expect(held === null ? null : { page: held.page, ids: held.list?.map((row) => row.id) }).toEqual(
        expected,
      );
      // The model asks for page 1 even where the fake answer claims to be page 2; the later pages
      // in the table exercise the merge rule, not a load-more.
      expect(new URLSearchParams(recorder.last(path)?.query).get('page')).toBe('1');
    }
  });

  it('a failing load leaves the list and propagates', async () => {
    const model = new ActivityModel();
    answerHistory(ROLL_HISTORY, 1, ['a']);
    await model.getRollHistory();
    // `refresh()` reports a failure by its result and `error`; the model's `load` helper turns
    // that into a throw, while the list from the first load stays readable.
    server.use(api.get(ROLL_HISTORY, () => fail(500, '忙')));
    await expect(model.getRollHistory()).rejects.toThrow();
    expect(model.rollHistory?.list?.map((row) => row.id)).toEqual(['a']);
  });
});

describe('home activity', () => {
  it('loads the activity of the first position and notifies', async () => {
    activityAnswer({ id: '9', status: 1, join_status: 3 });
    const model = new ActivityModel();
    // Reads all four values, so a stray change to the draw data would push the count above the
    // single notification expected from the activity.
    const view = redraws(() => shown(model));
    await model.getFootballActivityInfo();
    expect(model.activityNotifier.value?.activity?.id).toBe('9');
    expect(
      new URLSearchParams(recorder.last('/activity/activity/get-activity-by-code')?.query).get('code'),
    ).toBe('SUMMER');
    expect(view.count()).toBe(1);
  });

  // Each row leaves the model without a usable code in the first position. It must return before
  // the second request, so the notifier is not even set to null again, which keeps the count at 0.
  it.each([
    ['no items', { items: [] }],
    ['no item list', {}],
    ['an empty code', { items: [{ activity_code: '' }] }],
    ['no code', { items: [{ id: '1' }] }],
  ])('%s changes nothing and notifies nobody', async (_, positions) => {
    server.use(api.get('/activity/position/list', () => ok(positions)));
    const model = new ActivityModel();
    const view = redraws(() => shown(model));
    await model.getFootballActivityInfo();
    expect(model.activityNotifier.value).toBeNull();
    expect(view.count()).toBe(0);
    expect(recorder.last('/activity/activity/get-activity-by-code')).toBeUndefined();
  });

  it('clear() forgets the draw data without a notification; a view of the activity follows the new notifier', async () => {
    activityAnswer({ id: '9', status: 1 });
    answerHistory(ROLL_HISTORY, 1, ['a']);
    const model = new ActivityModel();
    await model.getFootballActivityInfo();
    await model.getRollHistory();
    // Kept to show that `clear()` puts a new notifier in place instead of emptying this one: the
    // old one still holds activity 9 afterwards.
    const old = model.activityNotifier;
    // Draw data and activity are watched apart because `clear()` treats them differently: the draw
    // fields are replaced unobserved, the notifier field is observable.
    const drawData = redraws(() => [model.luckRollInfo, model.rollHistory, model.beanBoxHistory]);
    const activity = redraws(() => model.activityNotifier.value?.activity?.id);
    model.clear();
    expect(model.activityNotifier).not.toBe(old);
    expect(model.activityNotifier.value).toBeNull();
    expect(old.value?.activity?.id).toBe('9');
    expect(model.rollHistory).toBeNull();
    // Replacing the notifier redraws the activity view once. The draw view stays at 0 although
    // `rollHistory` is now null.
    expect([drawData.count(), activity.count()]).toEqual([0, 1]);
    // The view now reads the new notifier: the reload redraws it, with nothing asked of the view.
    await model.getFootballActivityInfo();
    expect(model.activityNotifier.value?.activity?.id).toBe('9');
    // The second redraw comes from setting the value inside the new notifier, which the view
    // picked up when it ran again after `clear()`.
    expect([drawData.count(), activity.count()]).toEqual([0, 2]);
  });
});

describe('when the daily dialog is offered', () => {
  // The offset is written out, so the instant is the same whatever zone the machine runs in.
  const NOW = new Date('2025-06-10T20:00:00+08:00');
  // Stamps are stored in whole seconds, hence the division of the millisecond time.
  const seconds = (iso: string) => Math.floor(new Date(iso).getTime() / 1000);

  // The rule goes by calendar day, not by elapsed time: a stamp from 23:59 the evening before is
  // just 20 hours and 1 minute old at 20:00, yet the dialog is due again. A missing `join_status`
  // counts as joinable; 2 and 4 do not.
  it.each<[string, Record<string, unknown> | null, { stamp?: number; bp?: string[] }, boolean]>([
    ['running, join_status 3', { status: 1, join_status: 3 }, {}, true],
    ['running, no join status', { status: 1 }, {}, true],
    ['join_status 2', { status: 1, join_status: 2 }, {}, false],
    ['join_status 4', { status: 1, join_status: 4 }, {}, false],
    ['status 0', { status: 0, join_status: 3 }, {}, false],
    ['no activity', null, {}, false],
    ['already shown today', { status: 1 }, { stamp: seconds('2025-06-10T00:01:00+08:00') }, false],
    ['shown yesterday at 23:59', { status: 1 }, { stamp: seconds('2025-06-09T23:59:00+08:00') }, true],
    ['audit list with "cases"', { status: 1 }, { bp: ['fun_play', 'cases'] }, false],
    ['audit list without "cases"', { status: 1 }, { bp: ['fun_play'] }, true],
  ])('%s: %s', async (_, activity, { stamp, bp }, offered) => {
    // Faking timers as well could stall the asynchronous answers awaited below, so the date alone
    // is replaced.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    if (stamp !== undefined) await SpUtil.putInt(PrefKeys.showAllActivity, stamp);
    // Without `bp` the callback yields undefined, which the model takes as no audit list and lets
    // the dialog through.
    const config = bp ? new QorVersionConfigData().fromJson({ bp }) : null;
    const present = vi.fn(async () => undefined);
    ActivityModel.homeActivityDialog = present;
    activityAnswer(activity);
    const model = new ActivityModel({ auditList: () => config?.bp });
    await model.getFootballActivityInfo();
    // A second, empty model shows which one is used for what: the conditions are read from
    // `model`, while the argument is handed on to the presenter untouched.
    const other = new ActivityModel();
    await model.getFootballActivityState(null, other);
    // Comparing the full call list also catches a second call or swapped arguments.
    expect(present.mock.calls).toEqual(offered ? [[null, other]] : []);
  });
});

describe('lucky draws', () => {
  it('loads the big draw, then asks for its last openings without waiting', async () => {
    server.use(
      api.get('/activity/lucky/info', () => ok({ id: '77', items: [] })),
      api.get('/activity/lucky/get-last-open', () => ok({ list: [] })),
    );
    const model = new ActivityModel();
    await model.getLuckRollInfo();
    expect(model.luckRollInfo?.id).toBe('77');
    expect(new URLSearchParams(recorder.last('/activity/lucky/info')?.query).get('code')).toBe('LUCKY_BIG');
    // `getLuckRollInfo()` returns before this request is made or answered, so the test polls for
    // it instead of checking once.
    await vi.waitFor(() => expect(recorder.last('/activity/lucky/get-last-open')).toBeDefined());
    expect(new URLSearchParams(recorder.last('/activity/lucky/get-last-open')?.query).get('lucky_id')).toBe(
      '77',
    );
  });

  it('a draw without id asks for nothing more', async () => {
    server.use(api.get('/activity/lucky/info', () => ok({ items: [] })));
    const model = new ActivityModel();
    await model.getLuckRollInfo();
    // The follow-up request would not be awaited by the model, so one timer turn gives it the
    // chance to appear before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(recorder.last('/activity/lucky/get-last-open')).toBeUndefined();
  });

  // `getPrize` catches the refusal and answers false, so the call must resolve in both rows; a
  // rejection would fail the test.
  it.each([
    ['received', () => ok(null), true],
    ['refused', () => fail(500, '已领取'), false],
  ])('a prize %s answers %s', async (_, answer, expected) => {
    server.use(api.post('/activity/lucky/receive', answer));
    expect(await new ActivityModel().getPrize('r-1')).toBe(expected);
    expect(recorder.last('/activity/lucky/receive')?.body).toBe('record_id=r-1');
  });
});
