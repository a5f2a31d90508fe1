/*
 * Drives the message details page and the message centre through a navigator against a fake
 * service, and checks what the user sees, which routes remain and what was sent. Tests override
 * single endpoints where they need a given answer and otherwise rely on the seeded data. Pages are
 * built from raw route arguments, so the argument readers are exercised too. Dialogs are closed
 * and the news state is reset after each test, so that none leaks into the next.
 */
import { fail, ok } from '@fake/envelope';
import { server } from '@fake/node';
import { api, recorder } from '@fake/service';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { signInSeededUserForEachTest } from '@/test/fake_session';
import { closeNewsDialogs, renderWithNavigator } from '@/test/news_pages';
import { resetNewsTest, settle } from '@/test/news_support';

import { MessageDetailsPage } from './message_details_page';
import { MessagePage } from './message_page';
import { messageArgs, messageDetailsArgs } from './news_route_args';

// Called at module level so that its hooks cover each test below.
signInSeededUserForEachTest();
afterEach(() => {
  closeNewsDialogs();
  resetNewsTest();
});

/**
 * The arguments pass through the same readers as the routes use, so a test hands over a plain map.
 */
const PAGES = {
  '/message': (args: unknown) => <MessagePage {...messageArgs(args)} />,
  '/message_details': (args: unknown) => <MessageDetailsPage {...messageDetailsArgs(args)} />,
};

/**
 * The route names from the bottom of the stack up; the first is "/".
 */
const names = (navigator: { history: readonly { settings: { name: string | null } }[] }) =>
  navigator.history.map((r) => r.settings.name);

/**
 * The given fields are spread last and so override the defaults. A later call takes over from an
 * earlier handler for the same path, which the retry test relies on.
 */
function answerDetails(fields: Record<string, string>) {
  server.use(
    api.get('/user/notify/getInfo', () =>
      ok({ id: '7', class: '3', title: '系统维护通知', content: '第一行\n第二行', ...fields }),
    ),
  );
}

describe('the message details page', () => {
  it('without a link or a time shows no button and no time, under the one title of every class', async () => {
    answerDetails({ url: '' });
    await renderWithNavigator(PAGES, [], [{ name: '/message_details', arguments: { id: '7', type: 3 } }]);
    const details = await screen.findByTestId('message-details-page');
    await within(details).findByText('系统维护通知');
    expect(within(details).getByText('活动消息详情')).toBeInTheDocument();
    expect(within(details).queryByRole('button', { name: '立即前往' })).toBeNull();
    expect(details.querySelector('.news-message-time')).toBeNull();
    // The icon follows the type in the route arguments, here 3.
    expect(details.querySelector('img[src$="ic_message_other.png"]')).not.toBeNull();
    expect(details.querySelector('.news-details-content')?.textContent).toBe('第一行\n第二行');
  });

  it('"立即前往" leaves the page, then follows the link', async () => {
    // 1718431500 is 7,500 seconds, or 2 h 5 min, after noon in Shanghai on 2024-06-15, hence
    // 14:05:00 below.
    answerDetails({ url: '/red_package', create_time: '1718431500' });
    const navigator = await renderWithNavigator(
      PAGES,
      ['/red_packet'],
      [{ name: '/message_details', arguments: { id: '7', type: 4 } }],
    );
    const details = await screen.findByTestId('message-details-page');
    expect(await within(details).findByText('2024-06-15 14:05:00')).toBeInTheDocument();
    fireEvent.click(within(details).getByRole('button', { name: '立即前往' }));
    await settle();
    // The details route is gone and the target stands on top, so the pop took the right page. The
    // link's "/red_package" opens the route named "/red_packet".
    expect(names(navigator)).toEqual(['/', '/red_packet']);
  });

  it('a failed load keeps the card and puts its retry line under it; the retry fills the card', async () => {
    server.use(api.get('/user/notify/getInfo', () => fail(500, '服务繁忙')));
    await renderWithNavigator(PAGES, [], [{ name: '/message_details', arguments: { id: '7', type: 3 } }]);
    const details = await screen.findByTestId('message-details-page');
    const line = await within(details).findByText('消息加载失败');
    const card = details.querySelector('.news-details-card')!;
    // The result is a bit mask; this bit is set when the line comes after the card in document
    // order.
    expect(card.compareDocumentPosition(line) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The good answer has to be in place before the click, or the retry would fail again.
    answerDetails({ url: '' });
    fireEvent.click(within(details).getByRole('button', { name: '重新加载' }));
    // Searched in the card element found before the retry, so the card must have been filled in
    // place and not replaced.
    expect(await within(card as HTMLElement).findByText('系统维护通知')).toBeInTheDocument();
    expect(within(details).queryByText('消息加载失败')).toBeNull();
  });
});

describe('the message centre page', () => {
  it('delete all from the sheet leaves the class on its placeholder without a badge', async () => {
    // Page 2 is the third tab, whose class is 3; the list's test id and the request body below
    // carry the class.
    await renderWithNavigator(PAGES, [], [{ name: '/message', arguments: { page: 2 } }]);
    const centre = await screen.findByTestId('message-page');
    const tab = await within(centre).findByRole('tab', { name: /其他/ });
    // Waiting for the badge first gives its absence after the deletion a meaning.
    await within(tab).findByTestId('unread-badge');
    fireEvent.click(within(centre).getByRole('button', { name: '消息操作' }));
    fireEvent.click(await screen.findByRole('button', { name: /全部删除/ }));
    const list = within(centre).getByTestId('message-list-3');
    expect(await within(list).findByText('暂无消息')).toBeInTheDocument();
    expect(within(tab).queryByTestId('unread-badge')).toBeNull();
    await act(settle);
    // Exactly one request may go out, and for the shown class only.
    expect(recorder.requests.filter((r) => r.path === '/user/notify/deleteAll').map((r) => r.body)).toEqual([
      'class=3',
    ]);
  });
});

describe('a class whose first page failed', () => {
  it('keeps its retry in view while the retry is on its way, then shows its rows', async () => {
    let calls = 0;
    let answer = () => {};
    // The gate holds the retry's answer back until the test calls "answer", so the state in
    // between can be looked at.
    const gate = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      api.get('/user/notify/getList', async () => {
        // The first three calls fail; the retry is the fourth and waits at the gate.
        if (++calls <= 3) return fail(500, '服务繁忙');
        await gate;
        return ok({
          page: 1,
          total_not_read: 0,
          list: [{ id: '9', class: 1, title: '饰品到账', is_read: 1 }],
        });
      }),
    );
    await renderWithNavigator(PAGES, [], [{ name: '/message', arguments: { page: 1 } }]);
    const centre = await screen.findByTestId('message-page');
    // A function, so each use queries the page afresh, and an absent failure gives an empty list
    // instead of a throw.
    const failed = () => within(centre).queryAllByTestId('news-load-failed');
    // Only the page shown is built: class 1's.
    await within(centre).findByTestId('news-load-failed');
    fireEvent.click(within(failed()[0]).getByRole('button', { name: '重新加载' }));
    await act(settle);
    expect(calls).toBe(4);
    // The retry is still unanswered here: the failure must stay, and the empty placeholder must
    // not flash up.
    expect(failed()).toHaveLength(1);
    expect(within(centre).queryByText('暂无消息')).toBeNull();
    // The gate is opened inside act, so the updates it sets off are applied before the next check.
    await act(async () => {
      answer();
      await settle();
    });
    const list = within(centre).getByTestId('message-list-1');
    expect(await within(list).findByText('饰品到账')).toBeInTheDocument();
    expect(failed()).toHaveLength(0);
  });
});
