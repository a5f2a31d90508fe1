/*
 * Exercises the match details page below its views: the pure rules for tabs, titles, badges and
 * comment rows, the details controller, the comments controller, and the requests sent by the
 * embedded data pages. Rule tests build entities from JSON and compare plain results. Controller
 * tests run against a fake service whose recorder shows which requests went out, and they wait for
 * observable state instead of fixed delays wherever something is expected to happen. The push
 * controller, the event bus and the loading indicator are shared between tests, so hooks reset
 * them around each one.
 */
import { fail } from '@fake/envelope';
import { server } from '@fake/node';
import { api, API_BASE, recorder } from '@fake/service';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { createAppStoresOnFirstUse } from '@/app/stores';
import { Application } from '@/core/application';
import { EditedCommentEvent, SendCommentEvent } from '@/core/events/app_events';
import { CommentModel } from '@/core/models/comment_model';
import { Repository } from '@/core/repository/repository';
import { loadingHost } from '@/core/utils/loading';
import { QorVersionConfigData } from '@/entities/account/qor_version_config_data';
import { QorCommentsDataList } from '@/entities/esports/qor_comments_entity';
import {
  CompetitionDetailDataMatchList,
  QorMatchDetailsData,
} from '@/entities/esports/qor_match_details_entity';
import { QorMixGuessGamesDataList } from '@/entities/esports/qor_mix_guess_games_entity';
import type { JsonMap } from '@/json/json_text';
import { signInSeededUserForEachTest } from '@/test/fake_session';
import { FakePlatform } from '@/test/platform_fakes';
import { storeDeps } from '@/test/store_deps';

import { replySegments, threadView } from './comment_rules';
import { CommentsController, sentLevelId } from './comments_controller';
import { fromDataHost, parseInningsRequest } from './events_data_web_tab';
import { WebSocketController } from './live_odds';
import { MatchDetailController, withPushedMarket } from './match_detail_controller';
import { commentsTabTitle, detailTabs, detailTitle, stateBadge } from './match_detail_rules';

signInSeededUserForEachTest();
beforeEach(() => Application.resetForTest());
// `WebSocketController.find()` hands the same instance to the tests and to the code under test, so
// a market pushed in one test would otherwise still be there in the next.
afterEach(() => {
  WebSocketController.resetForTest();
  loadingHost.dismiss();
});

const games = (json: JsonMap) => new QorMixGuessGamesDataList().fromJson(json);
const config = (json: JsonMap) => new QorVersionConfigData().fromJson(json);
/**
 * Passed to the rules as the data host, and expected again in the addresses and origins below.
 */
const HOST = 'https://www.langguo.test';

describe('the tabs of a match', () => {
  const data = {
    tournament: { third_party_id: 9, category: { code: 'csgo' } },
    schedule: { id: '7', have_data_source: 1 },
  };
  // The prediction tab goes away only when `aut` is true and `bp` names `match`; either one alone
  // keeps it. The two data tabs need what `data` holds, so an empty record gets just the first two
  // tabs, whatever the config says.
  it.each([
    ['every tab', null, data, ['预测', '评论', '比赛数据', '战队数据']],
    [
      'no data',
      null,
      { tournament: { third_party_id: 0 }, schedule: { have_data_source: 0 } },
      ['预测', '评论'],
    ],
    ['nothing known', null, {}, ['预测', '评论']],
    ['match review', { aut: true, bp: ['match'] }, data, ['评论', '比赛数据', '战队数据']],
    ['audit off', { aut: false, bp: ['match'] }, data, ['预测', '评论', '比赛数据', '战队数据']],
    ['other modules hidden', { aut: true, bp: ['cases'] }, {}, ['预测', '评论']],
  ] as const)('%s', (_name, conf, json, titles) => {
    const tabs = detailTabs(conf ? config(conf as unknown as JsonMap) : null, games(json as JsonMap), HOST);
    expect(tabs.map((t) => t.title)).toEqual(titles);
  });

  it('data addresses carry the game and the schedule as given', () => {
    // The prediction and comments tabs have no address and are filtered out, which leaves the two
    // data pages in tab order.
    const urls = detailTabs(null, games(data), HOST)
      .map((t) => t.url)
      .filter(Boolean);
    expect(urls).toEqual([
      'https://www.langguo.test/match/match?category=csgo&&scheduleId=7',
      'https://www.langguo.test/match/team?category=csgo&&scheduleId=7',
    ]);
  });

  // A missing, empty or zero total reads the same, so the title shows a number in each case.
  it.each([
    ['', '评论 0'],
    ['0', '评论 0'],
    [null, '评论 0'],
    ['12', '评论 12'],
  ])('a total of %j titles the tab %s', (count, title) => expect(commentsTabTitle(count)).toBe(title));

  // The limit is 27 characters, group included. A name of exactly 27 is kept whole. A name of 25
  // plus `(AB)` makes 29, so it is cut to 24 characters and three dots, 27 again. Without a group
  // no brackets are added.
  it.each([
    [{ tournament: { name: 'IEM 达拉斯' }, schedule: { group: 'A组' } }, 'IEM 达拉斯(A组)'],
    [{ tournament: { name: 'x'.repeat(27) } }, 'x'.repeat(27)],
    [{ tournament: { name: 'x'.repeat(25) }, schedule: { group: 'AB' } }, `${'x'.repeat(24)}...`],
  ])('title of %j', (json, title) => expect(detailTitle(games(json as JsonMap))).toBe(title));
});

describe('the state badge', () => {
  // This is 15 January 2027, 08:00 UTC. An hour later is 09:00 UTC, so the expected `01-15 17:00`
  // is a clock eight hours ahead of UTC.
  const now = 1_800_000_000;
  const schedule = (code: number | null, playTime: number) =>
    games({ schedule: { status: code === null ? null : { code }, play_time: playTime } }).schedule;
  // The columns are status code, play time, live flag and badge. The code is decided first: 2 is
  // cancelled even before the start, 5 is ended even with the live flag set, and a missing status
  // counts as ended. With code 0 the times matter: 90 seconds after the start gives one whole
  // minute, or the live badge when the flag is 1, and a start still ahead shows its date.
  it.each([
    [2, now + 60, 0, { kind: 'cancelled', text: '已取消' }],
    [1, now - 60, 0, { kind: 'ended', text: '已结束' }],
    [5, now + 60, 1, { kind: 'ended', text: '已结束' }],
    [null, now, 0, { kind: 'ended', text: '已结束' }],
    [0, now - 90, 0, { kind: 'running', text: '1分钟' }],
    [0, now - 90, 1, { kind: 'live' }],
    [0, now + 3600, 0, { kind: 'upcoming', text: '01-15 17:00' }],
  ] as const)('code %s', (code, playTime, live, badge) => {
    expect(stateBadge(schedule(code, playTime), now, live)).toEqual(badge);
  });
});

describe('MatchDetailController', () => {
  // By default there is no navigator, and the null version config hides no tab. The comment model
  // is a new one per controller, so totals do not carry over between tests.
  const make = (json: JsonMap, navigator: unknown = null, fromMyPredict = false) =>
    new MatchDetailController(
      { games: games(json), item: null, fromMyPredict },
      { navigator: navigator as never, versionConfig: () => null, appComments: new CommentModel() },
    );

  it('loads the details, builds the tabs once and writes the schedule back to the caller', async () => {
    const c = make({ schedule: { id: '880101' } });
    // A market pushed before the load. Taking the fresh details must replace it with an empty one,
    // which the check for an empty id proves further down.
    WebSocketController.find().setPushed(
      Object.assign(
        new (await import('@/entities/esports/qor_match_details_entity')).CompetitionDetailDataMatchList(),
        { id: '8801010' },
      ),
    );
    c.init();
    // The tabs are built in the same step that makes the status ready, so they can be checked
    // right after this without another wait.
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.rollTabs.map((t) => t.kind)).toEqual(['guess', 'comments', 'matchData', 'teamData']);
    // The test gave only an id. Team and tournament come from the loaded details, which the
    // controller writes into the record it was handed.
    expect(c.games.schedule?.left?.team?.shortName).toBe('NAVI');
    expect(c.games.tournament?.name).toBe('IEM 达拉斯 2024');
    expect(WebSocketController.find().pushedMatch.id).toBe('');
    expect(c.headerClock).toBeGreaterThan(0);
    // Ends the one-second clock and the push subscription, which would otherwise outlive the test.
    c.dispose();
  });

  it('a failed load offers a retry that loads again', async () => {
    server.use(api.get('/guess/schedule/info', () => fail(500, '服务繁忙')));
    const c = make({ schedule: { id: '880101' } });
    c.init();
    await vi.waitFor(() => expect(c.loadFailed).toBe(true));
    // Loading means "not ready yet", so it stays true after a failure; a view has to look at
    // `loadFailed` to tell the two apart.
    expect(c.isLoading).toBe(true);
    // The loader is dismissed in a `finally`, so a failed request takes it down as well.
    expect(loadingHost.showing).toBe(false);
    // Drops the failing handler added above, so the retry reaches the fake's normal answer.
    server.resetHandlers();
    c.retry();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.loadFailed).toBe(false);
    c.dispose();
  });

  it('details that answer after the page closed are not taken: no tabs, no clock, no comments', async () => {
    // The promise's executor runs at once and puts the real resolver here; the empty function just
    // satisfies the type until then.
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    let asked = false;
    // Held until the page has closed, then answered by the fake's own details.
    server.use(
      http.get(`${API_BASE}/guess/schedule/info`, async () => {
        asked = true;
        // The handler returns nothing, and MSW then passes the request on to the next handler that
        // matches.
        await held;
      }),
    );
    const c = make({ schedule: { id: '880101' } });
    c.init();
    // The page must close while the request is under way. Disposing earlier could pass without a
    // late answer ever arriving.
    await vi.waitFor(() => expect(asked).toBe(true));
    c.dispose();
    answer();
    // The loader goes down even for a closed page, which marks the moment the held request has
    // finished.
    await vi.waitFor(() => expect(loadingHost.showing).toBe(false));
    // Nothing is expected to happen from here on, so there is no state to wait for. The short
    // pause gives late continuations time to run before the checks.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([c.matchDetails, c.rollTabs, c.headerClock]).toEqual([null, [], 0]);
    expect(c.games.schedule?.left).toBeFalsy();
    expect(recorder.requests.filter((r) => r.path.includes('/comment/'))).toEqual([]);
    // Confirms that the details were really requested, so the empty results above are not just a
    // load that never began.
    expect(recorder.last('/guess/schedule/info')).toBeDefined();
  });

  // The page's own `scheduleId` falls back to an empty text, but the details request sends `0`
  // instead.
  it('a match without an id asks for schedule "0"', async () => {
    const c = make({});
    c.init();
    await vi.waitFor(() =>
      expect(recorder.requests.some((r) => r.path === '/guess/schedule/info')).toBe(true),
    );
    expect(recorder.requests.find((r) => r.path === '/guess/schedule/info')?.query).toBe(
      'schedule_id=0&mode=2',
    );
    c.dispose();
  });

  // Opened from the prediction list, the page pops once with `false` as its result; otherwise it
  // unwinds the stack with `popUntil`.
  it.each([
    [true, [['pop', false]]],
    [false, [['popUntil']]],
  ])('back from the prediction list %s', (fromMyPredict, calls) => {
    const seen: unknown[][] = [];
    const navigator = { pop: (v: unknown) => seen.push(['pop', v]), popUntil: () => seen.push(['popUntil']) };
    make({}, navigator, fromMyPredict).back();
    expect(seen).toEqual(calls);
  });
});

describe('a live push on the details', () => {
  // Two innings; the pushed market sits in the second. A view compares what it drew with what is held.
  const held = () =>
    new QorMatchDetailsData().fromJson({
      match: [
        {
          round: 1,
          list: [
            {
              id: 'm1',
              odds: [
                { id: 'o1', odd: 1.5 },
                { id: 'o2', odd: 2.5 },
              ],
            },
          ],
        },
        {
          round: 2,
          list: [
            {
              id: 'm2',
              odds: [
                { id: 'o3', odd: 1.8 },
                { id: 'o4', odd: 2.0 },
              ],
            },
          ],
        },
      ],
    });
  // The pushed odds carry no ids of their own: the market is matched by id, its sides by position.
  const push = (id: string, odds: number[]) =>
    new CompetitionDetailDataMatchList().fromJson({ id, odds: odds.map((odd) => ({ odd })) });
  // Nested as innings, then markets, then sides, so `[[[1.5, 2.5]], [[1.8, 2.0]]]` is two innings
  // with one market each.
  const oddsOf = (d: QorMatchDetailsData) => d.match!.map((i) => i.list.map((m) => m.odds.map((o) => o.odd)));

  // The last column lists the flash keys: the market id plus `l` or `r` for each side that moved.
  // A push with the single odd 1.7 changes the left side from 1.8, leaves the right at 2.0 and
  // flashes `m2l` alone.
  it.each([
    [
      'moves the odds of its market in new copies',
      push('m2', [1.6, 2.4]),
      [[[1.5, 2.5]], [[1.6, 2.4]]],
      ['m2l', 'm2r'],
    ],
    ['keeps a side the push leaves out', push('m2', [1.7]), [[[1.5, 2.5]], [[1.7, 2.0]]], ['m2l']],
    ['another match’s market changes nothing', push('x9', [9, 9]), [[[1.5, 2.5]], [[1.8, 2.0]]], []],
  ])('%s', (_name, pushed, odds, flashed) => {
    const details = held();
    // Taken before the push, so the comparison below shows that the held details were not changed
    // in place.
    const drawn = details.toJson();
    const flash = new WebSocketController();
    const next = withPushedMarket(details, pushed, flash);
    expect(oddsOf(next)).toEqual(odds);
    expect(details.toJson()).toEqual(drawn);
    expect([...flash.oddsFlash.keys()]).toEqual(flashed);
    if (flashed.length === 0) {
      // Handing back the same object matters because the controller holds the details by
      // reference: MobX notifies no view when the reference stays the same.
      expect(next).toBe(details);
    } else {
      expect(next).not.toBe(details);
      // The copy must keep its class, not turn into a plain object, since entity methods such as
      // `toJson` are called on it.
      expect(next).toBeInstanceOf(QorMatchDetailsData);
      // What the push did not touch is the very record drawn before: its row need not draw again.
      expect(next.match![0]).toBe(details.match![0]);
      expect(next.match![1]).not.toBe(details.match![1]);
    }
  });
});

describe('comment rows', () => {
  // A reply in thread 1, written at second 1000. The given fields are spread last and override
  // these defaults.
  const reply = (json: Record<string, unknown>) =>
    new QorCommentsDataList().fromJson({
      id: '9',
      level_comment_id: '1',
      user: {
        user_id: '2',
        nickname: '小鱼干',
        avatar: '',
        level: '1',
        role: 'u',
        parent_id: '0',
        create_time: '0',
      },
      is_liked: false,
      create_time: 1000,
      ...json,
    } as JsonMap);
  const replied = { nickname: '刀塔老兵' };
  // A target name appears only when the reply answers something other than the thread itself. The
  // id `1` equals the thread's and `0` stands for no reply, so neither names anyone, and an id
  // without a user has no name to show.
  it.each([
    ['answers another reply', { replied_id: '5', replied_user: replied, content: 'a' }, '刀塔老兵'],
    ['answers the thread', { replied_id: '1', replied_user: replied, content: 'a' }, null],
    ['answers nothing', { replied_id: '0', replied_user: replied }, null],
    ['has no replied user', { replied_id: '5' }, null],
  ])('a reply that %s', (_name, json, target) => {
    // 1060 is 60 seconds after the reply was written, hence one minute.
    const s = replySegments(reply(json), 1060);
    expect(s).toMatchObject({ author: '小鱼干', target, time: '1分钟' });
    expect(s.content).toBe((json as { content?: string }).content ?? '');
  });

  // The text holds both nicknames, so this would fail if the segments were found by searching the
  // content for names.
  it('a nickname inside the content stays content', () => {
    const s = replySegments(
      reply({ replied_id: '5', replied_user: replied, content: '小鱼干说刀塔老兵' }),
      1000,
    );
    expect(s).toEqual({ author: '小鱼干', target: '刀塔老兵', content: '小鱼干说刀塔老兵', time: '刚刚' });
  });

  // The columns are reply count, expanded, more to load, and the view. Two replies fit without an
  // expand row and the third brings it in. Once expanded, the row offers more while there is more,
  // and after that collapses with the arrow up. An unknown count still draws the box, while a
  // count of 0 does not.
  it.each([
    [2, false, true, { box: true, expandRow: null, arrowUp: false }],
    [3, false, true, { box: true, expandRow: '查看全部3条回复', arrowUp: false }],
    [3, true, true, { box: true, expandRow: '展开更多回复', arrowUp: false }],
    [3, true, false, { box: true, expandRow: '收起', arrowUp: true }],
    [0, false, true, { box: false, expandRow: null, arrowUp: false }],
    [null, false, true, { box: true, expandRow: null, arrowUp: false }],
  ])('%s replies, expanded %s, more %s', (count, expanded, more, view) => {
    expect(threadView(reply({ level_replied_num: count }), expanded, more)).toEqual(view);
  });

  // A given thread wins over the answered comment. Without one, the answered comment's own id is
  // used: the reply built here belongs to thread 1, yet the result is 9.
  it.each([
    ['the given thread', '1', '9', '1'],
    ['the answered comment', null, '9', '9'],
    ['nothing', null, null, null],
  ])('a send joins %s', (_name, level, replyTo, result) => {
    expect(sentLevelId(level, replyTo ? reply({ id: replyTo }) : null)).toBe(result);
  });
});

describe('comments tabs of two stacked match pages', () => {
  // Lets one timer turn pass, so that handlers reached through pending promises have run before
  // the checks.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const comment = (id: string) =>
    new QorCommentsDataList().fromJson({
      id,
      level_comment_id: '0',
      user: {
        user_id: '1',
        nickname: 'n',
        avatar: '',
        level: '1',
        role: 'u',
        parent_id: '0',
        create_time: '0',
      },
      is_liked: false,
    } as JsonMap);

  it('each tab takes only the drafts and sends of its own match', async () => {
    // Each tab has its own model, but both listen on the same event bus, so only the match id in
    // an event keeps them apart.
    const lower = new CommentsController(new CommentModel(), '880101', null);
    const upper = new CommentsController(new CommentModel(), '880102', null);
    lower.init();
    upper.init();
    // Both first loads must be over before events are fired; the request counts below start from
    // one load per match.
    await vi.waitFor(() => expect(upper.model.comments).not.toBeNull());
    await vi.waitFor(() => expect(lower.model.comments).not.toBeNull());
    Application.eventBus.fire(new EditedCommentEvent(null, '880102', null, '上面的草稿'));
    await settle();
    expect(upper.pendingComment?.content).toBe('上面的草稿');
    expect(lower.pendingComment).toBeNull();
    // Kept to show that a comment sent to the other match does not raise this total.
    const before = lower.model.commentCount;
    Application.eventBus.fire(new SendCommentEvent(null, comment('777'), '880102'));
    await settle();
    expect(upper.pendingComment).toBeNull();
    // The upper match held no comments: page 1 is loaded again; the lower one is left alone.
    const loadsOf = (id: string) =>
      recorder.requests.filter(
        (r) => r.path === '/guess/comment/list' && r.query.includes(`project_id=${id}&`),
      );
    // Two loads: the one from `init` and the reload after the send. The filter's closing `&` ends
    // the id, so a longer id with the same beginning would not be counted.
    await vi.waitFor(() => expect(loadsOf('880102')).toHaveLength(2));
    expect(loadsOf('880101')).toHaveLength(1);
    expect(lower.model.commentCount).toBe(before);
    // An empty draft clears the pending comment.
    Application.eventBus.fire(new EditedCommentEvent(null, '880101', null, 'x'));
    await settle();
    Application.eventBus.fire(new EditedCommentEvent(null, '880101', null, ''));
    await settle();
    expect(lower.pendingComment).toBeNull();
    lower.dispose();
    upper.dispose();
  });

  it('sending and liking are single-flight; a like toasts and buzzes, an unlike does not', async () => {
    const fake = new FakePlatform().install();
    createAppStoresOnFirstUse();
    storeDeps().user.setUser(await Repository.phonePasswordLogin('13800138000', 'abc12345', '+86'));
    // Forgets the requests made by the login, so the record starts with the comments controller's
    // own.
    recorder.clear();
    const c = new CommentsController(new CommentModel(), '880101', null);
    c.init();
    await vi.waitFor(() => expect(c.model.comments).not.toBeNull());
    // The row as the view holds it now: a like puts a new record in its place.
    const row = () => c.model.comments!.list![1];
    const target = row();
    // Both calls start before either can finish, so the second has to notice the one under way;
    // one request in the record proves it.
    await Promise.all([c.toggleLike(target), c.toggleLike(target)]);
    expect(recorder.requests.filter((r) => r.path === '/guess/comment/like')).toHaveLength(1);
    expect(row()).toMatchObject({ id: target.id, isLiked: true, likes: 1 });
    // The record taken before the like is untouched, which shows that the row was replaced and not
    // changed in place.
    expect(target).toMatchObject({ isLiked: false });
    expect(fake.calls).toContain('haptics.heavyImpact');
    // Toggles the row as held now; `target` is the old record and still says not liked.
    await c.toggleLike(row());
    expect(row()).toMatchObject({ id: target.id, isLiked: false, likes: 0 });
    // Still one buzz in total, the one from the like.
    expect(fake.calls.filter((call) => call === 'haptics.heavyImpact')).toHaveLength(1);

    // Called directly instead of through the event bus, so the draft is pending at once and no
    // turn has to pass.
    c.onEdited(new EditedCommentEvent(null, '880101', null, '一条评论') as never);
    await Promise.all([c.sendPending(), c.sendPending()]);
    // Comparing the whole list checks two things: that the double send made one request, and its
    // exact body. `reply_id=0` is sent because the draft answers no comment, and the text goes out
    // as percent-encoded UTF-8.
    expect(recorder.requests.filter((r) => r.path === '/guess/comment/send').map((r) => r.body)).toEqual([
      'project=schedule&project_id=880101&reply_id=0&content=%E4%B8%80%E6%9D%A1%E8%AF%84%E8%AE%BA',
    ]);
    c.dispose();
    FakePlatform.restore();
    createAppStoresOnFirstUse();
  });

  // The pending comment is cleared by a successful send, not by the attempt, so the user's text
  // survives a failure and can be sent again.
  it('a refused send keeps the pending comment', async () => {
    server.use(api.post('/guess/comment/send', () => fail(500, '评论失败')));
    const c = new CommentsController(new CommentModel(), '880101', null);
    c.onEdited(new EditedCommentEvent(null, '880101', null, '留着') as never);
    await c.sendPending();
    expect(c.pendingComment?.content).toBe('留着');
    expect(await Repository.getComments('880101', '0', 2).then((p) => p.list?.length)).toBe(3);
  });
});

describe('the data pages\u2019 innings request', () => {
  // A request is taken whole or not at all: one entry that is no number refuses the entire list,
  // as does an empty list or a missing `inningsNum`. Numeric texts are turned into numbers, and a
  // missing `type` is allowed and becomes null. Anything that is not the text of a JSON object
  // gives null instead of throwing.
  it.each([
    [
      'numbers',
      '{"inningsArr":[1,2,3],"inningsNum":2,"type":"x"}',
      { inningsArr: [1, 2, 3], inningsNum: 2, type: 'x' },
    ],
    [
      'numeric texts',
      '{"inningsArr":["1","2"],"inningsNum":"2","type":"x"}',
      { inningsArr: [1, 2], inningsNum: 2, type: 'x' },
    ],
    ['no type', '{"inningsArr":[1],"inningsNum":1}', { inningsArr: [1], inningsNum: 1, type: null }],
    ['no innings list', '{"inningsNum":1,"type":"x"}', null],
    ['no innings shown', '{"inningsArr":[1],"type":"x"}', null],
    ['a text that is no number', '{"inningsArr":[1,"two"],"inningsNum":1,"type":"x"}', null],
    ['an empty list', '{"inningsArr":[],"inningsNum":1}', null],
    ['no JSON', 'innings please', null],
    ['a JSON list', '[1,2]', null],
    ['no text', 42, null],
  ])('%s', (_name, arg, request) => expect(parseInningsRequest(arg)).toEqual(request));

  // The origin has to match exactly: another subdomain is refused, and so is the right host over
  // plain http.
  it.each([
    ['https://www.langguo.test', true],
    ['https://evil.langguo.test', false],
    ['http://www.langguo.test', false],
  ])('a call from %s is answered: %s', (origin, answered) => {
    expect(fromDataHost({ origin, url: `${origin}/match/match` }, HOST)).toBe(answered);
  });

  // Caller and host are identical here, so the refusal comes from the http scheme alone.
  it('a plain http data host answers nobody', () => {
    expect(fromDataHost({ origin: 'http://data.test', url: '' }, 'http://data.test')).toBe(false);
  });
});
