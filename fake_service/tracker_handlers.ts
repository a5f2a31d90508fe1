import { fail, ok } from './envelope';
import offerTracker from './fixtures/mall/offer_tracker.json?raw';
import { api } from './service';
import { signedIn } from './session_guard';
import { fakeSlice } from './slices';
import { fakeAccountHealth, fakeSteamStatus, repairFakeAccount } from './steam_account_handlers';

// The seeded user's open trade offers, which the tracker polls, and the Steam account check:
// an examination or a repair answers "examining" (or "repairing") for a few polls, then the
// account's health; a repair clears the account's problems.

type Json = Record<string, unknown>;

interface Offers {
  list: (Json & { id: string })[];
  sale_list: { total: number; offer_list: Json[] };
  single_list: Json[];
}

const seededOffers = () => JSON.parse(offerTracker) as Offers;

/** Polls an examination or a repair answers before it is finished. */
export const CHECK_POLLS = 2;

interface Check {
  phase: 'examining' | 'repairing';
  polls: number;
}

const tracker = fakeSlice('offerTracker', () => ({
  offers: seededOffers(),
  checks: {} as Record<string, Check>,
}));

/** Replaces the open offers (tests and dev pages). */
export function setFakeOffers(offers: Partial<Offers>): void {
  tracker.data.offers = { list: [], sale_list: { total: 0, offer_list: [] }, single_list: [], ...offers };
}

/** The user's open offers; bot offers named in `ids` come first, as the service follows them. */
function openOffers(ids: string): Offers {
  const offers = tracker.data.offers;
  const named = ids === '' ? [] : ids.split(',');
  const list = [
    ...offers.list.filter((o) => named.includes(o.id)),
    ...offers.list.filter((o) => !named.includes(o.id)),
  ];
  return { ...offers, list };
}

const AUTO_REPAIRABLE = ['inventoryPrivacy', 'tradeable', 'tradeToken', 'profilePrivacy'];

/** What the user can do about a failed metric: [actionType, action, actionText, redirect]. */
const ACTIONS: Record<string, [number, number | null, string, string | null]> = {
  inventoryPrivacy: [2, null, '去设置', 'https://steamcommunity.com/my/edit/settings'],
  profilePrivacy: [2, null, '去设置', 'https://steamcommunity.com/my/edit/settings'],
  dota2RecordPub: [2, null, '去公开', null],
  tradeToken: [1, 12, '更新交易链接', null],
  tradeable: [1, 1, '重新检测', null],
};

function withActions(metric: Json & { name: string; healthStatus: number }): Json {
  const action = metric.healthStatus === 0 ? ACTIONS[metric.name] : undefined;
  if (!action) return metric;
  const [actionType, code, actionText, redirect] = action;
  return { ...metric, actionType, action: code, actionText, redirect };
}

function detection(steamId: string, appId: string, check: Check | undefined) {
  const found = fakeAccountHealth(steamId, appId);
  const health = { ...found, metrics: found.metrics.map(withActions) };
  const failing = found.metrics.filter((m) => m.healthStatus === 0).map((m) => m.name);
  const autoRepairable =
    failing.length > 0 && failing.every((name) => AUTO_REPAIRABLE.includes(name)) ? 1 : 0;
  if (!check) return { ...health, checkStatus: 0, autoRepairable };
  // While the service works, the metrics it has looked at so far.
  const seen = Math.ceil((health.metrics.length * (check.polls + 1)) / (CHECK_POLLS + 1));
  return {
    ...health,
    checkStatus: check.phase === 'examining' ? 1 : 2,
    autoRepairable,
    metrics: health.metrics.slice(0, seen),
  };
}

const steamIdOf = (params: URLSearchParams) => params.get('steam_id') ?? '';

export const trackerHandlers = [
  api.get('/steam/offer/tracker', (ctx) => signedIn(ctx, () => ok(openOffers(ctx.params.get('ids') ?? '')))),
  // A Steam login the platform no longer holds (an account not bound, or one whose login lapsed).
  api.post('/steam/store/checkHealth', (ctx) =>
    signedIn(ctx, () => {
      const steamId = steamIdOf(ctx.params);
      const status = fakeSteamStatus(steamId);
      if (status === null || status === 2) return fail(106007, 'Steam登录信息失效');
      tracker.data.checks[steamId] = { phase: 'examining', polls: 0 };
      return ok(null);
    }),
  ),
  api.get('/steam/steam-account/detect', (ctx) =>
    signedIn(ctx, () => {
      const steamId = steamIdOf(ctx.params);
      const check = tracker.data.checks[steamId];
      if (check && check.polls >= CHECK_POLLS) {
        if (check.phase === 'repairing') repairFakeAccount(steamId);
        delete tracker.data.checks[steamId];
        return ok(detection(steamId, ctx.params.get('app_id') ?? '730', undefined));
      }
      const answer = detection(steamId, ctx.params.get('app_id') ?? '730', check);
      if (check) check.polls++;
      return ok(answer);
    }),
  ),
  // Only an account whose Steam login holds (status 0) can sign in to Steam for a repair.
  api.get('/steam/store/loginStatus', (ctx) =>
    signedIn(ctx, () => ok(fakeSteamStatus(steamIdOf(ctx.params)) === 0)),
  ),
  api.post('/steam/store/repair', (ctx) =>
    signedIn(ctx, () => {
      tracker.data.checks[steamIdOf(ctx.params)] = { phase: 'repairing', polls: 0 };
      return ok(null);
    }),
  ),
];
