import { f, record, registerRecords } from '@/json/record';

/** The case of a team-up order: the index, the user's orders and the order details carry it alike. */
export const TeamUpCaseInfo = record({
  id: f.text('id'),
  name: f.text('name'),
  marketHashName: f.text('market_hash_name'),
  imageUrl: f.text('image_url'),
  salePrice: f.text('sale_price'),
  scoreSalePrice: f.text('score_sale_price'),
  sort: f.text('sort'),
  status: f.text('status'),
});

/** A participant of a team-up order as the index and the user's orders carry it; all text. */
export const TeamUpParticipantFields = {
  orderId: f.text('order_id'),
  userId: f.text('user_id'),
  /** Boxes this participant bought. */
  num: f.text('num'),
  cost: f.text('cost'),
  gain: f.text('gain'),
  bonus: f.text('bonus'),
  status: f.text('status'),
  nickname: f.text('nickname'),
  avatar: f.text('avatar'),
};

/**
 * What the join dialog reads of a team-up order, given either an order of the index or an order's
 * details: the same members with the same kinds in both.
 */
export interface JoinableTeamUpOrder {
  id: string | null;
  num: string | null;
  curNum: number | null;
  casesInfo: { imageUrl: string | null; name: string | null } | null;
  type: string | null;
  casesType: string | null;
  salesPrice: number | null;
}

/** The team-up index: the streamers and the group orders of one kind. */
export class TeamUpData extends record({
  anchor: f.record('anchor', () => TeamUpDataAnchor),
  cases: f.record('cases', () => TeamUpDataCases),
}) {}

export class TeamUpDataAnchor extends record({
  count: f.integer('count'),
  /** The first one is selected until the user taps another. */
  list: f.recordList('list', () => TeamUpDataAnchorList),
}) {}

/** One streamer. */
export class TeamUpDataAnchorList extends record({
  id: f.text('id'),
  userId: f.text('user_id'),
  imageUrl: f.text('image_url'),
  /** The live room page, loaded into the embedded web view while this streamer is selected and live. */
  liveRoomUrl: f.text('live_room_url'),
  status: f.text('status'),
  /** "1": live now. */
  onlineStatus: f.text('online_status'),
  createTime: f.text('create_time'),
  updateTime: f.text('update_time'),
  avatar: f.text('avatar'),
  nickname: f.text('nickname'),
}) {}

export class TeamUpDataCases extends record({
  count: f.integer('count'),
  list: f.recordList('list', () => TeamUpDataCasesList),
}) {}

/** The order itself, as the index and the order details carry it alike. */
export const TeamUpOrderFields = {
  /** Sent as `order_id` when the user joins; the order details page's `orderId`. */
  id: f.text('id'),
  anchorUserId: f.text('anchor_user_id'),
  sellerUserId: f.text('seller_user_id'),
  /** Play mode: "1" "普通版", any other "积分版". */
  type: f.text('type'),
  /** "1": weapon case ("箱子", unit price includes the key); any other: capsule ("胶囊"). */
  casesType: f.text('cases_type'),
  casesId: f.text('cases_id'),
  /** Total boxes of the order, a decimal integer as text; `num` − `curNum` are left. */
  num: f.text('num'),
  goodsId: f.text('goods_id'),
  /** Price of one box in beans. */
  salesPrice: f.decimal('sales_price'),
  /** Once settled the total worth is `openWorth` + `scoreReward`. */
  openWorth: f.decimal('open_worth'),
  totalScore: f.text('total_score'),
  scoreReward: f.decimal('score_reward'),
  /** "1" open, "2" waiting for the streamer, "3" being opened live, "4" ended, "5" settled, "6" withdrawn. */
  status: f.text('status'),
  openTime: f.text('open_time'),
  settleTime: f.text('settle_time'),
  createTime: f.text('create_time'),
  updateTime: f.text('update_time'),
};

/** One group order of the index. */
export class TeamUpDataCasesList extends record({
  ...TeamUpOrderFields,
  userList: f.recordList('user_list', () => TeamUpDataCasesListUserList),
  /** Boxes taken so far. */
  curNum: f.integer('cur_num'),
  casesInfo: f.record('cases_info', () => TeamUpDataCasesListCasesInfo),
}) {}

export class TeamUpDataCasesListUserList extends record(TeamUpParticipantFields) {}

export class TeamUpDataCasesListCasesInfo extends TeamUpCaseInfo {}

registerRecords('box', {
  TeamUpData,
  TeamUpDataAnchor,
  TeamUpDataAnchorList,
  TeamUpDataCases,
  TeamUpDataCasesList,
  TeamUpDataCasesListUserList,
  TeamUpDataCasesListCasesInfo,
});
