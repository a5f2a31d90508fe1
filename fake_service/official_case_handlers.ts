import { fail, ok, okRaw } from './envelope';
import { fixtureGet, fixturePost } from './fixture_route';
import casesRank from './fixtures/box/cases_rank.json?raw';
import ruler from './fixtures/box/ruler.json?raw';
import teamUp from './fixtures/box/team_up.json?raw';
import teamUpDetails from './fixtures/box/team_up_details.json?raw';
import teamUpMyJoin from './fixtures/box/team_up_my_join.json?raw';
import { selfOpeningHandlers } from './self_opening_handlers';
import { api } from './service';
import { signedIn } from './session_guard';

// The rules of each play mode by its code: the team-up rules of the fixture, and the self-opening's.
const group = JSON.parse(ruler) as Record<string, string>;
const RULES: Record<string, string> = {
  group: ruler,
  single: JSON.stringify({
    ...group,
    id: '1',
    code: 'single',
    content:
      '<p><strong>自开玩法</strong></p>' +
      '<p>1. 选择官箱与玩法，用豆子购买箱子和钥匙，每套含一个箱子和一把钥匙。</p>' +
      '<p>2. 下单后平台提供Steam账号、密码和令牌码，请登录该账号亲自开启箱子。</p>' +
      '<p>3. 开箱完成后点击结算，所得饰品可取回到您的Steam账号或兑换为豆子。</p>' +
      '<p><img src="https://cdn.example.com/rules/single_1.png"></p>',
  }),
};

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
  api.get('/officialbox/game/rule', ({ params }) => {
    const code = params.get('code') ?? '';
    return Object.hasOwn(RULES, code) ? okRaw(RULES[code]) : fail(400, '玩法不存在');
  }),
];
