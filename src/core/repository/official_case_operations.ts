import { CasesRankData } from '@/entities/box/cases_rank_entity';
import { RulerData } from '@/entities/box/ruler_entity';
import { SelfDetailsData } from '@/entities/box/self_details_entity';
import { SelfGetSkinsData } from '@/entities/box/self_get_skins_entity';
import { SelfOpeningData } from '@/entities/box/self_opening_entity';
import { SelfOrderData } from '@/entities/box/self_order_entity';
import { SelfRankData } from '@/entities/box/self_rank_entity';
import { TeamUpDetailsData } from '@/entities/box/team_up_details_entity';
import { TeamUpData } from '@/entities/box/team_up_entity';
import { TeamUpMyJoinData } from '@/entities/box/team_up_my_join_entity';
import type { JsonMap, JsonValue } from '@/json/json_text';

import { http } from '../net/http';
import { ifNotEmpty, OMIT } from '../net/param_encoding';
import { asRecord } from './result_shapes';

// Official cases bought and opened alone (orders, settlement, won items, Steam Guard codes,
// leaderboards) and team-up openings joined by buying shares. Several answers are read by key by the
// callers, so they come back as the service sent them. Keys go out in the order listed.

/** One page of official cases. */
async function getSelfCases(page: number): Promise<SelfOpeningData> {
  const { data } = await http.get('/officialbox/singleCases/list', { params: { page } });
  return asRecord(SelfOpeningData, data);
}

/** An official case with its prices for each play mode. */
async function getSelfCasesInfo(casesId: string): Promise<SelfDetailsData> {
  const { data } = await http.get('/officialbox/singleCases/info', { params: { cases_id: casesId } });
  return asRecord(SelfDetailsData, data);
}

/**
 * Buys `num` cases in one play mode (`type`: the mode's index as text). The caller reads "order_id":
 * 0 while the order is still being made, which `buySelfCasesDog` then follows.
 */
async function buySelfCases(
  casesId: string,
  num: number,
  type: string,
  salePrice: string,
): Promise<JsonValue> {
  const { data } = await http.post('/officialbox/singleOrder/create', {
    cases_id: casesId,
    num,
    type,
    sale_price: salePrice,
  });
  return data;
}

/** The user's pending purchase: "status" 0 pending, 1 failed (with "msg"), 2 bought. */
async function buySelfCasesDog(): Promise<JsonValue> {
  const { data } = await http.get('/officialbox/singleOrder/createOrderStatus');
  return data;
}

/** The user's orders in one deal status: "1" pending (the default), "2" dealt with. */
async function getSelfOrder({ dealStatus = '1' }: { dealStatus?: string } = {}): Promise<SelfOrderData> {
  const { data } = await http.post('/officialbox/singleOrder/list', undefined, {
    params: { deal_status: dealStatus },
  });
  return asRecord(SelfOrderData, data);
}

/** The number of orders waiting to be dealt with: "num" of the answer, unconverted. */
async function getWaitDealNum(): Promise<JsonValue> {
  const { data } = await http.get('/officialbox/singleOrder/waitDealNum');
  // An object of any other class (an array, a decimal) is no JSON object.
  if (typeof data !== 'object' || data === null || Object.getPrototypeOf(data) !== Object.prototype) {
    throw new TypeError('the waiting-order answer is not a JSON object');
  }
  return (data as JsonMap).num ?? null;
}

/** Starts the opening of a paid order; callers only wait for it. */
async function selfSettle(orderId: string): Promise<JsonValue> {
  const { data } = await http.post('/officialbox/singleOrder/settle', { order_id: orderId });
  return data;
}

/** The settlement of an order: "status" 0 settling, 2 settled, else failed (with "msg"). */
async function getSelfSettleStatus(orderId: string): Promise<JsonValue> {
  const { data } = await http.get('/officialbox/singleOrder/settleStatus', { params: { order_id: orderId } });
  return data;
}

/** The items a settled order won, best score first. */
async function getSelfSkins(orderId: string): Promise<SelfGetSkinsData> {
  const { data } = await http.get('/officialbox/singleOrder/settleData', {
    params: { order_id: orderId, sort: 'score' },
  });
  return asRecord(SelfGetSkinsData, data);
}

/** Withdraws won items (ids joined by ",") to Steam; the data is true when done. */
async function selfWithdraw(orderId: string, settleItemIds: string): Promise<JsonValue> {
  const { data } = await http.post('/officialbox/singleItem/withdraw', {
    order_id: orderId,
    settle_item_ids: settleItemIds,
  });
  return data;
}

/** Exchanges won items for beans; the data is true when done. */
async function selfExchange(orderId: string, settleItemIds: string): Promise<JsonValue> {
  const { data } = await http.post('/officialbox/singleItem/exchange', {
    order_id: orderId,
    settle_item_ids: settleItemIds,
  });
  return data;
}

/** The Steam Guard code of an order's Steam account: "code" and "left_time". */
async function getSteamCode(steamId: string): Promise<JsonValue> {
  const { data } = await http.get('/officialbox/singleOrder/getSteamBotGuardCode', {
    params: { steam_id: steamId },
  });
  return data;
}

/** The Steam Guard code of an order, for orders of goods type "2"; the keys of `getSteamCode`. */
async function getSteamDogCode(orderId: string): Promise<JsonValue> {
  const { data } = await http.get('/officialbox/singleOrder/getDogSteamCode', {
    params: { order_id: orderId },
  });
  return data;
}

/** The official-case leaderboard with its rewards. */
async function selfRank(): Promise<SelfRankData> {
  const { data } = await http.get('/officialbox/rank/index');
  return asRecord(SelfRankData, data);
}

/** The yearly gold leaderboard of official cases. */
async function selfCasesRank(): Promise<CasesRankData> {
  const { data } = await http.get('/officialbox/rank/casesGold', { params: { reset_cycle: 'year' } });
  return asRecord(CasesRankData, data);
}

/**
 * The team-up index of one tab: either the cases of the user's joined orders (`isJoin` "1", no
 * limit) or the first `limit` cases.
 */
async function getTeamUp(
  casesType: string,
  isJoin: string | null,
  limit: number | null,
): Promise<TeamUpData> {
  const { data } = await http.get('/officialbox/cases/index', {
    params: { is_join: ifNotEmpty(isJoin), limit: limit ?? OMIT, cases_type: casesType },
  });
  return asRecord(TeamUpData, data);
}

/** A team-up order with its participants, results and score rules. */
async function getTeamUpDetails(orderId: string): Promise<TeamUpDetailsData> {
  const { data } = await http.get('/officialbox/groupOrder/info', { params: { order_id: orderId } });
  return asRecord(TeamUpDetailsData, data);
}

/** Joins a team-up order with `num` shares; callers only wait for it. */
async function joinTeamUp(orderId: string, num: string): Promise<JsonValue> {
  const { data } = await http.post('/officialbox/user/join', undefined, {
    params: { order_id: orderId, num },
  });
  return data;
}

/** One page of 20 of the user's team-up orders. */
async function getMyJoin(page: number): Promise<TeamUpMyJoinData> {
  const { data } = await http.post('/officialbox/groupOrder/getListByUser', undefined, {
    params: { is_join: 1, page, limit: 20 },
  });
  return asRecord(TeamUpMyJoinData, data);
}

/** The rules of a game mode, by its code. */
async function getTeamUpRuler(code: string): Promise<RulerData> {
  const { data } = await http.get('/officialbox/game/rule', { params: { code } });
  return asRecord(RulerData, data);
}

export const officialCaseOperations = {
  getSelfCases,
  getSelfCasesInfo,
  buySelfCases,
  buySelfCasesDog,
  getSelfOrder,
  getWaitDealNum,
  selfSettle,
  getSelfSettleStatus,
  getSelfSkins,
  selfWithdraw,
  selfExchange,
  getSteamCode,
  getSteamDogCode,
  selfRank,
  selfCasesRank,
  getTeamUp,
  getTeamUpDetails,
  joinTeamUp,
  getMyJoin,
  getTeamUpRuler,
};
