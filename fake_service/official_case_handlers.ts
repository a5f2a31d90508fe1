import { ok } from './envelope';
import { fixtureGet, fixturePost } from './fixture_route';
import casesRank from './fixtures/box/cases_rank.json?raw';
import ruler from './fixtures/box/ruler.json?raw';
import teamUp from './fixtures/box/team_up.json?raw';
import teamUpDetails from './fixtures/box/team_up_details.json?raw';
import teamUpMyJoin from './fixtures/box/team_up_my_join.json?raw';
import { selfOpeningHandlers } from './self_opening_handlers';
import { api } from './service';
import { signedIn } from './session_guard';

// A Steam Guard code as the order dialog shows it, with the seconds it stays valid.
const guardCode = { code: 'K7Q2X', left_time: 25 };

/** Official cases with their orders, settlement, won items and leaderboards; team-up openings. */
export const officialCaseHandlers = [
  ...selfOpeningHandlers,
  api.get('/officialbox/singleOrder/getSteamBotGuardCode', () => ok(guardCode)),
  api.get('/officialbox/singleOrder/getDogSteamCode', () => ok(guardCode)),
  fixtureGet('/officialbox/rank/casesGold', casesRank),
  fixtureGet('/officialbox/cases/index', teamUp),
  fixtureGet('/officialbox/groupOrder/info', teamUpDetails),
  api.post('/officialbox/user/join', (ctx) => signedIn(ctx, () => ok(null))),
  fixturePost('/officialbox/groupOrder/getListByUser', teamUpMyJoin),
  fixtureGet('/officialbox/game/rule', ruler),
];
