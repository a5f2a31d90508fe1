import { f, record, registerRecords } from '@/json/record';

import { TeamUpCaseInfo, TeamUpParticipantFields } from './team_up_entity';

/** One page of the team-up orders that the signed-in user joined. */
export class TeamUpMyJoinData extends record({
  count: f.integer('count'),
  list: f.recordList('list', () => TeamUpMyJoinDataList),
}) {}

/**
 * One order the user joined. Beside the index's group order it adds `compete_time`, `order_time` and
 * `user_join_info`, and holds `open_worth` as an integer and `score_reward` as text.
 */
export class TeamUpMyJoinDataList extends record({
  id: f.text('id'),
  anchorUserId: f.text('anchor_user_id'),
  sellerUserId: f.text('seller_user_id'),
  /** Play mode: "1" "普通版", any other "积分版". */
  type: f.text('type'),
  /** "1": weapon case; any other: capsule. */
  casesType: f.text('cases_type'),
  casesId: f.text('cases_id'),
  num: f.text('num'),
  goodsId: f.text('goods_id'),
  salesPrice: f.decimal('sales_price'),
  openWorth: f.integer('open_worth'),
  totalScore: f.text('total_score'),
  scoreReward: f.text('score_reward'),
  /** "1" 拼团中, "2" 待开箱, "3" 开箱中, "4" 结算中, "6" 已退单, any other 已结束. */
  status: f.text('status'),
  openTime: f.text('open_time'),
  settleTime: f.text('settle_time'),
  createTime: f.text('create_time'),
  updateTime: f.text('update_time'),
  // The service's spelling; the order details say `complete_time`.
  competeTime: f.text('compete_time'),
  /** Not the shown order time, which is `userJoinInfo.orderTime`. */
  orderTime: f.text('order_time'),
  userJoinInfo: f.record('user_join_info', () => TeamUpMyJoinDataListUserJoinInfo),
  userList: f.recordList('user_list', () => TeamUpMyJoinDataListUserList),
  curNum: f.integer('cur_num'),
  casesInfo: f.record('cases_info', () => TeamUpMyJoinDataListCasesInfo),
}) {}

/** The user's own part in the order. */
export class TeamUpMyJoinDataListUserJoinInfo extends record({
  /** Boxes the user bought. */
  joinNum: f.integer('join_num'),
  joinRewardRate: f.integer('join_reward_rate'),
  /** Income in beans; its parts are `joinRewardItem` (item worth) and `joinRewardScore` (score reward). */
  joinReward: f.decimal('join_reward'),
  /** When the user ordered, Unix seconds. */
  orderTime: f.integer('order_time'),
  joinRewardScore: f.decimal('join_reward_score'),
  joinRewardItem: f.decimal('join_reward_item'),
}) {}

export class TeamUpMyJoinDataListUserList extends record(TeamUpParticipantFields) {}

export class TeamUpMyJoinDataListCasesInfo extends TeamUpCaseInfo {}

registerRecords('box', {
  TeamUpMyJoinData,
  TeamUpMyJoinDataList,
  TeamUpMyJoinDataListUserJoinInfo,
  TeamUpMyJoinDataListUserList,
  TeamUpMyJoinDataListCasesInfo,
});
