import { ok } from '@fake/envelope';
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

signInSeededUserForEachTest();
afterEach(() => {
  closeNewsDialogs();
  resetNewsTest();
});

const PAGES = {
  '/message': (args: unknown) => <MessagePage {...messageArgs(args)} />,
  '/message_details': (args: unknown) => <MessageDetailsPage {...messageDetailsArgs(args)} />,
};

const names = (navigator: { history: readonly { settings: { name: string | null } }[] }) =>
  navigator.history.map((r) => r.settings.name);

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
    expect(details.querySelector('img[src$="ic_message_other.png"]')).not.toBeNull();
    expect(details.querySelector('.news-details-content')?.textContent).toBe('第一行\n第二行');
  });

  it('"立即前往" leaves the page, then follows the link', async () => {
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
    expect(names(navigator)).toEqual(['/', '/red_packet']);
  });
});

describe('the message centre page', () => {
  it('delete all from the sheet leaves the class on its placeholder without a badge', async () => {
    await renderWithNavigator(PAGES, [], [{ name: '/message', arguments: { page: 2 } }]);
    const centre = await screen.findByTestId('message-page');
    const tab = await within(centre).findByRole('tab', { name: /其他/ });
    await within(tab).findByTestId('unread-badge');
    fireEvent.click(within(centre).getByRole('button', { name: '消息操作' }));
    fireEvent.click(await screen.findByRole('button', { name: /全部删除/ }));
    const list = within(centre).getByTestId('message-list-3');
    expect(await within(list).findByText('暂无消息')).toBeInTheDocument();
    expect(within(tab).queryByTestId('unread-badge')).toBeNull();
    await act(settle);
    expect(recorder.requests.filter((r) => r.path === '/user/notify/deleteAll').map((r) => r.body)).toEqual([
      'class=3',
    ]);
  });
});
