/*
 * Drives the controllers of the message centre and of one message against a fake service, checking
 * both the state they hold and the requests they send. Many controller methods return before their
 * request has ended, so the tests check what must change at once first, and then wait for the
 * rest. Most cases start from a centre whose classes are loaded and whose recorder is empty, so
 * the requests they count are their own.
 */
import { fail } from '@fake/envelope';
import { server } from '@fake/node';
import { api, recorder } from '@fake/service';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { loadingHost } from '@/core/utils/loading';
import { MessageReadState } from '@/entities/account/qor_message_list_data';
import { signInSeededUserForEachTest } from '@/test/fake_session';
import { emptyNavigator, resetNewsTest, settle, toastText } from '@/test/news_support';

import { initialMessageTab, MessageController } from './message_controller';
import { MessageDetailsController } from './message_details_controller';

signInSeededUserForEachTest();
afterEach(resetNewsTest);

/**
 * These are the class numbers sent to the service, not tab positions: class 4 is the tab at index
 * 0.
 */
const ACTIVITY = 4;
const ITEMS = 1;
const OTHER = 3;

const sent = (path: string) => recorder.requests.filter((r) => r.path === path);

async function openCentre(page: number | null = null) {
  const c = new MessageController(page);
  c.init();
  // A class enters messageData only once it holds an answer, so size 3 means that every first page
  // is in. The throw makes waitFor try again.
  await vi.waitFor(() => {
    if (c.messageData.size < 3) throw new Error('not loaded yet');
  });
  const navigator = emptyNavigator(['/', '/message', '/message_details']);
  void navigator.pushNamed('/message');
  // Cleared after the loads; otherwise the three first-page requests would be counted in every
  // test that uses this centre.
  recorder.clear();
  return { c, navigator };
}

describe('opening the message centre', () => {
  it('asks for the first page of classes 4, 1 and 3 together and holds their unread counts', async () => {
    const c = new MessageController(null);
    c.init();
    // Checked before anything is awaited: init returns with the loads still running and the
    // overlay already up.
    expect(loadingHost.showing).toBe(true);
    await vi.waitFor(() => expect(c.messageData.size).toBe(3));
    expect(loadingHost.showing).toBe(false);
    expect(sent('/user/notify/getList').map((r) => r.query)).toEqual([
      'class=4&page=1&limit=20',
      'class=1&page=1&limit=20',
      'class=3&page=1&limit=20',
    ]);
    expect([c.unreadOf(ACTIVITY), c.unreadOf(ITEMS), c.unreadOf(OTHER)]).toEqual([2, 3, 1]);
  });

  // The argument is a tab position from 0 to 2. So 3, though a valid class number, falls back to
  // tab 0, as -1 and null do.
  it.each([
    [null, 0],
    [1, 1],
    [2, 2],
    [3, 0],
    [-1, 0],
  ])('"page" %s shows tab %i first', (page, tab) => {
    expect(initialMessageTab(page)).toBe(tab);
    expect(new MessageController(page).tabIndex).toBe(tab);
  });

  it('a failed first page leaves the class without a list, offers a retry and hides the overlay', async () => {
    server.use(api.get('/user/notify/getList', () => fail(500, '服务繁忙')));
    const c = new MessageController(null);
    c.init();
    await vi.waitFor(() => expect(c.failedClasses.size).toBe(3));
    expect(loadingHost.showing).toBe(false);
    expect(c.getMessageList(ITEMS)).toBeNull();
    server.resetHandlers();
    // The getData flag is needed here: with no list stored, refresh or loadMore alone would start
    // nothing.
    c.getMessageList(ITEMS, { getData: true });
    await vi.waitFor(() => expect(c.getMessageList(ITEMS)?.list).toHaveLength(20));
    expect(c.failedClasses.has(ITEMS)).toBe(false);
  });
});

describe('opening a message', () => {
  // After the name, each case gives the row's state, the class's unread count, the number of read
  // requests expected, and then the state and the count afterwards. In the last case the count of
  // 0 stops the marking, so the row stays unread and nothing is sent.
  it.each([
    [
      'an unread row of a class with unread messages',
      MessageReadState.unread,
      3,
      1,
      MessageReadState.read,
      2,
    ],
    ['a read row', MessageReadState.read, 3, 0, MessageReadState.read, 3],
    ['an unread row while the count is already 0', MessageReadState.unread, 0, 0, MessageReadState.unread, 0],
  ])('%s', async (_, isRead, count, reads, readAfter, countAfter) => {
    const { c, navigator } = await openCentre();
    const stored = c.getMessageList(ITEMS)!;
    // This is the very object the controller holds, so changing it sets the count that unreadOf
    // and openMessage will read.
    stored.totalNotRead = count;
    const row = stored.list![1];
    row.isRead = isRead;
    c.openMessage(navigator, ITEMS, row);
    expect(navigator.top.settings).toMatchObject({
      name: '/message_details',
      arguments: { id: row.id, type: ITEMS },
    });
    // The dot and the badge change before the service has answered.
    expect([row.isRead, c.unreadOf(ITEMS)]).toEqual([readAfter, countAfter]);
    // Needed for the cases that expect no request as well: without the wait, a request sent late
    // would go unnoticed.
    await settle();
    expect(sent('/user/notify/read').map((r) => r.body)).toEqual(reads ? [`id=${row.id}`] : []);
  });
});

describe('the class actions', () => {
  // The toast does not end the call: the request is sent and the rows are marked even when the
  // count is already 0.
  it('mark all read on a class with no unread messages tells so, still sends, and clears every dot', async () => {
    const { c } = await openCentre();
    const stored = c.getMessageList(ITEMS)!;
    stored.totalNotRead = 0;
    c.readAllMessage(ITEMS);
    expect(toastText()).toBe('暂无未读消息');
    expect(stored.list!.every((r) => r.isRead === MessageReadState.read)).toBe(true);
    await settle();
    expect(sent('/user/notify/readAll').map((r) => r.body)).toEqual(['class=1']);
  });

  it('mark all read with unread messages sets the count to 0 without a toast', async () => {
    const { c } = await openCentre();
    c.readAllMessage(ACTIVITY);
    expect(toastText()).toBeNull();
    expect(c.unreadOf(ACTIVITY)).toBe(0);
  });

  it('delete all forgets the class at once; a pull afterwards loads nothing', async () => {
    const { c } = await openCentre();
    // The class gets a new, unloaded list in place of the old one, so its data is null before the
    // service has answered.
    c.deleteAllMessage(OTHER);
    expect(toastText()).toBeNull();
    expect(c.getMessageList(OTHER)).toBeNull();
    expect(c.unreadOf(OTHER)).toBe(0);
    await settle();
    expect(sent('/user/notify/deleteAll').map((r) => r.body)).toEqual(['class=3']);
    // Both flags need a stored list, and the deletion has just removed it, so neither call reaches
    // the service.
    c.getMessageList(OTHER, { refresh: true });
    c.getMessageList(OTHER, { loadMore: true });
    await settle();
    expect(sent('/user/notify/getList')).toHaveLength(0);
  });

  it('delete all on a class without messages tells so and still sends', async () => {
    const { c } = await openCentre();
    c.deleteAllMessage(OTHER);
    // The first call emptied the class, so this one finds no list and shows the toast, but its
    // request still goes out: two in all.
    c.deleteAllMessage(OTHER);
    expect(toastText()).toBe('暂无可删除的消息');
    await settle();
    expect(sent('/user/notify/deleteAll')).toHaveLength(2);
  });
});

describe('paging a class', () => {
  it('load-more appends page 2; an empty page 3 changes nothing; a refresh replaces all by page 1', async () => {
    const { c } = await openCentre();
    c.getMessageList(ITEMS, { loadMore: true });
    // Page 1 holds 20 rows and page 2 adds 3, which makes 23.
    await vi.waitFor(() => expect(c.getMessageList(ITEMS)?.list).toHaveLength(23));
    expect(c.getMessageList(ITEMS)?.page).toBe(2);
    c.getMessageList(ITEMS, { loadMore: true });
    // Seeing the second request only proves that page 3 was asked for; the settle after it lets
    // the empty answer arrive before the rows are counted again.
    await vi.waitFor(() => expect(sent('/user/notify/getList')).toHaveLength(2));
    await settle();
    expect(c.getMessageList(ITEMS)?.list).toHaveLength(23);
    c.getMessageList(ITEMS, { refresh: true });
    // Going from 23 rows back to 20 shows that page 1 replaced the held pages and was not merged
    // into them.
    await vi.waitFor(() => expect(c.getMessageList(ITEMS)?.list).toHaveLength(20));
    expect(sent('/user/notify/getList').map((r) => new URLSearchParams(r.query).get('page'))).toEqual([
      '2',
      '3',
      '1',
    ]);
  });
});

describe('the message details', () => {
  it('loads the message; deleting it waits for the service, then reloads its class in the centre', async () => {
    const { c } = await openCentre();
    const row = c.getMessageList(ITEMS)!.list![0];
    const d = new MessageDetailsController(row.id!);
    d.init();
    await vi.waitFor(() => expect(d.details?.title).toBe(row.title));
    expect(await d.deleteMessage(row.id!, ITEMS, c)).toBe(true);
    expect(sent('/user/notify/delete').map((r) => r.body)).toEqual([`id=${row.id}`]);
    // The deletion resolves without waiting for the reload it starts in the centre, so the new
    // first row has to be waited for.
    await vi.waitFor(() => expect(c.getMessageList(ITEMS)?.list?.[0].id).not.toBe(row.id));
    expect(sent('/user/notify/getList').map((r) => r.query)).toEqual(['class=1&page=1&limit=20']);
  });

  // On a refusal the method returns before it reaches the centre, so no list is asked for. The
  // deleting flag must be false again, since while it is set every further deletion is turned
  // away.
  it('a refused deletion keeps the centre as it was and lets the user try again', async () => {
    const { c } = await openCentre();
    server.use(api.post('/user/notify/delete', () => fail(500, '删除失败')));
    const d = new MessageDetailsController('53000');
    expect(await d.deleteMessage('53000', ACTIVITY, c)).toBe(false);
    expect(d.deleting).toBe(false);
    expect(sent('/user/notify/getList')).toHaveLength(0);
  });

  it('a failed load is marked for a retry', async () => {
    const d = new MessageDetailsController('no-such-message');
    // Called directly and not through init, which drops the promise; here the load can be awaited
    // before the result is checked.
    await d.getMessageDetails('no-such-message');
    expect([d.details, d.failed]).toEqual([null, true]);
  });
});
