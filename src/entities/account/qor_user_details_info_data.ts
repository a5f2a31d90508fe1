import { f, record, registerRecords } from '@/json/record';

import type { QorUserInfoDataUser } from './qor_user_info_data';

/**
 * The signed-in user's profile. "level", "status", "parent_id" and "parent_bind_time" are texts
 * here, integers in the signed-in user record.
 */
export class QorUserDetailsInfoData extends record({
  id: f.text('id').mustBeSet(),
  nickname: f.text('nickname').mustBeSet(),
  avatar: f.text('avatar').mustBeSet(),
  countryCode: f.text('country_code').mustBeSet(),
  level: f.text('level').mustBeSet(),
  /** Seconds since the Unix epoch. */
  createTime: f.integer('create_time').mustBeSet(),
  status: f.text('status').mustBeSet(),
  createUserIp: f.text('create_user_ip').mustBeSet(),
  role: f.text('role').mustBeSet(),
  /** The inviter, "0" when there is none; set to "1" once an inviter's code was accepted. */
  parentId: f.text('parent_id').mustBeSet(),
  inviteCode: f.text('invite_code').mustBeSet(),
  parentBindTime: f.text('parent_bind_time').mustBeSet(),
  auditAvatar: f.text('audit_avatar').mustBeSet(),
  auditNickname: f.text('audit_nickname').mustBeSet(),
  /** The bound phone number, "" when none. */
  mobile: f.text('mobile').mustBeSet(),
  isIdentityCertify: f.boolean('is_identity_certify').mustBeSet(),
  steamId: f.text('steam_id').mustBeSet(),
  steamTradeToken: f.text('steam_trade_token').mustBeSet(),
  steamTradeUrl: f.text('steam_trade_url').mustBeSet(),
  playTime: f.text('play_time').mustBeSet(),
  wechatUnionid: f.text('wechat_unionid').mustBeSet(),
  wechatNickname: f.text('wechat_nickname').mustBeSet(),
  isSetPassword: f.integer('is_set_password'),
  isVip: f.integer('is_vip').mustBeSet(),
  vipEndTime: f.integer('vip_end_time').mustBeSet(),
  mail: f.text('mail'),
  userSecret: f.text('user_secret'),
  avatarFrame: f.text('avatar_frame'),
}) {}

registerRecords('account', { QorUserDetailsInfoData });

/** How long after registering a user may still enter an inviter's code. */
export const INVITE_CODE_WINDOW_SECONDS = 259_200;

/** Whether the profile still allows entering an inviter's code ("填写邀请码"): no inviter, within 72 hours. */
export function offersInviteCodeEntry(profile: QorUserDetailsInfoData, nowSeconds: number): boolean {
  return nowSeconds - profile.createTime < INVITE_CODE_WINDOW_SECONDS && profile.parentId === '0';
}

/**
 * Copies the profile's members that the signed-in user record also holds, in this order. A
 * must-be-set member of the profile without a value throws, so the copy stops there with the
 * earlier members already replaced; the optional ones are copied even without a value.
 */
export function copyProfileToUser(profile: QorUserDetailsInfoData, user: QorUserInfoDataUser): void {
  user.nickname = profile.nickname;
  user.avatar = profile.avatar;
  user.isVip = profile.isVip;
  user.vipEndTime = profile.vipEndTime;
  user.userSecret = profile.userSecret;
  user.avatarFrame = profile.avatarFrame;
}
