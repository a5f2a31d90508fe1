/*
 * Exercises `CommentModel` against a fake comment list: paging, reply threads, the loading overlay
 * and the local edits made after a comment is sent or liked. Top-level comments and threads share
 * one endpoint and differ by `level_comment_id`, so `answerPages` serves both and a test swaps the
 * answers before it opens a thread. Loads that the model starts without returning a promise are
 * awaited by polling its state. The last group also checks that an edit redraws its readers once
 * and leaves the records already drawn untouched.
 */
import { ok } from '@fake/envelope';
import { server } from '@fake/node';
import { api, recorder } from '@fake/service';
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';

import { QorCommentsDataList } from '@/entities/esports/qor_comments_entity';
import { signInSeededUserForEachTest } from '@/test/fake_session';

import { loadingHost } from '../utils/loading';
import { CommentModel } from './comment_model';

signInSeededUserForEachTest();

/**
 * A `level_comment_id` of "0" marks a top-level comment. `extra` is spread last, so a test can
 * override any default.
 */
const row = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  level_comment_id: '0',
  user: {
    user_id: '1',
    nickname: `n${id}`,
    avatar: '',
    level: '1',
    role: 'user',
    parent_id: '0',
    create_time: '0',
  },
  is_liked: false,
  ...extra,
});
/**
 * Ids run on from `from`: `rows(3, 21)` gives 21, 22 and 23. Pages need distinct ids because the
 * model keys its rows by id.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(String(from + i)));

/** The list answers pages from `pages` by page number (1-based); `total` is commit_nums. */
function answerPages(pages: Record<number, unknown[]>, total: number | null = 30) {
  server.use(
    api.get('/guess/comment/list', ({ params }) => {
      // The page asked for is echoed back, since the merge decides by the answer's page whether to
      // replace or append. A page not listed in `pages` comes back empty.
      const page = Number(params.get('page'));
      return ok({ list: pages[page] ?? [], limit: 20, page, server_time: 1, commit_nums: total });
    }),
  );
}

const ids = (model: CommentModel) => (model.comments?.list ?? []).map((c) => c.id);
/**
 * Includes thread requests too, in the order they were sent.
 */
const queries = () => recorder.requests.filter((r) => r.path === '/guess/comment/list').map((r) => r.query);

describe('CommentModel pages', () => {
  // A page is full at 20 rows, so 20 leaves `haveMore` true and 19 ends the list. Loading 20 and
  // then 3 holds 23 at page 2. An empty page 2 adds nothing and the page held stays 1, but its 0
  // rows are not a full page, so `haveMore` turns false.
  it.each([
    // [case, pages the service holds, loads in order, ids held, page held, haveMore]
    ['a full page may have more', { 1: rows(20) }, ['first'], 20, 1, true],
    ['a short page is the last', { 1: rows(19) }, ['first'], 19, 1, false],
    ['load-more appends the next page', { 1: rows(20), 2: rows(3, 21) }, ['first', 'more'], 23, 2, false],
    ['an empty next page changes nothing', { 1: rows(20) }, ['first', 'more'], 20, 1, false],
    [
      'page 1 again replaces everything',
      { 1: rows(20), 2: rows(3, 21) },
      ['first', 'more', 'first'],
      20,
      1,
      true,
    ],
  ] as const)('%s', async (_name, pages, loads, count, page, haveMore) => {
    answerPages(pages);
    const model = new CommentModel();
    // Each load is awaited, so the next one starts from the page already merged.
    for (const load of loads) await model.getComments('880101', { isLoadMore: load === 'more' });
    expect(ids(model)).toHaveLength(count);
    expect(model.comments).toMatchObject({ page, haveMore });
    // The total comes from `commit_nums`, not from the number of rows held.
    expect(model.commentCount).toBe('30');
  });

  it('asks for the next page of the held one, and a failure keeps what is held', async () => {
    answerPages({ 1: rows(20), 2: rows(20, 21) });
    const model = new CommentModel();
    await model.getComments('880101');
    await model.getComments('880101', { isLoadMore: true });
    // The third load fails on the server, yet `getComments` resolves: it logs the error and keeps
    // the 40 rows.
    server.use(api.get('/guess/comment/list', () => new Response(null, { status: 500 })));
    await model.getComments('880101', { isLoadMore: true });
    expect(ids(model)).toHaveLength(40);
    // The next page is the held page plus one, so the failing load still asked for page 3.
    expect(queries().map((q) => new URLSearchParams(q).get('page'))).toEqual(['1', '2', '3']);
    expect(queries()[0]).toBe(
      'project=schedule&project_id=880101&level_comment_id=0&first_replied_limit=2&page=1&limit=20',
    );
  });

  // The overlay needs `isRefresh` together with `loading`, which defaults to true, and is held
  // back by either `fromPage` or `manual`.
  it.each([
    [{ isRefresh: true }, true],
    [{ isRefresh: true, manual: true }, false],
    [{ isRefresh: true, fromPage: true }, false],
    [{ isRefresh: true, loading: false }, false],
    [{}, false],
  ])('the overlay for %j: %s', async (options, overlay) => {
    answerPages({ 1: rows(1) });
    const model = new CommentModel();
    // Not awaited yet: the overlay is raised synchronously, before the first wait inside
    // `getComments`, and must be visible while the load runs.
    const load = model.getComments('880101', options);
    expect(loadingHost.showing).toBe(overlay);
    await load;
    // The overlay is taken down in a `finally`, so it must be gone once the load has settled.
    expect(loadingHost.showing).toBe(false);
  });

  it('a thread is fetched once unless more is asked for; haveMore is true until known', async () => {
    answerPages({ 1: rows(20, 100), 2: rows(2, 120) });
    const model = new CommentModel();
    // An unknown thread reports true, so a view can offer to load replies before any were fetched.
    expect(model.haveMore('7')).toBe(true);
    expect(model.getChildComment('880101', '7')).toBeNull();
    // The call starts the fetch but returns what is held at that moment, which is still null; the
    // rows show up in `childComments` later.
    expect(model.getChildComment('880101', '7', { getData: true })).toBeNull();
    await vi.waitFor(() => expect(model.childComments.get('7')?.list).toHaveLength(20));
    expect(model.haveMore('7')).toBe(true);
    // With replies already held, `getData` sends nothing; `isLoadMore` on the next line is what
    // asks for page 2.
    model.getChildComment('880101', '7', { getData: true });
    model.getChildComment('880101', '7', { isLoadMore: true });
    await vi.waitFor(() => expect(model.childComments.get('7')?.list).toHaveLength(22));
    // The second page brought 2 rows, short of 20, so the thread is complete at 22.
    expect(model.haveMore('7')).toBe(false);
    // Exactly two requests for thread 7 prove that the repeated `getData` call stayed local.
    expect(
      queries().map(
        (q) => new URLSearchParams(q).get('level_comment_id') + '@' + new URLSearchParams(q).get('page'),
      ),
    ).toEqual(['7@1', '7@2']);
  });
});

describe('CommentModel.refreshComment', () => {
  // Builds the comment through `fromJson`, as an answer would be. The model chooses list or thread
  // by the id passed to `refreshComment`, so `level` here must agree with that argument.
  const sent = (id: string, level = '0') =>
    new QorCommentsDataList().fromJson(row(id, { level_comment_id: level }));

  // Starts with page 1 loaded and a total of 5, so a counted comment shows as 6.
  async function held(pages: Record<number, unknown[]>) {
    answerPages(pages, 5);
    const model = new CommentModel();
    await model.getComments('880101');
    return model;
  }

  // Three rows are a short page, so the list is complete and the new comment becomes the fourth.
  // After 20 rows more pages may follow, and appending would put it ahead of comments not fetched
  // yet; the total rises either way.
  it.each([
    ['appended to a fully loaded list', { 1: rows(3) }, 4],
    ['not appended while more pages exist', { 1: rows(20) }, 20],
  ] as const)('a new top-level comment is %s', async (_name, pages, count) => {
    const model = await held(pages);
    model.refreshComment(null, sent('900'), '880101');
    expect(ids(model)).toHaveLength(count);
    expect(model.commentCount).toBe('6');
  });

  it('a new top-level comment with nothing loaded reloads page 1 with the overlay', async () => {
    const model = await held({ 1: [] });
    // Swapped after the first load, so the reload finds the new comment where the list was empty
    // before.
    answerPages({ 1: [row('900')] }, 1);
    model.refreshComment(null, sent('900'), '880101');
    // Checked right after the call: `refreshComment` starts the reload without awaiting it, and
    // the overlay is already up.
    expect(loadingHost.showing).toBe(true);
    await vi.waitFor(() => expect(ids(model)).toEqual(['900']));
  });

  // No thread is fetched here, so the reply goes to the top-level comment's preview, which takes
  // new replies while it has fewer than 2. With 2 shown and a count of 5, the count becomes 6 and
  // the preview stays at 2.
  it.each([
    // [case, replies in reply_list, level_replied_num before → after, reply_list length after]
    ['joins a short reply list', 1, 1, 2, 2],
    ['only counts on a full reply list', 2, 5, 6, 2],
    ['counts from 0 when the count is absent', 0, null, 1, 1],
  ] as const)('a reply %s', async (_name, shown, before, after, listAfter) => {
    const top = row('1', {
      level_replied_num: before,
      reply_list: Array.from({ length: shown }, (_, i) => row(String(50 + i), { level_comment_id: '1' })),
    });
    const model = await held({ 1: [top] });
    model.refreshComment('1', sent('901', '1'), '880101');
    const comment = model.comments!.list![0];
    expect(comment.levelRepliedNum).toBe(after);
    expect(comment.replyList).toHaveLength(listAfter);
  });

  it('a reply to a fully fetched thread joins the thread and leaves the count alone', async () => {
    const model = await held({ 1: [row('1', { level_replied_num: 3 })] });
    // The thread gets 3 rows, a short page, which marks it as fully fetched; that is the condition
    // for adding the reply to it.
    answerPages({ 1: rows(3, 60) });
    model.getChildComment('880101', '1', { getData: true });
    await vi.waitFor(() => expect(model.childComments.get('1')?.haveMore).toBe(false));
    model.refreshComment('1', sent('902', '1'), '880101');
    expect(model.childComments.get('1')?.list?.map((c) => c.id)).toEqual(['60', '61', '62', '902']);
    // Once the reply has joined the thread, the top-level comment is not edited, so its reply
    // count stays 3.
    expect(model.comments!.list![0].levelRepliedNum).toBe(3);
  });

  // Each row pairs a read with the edit that must reach it. The thread case needs a fetched
  // thread, otherwise the same call would edit the top-level comment instead.
  it.each([
    // [case, what a view of the comments reads, the edit, thread fetched]
    [
      'a top-level comment redraws the list',
      (m: CommentModel) => m.comments?.list,
      (m: CommentModel) => m.refreshComment(null, sent('904'), '880101'),
      false,
    ],
    [
      'a counted reply redraws the list',
      (m: CommentModel) => m.comments?.list?.[0].replyList,
      (m: CommentModel) => m.refreshComment('1', sent('904', '1'), '880101'),
      false,
    ],
    [
      'a reply to a fetched thread redraws it',
      (m: CommentModel) => m.childComments.get('1')?.list,
      (m: CommentModel) => m.refreshComment('1', sent('904', '1'), '880101'),
      true,
    ],
    [
      'a like redraws the liked row',
      (m: CommentModel) => m.comments?.list?.[0].likes,
      (m: CommentModel) => m.editComment('1', { isLiked: true, likes: 1 }),
      false,
    ],
  ] as const)('%s', async (_name, read, edit, fetched) => {
    const model = await held({ 1: [row('1')] });
    if (fetched) {
      answerPages({ 1: rows(3, 60) });
      model.getChildComment('880101', '1', { getData: true });
      await vi.waitFor(() => expect(model.childComments.get('1')?.haveMore).toBe(false));
    }
    // What a view drew before is left as it was: a row that compares its record sees the new one.
    const drawn = [model.comments, model.childComments.get('1') ?? null];
    // The JSON is taken before the edit, so a record changed in place would differ from it
    // afterwards, even though the reference is the same.
    const drawnJson = drawn.map((value) => value?.toJson() ?? null);
    const before = read(model);
    // `autorun` runs once on creation, which brings this to 0; the edit must then bring it to
    // exactly 1.
    let redraws = -1;
    const stop = autorun(() => {
      void read(model);
      redraws++;
    });
    edit(model);
    stop();
    // MobX reruns the reader synchronously when the edit's action ends, so no wait is needed, and
    // changes made within one action count as a single redraw.
    expect(redraws).toBe(1);
    expect(drawn.map((value) => value?.toJson() ?? null)).toEqual(drawnJson);
    expect(read(model)).not.toEqual(before);
  });

  it('a count that is no number yet counts from 0', () => {
    const model = new CommentModel();
    // Setting null forgets the pages, so the reply has neither a thread nor a comment to join and
    // the total is all that changes: the empty text parses to no number and becomes 0 + 1.
    model.comments = null;
    model.refreshComment('1', sent('903', '1'), '880101');
    expect(model.commentCount).toBe('1');
  });
});
