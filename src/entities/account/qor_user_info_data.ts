import { f, record, registerRecords } from '@/json/record';

/** The account part of the signed-in user. */
export class QorUserInfoDataUser extends record({
  id: f.text('id').mustBeSet(),
  nickname: f.text('nickname').mustBeSet(),
  avatar: f.text('avatar'),
  /** 1: the account has a password, so changing it needs the old one; 0: none is set yet. */
  isSetPassword: f.integer('is_set_password'),
  countryCode: f.text('country_code').mustBeSet(),
  level: f.integer('level').mustBeSet(),
  /** Seconds since the Unix epoch. */
  createTime: f.integer('create_time').mustBeSet(),
  status: f.integer('status').mustBeSet(),
  createUserIp: f.text('create_user_ip').mustBeSet(),
  role: f.text('role').mustBeSet(),
  parentId: f.integer('parent_id').mustBeSet(),
  /** The user's own invitation code. */
  inviteCode: f.text('invite_code').mustBeSet(),
  parentBindTime: f.integer('parent_bind_time').mustBeSet(),
  /** 1 for a VIP user. */
  isVip: f.integer('is_vip').mustBeSet(),
  vipEndTime: f.integer('vip_end_time').mustBeSet(),
  channel: f.text('channel'),
  /** "Y" when the user accepts SMS reminders. */
  acceptSms: f.text('accept_sms'),
  /** The user's fairness seed, sent with every luck box opening. */
  userSecret: f.text('user_secret'),
  avatarFrame: f.text('avatar_frame'),
}) {}

/**
 * The result of every sign-in and registration, and the signed-in user that the session keeps and
 * stores under "kUserInfo" as the JSON text of `toJson`.
 */
export class QorUserInfoData extends record({
  user: f.record('user', () => QorUserInfoDataUser).mustBeSet(),
  token: f.text('token').mustBeSet(),
  /** Read by the Steam web sign-in: 1 leaves the pages as they are, anything else closes them first. */
  isNeedBind: f.integer('is_need_bind').default(0),
}) {}

registerRecords('account', { QorUserInfoData, QorUserInfoDataUser });
