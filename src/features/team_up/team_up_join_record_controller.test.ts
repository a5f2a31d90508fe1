/*
 * Checks how the join-record controller pages against the fake server. Each test opens a case
 * session, drives the controller through getTeamUpMyJoin and compares the records, the next page
 * and the end mark it is left with. Handlers passed to server.use replace the seeded answer until
 * the handlers are reset.
 */
import { fail, ok } from '@fake/envelope';
import { server } from '@fake/node';
import { api } from '@fake/service';
import { afterEach, describe, expect, it } from 'vitest';

import { caseSession, requestsTo, resetCaseSession } from '@/test/case_test_support';

import { TeamUpJoinRecordController } from './team_up_join_record_controller';

/**
 * Serves both to pick out the recorded requests and to override the answer, so it must be the path
 * the controller's load posts to.
 */
const LIST = '/officialbox/groupOrder/getListByUser';

afterEach(() => resetCaseSession());

describe('paging the join records', () => {
  it('pages by 20 and ends only on an empty page; a refresh starts again and allows more', async () => {
    await caseSession();
    const c = new TeamUpJoinRecordController();
    await c.getTeamUpMyJoin();
    expect([c.records.length, c.noMore]).toEqual([20, false]);
    // The seeded account joined 26 orders: a short page still lets one more pull follow.
    await c.getTeamUpMyJoin({ isRefresh: false });
    expect([c.records.length, c.noMore]).toEqual([26, false]);
    await c.getTeamUpMyJoin({ isRefresh: false });
    expect([c.records.length, c.noMore]).toEqual([26, true]);
    await c.getTeamUpMyJoin();
    // A refresh takes page 1 and advances to 2, since `page` names the next page to ask for, not
    // the last one held.
    expect([c.records.length, c.noMore, c.page]).toEqual([20, false, 2]);
    expect(requestsTo(LIST).map((r) => r.query)).toEqual([
      'is_join=1&page=1&limit=20',
      'is_join=1&page=2&limit=20',
      'is_join=1&page=3&limit=20',
      'is_join=1&page=1&limit=20',
    ]);
  });

  it('an empty first page (or none at all) ends the list at once', async () => {
    await caseSession();
    // The answer has no list field, which the controller turns into an empty page.
    server.use(api.post(LIST, () => ok({ count: 0 })));
    const c = new TeamUpJoinRecordController();
    await c.getTeamUpMyJoin();
    expect([c.records, c.noMore]).toEqual([[], true]);
  });

  it('a failure keeps the records, the page and the end mark; a failed first load offers a retry', async () => {
    await caseSession();
    server.use(api.post(LIST, () => fail(500, '服务繁忙')));
    const c = new TeamUpJoinRecordController();
    await c.getTeamUpMyJoin();
    expect(c.loadFailed).toBe(true);
    server.resetHandlers();
    await c.getTeamUpMyJoin();
    server.use(api.post(LIST, () => fail(500, '服务繁忙')));
    await c.getTeamUpMyJoin({ isRefresh: false });
    // The failed load-more asked for page 2 and didn't advance, so the next attempt asks for page
    // 2 again.
    expect([c.loadFailed, c.records.length, c.page, c.noMore]).toEqual([false, 20, 2, false]);
  });
});
