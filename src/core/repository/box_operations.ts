import { CasesUserHistoryData } from '@/entities/box/cases_user_history_entity';
import { QorCaseLostData } from '@/entities/box/qor_case_lost_entity';
import { QorOpenBoxDetailsData } from '@/entities/box/qor_open_box_details_entity';
import { QorOpenBoxListData } from '@/entities/box/qor_open_box_list_entity';
import { QorOpenCaseData } from '@/entities/box/qor_open_case_entity';
import { QorRecentlyLostData } from '@/entities/box/qor_recently_lost_entity';
import type { JsonValue } from '@/json/json_text';

import { http } from '../net/http';
import { asList, asRecord } from './result_shapes';

// The luck boxes: the hall's list and a box's items, real and trial openings, recent drops, and the
// fairness data. Keys go out in the order listed.

/** The service's `apply_type`: 2 for the audit build's list, 1 otherwise. */
const applyTypeOf = (applyType: boolean) => (applyType ? 2 : 1);

/** The boxes of the luck box hall; `applyType` is true while the app is under store review. */
async function getCasesList(applyType: boolean): Promise<QorOpenBoxListData> {
  const { data } = await http.get('/cases/cases/list', { params: { apply_type: applyTypeOf(applyType) } });
  return asRecord(QorOpenBoxListData, data);
}

/** A box with the items it can drop. */
async function getCasesDetails(casesId: string): Promise<QorOpenBoxDetailsData> {
  const { data } = await http.get('/cases/cases/itemList', { params: { cases_id: casesId } });
  return asRecord(QorOpenBoxDetailsData, data);
}

/** Opens `amount` ("1" or "3") boxes for real with the user's seed; the service draws the result. */
async function openCase(
  applyType: boolean,
  casesId: string,
  amount: string,
  userSecret: string,
): Promise<QorOpenCaseData> {
  const { data } = await http.post('/cases/cases/userOpen', {
    cases_id: casesId,
    amount,
    apply_type: applyTypeOf(applyType),
    user_secret: userSecret,
  });
  return asRecord(QorOpenCaseData, data);
}

/** A trial opening of one box: nothing is spent and nothing is won. */
async function openCaseTry(casesId: string): Promise<QorOpenCaseData> {
  const { data } = await http.post('/cases/cases/userTestOpen', { cases_id: casesId, amount: '1' });
  return asRecord(QorOpenCaseData, data);
}

/**
 * Recent drops: of one box (a record of its last and best drops) when a box id is given, else of all
 * boxes (`type` 1: a list shaped like the live channel's drop events).
 */
function getRecentlyLost(named?: { casesId?: '' | null }): Promise<QorCaseLostData[]>;
function getRecentlyLost(named: {
  casesId?: string | null;
}): Promise<QorRecentlyLostData | QorCaseLostData[]>;
async function getRecentlyLost({ casesId }: { casesId?: string | null } = {}): Promise<
  QorRecentlyLostData | QorCaseLostData[]
> {
  const oneBox = casesId !== undefined && casesId !== null && casesId !== '';
  const { data } = await http.get('/cases/cases/recently', {
    params: oneBox ? { cases_id: casesId } : { type: 1 },
  });
  return oneBox ? asRecord(QorRecentlyLostData, data) : asList(QorCaseLostData, data);
}

/** One page of the user's box openings with their fairness data. */
async function getCasesUserHistory(page: number): Promise<CasesUserHistoryData> {
  const { data } = await http.get('/cases/secret/casesUserHistory', { params: { page } });
  return asRecord(CasesUserHistoryData, data);
}

/** The hashes of the service seeds that a box's next openings will use, unconverted. */
async function getServiceSecret(casesId: string): Promise<JsonValue[]> {
  const { data } = await http.get('/cases/secret/getServiceSecret', { params: { cases_id: casesId } });
  if (!Array.isArray(data)) throw new TypeError('the service secrets are not a list');
  return data;
}

export const boxOperations = {
  getCasesList,
  getCasesDetails,
  openCase,
  openCaseTry,
  getRecentlyLost,
  getCasesUserHistory,
  getServiceSecret,
};
