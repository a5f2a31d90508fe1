/*
 * Answers the esports requests of the app from one in-memory slice of schedules, comments and
 * bets, so that a write through one handler shows in later reads. The seed functions fill the
 * slice with rows that refer to each other by fixed ids. A handler finds its rows there, changes
 * them in place, and builds the wire JSON anew through marketJson, entryJson, commentJson or
 * historyEntry. Handlers made by ownGet and ownPost may return undefined, which passes the request
 * on to the next matching handler. Odds also leave by the live channel, through publishMarket.
 */
import Decimal from 'decimal.js';
import { http, HttpResponse } from 'msw';

import { settings } from '../src/core/settings';
import { bulkCount } from './bulk';
import { fail, ok } from './envelope';
import { fakeLive, LIVE_ENDPOINT } from './live';
import { api, API_BASE, type FakeContext, fakeState, recorder } from './service';
import { signedIn } from './session_guard';
import { fakeSlice } from './slices';
import { SHIM } from './web_pages';

// The esports match feed: games in the user's order, pages of schedules per game, the full
// markets of each schedule, the floating activity and the live odds channel.

export const SCHEDULE_CHANNEL = '/topic/schedule-info';

interface FakeGame {
  code: string;
  name: string;
}

/**
 * One side of a market. Status code 1 marks the winning side once the market is settled. Code 0
 * alone does not mean lost, since sides of an open market carry it too, so betStatus looks at the
 * market's status first.
 */
interface FakeOdd {
  id: string;
  odd: number;
  status: { code: number; text: string };
  team: { id: string; name: string; short_name: string; logo: string };
}

/**
 * Status codes are 0 open, 1 locked and 3 settled; bets and side changes are taken only at 0.
 * `odds` holds the left side first and the right side second, an order the push hook relies on.
 */
interface FakeMarket {
  id: string;
  name: string;
  type: { code: number; text: string };
  handicap: string | null;
  handicap_team: string | null;
  threshold: string | null;
  status: { code: number; text: string };
  schedule_id: string;
  play_time: number;
  odds: FakeOdd[];
}

interface FakeTeam {
  id: string;
  name: string;
  short_name: string;
  logo: string;
}

/**
 * Status codes are 0 not ended, 1 ended and 2 cancelled. A running match also has 0 and differs by
 * a play_time in the past. The order of `markets` matters: the list shows the first one, and the
 * one at index 5 counts as the first game's in the details.
 */
interface FakeSchedule {
  id: string;
  category: string;
  tournament: { id: string; name: string; logo: string; third_party_id: number; category: string };
  play_time: number;
  status: { code: number; text: string };
  round: string;
  have_live: boolean;
  have_data_source: number;
  left: { team: FakeTeam; score: number; is_victory: boolean };
  right: { team: FakeTeam; score: number; is_victory: boolean };
  markets: FakeMarket[];
}

/**
 * A game's position here goes into its schedule and tournament ids and picks its teams, so
 * inserting a game in front shifts the ids that the seeded comments and bets name.
 */
const GAMES: FakeGame[] = [
  { code: 'csgo', name: 'CS2' },
  { code: 'dota2', name: 'DOTA2' },
  { code: 'lol', name: '英雄联盟' },
];

/** Schedules per game: enough for a second page of CS2, none for 英雄联盟. */
const SCHEDULE_COUNT: Record<string, number> = { csgo: 24, dota2: 5, lol: 0 };

const TEAMS: [string, string][] = [
  ['纳美', 'NAVI'],
  ['FaZe', 'FaZe'],
  ['小蜜蜂', 'Vitality'],
  ['G2', 'G2'],
  ['天禄', 'TYLOO'],
  ['猛犸', 'MOUZ'],
  ['Spirit', 'Spirit'],
  ['液体', 'Liquid'],
];

/**
 * seedSchedules takes kinds from the front, up to all six, and the index becomes the last digit of
 * the market id. Index 5 must remain a market of the first game, because the details handler puts
 * that position in round 1.
 */
const MARKET_KINDS: {
  type: { code: number; text: string };
  name: string;
  handicap?: string;
  threshold?: string;
}[] = [
  { type: { code: 1, text: '全场获胜' }, name: '全场获胜' },
  { type: { code: 3, text: '让分' }, name: '让分', handicap: '1.5' },
  { type: { code: 2, text: '总局数' }, name: '总局数', threshold: '2.5' },
  { type: { code: 104, text: '特殊' }, name: '第一局一血' },
  { type: { code: 114, text: '特殊' }, name: '第一局首个十杀' },
  { type: { code: 5, text: '第一局获胜' }, name: '第一局获胜' },
];

/**
 * Indexes wrap around the eight teams, and the id follows the wrapped index: 9 gives 9 % 8 = 1, so
 * FaZe with id 302.
 */
const team = (index: number): FakeTeam => {
  const [name, short] = TEAMS[index % TEAMS.length];
  const id = String(301 + (index % TEAMS.length));
  return { id, name, short_name: short, logo: `https://cdn.example.com/esports/team/${id}.png` };
};

/**
 * Rounds to two decimals, so that the subtraction that yields the right side's odd leaves no long
 * binary fraction in the answer.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;

/**
 * `now` is in Unix seconds. The result is one flat list, grouped by game in GAMES order, and its
 * positions carry meaning: the first schedule is the running match with comments, the fourth the
 * ended match with settled bets.
 */
function seedSchedules(now: number): FakeSchedule[] {
  const schedules: FakeSchedule[] = [];
  GAMES.forEach((game, g) => {
    // A bulk count can only raise the CS2 list, not shrink it: 10 still gives 24 schedules, 300
    // gives 300. The other games keep their fixed counts.
    const count =
      game.code === 'csgo' ? Math.max(SCHEDULE_COUNT.csgo, bulkCount()) : SCHEDULE_COUNT[game.code];
    // The id joins the game's index and the position: game 1 at position 2 gets 880101 + 100 + 2 =
    // 880203, while game 0 at position 150 gets 990150. Bulk counts stop at 5000, so the 10,000
    // ids set aside per game do not overlap.
    for (let i = 0; i < count; i++) {
      // Past the first hundred (only with `?fake_bulk`), ids of a range of their own.
      const id = String(i < 100 ? 880101 + g * 100 + i : 990000 + g * 10_000 + i);
      // 0 running, 1 soon, 2 cancelled, 3 ended; the rest later, three hours apart.
      const status =
        i === 2
          ? { code: 2, text: '已取消' }
          : i === 3
            ? { code: 1, text: '已结束' }
            : { code: 0, text: '未开始' };
      // The first match began ten minutes ago and the fourth two hours ago. Position 1 starts at
      // now + 1800 + 10,800, three and a half hours ahead.
      const playTime = i === 0 ? now - 600 : i === 3 ? now - 7200 : now + 1800 + i * 10_800;
      // Left and right are neighbours in TEAMS, so a team never meets itself. The step of two
      // makes the pairings of a game repeat after four schedules.
      const left = team(g * 3 + i * 2);
      const right = team(g * 3 + i * 2 + 1);
      // Only the first schedule gets all six kinds, and with them the one market that fills round
      // 1 of the details. The second needs four, as its lock applies to index 3.
      const marketCount = i === 0 ? 6 : i === 1 ? 4 : 2;
      const markets: FakeMarket[] = [];
      for (let m = 0; m < marketCount; m++) {
        const kind = MARKET_KINDS[m];
        // Schedule ids have six digits and `m` one, so the joined text is unique: 880104 with
        // index 1 gives 8801041. An odd's id adds 1 for left or 2 for right, and seedBets builds
        // its ids by the same rule.
        const marketId = `${id}${m}`;
        // True for status 1 and 2 alike, so the cancelled schedule's markets are seeded as settled
        // too.
        const ended = status.code !== 0;
        // The second schedule's last market is already locked.
        const marketStatus = ended
          ? { code: 3, text: '已结算' }
          : i === 1 && m === 3
            ? { code: 1, text: '已封盘' }
            : { code: 0, text: '可预测' };
        // A fixed formula instead of random numbers, so each seeding gives the same odds. The base
        // runs from 1.5 to 2.4 and the right side gets 4.2 minus it. For i = 3 and m = 0, 21 % 10
        // = 1 gives 1.6 on the left and 2.6 on the right.
        const base = 1.5 + ((i * 7 + m * 3) % 10) / 10;
        markets.push({
          id: marketId,
          name: kind.name,
          type: kind.type,
          handicap: kind.handicap ?? null,
          handicap_team: kind.handicap ? 'left' : null,
          threshold: kind.threshold ?? null,
          status: marketStatus,
          schedule_id: id,
          play_time: playTime,
          odds: [left, right].map((t, side) => ({
            id: `${marketId}${side + 1}`,
            odd: round2(side === 0 ? base : 4.2 - base),
            status: { code: ended && side === 0 ? 1 : 0, text: ended && side === 0 ? '赢' : '未结算' },
            team: t,
          })),
        });
      }
      // The tournament name is picked by the game's index, so another game that has schedules
      // needs a name in that array. The scores fit the seeded states: 1:0 in the running match,
      // 2:1 with a left victory in the ended one, 0:0 elsewhere.
      schedules.push({
        id,
        category: game.code,
        tournament: {
          id: String(5012 + g),
          name: ['IEM 达拉斯 2024', 'DOTA2 国际邀请赛', '英雄联盟职业联赛'][g],
          logo: `https://cdn.example.com/esports/tournament/${5012 + g}.png`,
          third_party_id: g === 0 ? 7788 : 0,
          category: game.code,
        },
        play_time: playTime,
        status,
        round: 'BO3',
        have_live: i === 0,
        have_data_source: g === 0 ? 1 : 0,
        left: { team: left, score: i === 0 ? 1 : i === 3 ? 2 : 0, is_victory: i === 3 },
        right: { team: right, score: i === 0 ? 0 : i === 3 ? 1 : 0, is_victory: false },
        markets,
      });
    }
  });
  return schedules;
}

interface FakeCommentUser {
  user_id: string;
  nickname: string;
  avatar: string;
}

/**
 * Threads are one level deep. A reply to a reply keeps the top-level comment in level_comment_id
 * and names the comment it answers in replied_id, so one filter on level_comment_id yields a whole
 * thread.
 */
interface FakeComment {
  id: string;
  project_id: string;
  /** "0" for a top-level comment, else the top-level comment whose thread it joins. */
  level_comment_id: string;
  user: FakeCommentUser;
  replied_id: string;
  replied_user: { id: string; nickname: string; avatar: string } | null;
  content: string;
  /** Ids of the users who like it. */
  liked_by: string[];
  /**
   * Must equal the length of liked_by: likeAnswer recomputes it after each change, and the seed
   * sets both by hand.
   */
  likes: number;
  province: string;
  create_time: number;
}

const COMMENTERS: FakeCommentUser[] = [
  { user_id: '10231', nickname: '预言家阿杰', avatar: 'https://cdn.example.com/avatar/10231.png' },
  { user_id: '10877', nickname: '刀塔老兵', avatar: 'https://cdn.example.com/avatar/10877.png' },
  { user_id: '11502', nickname: '小鱼干', avatar: '' },
];

const COMMENT_TEXTS = ['NAVI 这把稳了', '残局看 FaZe', '第一局拿下就稳', '下注小心', '今天状态不错'];

/** The first schedule has two pages of comments; the first comment has a thread of four replies. */
function seedComments(now: number): FakeComment[] {
  const comments: FakeComment[] = [];
  // Twenty-three comments against a page of 20 leave three for the second page. Times rise by a
  // minute per comment and the list handler does not sort, so the oldest comes first.
  for (let i = 0; i < 23; i++) {
    comments.push({
      id: String(52001 + i),
      project_id: '880101',
      level_comment_id: '0',
      user: COMMENTERS[i % COMMENTERS.length],
      replied_id: '0',
      replied_user: null,
      content: `${COMMENT_TEXTS[i % COMMENT_TEXTS.length]} #${i + 1}`,
      liked_by: i === 0 ? ['20001', '20002'] : [],
      likes: i === 0 ? 2 : 0,
      province: i % 2 === 0 ? '浙江' : '',
      create_time: now - 3600 + i * 60,
    });
  }
  const top = comments[0];
  for (let r = 0; r < 4; r++) {
    // The array grows within this loop, so from the second pass on its last element is the reply
    // just added. The thread becomes a chain: 53001 answers 52001, 53002 answers 53001, and so on.
    const replied = r === 0 ? top : comments[comments.length - 1];
    comments.push({
      id: String(53001 + r),
      project_id: '880101',
      level_comment_id: top.id,
      user: COMMENTERS[(r + 1) % COMMENTERS.length],
      replied_id: replied.id,
      replied_user: {
        id: replied.user.user_id,
        nickname: replied.user.nickname,
        avatar: replied.user.avatar,
      },
      content: `回复内容 ${r + 1}`,
      liked_by: [],
      likes: 0,
      province: '',
      create_time: now - 1800 + r * 60,
    });
  }
  return comments;
}

/**
 * `worth` depends on the event: the first stake for "create", only the added beans for "add", the
 * whole stake carried over for "change". Summing it over a history therefore does not give the
 * stake.
 */
interface FakeBetEvent {
  id: string;
  event: 'create' | 'add' | 'change';
  worth: string;
  create_time: number;
  /** The side the bet is on after this operation. */
  odd_id: string;
}

/** One user's bet on one market: the side it is on, the stake and every operation on it. */
interface FakeBet {
  id: string;
  user_id: string;
  /**
   * A user holds at most one bet per market. The bet handler adds to an existing one, and lookups
   * by user and market take the first match.
   */
  market_id: string;
  odd_id: string;
  /** The stake in beans, decimal text. */
  worth: string;
  /** The odd of the side when the bet was placed or moved. */
  odd: number;
  create_time: number;
  history: FakeBetEvent[];
}

/** The seeded user holds a won and a lost bet on the ended match and an open bet on a later one. */
function seedBets(now: number): FakeBet[] {
  // `side` is 1 for left and 2 for right, matching the last digit of the seeded odd ids. The
  // history needs its "create" entry, since later event ids are numbered from the history's
  // length.
  const bet = (id: string, market: string, side: number, worth: string, odd: number): FakeBet => ({
    id,
    user_id: '10001',
    market_id: market,
    odd_id: `${market}${side}`,
    worth,
    odd,
    create_time: now - 7200,
    history: [{ id: `${id}1`, event: 'create', worth, create_time: now - 7200, odd_id: `${market}${side}` }],
  });
  // These market ids depend on seedSchedules: 880104 is the ended CS2 match, whose left side won,
  // so side 1 is the won bet and side 2 the lost one. 880105 is still to come. The odds are the
  // bets' own and need not equal the market's present ones.
  return [
    bet('70001', '8801040', 1, '100', 1.5),
    bet('70002', '8801041', 2, '50', 2.7),
    bet('70003', '8801050', 1, '200', 1.8),
  ];
}

/**
 * The state shared by all handlers below. They read `esportsSlice.data` at request time instead of
 * keeping a reference from module load. `order` holds the same codes as GAMES, while its sequence
 * is the user's to change.
 */
export const esportsSlice = fakeSlice('esports', () => ({
  /** The user's order of games, by code. */
  order: GAMES.map((g) => g.code),
  schedules: seedSchedules(Math.trunc(Date.now() / 1000)),
  comments: seedComments(Math.trunc(Date.now() / 1000)),
  bets: seedBets(Math.trunc(Date.now() / 1000)),
}));

/**
 * Falls back to the code itself when no game has it.
 */
const gameName = (code: string) => GAMES.find((g) => g.code === code)?.name ?? code;

/**
 * With a viewer, the side that user has bet on carries `user_guess`; without one it is null on
 * both sides. Its status is '1' only for a won bet, so an open bet gets '0' just like a lost one.
 */
function marketJson(market: FakeMarket, viewer: string | null = null) {
  const bet = viewer
    ? esportsSlice.data.bets.find((b) => b.user_id === viewer && b.market_id === market.id)
    : undefined;
  return {
    en_name: null,
    handicap: market.handicap,
    handicap_team: market.handicap_team,
    id: market.id,
    is_not_lose: false,
    name: market.name,
    odds: market.odds.map((odd) => ({
      app_id: 730,
      currency: 'bean',
      id: odd.id,
      is_not_lose: false,
      is_selected: false,
      odd: odd.odd,
      status: odd.status,
      team: { en_name: odd.team.name, en_short_name: odd.team.short_name, ...odd.team },
      user_guess:
        bet && bet.odd_id === odd.id
          ? {
              worth: bet.worth,
              status: betStatus(market, bet) === 1 ? { code: '1', text: '赢' } : { code: '0', text: '未中' },
            }
          : null,
      worth: 0,
    })),
    odds_mode: 1,
    play_time: market.play_time,
    schedule_id: market.schedule_id,
    status: market.status,
    threshold: market.threshold,
    type: market.type,
    victory_odd_id: null,
  };
}

/** A schedule as the list carries it (`markets`: how many of its markets come along). */
function entryJson(schedule: FakeSchedule, markets: number, now: number, viewer: string | null = null) {
  // Works for either side, as both have the same shape. The support figures are constants and do
  // not follow the bets.
  const side = (s: FakeSchedule['left']) => ({
    is_support: false,
    is_victory: s.is_victory,
    score: s.score,
    support_rate: 0.5,
    team: {
      id: s.team.id,
      logo: s.team.logo,
      name: s.team.name,
      out_team_id: s.team.id,
      short_name: s.team.short_name,
    },
    total_users: 100,
  });
  // `match` holds as many markets as the caller asked for: one in the list, none for the bet
  // history. The tournament's dates are set a week either side of `now`, so it is under way
  // whenever it is read. The schedule carries the tournament id as a number, the tournament itself
  // as text.
  return {
    live: schedule.have_live ? [1, 'huya', { room: '5720533', lang: 'zh' }] : [],
    match: schedule.markets.slice(0, markets).map((m) => marketJson(m, viewer)),
    schedule: {
      category: schedule.category,
      group: 'A组',
      have_data_source: schedule.have_data_source,
      have_guess: true,
      have_live: schedule.have_live,
      id: schedule.id,
      left: side(schedule.left),
      play_time: schedule.play_time,
      right: side(schedule.right),
      round: schedule.round,
      schedule_group_id: '77',
      status: schedule.status,
      tournament_id: Number(schedule.tournament.id),
    },
    server_time: now,
    tournament: {
      category: { code: schedule.category, text: gameName(schedule.category) },
      end_time: now + 86_400 * 7,
      id: schedule.tournament.id,
      logo: schedule.tournament.logo,
      name: schedule.tournament.name,
      start_time: now - 86_400 * 7,
      third_party_id: schedule.tournament.third_party_id,
    },
  };
}

/**
 * Unix seconds, as the schedules, comments and bets store them. seedSchedules, seedComments and
 * entryJson have a parameter of the same name that hides this function: there `now` is a number
 * and cannot be called.
 */
const now = () => Math.trunc(Date.now() / 1000);

/** A GET this feed answers; `undefined` from `resolve` leaves the request to the next handler. */
function ownGet(path: string, resolve: (params: URLSearchParams, request: Request) => Response | undefined) {
  return http.get(`${API_BASE}${path}`, async ({ request }) => {
    // The answer is worked out before recording, so a request that this feed passes on is not
    // recorded here.
    const answer = resolve(new URL(request.url).searchParams, request);
    if (answer) await recorder.record(request, API_BASE);
    return answer;
  });
}

/** Publishes a market's current odds on the live channel, as the service does when they move. */
export function publishMarket(market: FakeMarket): void {
  // Built without a viewer, because one message goes to every subscriber and must not carry a
  // single user's bet. The inner TimeStamp is in seconds, the outer timestamp in milliseconds.
  const frame = {
    body: { Event: 'odds_change', Body: marketJson(market), TimeStamp: now() },
    timestamp: Date.now(),
    type: 'schedule',
    event: 'match',
    destination: SCHEDULE_CHANNEL,
  };
  fakeLive.publish(SCHEDULE_CHANNEL, JSON.stringify(frame));
}

/**
 * Returns the stored object, not a copy, which is how the odds set by the push hook stay in the
 * slice. An unknown id gives undefined.
 */
export function findMarket(id: string): FakeMarket | undefined {
  for (const schedule of esportsSlice.data.schedules) {
    const market = schedule.markets.find((m) => m.id === id);
    if (market) return market;
  }
  return undefined;
}

const PAGE_SIZE = 20;

/**
 * In the channel configuration, replacing the leading "http" turns http into ws and https into
 * wss, so one constant serves both endpoints. A configuration asked for under another name is
 * passed on.
 */
const feedHandlers = [
  ownGet('/guess/websocket/config', (params) =>
    params.get('name') === 'schedule-info'
      ? ok({
          api_endpoint: LIVE_ENDPOINT,
          websocket_endpoint: `${LIVE_ENDPOINT.replace(/^http/, 'ws')}/websocket`,
          websocket_auth_token: 'wsat_schedule_5c1e',
          server_time: now(),
          websocket_auth_token_expire: now() + 86_400 * 365,
          websocket_platform_id: 'qor-app',
          websocket_subscribes: { auth_token: 'wsst_schedule_9a2b', channel_name: SCHEDULE_CHANNEL },
        })
      : undefined,
  ),
  ownGet('/guess/schedule/list', (params) => {
    const { order, schedules } = esportsSlice.data;
    // `||` rather than `??`, so an empty category also selects the first game in the user's order.
    const category = params.get('category') || order[0];
    if (!order.includes(category)) return fail(400, '游戏不存在');
    // Missing, zero or non-numeric text becomes page 1, and a negative number is raised to 1, so
    // the slice below cannot start before the list.
    const page = Math.max(1, Number(params.get('page') ?? '1') || 1);
    const limit = Number(params.get('limit') ?? PAGE_SIZE) || PAGE_SIZE;
    const all = schedules.filter((s) => s.category === category);
    const t = now();
    // `total` counts the whole category, not the page. Page 2 of the 24 CS2 schedules slices from
    // 20 to 40 and yields four. A game without schedules gets an empty list, not a refusal.
    return ok({
      limit,
      list: all.slice((page - 1) * limit, page * limit).map((s) => entryJson(s, 1, t)),
      page,
      server_time: t,
      total: all.length,
      category: order.map((code, i) => ({
        code,
        name: gameName(code),
        ico: `https://cdn.example.com/esports/category/${code}_ico.png`,
        image: `https://cdn.example.com/esports/category/${code}.png`,
        is_hot: i === 0 ? '1' : '0',
        is_current: code === category,
        sort: i + 1,
      })),
    });
  }),
  // The details of a schedule: its markets by innings (the fifth kind is the first game's).
  ownGet('/guess/schedule/info', (params, request) => {
    const schedule = esportsSlice.data.schedules.find((s) => s.id === params.get('schedule_id'));
    if (!schedule) return undefined;
    // Signing in is optional here: without a known user the details are still answered, only with
    // no bets marked.
    const viewer = fakeState.userByToken(request.headers.get('token'))?.id ?? null;
    const t = now();
    const entry = entryJson(schedule, schedule.markets.length, t);
    // Markets are split by position: index 5 goes to round 1, the others to round 0. The first
    // schedule gives rounds of five and one; the rest have no sixth market, and the last filter
    // drops their empty round 1.
    const rounds = [0, 1]
      .map((round) => ({
        round,
        list: schedule.markets
          .filter((_, m) => (m === 5 ? 1 : 0) === round)
          .map((m) => marketJson(m, viewer)),
      }))
      .filter((r) => r.list.length > 0);
    return ok({
      tournament: entry.tournament,
      schedule: entry.schedule,
      live: schedule.have_live
        ? [{ id: '31', platform: 'huya', name: '虎牙直播', language: 'zh', content: [] }]
        : [],
      match: rounds,
      server_time: t,
    });
  }),
  // An id the feed does not know is left to the canned answer.
  ownGet('/guess/match/list', (params) => {
    const schedule = esportsSlice.data.schedules.find((s) => s.id === params.get('schedule_id'));
    return schedule ? ok(entryJson(schedule, schedule.markets.length, now())) : undefined;
  }),
  ownGet('/guess/user/gameList', () =>
    ok({
      list: esportsSlice.data.order.map((code, i) => ({
        code,
        name: gameName(code),
        ico: `https://cdn.example.com/esports/category/${code}_ico.png`,
        image: `https://cdn.example.com/esports/category/${code}.png`,
        is_favorite: i < 2,
      })),
    }),
  ),
  api.post('/guess/user/SaveGameSort', ({ params }) => {
    const codes = (params.get('codes') ?? '').split(',').filter(Boolean);
    const known = esportsSlice.data.order;
    if (codes.length !== known.length || codes.some((c) => !known.includes(c))) {
      return fail(400, '排序保存失败');
    }
    // The new order reaches further than the game list: its first code becomes the default
    // category and the hot one, and its first two count as favourites.
    esportsSlice.data.order = codes;
    return ok(null);
  }),
  ownGet('/guess/guessActivity/floatList', () => {
    // Takes the first stored schedule whatever the user's game order is. An empty slice gives an
    // empty list instead of failing.
    const first = esportsSlice.data.schedules[0];
    return ok({
      list: first
        ? [
            {
              code: 'summer_guess',
              info: { match_id: first.markets[0]?.id ?? '', schedule_id: first.id },
              float_image: 'https://cdn.example.com/esports/activity/summer_float.png',
            },
          ]
        : [],
    });
  }),
  // Test hook: moves a market's odds and pushes it on the live channel ("left"/"right" optional).
  api.post('/fake/esports/push', ({ params }) => {
    const market = findMarket(params.get('market_id') ?? '');
    if (!market) return fail(404, 'market not found');
    const left = params.get('left');
    const right = params.get('right');
    // "raw": the odds are JSON texts pushed as they are ("\"NaN\"", "1e300"), as a wrong service would.
    const odd = (text: string) => (params.get('raw') === '1' ? (JSON.parse(text) as number) : Number(text));
    // A null means that the parameter was absent, so that side keeps its odd; the message goes out
    // even if neither side was given. Bets already placed keep the odd copied into them.
    if (left !== null) market.odds[0].odd = odd(left);
    if (right !== null) market.odds[1].odd = odd(right);
    publishMarket(market);
    return ok(null);
  }),
];

const COMMENT_PAGE = 20;

function commentJson(
  comment: FakeComment,
  viewer: string | null,
  withReplies: boolean,
): Record<string, unknown> {
  // Replies are found by the thread they belong to, so the count is zero for a comment that is
  // itself a reply. The first seeded comment reports four replies and carries two in reply_list.
  // Those are built with withReplies false, which ends the recursion after one level.
  const replies = esportsSlice.data.comments.filter((c) => c.level_comment_id === comment.id);
  return {
    id: comment.id,
    level_comment_id: comment.level_comment_id,
    level_replied_num: comment.level_comment_id === '0' ? replies.length : 0,
    user: { ...comment.user, level: '1', role: 'user', parent_id: '0', create_time: '1690000000' },
    replied_id: comment.replied_id,
    replied_user: comment.replied_user,
    replied_num: String(replies.length),
    content: comment.content,
    likes: comment.likes,
    city: '',
    province: comment.province,
    is_liked: viewer !== null && comment.liked_by.includes(viewer),
    create_time: comment.create_time,
    reply_list: withReplies ? replies.slice(0, 2).map((r) => commentJson(r, viewer, false)) : [],
  };
}

/**
 * Serves both like and cancel for a signed-in user. Repeating either changes nothing, because the
 * user's id is added only when absent and removed only when present.
 */
function likeAnswer(ctx: Parameters<Parameters<typeof api.post>[1]>[0], like: boolean) {
  return signedIn(ctx, (user) => {
    const comment = esportsSlice.data.comments.find((c) => c.id === ctx.params.get('comment_id'));
    if (!comment) return fail(404, '评论不存在');
    const has = comment.liked_by.includes(user.id);
    if (like && !has) comment.liked_by.push(user.id);
    if (!like && has) comment.liked_by = comment.liked_by.filter((id) => id !== user.id);
    // Recomputed from the list of users rather than counted up or down, so the number cannot drift
    // from it.
    comment.likes = comment.liked_by.length;
    return ok({ id: Number(comment.id), likes: comment.likes });
  });
}

/** Match comments: pages of top-level comments with their first replies, threads, likes and sends. */
const commentHandlers = [
  api.get('/guess/comment/list', (ctx) => {
    const { params } = ctx;
    // Reading comments does not require a user; the viewer only decides `is_liked`, which is false
    // without one.
    const viewer = ctx.state.userByToken(ctx.request.headers.get('token'))?.id ?? null;
    const project = params.get('project_id') ?? '';
    const level = params.get('level_comment_id') ?? '0';
    const page = Math.max(1, Number(params.get('page') ?? '1') || 1);
    const limit = Number(params.get('limit') ?? COMMENT_PAGE) || COMMENT_PAGE;
    // Level "0" selects the top-level comments, another id the thread under that comment. Both
    // stay in stored order, so a newly sent comment lands at the end of the last page.
    const all = esportsSlice.data.comments.filter(
      (c) => c.project_id === project && c.level_comment_id === level,
    );
    // Counted apart from `all`, so commit_nums gives the match's top-level comments even when a
    // thread is being read.
    const top = esportsSlice.data.comments.filter(
      (c) => c.project_id === project && c.level_comment_id === '0',
    );
    return ok({
      list: all.slice((page - 1) * limit, page * limit).map((c) => commentJson(c, viewer, level === '0')),
      limit,
      page,
      server_time: now(),
      commit_nums: top.length,
      haveMore: false,
    });
  }),
  api.post('/guess/comment/send', (ctx) =>
    signedIn(ctx, (user) => {
      const { params } = ctx;
      const project = params.get('project_id') ?? '';
      const replyId = params.get('reply_id') ?? '0';
      const content = params.get('content') ?? '';
      if (content === '') return fail(400, '请输入评论内容');
      // The length is in UTF-16 units, so an emoji outside the basic plane counts as two. Exactly
      // 500 is accepted.
      if (content.length > 500) return fail(400, '评论内容过长');
      const target = esportsSlice.data.comments.find((c) => c.id === replyId);
      // "0" means a new top-level comment. Any other id must exist and belong to the same match,
      // otherwise a thread could mix comments of two matches.
      if (replyId !== '0' && (!target || target.project_id !== project)) return fail(404, '评论不存在');
      // One above the highest id so far, and at least 60001, which keeps sent comments clear of
      // the seeded 52001 and 53001 ranges. In `level_comment_id`, a reply to 53002 gets that
      // comment's own thread, 52001, while `replied_id` stays 53002.
      const ids = esportsSlice.data.comments.map((c) => Number(c.id));
      const comment: FakeComment = {
        id: String(Math.max(60000, ...ids) + 1),
        project_id: project,
        level_comment_id: target
          ? target.level_comment_id === '0'
            ? target.id
            : target.level_comment_id
          : '0',
        user: { user_id: user.id, nickname: user.nickname, avatar: '' },
        replied_id: replyId,
        replied_user: target
          ? { id: target.user.user_id, nickname: target.user.nickname, avatar: target.user.avatar }
          : null,
        content,
        liked_by: [],
        likes: 0,
        province: '',
        create_time: now(),
      };
      esportsSlice.data.comments.push(comment);
      return ok(commentJson(comment, user.id, false));
    }),
  ),
  api.post('/guess/comment/like', (ctx) => likeAnswer(ctx, true)),
  api.post('/guess/comment/cancelLike', (ctx) => likeAnswer(ctx, false)),
];

/** The match and team data pages of the web front end: they ask the app for an innings. */
function dataPageHtml(kind: 'match' | 'team'): string {
  const title = kind === 'match' ? '比赛数据' : '战队数据';
  // The button hands the app JSON text with the innings now shown. The choice comes back through
  // the global function flutterEditInnings, whose name and argument order the app must match. The
  // page also prints `typeof innings`, which tells a number from the same digits sent as text.
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><title>${title}</title><script>${SHIM}</script></head>
<body>
<h1>${title}</h1>
<p id="query"></p>
<p>当前场次：<span id="innings">1</span> <span id="type"></span> <span id="innings-kind"></span></p>
<button id="pick">切换场次</button>
<script>
document.getElementById('query').textContent = location.search;
document.getElementById('pick').onclick = function () {
  var current = Number(document.getElementById('innings').textContent);
  window.appBridge && window.appBridge.callHandler('showInningsSelect',
    JSON.stringify({ inningsArr: [1, 2, 3], inningsNum: current, type: '${kind}' }));
};
function flutterEditInnings(innings, type) {
  document.getElementById('innings').textContent = String(innings);
  document.getElementById('type').textContent = type;
  document.getElementById('innings-kind').textContent = typeof innings;
}
</script>
</body>
</html>`;
}

/**
 * The two pages sit at /match/match and /match/team of the web origin, outside the API base, and
 * do not go through the recorder. The origin is read once, when this module loads.
 */
const dataPages = (['match', 'team'] as const).map((kind) =>
  http.get(`${settings.webSiteOrigin}/match/${kind}`, () =>
    HttpResponse.html(dataPageHtml(kind), { headers: { 'Cache-Control': 'no-store' } }),
  ),
);

/** 0 while the market is not settled, 1 won, 2 lost. */
function betStatus(market: FakeMarket, bet: FakeBet): number {
  // The market's status decides first, because a side's code 0 means either open or lost. On a
  // settled market anything but a winning side counts as lost, including an odd id the market
  // lacks.
  if (market.status.code !== 3) return 0;
  return market.odds.find((o) => o.id === bet.odd_id)?.status.code === 1 ? 1 : 2;
}

/**
 * Indexed by the result of betStatus, so the order must follow its 0, 1 and 2.
 */
const BET_STATUS_TEXT = ['未结算', '预测成功', '预测失败'];

/**
 * Like findMarket, but also returns the schedule, which the bet history needs. It gives undefined
 * for an unknown id.
 */
function marketOf(id: string): { schedule: FakeSchedule; market: FakeMarket } | undefined {
  for (const schedule of esportsSlice.data.schedules) {
    const market = schedule.markets.find((m) => m.id === id);
    if (market) return { schedule, market };
  }
  return undefined;
}

function historyEntry(bet: FakeBet) {
  // The assertion holds only if the caller has already dropped bets on unknown markets, as
  // guessHistory does before mapping.
  const found = marketOf(bet.market_id)!;
  const { schedule, market } = found;
  const t = now();
  const entry = entryJson(schedule, 0, t);
  // Relies on a bet's odd_id being one of its market's odds; the bet and change handlers only
  // store ids they have just found there.
  const side = market.odds.find((o) => o.id === bet.odd_id)!;
  const status = betStatus(market, bet);
  const team = (o: FakeOdd) => ({
    id: o.team.id,
    name: o.team.name,
    short_name: o.team.short_name,
    logo: o.team.logo,
  });
  // Uses the odd stored in the bet, not the market's present one. Income is the full payout with
  // the stake included: 100 beans at 1.5 give "150". It is null while the bet is open or lost.
  const selected = {
    id: bet.id,
    match_odd_id: bet.odd_id,
    team: team(side),
    currency: 'bean',
    odd: bet.odd,
    worth: bet.worth,
    status: { code: status, text: BET_STATUS_TEXT[status] },
    create_time: bet.create_time,
    income: status === 1 ? new Decimal(bet.worth).times(String(bet.odd)).toString() : null,
  };
  // The threshold goes out as a number here, "2.5" becoming 2.5, while marketJson sends it as
  // text; the handicap is text in both. `win_odds` repeats the selected side only for a won bet.
  return {
    tournament: entry.tournament,
    schedule: entry.schedule,
    match: {
      id: market.id,
      status: market.status,
      type: market.type,
      play_time: market.play_time,
      name: market.name,
      odds: market.odds.map((o) => ({
        id: o.id,
        team: team(o),
        currency: 'bean',
        odd: o.odd,
        status: o.status,
        is_not_Lose: false,
      })),
      select_odds: selected,
      win_odds: status === 1 ? selected : null,
      threshold: market.threshold === null ? null : Number(market.threshold),
      handicap: market.handicap,
      handicap_team: market.handicap_team,
    },
  };
}

/**
 * A form POST of this feed for a known market; a market the feed does not know is left to the
 * canned answer.
 */
function ownPost(path: string, resolve: (ctx: FakeContext) => Response | undefined) {
  return http.post(`${API_BASE}${path}`, async ({ request }) => {
    // Reads a clone, because a request body can be consumed only once and the recorder is handed
    // the original afterwards.
    const params = new URLSearchParams(await request.clone().text());
    // Checked before recording, so a request that is passed on leaves no record from this handler.
    if (!marketOf(params.get('match_id') ?? '')) return undefined;
    const recorded = await recorder.record(request, API_BASE);
    return resolve({ request, recorded, params, state: fakeState });
  });
}

const RANKERS = ['预言家阿杰', '刀塔老兵', '小鱼干', '稳如老狗', '逢赌必赢', '追梦人'];

/** Bets per market and side: stakes leave the balance, adds and changes are kept in each bet's history. */
const betHandlers = [
  ownPost('/guess/guess/bet', (ctx) =>
    signedIn(ctx, (user) => {
      const { params } = ctx;
      const found = marketOf(params.get('match_id') ?? '');
      if (!found) return fail(404, '盘口不存在');
      const { market } = found;
      if (market.status.code !== 0) return fail(400, '已停止预测');
      const odd = market.odds.find((o) => o.id === params.get('match_odd_id'));
      if (!odd) return fail(400, '选项不存在');
      const text = params.get('amount') ?? '';
      // Plain digits with at most two decimals: "10.5" passes, while "-5", "1e3", ".5" and an
      // empty amount are refused. What passes is valid input for Decimal, which throws on text it
      // cannot parse.
      if (!/^\d+(\.\d{1,2})?$/.test(text)) return fail(400, '投入豆子数量有误');
      const amount = new Decimal(text);
      // Both ends are allowed, and the limits apply to each request, not to the stake built up by
      // several.
      if (amount.lessThan(10) || amount.greaterThan(100_000)) return fail(400, '投入豆子数量超出限额');
      if (amount.greaterThan(user.beans)) return fail(400, '豆子余额不足');
      const bets = esportsSlice.data.bets;
      const held = bets.find((b) => b.user_id === user.id && b.market_id === market.id);
      // Adding to a bet works only on the side it is already on; to switch, the change handler
      // must be called first.
      if (held && held.odd_id !== odd.id) return fail(400, '请先更换已预测的选项');
      // Comes after every refusal, so a refused bet costs nothing. The balance stays text with two
      // decimals: "100.00" less 10.5 becomes "89.50".
      user.beans = new Decimal(user.beans).minus(amount).toFixed(2);
      const t = now();
      if (held) {
        // Only the stake grows. The bet's odd stays as it was, so added beans count at that odd
        // too: 200 plus 50 gives "250" at the old one.
        held.worth = new Decimal(held.worth).plus(amount).toString();
        held.history.push({
          id: `${held.id}${held.history.length + 1}`,
          event: 'add',
          worth: amount.toString(),
          create_time: t,
          odd_id: odd.id,
        });
      } else {
        // With the three seeded bets the next id is 70004. This holds as long as bets are not
        // removed from the array, since a shorter list would hand out an id again.
        const id = String(70000 + bets.length + 1);
        bets.push({
          id,
          user_id: user.id,
          market_id: market.id,
          odd_id: odd.id,
          worth: amount.toString(),
          odd: odd.odd,
          create_time: t,
          history: [
            { id: `${id}1`, event: 'create', worth: amount.toString(), create_time: t, odd_id: odd.id },
          ],
        });
      }
      return ok(null);
    }),
  ),
  ownPost('/guess/guess/change', (ctx) =>
    signedIn(ctx, (user) => {
      const { params } = ctx;
      const found = marketOf(params.get('match_id') ?? '');
      if (!found) return fail(404, '盘口不存在');
      if (found.market.status.code !== 0) return fail(400, '已停止预测');
      // The bet must be on the side the request names as its source, so a request based on an
      // outdated side is refused instead of moving the bet again.
      const bet = esportsSlice.data.bets.find(
        (b) =>
          b.user_id === user.id &&
          b.market_id === found.market.id &&
          b.odd_id === params.get('source_match_odd_id'),
      );
      const target = found.market.odds.find((o) => o.id === params.get('target_match_odd_id'));
      if (!bet || !target || target.id === bet.odd_id) return fail(400, '无法更换选项');
      // The whole stake moves without touching the balance, and the bet takes the target's present
      // odd, giving up the one it had.
      bet.odd_id = target.id;
      bet.odd = target.odd;
      bet.history.push({
        id: `${bet.id}${bet.history.length + 1}`,
        event: 'change',
        worth: bet.worth,
        create_time: now(),
        odd_id: target.id,
      });
      return ok(null);
    }),
  ),
  api.get('/guess/user/guessHistoryItem', (ctx) =>
    signedIn(ctx, (user) => {
      const bet = esportsSlice.data.bets.find(
        (b) => b.user_id === user.id && b.market_id === ctx.params.get('match_id'),
      );
      const market = bet ? marketOf(bet.market_id)?.market : undefined;
      const texts = { create: '预测', add: '追加', change: '换边' };
      // A user without a bet on this market gets an empty list, not a refusal. Entries run from
      // oldest to newest.
      return ok({
        list: (bet?.history ?? []).map((h) => {
          // Looks up the side stored with the event, not the bet's present one, so entries from
          // before a change still show the earlier team.
          const odd = market?.odds.find((o) => o.id === h.odd_id);
          return {
            id: h.id,
            match_id: bet!.market_id,
            match_odd_id: h.odd_id,
            event: { code: h.event, text: texts[h.event] },
            create_time: h.create_time,
            worth: h.worth,
            target_team: odd
              ? { id: odd.team.id, name: odd.team.name, short_name: odd.team.short_name, logo: odd.team.logo }
              : null,
          };
        }),
      });
    }),
  ),
  api.post('/guess/user/guessHistory', (ctx) =>
    signedIn(ctx, (user) => {
      const page = Math.max(1, Number(ctx.params.get('page') ?? '1') || 1);
      const status = Number(ctx.params.get('status') ?? '-1');
      // Bets on unknown markets go first, since the next filter and historyEntry assert that the
      // market exists. Status -1, the default, keeps all states. The sort works on the filtered
      // copy and leaves the stored order alone, which matters for bets with equal times.
      const mine = esportsSlice.data.bets
        .filter((b) => b.user_id === user.id && marketOf(b.market_id))
        .filter((b) => status === -1 || betStatus(marketOf(b.market_id)!.market, b) === status)
        .sort((a, b) => b.create_time - a.create_time);
      const limit = 10;
      return ok({
        total: mine.length,
        list: mine.slice((page - 1) * limit, page * limit).map(historyEntry),
        limit,
        page,
        server_time: now(),
      });
    }),
  ),
  api.get('/guess/user/guessStatistics', (ctx) =>
    signedIn(ctx, (user) => {
      const mine = esportsSlice.data.bets.filter((b) => b.user_id === user.id && marketOf(b.market_id));
      // Open bets count in the total only, so win and loss need not add up to it. The seeded user
      // gets 3, 1 and 1.
      const states = mine.map((b) => betStatus(marketOf(b.market_id)!.market, b));
      return ok({
        total: mine.length,
        win: states.filter((s) => s === 1).length,
        loss: states.filter((s) => s === 2).length,
      });
    }),
  ),
  api.get('/guess/guess/rank', ({ params }) => {
    // A month shows all six names, any other period the first two. Wins fall by three per place:
    // 18 down to 3 for a month, 6 and 3 otherwise.
    const count = params.get('date_type') === 'month' ? 6 : 2;
    return ok({
      list: RANKERS.slice(0, count).map((nickname, i) => ({
        user: { id: String(10231 + i), nickname, avatar: '' },
        currency: 'bean',
        win: String((count - i) * 3),
      })),
    });
  }),
];

/**
 * msw tries handlers in order, so these must be registered before the canned answers for the same
 * paths. Placed after them, the slice's own answers would not be reached.
 */
export const esportsHandlers = [...feedHandlers, ...commentHandlers, ...betHandlers, ...dataPages];
