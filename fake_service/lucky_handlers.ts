import { fail, okRaw } from './envelope';
import { fixtureGet } from './fixture_route';
import activityPositions from './fixtures/account/activity_positions.json?raw';
import homeActivity from './fixtures/account/home_activity.json?raw';
import beansBoxHistory from './fixtures/box/beans_box_history.json?raw';
import beansBoxList from './fixtures/box/beans_box_list.json?raw';
import beansBoxNearlyWin from './fixtures/box/beans_box_nearly_win.json?raw';
import exchangeKey from './fixtures/box/exchange_key.json?raw';
import keyBoxList from './fixtures/box/key_box_list.json?raw';
import keyBoxNearlyWin from './fixtures/box/key_box_nearly_win.json?raw';
import luckRollHistory from './fixtures/box/luck_roll_history.json?raw';
import luckRollPrizeList from './fixtures/box/luck_roll_prize_list.json?raw';
import luckRollResult from './fixtures/box/luck_roll_result.json?raw';
import nearlyWin from './fixtures/box/nearly_win.json?raw';
import recommendBoxList from './fixtures/box/recommend_box_list.json?raw';
import { api } from './service';
import { signedIn } from './session_guard';
import { fakeSlice } from './slices';

const idsOf = (payload: string) => new Set((JSON.parse(payload) as { id: string }[]).map((box) => box.id));
const keyBoxIds = idsOf(keyBoxList);
const keyBoxCodes = new Set((JSON.parse(keyBoxList) as { code: string }[]).map((box) => box.code));

/** The keys each user got from key codes, by user id. */
const keys = fakeSlice('lucky_keys', () => ({ held: {} as Record<string, number> }));
const beansBoxIds = idsOf(beansBoxList);

/** Lucky draws, their winners and the user's history, key codes, prizes, activity lists. */
export const luckyHandlers = [
  fixtureGet('/activity/lucky/listByType', keyBoxList),
  fixtureGet('/activity/lucky/list-by-type', beansBoxList),
  fixtureGet('/activity/lucky/cherryPickList', recommendBoxList),
  // A key box's draw tells the signed-in user's keys.
  api.get('/activity/lucky/info', (ctx) => {
    const user = ctx.state.userByToken(ctx.request.headers.get('token'));
    if (!user || !keyBoxCodes.has(ctx.params.get('code') ?? '')) return okRaw(luckRollPrizeList);
    const info = JSON.parse(luckRollPrizeList) as Record<string, unknown>;
    return okRaw(JSON.stringify({ ...info, key_nums: keys.data.held[user.id] ?? 0 }));
  }),
  api.get('/activity/lucky/open', (ctx) => signedIn(ctx, () => okRaw(luckRollResult))),
  // The winners of a key box or a beans box are those of that box; any other draw gets the big one's.
  api.get('/activity/lucky/get-last-open', ({ params }) => {
    const id = params.get('lucky_id') ?? '';
    if (keyBoxIds.has(id)) return okRaw(keyBoxNearlyWin);
    return okRaw(beansBoxIds.has(id) ? beansBoxNearlyWin : nearlyWin);
  }),
  api.get('/activity/lucky/user-history', (ctx) => signedIn(ctx, () => okRaw(luckRollHistory))),
  api.get('/activity/lucky/user-history-by-type', (ctx) => signedIn(ctx, () => okRaw(beansBoxHistory))),
  // A key code gives the fixture's keys; the code "INVALID" is refused.
  api.post('/activity/lucky/exchange', (ctx) =>
    signedIn(ctx, (user) => {
      if (ctx.params.get('code') === 'INVALID') return fail(400, '口令无效');
      const num = Number((JSON.parse(exchangeKey) as { num: number }).num);
      keys.data.held[user.id] = (keys.data.held[user.id] ?? 0) + num;
      return okRaw(exchangeKey);
    }),
  ),
  // '/activity/lucky/receive' is answered by the backpack's handlers, which hold the locked prizes.
  fixtureGet('/activity/position/list', activityPositions),
  fixtureGet('/activity/activity/get-activity-by-code', homeActivity),
];
