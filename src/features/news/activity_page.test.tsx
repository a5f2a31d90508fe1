import { ok } from '@fake/envelope';
import activityList from '@fake/fixtures/account/activity_list.json?raw';
import { server } from '@fake/node';
import { api } from '@fake/service';
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { signInSeededUserForEachTest } from '@/test/fake_session';
import { closeNewsDialogs, renderWithNavigator } from '@/test/news_pages';
import { resetNewsTest } from '@/test/news_support';

import { ActivityPage } from './activity_page';

signInSeededUserForEachTest();
afterEach(() => {
  closeNewsDialogs();
  resetNewsTest();
});

const items = () => (JSON.parse(activityList) as { items: Record<string, unknown>[] }).items;

describe('the activity tab with a bad booth', () => {
  // Each booth of the answer is drawn, whatever one of them lacks; a booth whose id is missing or of
  // another kind neither throws nor collides with another row's key. A booth with the id of another
  // is that booth again: it is drawn once.
  it.each([
    ['without an id', (rows: Record<string, unknown>[]) => delete rows[0].id, 0],
    ['with the id of another booth', (rows: Record<string, unknown>[]) => (rows[1].id = rows[0].id), 1],
    ['with an id of another kind', (rows: Record<string, unknown>[]) => (rows[0].id = { n: 1 }), 0],
  ])('a booth %s: every booth is drawn', async (_, spoil, repeated) => {
    const rows = items();
    spoil(rows);
    server.use(api.get('/activity/booth/list', () => ok({ count: rows.length, page: 1, items: rows })));
    const warn = vi.spyOn(console, 'error');
    await renderWithNavigator({ '/activity': () => <ActivityPage /> }, [], [{ name: '/activity' }]);
    await vi.waitFor(() =>
      expect(screen.getAllByTestId('activity-tile')).toHaveLength(rows.length - repeated),
    );
    expect(screen.queryByTestId('page-failure')).toBeNull();
    expect(warn).not.toHaveBeenCalled();
  });
});
