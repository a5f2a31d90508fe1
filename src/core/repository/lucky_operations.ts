import { ActivityEntityData } from '@/entities/account/activity_entity_data';
import { ActivityListData } from '@/entities/account/activity_list_data';
import { HomeActivityData } from '@/entities/account/home_activity_data';
import { BeansBoxHistoryData } from '@/entities/box/beans_box_history_entity';
import { BeansBoxNearlyWinData } from '@/entities/box/beans_box_nearly_win_entity';
import { ExchangeKeyData } from '@/entities/box/exchange_key_entity';
import { KeyBoxData } from '@/entities/box/key_box_entity';
import { KeyBoxNearlyWinData } from '@/entities/box/key_box_nearly_win_entity';
import { QorLuckRollHistoryData } from '@/entities/box/qor_luck_roll_history_entity';
import { QorLuckRollPrizeListData } from '@/entities/box/qor_luck_roll_prize_list_entity';
import { QorLuckRollResultData } from '@/entities/box/qor_luck_roll_result_entity';
import { QorNearlyWinData } from '@/entities/box/qor_nearly_win_entity';
import { QorRecommendBoxData } from '@/entities/box/qor_recommend_box_entity';

import { http, type HttpResponse } from '../net/http';
import { asList, asRecord } from './result_shapes';

// Lucky draws (key boxes, beans boxes, the daily box, the big draw), their winners and the user's
// history, key-code exchange, prizes, and the activity lists. Keys go out in the order listed.

async function getKeyBoxList(): Promise<KeyBoxData[]> {
  const { data } = await http.get('/activity/lucky/listByType', { params: { type: 'CODE_CASES' } });
  return asList(KeyBoxData, data);
}

// The service spells this path with hyphens, the key-box one in camel case.
async function getBeansBoxList(): Promise<QorRecommendBoxData[]> {
  const { data } = await http.get('/activity/lucky/list-by-type', { params: { type: 'bean_cases' } });
  return asList(QorRecommendBoxData, data);
}

/** The entertainment page's boxes; `applyType` is true while the app is under store review. */
async function getRecommendBox(applyType: boolean): Promise<QorRecommendBoxData[]> {
  const { data } = await http.get('/activity/lucky/cherryPickList', {
    params: { limit: applyType ? 0 : 3, apply_type: applyType ? 2 : 1 },
  });
  return asList(QorRecommendBoxData, data);
}

/** A draw with its prizes: "LUCKY_BIG", "DAILY_CASES" or a key box's or beans box's code. */
async function getLuckRollInfo(code: string): Promise<QorLuckRollPrizeListData> {
  const { data } = await http.get('/activity/lucky/info', { params: { code } });
  return asRecord(QorLuckRollPrizeListData, data);
}

/** Opens one draw; the service draws the result. The service takes this opening as a GET. */
async function rollPrize(luckyId: string): Promise<QorLuckRollResultData> {
  const { data } = await http.get('/activity/lucky/open', { params: { lucky_id: luckyId } });
  return asRecord(QorLuckRollResultData, data);
}

// The recent winners of a draw. The service wants code "LUCKY_BIG" for every kind of draw; the three
// operations differ only in the record that reads the answer.
function lastOpenings(luckyId: string): Promise<HttpResponse> {
  return http.get('/activity/lucky/get-last-open', { params: { code: 'LUCKY_BIG', lucky_id: luckyId } });
}

async function getNearlyWin(luckyId: string): Promise<QorNearlyWinData> {
  return asRecord(QorNearlyWinData, (await lastOpenings(luckyId)).data);
}

async function getKeyBoxNearlyWin(luckyId: string): Promise<KeyBoxNearlyWinData> {
  return asRecord(KeyBoxNearlyWinData, (await lastOpenings(luckyId)).data);
}

async function getBeansBoxNearlyWin(luckyId: string): Promise<BeansBoxNearlyWinData> {
  return asRecord(BeansBoxNearlyWinData, (await lastOpenings(luckyId)).data);
}

/** One page of the user's daily-box history. */
async function getRollHistory(page: number): Promise<QorLuckRollHistoryData> {
  const { data } = await http.get('/activity/lucky/user-history', { params: { code: 'DAILY_CASES', page } });
  return asRecord(QorLuckRollHistoryData, data);
}

/** One page of the user's beans-box history. */
async function getBeansBoxHistory(page: number): Promise<BeansBoxHistoryData> {
  const { data } = await http.get('/activity/lucky/user-history-by-type', {
    params: { type: 'bean_cases', page },
  });
  return asRecord(BeansBoxHistoryData, data);
}

/** Exchanges a typed key code; the record tells what it gave. */
async function exchangeKey(code: string): Promise<ExchangeKeyData> {
  const { data } = await http.post('/activity/lucky/exchange', { code });
  return asRecord(ExchangeKeyData, data);
}

/** Receives the prize of a draw record; callers only wait for it. */
function getPrize(recordId: string): Promise<HttpResponse> {
  return http.post('/activity/lucky/receive', { record_id: recordId });
}

/** One page of the activity booths. */
async function getActivityList(page: number): Promise<ActivityEntityData> {
  const { data } = await http.get('/activity/booth/list', { params: { page } });
  return asRecord(ActivityEntityData, data);
}

/** The activity positions with the codes of their activities. */
async function getActivityCode(): Promise<ActivityListData> {
  const { data } = await http.get('/activity/position/list');
  return asRecord(ActivityListData, data);
}

/** An activity with its configuration, by its code. */
async function getRechargeActivityStatus(code: string): Promise<HomeActivityData> {
  const { data } = await http.get('/activity/activity/get-activity-by-code', { params: { code } });
  return asRecord(HomeActivityData, data);
}

export const luckyOperations = {
  getKeyBoxList,
  getBeansBoxList,
  getRecommendBox,
  getLuckRollInfo,
  rollPrize,
  getNearlyWin,
  getKeyBoxNearlyWin,
  getBeansBoxNearlyWin,
  getRollHistory,
  getBeansBoxHistory,
  exchangeKey,
  getPrize,
  getActivityList,
  getActivityCode,
  getRechargeActivityStatus,
};
