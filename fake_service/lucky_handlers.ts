import { okRaw } from './envelope';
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

const idsOf = (payload: string) => new Set((JSON.parse(payload) as { id: string }[]).map((box) => box.id));
const keyBoxIds = idsOf(keyBoxList);
const beansBoxIds = idsOf(beansBoxList);

/** Lucky draws, their winners and the user's history, key codes, prizes, activity lists. */
export const luckyHandlers = [
  fixtureGet('/activity/lucky/listByType', keyBoxList),
  fixtureGet('/activity/lucky/list-by-type', beansBoxList),
  fixtureGet('/activity/lucky/cherryPickList', recommendBoxList),
  fixtureGet('/activity/lucky/info', luckRollPrizeList),
  api.get('/activity/lucky/open', (ctx) => signedIn(ctx, () => okRaw(luckRollResult))),
  // The winners of a key box or a beans box are those of that box; any other draw gets the big one's.
  api.get('/activity/lucky/get-last-open', ({ params }) => {
    const id = params.get('lucky_id') ?? '';
    if (keyBoxIds.has(id)) return okRaw(keyBoxNearlyWin);
    return okRaw(beansBoxIds.has(id) ? beansBoxNearlyWin : nearlyWin);
  }),
  api.get('/activity/lucky/user-history', (ctx) => signedIn(ctx, () => okRaw(luckRollHistory))),
  api.get('/activity/lucky/user-history-by-type', (ctx) => signedIn(ctx, () => okRaw(beansBoxHistory))),
  api.post('/activity/lucky/exchange', (ctx) => signedIn(ctx, () => okRaw(exchangeKey))),
  // '/activity/lucky/receive' is answered by the backpack's handlers, which hold the locked prizes.
  fixtureGet('/activity/position/list', activityPositions),
  fixtureGet('/activity/activity/get-activity-by-code', homeActivity),
];
