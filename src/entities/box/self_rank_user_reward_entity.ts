import { f, record, registerRecords } from '@/json/record';

/** A page of rewards that users gained by their place in a ranking; no request fills it. */
export class SelfRankUserRewardData extends record({
  count: f.integer('count'),
  limit: f.integer('limit'),
  page: f.integer('page'),
  list: f.recordList('list', () => SelfRankUserRewardDataList),
  serverTime: f.integer('server_time'),
}) {}

/** One reward gained by one user. */
export class SelfRankUserRewardDataList extends record({
  id: f.text('id'),
  date: f.text('date'),
  /** Period of the ranking. */
  resetCycle: f.text('reset_cycle'),
  rewardClass: f.text('class'),
  /** Place in the ranking. */
  rank: f.text('rank'),
  userId: f.text('user_id'),
  rewardId: f.text('reward_id'),
  rewardType: f.text('reward_type'),
  status: f.text('status'),
  thirdId: f.text('third_id'),
  expireTime: f.text('expire_time'),
  createTime: f.text('create_time'),
  updateTime: f.text('update_time'),
  gainTime: f.text('gain_time'),
  rewardItemId: f.text('reward_item_id'),
  rewardWorth: f.decimal('reward_worth'),
  useType: f.text('use_type'),
  rewardInfo: f.record('reward_info', () => SelfRankUserRewardDataListRewardInfo),
  nickname: f.text('nickname'),
  avatar: f.text('avatar'),
  avatarFrame: f.text('avatar_frame'),
}) {}

/** The definition of a rank reward; every key is text, the names are plain texts. */
export class SelfRankUserRewardDataListRewardInfo extends record({
  id: f.text('id'),
  rewardClass: f.text('class'),
  rank: f.text('rank'),
  resetCycle: f.text('reset_cycle'),
  zhName: f.text('zh_name'),
  enName: f.text('en_name'),
  type: f.text('type'),
  appid: f.text('appid'),
  itemId: f.text('item_id'),
  imageUrl: f.text('image_url'),
  backgroundUrl: f.text('background_url'),
  /** Text here, while the reward's own `reward_worth` is a real. */
  worth: f.text('worth'),
  useType: f.text('use_type'),
  status: f.text('status'),
  createTime: f.text('create_time'),
  updateTime: f.text('update_time'),
}) {}

registerRecords('box', {
  SelfRankUserRewardData,
  SelfRankUserRewardDataList,
  SelfRankUserRewardDataListRewardInfo,
});
