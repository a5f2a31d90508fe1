/*
 * Runs the room details controller against the fake service, from loading a room to joining it by
 * button or by password. A test starts the app, builds a controller around spied dialogs, lets the
 * requests settle, then checks the controller's state, the requests sent, the toast and the dialog
 * calls. The room id selects the situation, and refusals come from overriding a single handler.
 */
import { fail } from '@fake/envelope';
import { server } from '@fake/node';
import { api } from '@fake/service';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { loadingHost } from '@/core/utils/loading';
import { giveawayApp, requestsTo, resetGiveawayApp, settle, toastText } from '@/test/giveaway_app';
import { storeDeps } from '@/test/store_deps';

import { RollDetailsController } from './roll_details_controller';
import { RollPageController } from './roll_page_controller';

afterEach(resetGiveawayApp);

/**
 * The default -1 is the unknown route status. `showPassword` is a bare spy that opens nothing, so
 * the password tests call `joinWithPassword` themselves.
 */
function controllerFor(id: string, status = -1) {
  const dialogs = { showError: vi.fn<(message: string) => void>(), showPassword: vi.fn() };
  return { controller: new RollDetailsController(id, status, dialogs, storeDeps().user), dialogs };
}

/**
 * `init` starts both loads without waiting for them. Without the settle the status would still be
 * -1, and a tap on join would return without sending anything.
 */
async function loaded(id: string) {
  const made = controllerFor(id);
  made.controller.init();
  await settle();
  return made;
}

describe('room details', () => {
  it('follows the route status until the details arrive, then the room', async () => {
    await giveawayApp();
    // Not `loaded` here: the first checks need the state before any details exist, when status and
    // room id fall back to the constructor's values.
    const { controller } = controllerFor('3101');
    expect(controller.buttonState).toBe('over');
    expect(controller.roomId).toBe('3101');
    controller.init();
    await settle();
    expect(controller.status).toBe(1);
    expect(controller.buttonState).toBe('open');
    expect(controller.prizeList?.itemList?.length).toBe(5);
  });

  it.each([
    ['3090', true, 'won'],
    ['3088', false, 'over'],
  ])('room %s: won %s, button %s', async (id, won, state) => {
    await giveawayApp();
    const { controller } = await loaded(id);
    expect(controller.won).toBe(won);
    expect(controller.buttonState).toBe(state);
  });

  // The same room counts as won in the signed-in case above, so the missing user id is what makes
  // the difference.
  it('is never won signed out', async () => {
    await giveawayApp({ signedIn: false });
    const { controller } = await loaded('3090');
    expect(controller.won).toBe(false);
  });

  it('reloads the room list below after loading the room', async () => {
    await giveawayApp();
    const list = new RollPageController();
    list.init();
    list.setIndex(1);
    await settle();
    // Counted after the list's own loads have settled, so the slice below holds just the reload
    // caused by the details arriving.
    const before = requestsTo('/roll/room/list').length;
    await loaded('3101');
    expect(
      requestsTo('/roll/room/list')
        .slice(before)
        .map((r) => r.query),
    ).toEqual(['type=0&user_tag=2&page=1&limit=30']);
    list.dispose();
  });

  // A failed refresh ends `getRollDetails` early and leaves the resource in its failed state.
  // Resetting the handlers drops the override, so the same call then works as the retry.
  it('offers a retry when the details fail to load', async () => {
    await giveawayApp();
    server.use(api.get('/roll/room/detail', () => fail(500, '服务繁忙')));
    const { controller } = await loaded('3101');
    expect(controller.detailsFailed).toBe(true);
    server.resetHandlers();
    await controller.getRollDetails();
    expect(controller.detailsFailed).toBe(false);
    expect(controller.details?.roomInfo?.name).toBe('周末福利房');
  });
});

describe('joining', () => {
  it('joins a free room, says so and reloads the room', async () => {
    await giveawayApp();
    const { controller, dialogs } = await loaded('3101');
    await controller.tapJoin();
    expect(toastText()).toBe('加入成功');
    // The button passes no password, which goes out as a bare key without a value.
    expect(requestsTo('/roll/room/join').map((r) => r.body)).toEqual(['room_id=3101&password']);
    // `tapJoin` resolves without waiting for the reload it starts, and the joined state comes from
    // the reloaded details.
    await settle();
    expect(controller.buttonState).toBe('joined');
    expect(dialogs.showError).not.toHaveBeenCalled();
    expect(loadingHost.showing).toBe(false);
  });

  // A room of type 2 is handed to the dialog before the loading overlay or any request starts.
  it('asks a password room for its password and sends nothing', async () => {
    await giveawayApp();
    const { controller, dialogs } = await loaded('3098');
    await controller.tapJoin();
    expect(dialogs.showPassword).toHaveBeenCalledOnce();
    expect(requestsTo('/roll/room/join')).toEqual([]);
  });

  // The two rooms cover both halves of the guard in `join`: already joined, and a status other
  // than 1.
  it.each(['3102', '3088'])('does nothing in a joined or drawn room (%s)', async (id) => {
    await giveawayApp();
    const { controller, dialogs } = await loaded(id);
    await controller.tapJoin();
    expect(requestsTo('/roll/room/join')).toEqual([]);
    expect(dialogs.showPassword).not.toHaveBeenCalled();
  });

  it('signs in first when signed out', async () => {
    await giveawayApp({ signedIn: false });
    const { controller } = await loaded('3101');
    await controller.tapJoin();
    expect(requestsTo('/roll/room/join')).toEqual([]);
  });

  // The second call starts before the first has settled, so an unguarded join would post twice.
  it('ignores a second tap while a join runs', async () => {
    await giveawayApp();
    const { controller } = await loaded('3101');
    await Promise.all([controller.tapJoin(), controller.tapJoin()]);
    expect(requestsTo('/roll/room/join')).toHaveLength(1);
  });

  // The last two columns are the error dialog and the closing of the password dialog. A 501 shows
  // its reason from either place and, from the password dialog, closes that first. A 650 shows it
  // from the button only, and a 400 does neither.
  it.each<[number, 'button' | 'password', boolean, boolean]>([
    [501, 'button', true, false],
    [650, 'button', true, false],
    [400, 'button', false, false],
    [501, 'password', true, true],
    [650, 'password', false, false],
    [400, 'password', false, false],
  ])(
    'a %i refusal from the %s: refusal dialog %s, password dialog closed %s',
    async (status, from, shown, closed) => {
      await giveawayApp();
      server.use(api.post('/roll/room/join', () => fail(status, '不符合参与条件')));
      // The button rows need the free room, because in 3098 a tap would open the password dialog
      // instead of sending the join.
      const { controller, dialogs } = await loaded(from === 'button' ? '3101' : '3098');
      const close = vi.fn();
      const onJoined = vi.fn();
      controller.setPassword('主播 666');
      if (from === 'button') await controller.tapJoin();
      else await controller.joinWithPassword({ onJoined, close });
      expect(dialogs.showError.mock.calls).toEqual(shown ? [['不符合参与条件']] : []);
      expect(close).toHaveBeenCalledTimes(closed ? 1 : 0);
      expect(onJoined).not.toHaveBeenCalled();
      // A refused password stays in the field for another try.
      expect(controller.password).toBe('主播 666');
      // The overlay is dismissed in a `finally`, so a refusal must not leave it showing.
      expect(loadingHost.showing).toBe(false);
    },
  );

  it('joins with the typed password, then reloads and closes the dialog', async () => {
    await giveawayApp();
    const { controller } = await loaded('3098');
    const close = vi.fn();
    // Reloads the room just as the callback does that `join` hands to the password dialog.
    // `joinWithPassword` itself does not reload.
    const onJoined = vi.fn(() => void controller.getRollDetails());
    controller.setPassword('主播 666');
    await controller.joinWithPassword({ onJoined, close });
    // The form body writes the space as + and the Chinese characters as percent-escaped UTF-8.
    expect(requestsTo('/roll/room/join').map((r) => r.body)).toEqual([
      'room_id=3098&password=%E4%B8%BB%E6%92%AD+666',
    ]);
    expect(toastText()).toBe('加入成功');
    expect(onJoined).toHaveBeenCalledOnce();
    expect(close).toHaveBeenCalledOnce();
    await settle();
    expect(controller.buttonState).toBe('joined');
  });
});
