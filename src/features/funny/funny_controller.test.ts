/*
 * Runs the entertainment tab's controller against a fake server and an empty navigator, then
 * checks the requests it sent, the routes it pushed and the state it holds. Each test calls start
 * itself, after setting any server answers or fake timers of its own, because init sends its
 * requests at once. Loads run in the background, so tests poll with waitFor before they look at
 * results.
 */
import { okRaw } from '@fake/envelope';
import { server } from '@fake/node';
import { api } from '@fake/service';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Application } from '@/core/application';
import { LoginEvent, UpToTop } from '@/core/events/app_events';
import type { NavigatorState } from '@/core/routes/navigator_state';
import { loginGate } from '@/core/session/login_gate';
import { QorVersionConfigData } from '@/entities/account/qor_version_config_data';
import type { JsonMap } from '@/json/json_text';
import { emptyNavigator, freshApp, requestsTo, resetApp } from '@/test/box_app';
import { storeDeps } from '@/test/store_deps';

import { BANNER_PERIOD_MS, FunnyController } from './funny_controller';

let navigator: NavigatorState;
let controller: FunnyController;
/**
 * A zero timeout lets pending promise steps finish first, such as a tap reaching its pushNamed.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const top = () => navigator.history.at(-1)?.settings;

/**
 * The config must be in place before init, which reads it for the district tiles and for the box
 * request; with null it stays as it is.
 */
function start(bp: string[] | null = null) {
  if (bp) storeDeps().user.versionConfig = new QorVersionConfigData().fromJson({ bp } as JsonMap);
  navigator = emptyNavigator();
  controller = new FunnyController(navigator, storeDeps().user);
  controller.init();
}

beforeEach(async () => {
  await freshApp();
});
afterEach(() => {
  // Dispose comes before the real timers return, so the autoplay interval is cleared by the same
  // faked pair that created it.
  controller.dispose();
  vi.useRealTimers();
  resetApp();
});

describe('entertainment tab', () => {
  it.each([
    [null, 'limit=3&apply_type=1'],
    [['cases'], 'limit=0&apply_type=2'],
  ])('with the audit list %j the boxes are asked with %s', async (bp, query) => {
    start(bp);
    await vi.waitFor(() => expect(controller.shown).toHaveLength(3));
    expect(requestsTo('/activity/lucky/cherryPickList')[0].query).toBe(query);
  });

  it('a sign-in reloads only the boxes; tab 1 jumps to the top', async () => {
    start();
    await vi.waitFor(() => expect(controller.notice).not.toBe(''));
    const scroll = vi.fn();
    controller.scrollToTop = scroll;
    Application.eventBus.fire(new LoginEvent());
    // Index 0 is another tab and must be ignored; only the event for index 1 may scroll, hence the
    // single call expected below.
    Application.eventBus.fire(new UpToTop(0));
    Application.eventBus.fire(new UpToTop(1));
    await vi.waitFor(() => expect(requestsTo('/activity/lucky/cherryPickList')).toHaveLength(2));
    expect(requestsTo('/guess/banner/list')).toHaveLength(1);
    expect(requestsTo('/guess/notice/list')).toHaveLength(1);
    expect(scroll).toHaveBeenCalledOnce();
  });

  it('the beans box passes every beans box; its true result opens the hall after a reload', async () => {
    server.use(
      api.get('/activity/lucky/cherryPickList', () =>
        okRaw(
          JSON.stringify([
            { type: 'BEAN_CASES', id: 'b1' },
            { type: 'CASES', id: 'A' },
            { type: 'BEAN_CASES', id: 'b2' },
          ]),
        ),
      ),
    );
    start();
    // Three boxes are answered but two shown: b2 is left out of the grid, yet the beans page must
    // still receive it.
    await vi.waitFor(() => expect(controller.shown).toHaveLength(2));
    // Not awaited here: tapBox stays pending until the pushed page is popped, so awaiting it
    // before the pop would hang.
    const tap = controller.tapBox(0);
    await settle();
    expect(top()?.name).toBe('/beansBoxDetails');
    const args = top()?.arguments as { cases: { id: string }[]; index: number };
    expect(args.cases.map((b) => b.id)).toEqual(['b1', 'b2']);
    expect(args.index).toBe(0);
    navigator.pop(true);
    await tap;
    expect(top()?.name).toBe('/luck_box');
    await vi.waitFor(() => expect(requestsTo('/activity/lucky/cherryPickList')).toHaveLength(2));
  });

  it('the daily box reloads the boxes when its page closes', async () => {
    start();
    await vi.waitFor(() => expect(controller.shown).toHaveLength(3));
    const tap = controller.tapBox(0);
    await settle();
    expect(top()?.name).toBe('/dalyBoxDetails');
    navigator.pop();
    await tap;
    await vi.waitFor(() => expect(requestsTo('/activity/lucky/cherryPickList')).toHaveLength(2));
    expect(top()?.name).not.toBe('/luck_box');
  });

  it('banners: an empty link does nothing; one needing a sign-in only starts it', async () => {
    start();
    await vi.waitFor(() => expect(controller.banners).toHaveLength(2));
    const [needsLogin, noLink] = controller.banners;
    const depth = navigator.history.length;
    await controller.tapBanner(noLink);
    expect(navigator.history).toHaveLength(depth);
    await controller.tapBanner(needsLogin);
    expect(loginGate().loading).toBe(true);
    expect(navigator.history.map((r) => r.settings.name)).not.toContain('/luck_box');
  });

  it.each([
    [2, [1, 0, 1]],
    [1, [0, 0, 0]],
  ])('%i banners move every 3 s as %j', async (count, steps) => {
    // With two banners the index goes (0 + 1) % 2 = 1, then 0, then 1; with one it stays at 0.
    const list = Array.from({ length: count }, (_, i) => ({ id: String(i), image_url: '', link_url: '' }));
    server.use(api.get('/guess/banner/list', () => okRaw(JSON.stringify({ count, list }))));
    // Faked before start so that the autoplay interval is a fake one; setTimeout stays real, as it
    // is not in the list.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    start();
    await vi.waitFor(() => expect(controller.banners).toHaveLength(count));
    const seen = steps.map(() => {
      vi.advanceTimersByTime(BANNER_PERIOD_MS);
      return controller.bannerIndex;
    });
    expect(seen).toEqual(steps);
  });

  it('boxes asked twice show the newer answer, whichever comes back first', async () => {
    let calls = 0;
    let answerFirst = () => {};
    const firstHeld = new Promise<void>((resolve) => (answerFirst = resolve));
    server.use(
      api.get('/activity/lucky/cherryPickList', async () => {
        // The number is kept per call: after the wait calls is already 2, and reading it then
        // would label the first answer 'new' as well.
        const call = ++calls;
        if (call === 1) await firstHeld;
        return okRaw(JSON.stringify([{ type: 'CASES', id: call === 1 ? 'old' : 'new' }]));
      }),
    );
    // The load from init is call 1 and is held; the explicit one below is call 2 and finishes
    // first.
    start();
    await controller.getBoxList();
    expect(controller.shown.map((b) => b.id)).toEqual(['new']);
    answerFirst();
    await vi.waitFor(() => expect(calls).toBe(2));
    // The late answer needs time to come in, since a check made at once would pass even if 'old'
    // replaced the list afterwards.
    await settle();
    await settle();
    expect(controller.shown.map((b) => b.id)).toEqual(['new']);
  });
});
