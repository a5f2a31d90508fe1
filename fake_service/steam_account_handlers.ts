import { fail, ok } from './envelope';
import steamAccountList from './fixtures/mall/steam_account_list.json?raw';
import steamHealth from './fixtures/mall/steam_health.json?raw';
import { api, type FakeContext } from './service';
import { signedIn } from './session_guard';
import { fakeSlice } from './slices';

// The seeded user's bound Steam accounts: the list with its default and trade URLs, health per game,
// unbinding, binding through the fake Steam page, the trade URL typed or fetched by the service.

type Account = Record<string, unknown> & { id: string; steam_id: string };

/** Metric problems per account and game: metric name → [status, healthStatus]. */
type Problems = Record<string, [number, number]>;

const METRICS = [
  'steamLocked',
  'vac',
  'tradeable',
  'tradeLimited',
  'steamGuard',
  'apiKeyForbidden',
  'inventoryPrivacy',
  'dota2RecordPub',
  'tradeToken',
];

const accounts = fakeSlice('steamAccounts', () => ({
  accounts: JSON.parse(steamAccountList) as Account[],
  problems: {
    '73076561198012345678': { inventoryPrivacy: [1, 0] },
    '57076561198012345678': { dota2RecordPub: [0, 0] },
    '73076561198987654321': { tradeable: [1, 0] },
    '57076561198987654321': { tradeable: [1, 0] },
  } as Record<string, Problems>,
  nextId: 31100,
}));

const healthTemplate = () =>
  JSON.parse(steamHealth) as Record<string, unknown> & { metrics: Record<string, unknown>[] };

function healthOf(account: Account | undefined, steamId: string, appId: string) {
  const problems = accounts.data.problems[`${appId}${steamId}`] ?? {};
  const template = healthTemplate();
  const metric = template.metrics[0];
  const metrics = METRICS.map((name) => {
    const [status, healthStatus] = problems[name] ?? [0, 1];
    return {
      ...metric,
      name,
      status,
      healthStatus,
      statusText: healthStatus === 0 || status === 1 ? '未通过' : '',
    };
  });
  const invalid = metrics.filter((m) => m.healthStatus === 0 || m.status === 1).length;
  return {
    ...template,
    steamId,
    nickname: account?.name ?? '',
    avatar: account?.avatar_url ?? '',
    invalidCount: invalid,
    status: invalid === 0 ? 1 : 2,
    statusText: invalid === 0 ? '账号状态良好' : `发现${invalid}项问题`,
    metrics,
  };
}

/** The seeded user's health of an account for a game, as the service checks it now. */
export const fakeAccountHealth = (steamId: string, appId: string) =>
  healthOf(bySteamId(steamId), steamId, appId);

/** The account's Steam login state (0: valid), or null when it is not bound. */
export const fakeSteamStatus = (steamId: string): unknown => bySteamId(steamId)?.steam_status ?? null;

/** The service repairs an account: its problems with every game are gone. */
export function repairFakeAccount(steamId: string): void {
  for (const key of Object.keys(accounts.data.problems)) {
    if (key.endsWith(steamId)) accounts.data.problems[key] = {};
  }
}

const byId = (id: string | null) => accounts.data.accounts.find((a) => a.id === id);
const bySteamId = (steamId: string | null) => accounts.data.accounts.find((a) => a.steam_id === steamId);

const TRADE_URL = /^https:\/\/\S+\?partner=\d+&token=\S+$/;

/** Binds a Steam account that the fake Steam page signed in with (a new one, or one bound before). */
export function bindFakeSteamAccount(steamId: string): void {
  if (bySteamId(steamId)) return;
  const id = String(accounts.data.nextId++);
  const now = Math.floor(Date.now() / 1000);
  accounts.data.accounts.push({
    id,
    user_id: '1002981',
    steam_id: steamId,
    name: `steam_${steamId.slice(-4)}`,
    play_time: '0',
    trade_parent_token: null,
    level: '1',
    main_game_id: '730',
    is_default: accounts.data.accounts.length === 0 ? '2' : '1',
    create_time: now,
    update_time: String(now),
    status: '1',
    steam_trade_url: null,
    avatar_url: '',
    steam_created_time: now - 86_400 * 400,
    api_key: null,
    steam_status: 0,
  });
}

const rawId = (ctx: FakeContext) => new URLSearchParams(ctx.recorded.body).get('id');

export const steamAccountHandlers = [
  api.post('/steam/SteamAccount/list', (ctx) => signedIn(ctx, () => ok(accounts.data.accounts))),
  api.get('/steam/steamAccount/info', (ctx) =>
    signedIn(ctx, () => {
      const account = bySteamId(ctx.params.get('steam_id'));
      return account ? ok(account) : fail(400, 'Steam账号不存在');
    }),
  ),
  api.get('/steam/store/Health', (ctx) =>
    signedIn(ctx, () => {
      const steamId = ctx.params.get('steam_id') ?? '';
      return ok(healthOf(bySteamId(steamId), steamId, ctx.params.get('app_id') ?? '730'));
    }),
  ),
  // Unbinding an account that is not bound (any more) changes nothing.
  api.post('/user/steam/unbind', (ctx) =>
    signedIn(ctx, () => {
      accounts.data.accounts = accounts.data.accounts.filter((a) => a.id !== ctx.params.get('id'));
      return ok(null);
    }),
  ),
  api.post('/user/steam/setDefault', (ctx) =>
    signedIn(ctx, () => {
      const chosen = byId(rawId(ctx));
      if (chosen) for (const a of accounts.data.accounts) a.is_default = a === chosen ? '2' : '1';
      return ok(null);
    }),
  ),
  api.post('/user/steam/setSteamUrl', (ctx) =>
    signedIn(ctx, () => {
      const account = bySteamId(ctx.params.get('steam_id'));
      if (!account) return ok(null);
      const url = ctx.params.get('steam_trade_url') ?? '';
      if (!TRADE_URL.test(url.trim())) return fail(400, '交易链接格式不正确');
      account.steam_trade_url = url;
      return ok(null);
    }),
  ),
  // The service reads the trade URL of accounts whose authorisation is valid; the others are refused.
  api.post('/user/steam/setSteamUrlByApp', (ctx) =>
    signedIn(ctx, () => {
      const steamId = ctx.params.get('steam_id') ?? '';
      const account = bySteamId(steamId);
      if (account && account.steam_status !== 0) return fail(400, '获取失败，请重新授权或手动填写');
      const url = `https://steamcommunity.com/tradeoffer/new/?partner=${steamId.slice(-9)}&token=Qp${steamId.slice(-6)}`;
      if (account) account.steam_trade_url = url;
      return ok({ url });
    }),
  ),
];

/** The bound accounts as the fake holds them (the skins shop answers the default one with its prices). */
export const fakeSteamAccounts = {
  list: () => accounts.data.accounts,
  defaultAccount: () => accounts.data.accounts.find((a) => a.is_default === '2') ?? null,
};
