import { f, record, registerRecords } from '@/json/record';

import {
  caseHeadFields,
  caseTailFields,
  droppedEntryFields,
  GradeOdds,
  NamePair,
  skinItemFields,
} from './box_families';

/**
 * The public profile of a player who opened a box, as drops carry it. Of it the drop tile shows only
 * `nickname` and `avatar`.
 */
export const PlayerProfile = record({
  id: f.text('id'),
  nickname: f.text('nickname'),
  avatar: f.text('avatar'),
  countryCode: f.text('country_code'),
  level: f.text('level'),
  createTime: f.text('create_time'),
  status: f.text('status'),
  createUserIp: f.text('create_user_ip'),
  role: f.text('role'),
  parentId: f.text('parent_id'),
  inviteCode: f.text('invite_code'),
  ime: f.text('ime'),
  parentBindTime: f.text('parent_bind_time'),
  isFirstLogin: f.integer('is_first_login'),
  isVip: f.integer('is_vip'),
  tradeLock: f.text('trade_lock'),
  channel: f.text('channel'),
  vipEndTime: f.integer('vip_end_time'),
  lastLoginIp: f.text('last_login_ip'),
  lastLoginCity: f.text('last_login_city'),
  lastLoginTime: f.text('last_login_time'),
  auditAvatar: f.text('audit_avatar'),
  auditNickname: f.text('audit_nickname'),
  mobile: f.text('mobile'),
  mobileCode: f.text('mobile_code'),
  isIdentityCertify: f.boolean('is_identity_certify'),
  steamId: f.text('steam_id'),
  steamTradeToken: f.text('steam_trade_token'),
  steamTradeUrl: f.text('steam_trade_url'),
  playTime: f.text('play_time'),
  wechatUnionid: f.text('wechat_unionid'),
  wechatNickname: f.text('wechat_nickname'),
  levelScore: f.integer('level_score'),
});

/**
 * One drop: who opened which box and won what. Filled from the `body` of a live-channel message and
 * from each element of the hall's recent drops; its own keys are capitalised.
 */
export class QorCaseLostData extends record({
  event: f.text('Event'),
  body: f.record('Body', () => QorCaseLostDataBody),
  timeStamp: f.integer('TimeStamp'),
}) {}

export class QorCaseLostDataBody extends record({
  type: f.integer('type'),
  user: f.record('user', () => QorCaseLostDataBodyUser),
  streamer: f.anyList('streamer'),
  cases: f.record('cases', () => QorCaseLostDataBodyCases),
  /** The feed takes a live drop only when its tier is 2 or more. */
  winItem: f.record('win_item', () => QorCaseLostDataBodyWinItem),
}) {}

export class QorCaseLostDataBodyUser extends PlayerProfile {}

export class QorCaseLostDataBodyCases extends record({
  ...caseHeadFields(
    () => QorCaseLostDataBodyCasesName,
    () => QorCaseLostDataBodyCasesGrade,
  ),
  ...caseTailFields('text'),
}) {}

export class QorCaseLostDataBodyCasesName extends NamePair {}

export class QorCaseLostDataBodyCasesGrade extends GradeOdds {}

/** The won entry; its tier is an integer here. */
export class QorCaseLostDataBodyWinItem extends record(
  droppedEntryFields(() => QorCaseLostDataBodyWinItemItem, 'integer'),
) {}

export class QorCaseLostDataBodyWinItemItem extends record(
  skinItemFields(
    {
      name: () => CaseLostDataBodyWinItemItemName,
      qualityName: () => QorCaseLostDataBodyWinItemItemQualityName,
      rarityName: () => QorCaseLostDataBodyWinItemItemRarityName,
      exteriorName: () => QorCaseLostDataBodyWinItemItemExteriorName,
    },
    'text',
  ),
) {}

export class CaseLostDataBodyWinItemItemName extends NamePair {}
export class QorCaseLostDataBodyWinItemItemQualityName extends NamePair {}
export class QorCaseLostDataBodyWinItemItemRarityName extends NamePair {}
export class QorCaseLostDataBodyWinItemItemExteriorName extends NamePair {}

registerRecords('box', {
  QorCaseLostData,
  QorCaseLostDataBody,
  QorCaseLostDataBodyUser,
  QorCaseLostDataBodyCases,
  QorCaseLostDataBodyCasesName,
  QorCaseLostDataBodyCasesGrade,
  QorCaseLostDataBodyWinItem,
  QorCaseLostDataBodyWinItemItem,
  CaseLostDataBodyWinItemItemName,
  QorCaseLostDataBodyWinItemItemQualityName,
  QorCaseLostDataBodyWinItemItemRarityName,
  QorCaseLostDataBodyWinItemItemExteriorName,
});
