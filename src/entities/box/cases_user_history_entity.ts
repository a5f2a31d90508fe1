import { f, record, registerRecords } from '@/json/record';

import { NamePair, NameTriple, skinItemWithNoQualityNameFields } from './box_families';

/** One page of the user's luck box openings with the values that let them verify each draw. */
export class CasesUserHistoryData extends record({
  list: f.recordList('list', () => CasesUserHistoryDataList),
  count: f.integer('count'),
  serverTime: f.integer('server_time'),
}) {}

export class CasesUserHistoryDataList extends record({
  id: f.text('id'),
  item: f.record('item', () => CasesUserHistoryDataListItem),
  verify: f.record('verify', () => CasesUserHistoryDataListVerify),
}) {}

export class CasesUserHistoryDataListItem extends record(
  skinItemWithNoQualityNameFields(
    {
      name: () => CasesUserHistoryDataListItemName,
      qualityName: () => CasesUserHistoryDataListItemQualityName,
      rarityName: () => CasesUserHistoryDataListItemRarityName,
      exteriorName: () => CasesUserHistoryDataListItemExteriorName,
    },
    'text',
    () => CasesUserHistoryDataListItemNoQualityName,
  ),
) {}

export class CasesUserHistoryDataListItemName extends NameTriple {}
export class CasesUserHistoryDataListItemNoQualityName extends NamePair {}
export class CasesUserHistoryDataListItemQualityName extends NameTriple {}
export class CasesUserHistoryDataListItemRarityName extends NameTriple {}
export class CasesUserHistoryDataListItemExteriorName extends NameTriple {}

/** The values of one draw as the service states them; the client computes none of them. */
export class CasesUserHistoryDataListVerify extends record({
  info: f.record('info', () => CasesUserHistoryDataListVerifyInfo),
  userSecret: f.text('user_secret'),
  /** The tier drawn, "1" to "3"; absent counts as "1". */
  grade: f.text('grade'),
  serviceSecret: f.text('service_secret'),
  hashServiceSecret: f.text('hash_service_secret'),
  /** Milliseconds since the epoch, in decimal digits. */
  joinTime: f.text('join_time'),
  resHash: f.text('res_hash'),
  /** The result value between 0 and 1. */
  resCode: f.text('res_code'),
  /** The hexadecimal number that, divided by ffffffff, gives `res_code`. */
  resHashPre: f.text('res_hash_pre'),
}) {}

/**
 * The range of the result value per tier, on the scale 0 to 1; the second element is the upper
 * bound. An element read from text that is no number keeps its place but fails when it is read.
 */
export class CasesUserHistoryDataListVerifyInfo extends record({
  grade1: f.decimalList('1'),
  grade2: f.decimalList('2'),
  grade3: f.decimalList('3'),
}) {}

registerRecords('box', {
  CasesUserHistoryData,
  CasesUserHistoryDataList,
  CasesUserHistoryDataListItem,
  CasesUserHistoryDataListItemName,
  CasesUserHistoryDataListItemNoQualityName,
  CasesUserHistoryDataListItemQualityName,
  CasesUserHistoryDataListItemRarityName,
  CasesUserHistoryDataListItemExteriorName,
  CasesUserHistoryDataListVerify,
  CasesUserHistoryDataListVerifyInfo,
});
