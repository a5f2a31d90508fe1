/*
 * Tests the luck box hall controller against a fake server and a fake live channel: the order and
 * failure of the list loads, the live drops, the reduced hall and the sharing of the channel. Each
 * test builds its controller with start, which also calls init, and then waits on recorded
 * requests, subscription frames or controller state. The controller is kept in a module variable
 * so that the teardown can dispose it before the app is reset. Tests that expect something not to
 * happen first wait for a known event or a short time.
 */
import { DROP_CHANNEL, dropMessage } from '@fake/drop_feed';
import { fail } from '@fake/envelope';
import caseLost from '@fake/fixtures/box/case_lost.json?raw';
import { fakeLive } from '@fake/live';
import { server } from '@fake/node';
import { api, recorder } from '@fake/service';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Application } from '@/core/application';
import { ResumeEvent } from '@/core/events/app_events';
import { QorSocketUtils } from '@/core/live/qor_socket_utils';
import { QorVersionConfigData } from '@/entities/account/qor_version_config_data';
import type { JsonMap } from '@/json/json_text';
import { emptyNavigator, freshApp, requestsTo, resetApp, signIn } from '@/test/box_app';
import { storeDeps } from '@/test/store_deps';

import { LuckBoxController } from './luck_box_controller';

/**
 * The first drop of the fixture is the template for the live drops below.
 */
const [seedDrop] = JSON.parse(caseLost) as Record<string, Record<string, unknown>>[];
/**
 * Only the grade and the Chinese name change. Each level is spread into a new object, so the
 * shared template stays as it was for the next drop.
 */
const liveDrop = (name: string, grade: number) =>
  dropMessage({
    ...seedDrop,
    Body: {
      ...seedDrop.Body,
      win_item: {
        ...(seedDrop.Body.win_item as object),
        grade,
        item: { ...((seedDrop.Body.win_item as { item: object }).item as object), name: { 'zh-CN': name } },
      },
    },
  });

/**
 * Counts over the connections the fake currently holds. Once a connection is closed and removed
 * its frames no longer count, so a new subscription after that starts again from one.
 */
const subscribes = () =>
  fakeLive.connections.flatMap((c) => c.frames).filter((f) => f.command === 'SUBSCRIBE').length;
const configRequests = () => requestsTo('/guess/websocket/config');
const names = (c: LuckBoxController) => c.lostList.map((d) => d.body?.winItem?.item?.name?.zhCn);
/**
 * Lets one timer turn pass, so promise callbacks that are already queued can run before a check.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let controller: LuckBoxController | null = null;
/**
 * Remembers the controller for the teardown. A test that starts a second one has to dispose the
 * first itself, because only the latest is remembered.
 */
function start(): LuckBoxController {
  controller = new LuckBoxController(emptyNavigator(), storeDeps());
  controller.init();
  return controller;
}

beforeEach(async () => {
  await freshApp();
});
// Some tests have already disposed the controller when this runs, so dispose must tolerate a
// second call.
afterEach(() => {
  controller?.dispose();
  controller = null;
  resetApp();
});

describe('the full hall', () => {
  it('loads the lists in order, the drops and the feed configuration', async () => {
    const c = start();
    // The case groups are the last of the three lists to load, so their data being there means the
    // other two requests are done as well.
    await vi.waitFor(() => expect(c.openBoxListData).not.toBeNull());
    const paths = recorder.requests.map((r) => r.path);
    // Drops and feed configuration are requested too, at no fixed point between the lists; the
    // filter leaves just the three whose order matters.
    const boxes = paths.filter((p) =>
      ['/activity/lucky/list-by-type', '/activity/lucky/listByType', '/cases/cases/list'].includes(p),
    );
    expect(boxes).toEqual([
      '/activity/lucky/list-by-type',
      '/activity/lucky/listByType',
      '/cases/cases/list',
    ]);
    expect(requestsTo('/cases/cases/list')[0].query).toBe('apply_type=1');
    expect(requestsTo('/cases/cases/recently')[0].query).toBe('type=1');
    expect(configRequests()[0].query).toBe('name=guess-cases');
    // The display order differs from the load order: the key boxes load second but are shown last.
    expect(c.sections.map((s) => s.kind)).toEqual(['beans', 'group', 'keys']);
    await vi.waitFor(() => expect(c.lostList).toHaveLength(2));
  });

  it('takes live drops of grade 2 and up, newest first', async () => {
    const c = start();
    await vi.waitFor(() => expect(c.lostList).toHaveLength(2));
    // The feed has to be subscribed before anything is published, or the drops would have no
    // listener.
    await vi.waitFor(() => expect(subscribes()).toBe(1));
    fakeLive.publish(DROP_CHANNEL, liveDrop('灰色', 1));
    fakeLive.publish(DROP_CHANNEL, liveDrop('蓝色', 2));
    fakeLive.publish(DROP_CHANNEL, 'not json');
    fakeLive.publish(DROP_CHANNEL, liveDrop('金色', 3));
    // Two drops come from the first load and two from the feed: grade 1 is left out, and the
    // unreadable message is skipped without stopping the drop that follows it.
    await vi.waitFor(() => expect(c.lostList).toHaveLength(4));
    expect(names(c).slice(0, 2)).toEqual(['金色', '蓝色']);
  });

  it('loads the balance only for a signed-in user', async () => {
    start();
    // Waiting for the last list request gives a balance request time to show up, so the zero below
    // means something.
    await vi.waitFor(() => expect(requestsTo('/cases/cases/list')).toHaveLength(1));
    expect(requestsTo('/pay/account/balance')).toHaveLength(0);
    controller?.dispose();

    await signIn();
    start();
    await vi.waitFor(() => expect(requestsTo('/pay/account/balance')).toHaveLength(1));
  });

  it('a failed list load offers a retry that loads it', async () => {
    server.use(api.get('/cases/cases/list', () => fail(500, '服务繁忙')));
    const c = start();
    await vi.waitFor(() => expect(c.loadFailed).toBe(true));
    // Removes the failing override, so the refresh meets the normal answers.
    server.resetHandlers();
    await c.onRefresh();
    expect(c.loadFailed).toBe(false);
    expect(c.sections.map((s) => s.kind)).toEqual(['beans', 'group', 'keys']);
    // The refresh also reloads the drops, without waiting for them.
    await vi.waitFor(() => expect(requestsTo('/cases/cases/recently')).toHaveLength(2));
  });
});

describe('a list load that fails partway', () => {
  // The loads run one after another and stop at the first failure. What had arrived by then is
  // still shown, so the status is "failed" only when there is nothing to show, while loadFailed is
  // true in all three cases.
  it.each([
    ['the beans boxes', '/activity/lucky/list-by-type', [], 'failed'],
    ['the key boxes', '/activity/lucky/listByType', ['beans'], 'ready'],
    ['the case groups', '/cases/cases/list', ['beans', 'keys'], 'ready'],
  ])('failing at %s shows the lists that came before it', async (_, path, kinds, status) => {
    server.use(api.get(path, () => fail(500, '服务繁忙')));
    const c = start();
    await vi.waitFor(() => expect(c.loadFailed).toBe(true));
    expect([c.sections.map((s) => s.kind), c.listStatus]).toEqual([kinds, status]);
  });

  it('a reload failing at the key boxes keeps the new beans boxes and the held key boxes and groups', async () => {
    const c = start();
    await vi.waitFor(() => expect(c.openBoxListData).not.toBeNull());
    const keys = c.keyBoxList;
    const beans = c.beansBoxList;
    server.use(api.get('/activity/lucky/listByType', () => fail(500, '服务繁忙')));
    await c.onRefresh();
    expect([c.loadFailed, c.listStatus]).toEqual([true, 'ready']);
    // Identity tells new from kept: the beans list is a different object because its request
    // succeeded, and the key list is the very same one because its request failed. The groups were
    // not asked for again and stay too.
    expect(c.beansBoxList).not.toBe(beans);
    expect(c.keyBoxList).toBe(keys);
    expect(c.sections.map((s) => s.kind)).toEqual(['beans', 'group', 'keys']);
    // One request is from the start and one from the refresh. The refresh does not wait for the
    // drops, so the test does, before the teardown resets the app.
    await vi.waitFor(() => expect(requestsTo('/cases/cases/recently')).toHaveLength(2));
  });

  it('while a retry loads, the failure is not shown', async () => {
    server.use(api.get('/activity/lucky/list-by-type', () => fail(500, '服务繁忙')));
    const c = start();
    await vi.waitFor(() => expect(c.listStatus).toBe('failed'));
    server.resetHandlers();
    // Not awaited yet, so that the next line sees the state right after the call: the old failure
    // is already cleared and the status is loading before any answer has come.
    const retry = c.onRefresh();
    expect([c.loadFailed, c.listStatus]).toEqual([false, 'loading']);
    await retry;
    expect(c.listStatus).toBe('ready');
    await vi.waitFor(() => expect(requestsTo('/cases/cases/recently')).toHaveLength(2));
  });
});

describe('the reduced hall', () => {
  // Runs after the outer setup, so the fresh app does not wipe the configuration, and before
  // start, so the controller finds it from the beginning.
  beforeEach(() => {
    storeDeps().user.versionConfig = new QorVersionConfigData().fromJson({ bp: ['cases'] } as JsonMap);
  });

  it('asks only for the audit case list and never touches the live channel', async () => {
    const c = start();
    await vi.waitFor(() => expect(c.openBoxListData).not.toBeNull());
    // A resume is what makes the full hall subscribe again, so it is fired here to show that the
    // reduced hall ignores it.
    Application.eventBus.fire(new ResumeEvent());
    await settle();
    expect(requestsTo('/cases/cases/list')[0].query).toBe('apply_type=2');
    // Compares the whole request log, which rules out drops, feed configuration and balance in one
    // check.
    expect(recorder.requests.map((r) => r.path)).toEqual(['/cases/cases/list']);
    expect(QorSocketUtils.shared.client).toBeNull();
    expect(c.sections.map((s) => s.kind)).toEqual(['group']);
  });
});

describe('the hall on the shared live channel', () => {
  it('a resume while subscribed adds no second subscription and asks for no configuration', async () => {
    start();
    await vi.waitFor(() => expect(subscribes()).toBe(1));
    Application.eventBus.fire(new ResumeEvent());
    Application.eventBus.fire(new ResumeEvent());
    await settle();
    // A second subscription would go out a little later, so the count is checked again only after
    // it has had time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(subscribes()).toBe(1);
    expect(configRequests()).toHaveLength(1);
  });

  it('after the app pause closed the channel, a resume subscribes again with the kept configuration', async () => {
    const c = start();
    await vi.waitFor(() => expect(subscribes()).toBe(1));
    // Closing the shared channel directly plays the part of the app pause. The wait below lets the
    // old connection disappear, so the next count of one can only be the new subscription.
    QorSocketUtils.shared.dispose();
    await vi.waitFor(() => expect(fakeLive.connections).toHaveLength(0));
    Application.eventBus.fire(new ResumeEvent());
    await vi.waitFor(() => expect(subscribes()).toBe(1));
    // Still the single request from the start: the controller reuses the configuration it holds.
    expect(configRequests()).toHaveLength(1);
    fakeLive.publish(DROP_CHANNEL, liveDrop('复连', 3));
    await vi.waitFor(() => expect(names(c)[0]).toBe('复连'));
  });

  it('resumes before the configuration arrives ask for it once and subscribe once', async () => {
    // Both resumes fall while the first configuration request is still open, which is when a
    // second request or a double subscription could slip in.
    start();
    Application.eventBus.fire(new ResumeEvent());
    Application.eventBus.fire(new ResumeEvent());
    await vi.waitFor(() => expect(subscribes()).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(configRequests()).toHaveLength(1);
    expect(subscribes()).toBe(1);
  });

  it('leaving ends only its own subscription while another feature still listens', async () => {
    const channel = QorSocketUtils.shared;
    const c = start();
    await vi.waitFor(() => expect(subscribes()).toBe(1));
    const other: string[] = [];
    const config = c.socketConfig!;
    // The second listener joins through the same configuration, so both subscriptions run over one
    // client and the count goes to two.
    const otherFeature = channel.initSocket(config, (m) => other.push(m.body));
    await vi.waitFor(() => expect(subscribes()).toBe(2));

    c.dispose();
    // Exactly one UNSUBSCRIBE frame, with the client still connected, shows that the hall gave up
    // its own subscription and left the connection to the other listener.
    await vi.waitFor(() =>
      expect(fakeLive.connections[0].frames.filter((f) => f.command === 'UNSUBSCRIBE')).toHaveLength(1),
    );
    expect(channel.client?.connected).toBe(true);
    fakeLive.publish(DROP_CHANNEL, liveDrop('之后', 3));
    await vi.waitFor(() => expect(other).toHaveLength(1));
    expect(names(c)).not.toContain('之后');

    // The last listener leaving closes the channel, which is why the client is null right
    // afterwards.
    otherFeature.unsubscribe();
    expect(channel.client).toBeNull();
  });

  it('leaving alone closes the channel', async () => {
    const c = start();
    await vi.waitFor(() => expect(subscribes()).toBe(1));
    c.dispose();
    expect(QorSocketUtils.shared.client).toBeNull();
    await vi.waitFor(() => expect(fakeLive.connections).toHaveLength(0));
  });

  it('a configuration that arrives after the hall left subscribes nothing', async () => {
    let answer!: () => void;
    // The promise callback runs at once, so answer is set before anything can call it; the
    // definite assignment mark tells the compiler so.
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      api.get('/guess/websocket/config', async () => {
        await held;
        return fail(599, 'never read');
      }),
    );
    const c = start();
    await vi.waitFor(() => expect(configRequests()).toHaveLength(1));
    // Disposed while the request is still held open; only then is the answer released, so it
    // reaches a controller that has already left.
    c.dispose();
    server.resetHandlers();
    answer();
    // Gives the late answer time to be handled, so that the missing client is a result and not
    // just an early look.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(QorSocketUtils.shared.client).toBeNull();
  });
});
