import { f, record, registerRecords } from '@/json/record';

/** An official case as orders and the case gold ranking carry it; every key is text. */
export const OfficialCaseInfo = record({
  id: f.text('id'),
  casesId: f.text('cases_id'),
  /** Plain text, not a localised name. */
  name: f.text('name'),
  marketHashName: f.text('market_hash_name'),
  imageUrl: f.text('image_url'),
  caseCostPrice: f.text('case_cost_price'),
  keyCostPrice: f.text('key_cost_price'),
  caseSalePrice: f.text('case_sale_price'),
  keySalePrice: f.text('key_sale_price'),
  keyGoldSalePrice: f.text('key_gold_sale_price'),
  keyScoreSalePrice: f.text('key_score_sale_price'),
  sort: f.text('sort'),
  status: f.text('status'),
  createTime: f.text('create_time'),
  updateTime: f.text('update_time'),
});

/** A count of an order's items with their worth and score. */
const OrderItemsSummary = record({
  totalNum: f.text('total_num'),
  totalWorth: f.integer('total_worth'),
  totalScore: f.integer('total_score'),
});

/** The user's official-case orders, waiting to be dealt with or dealt with, and the opening window. */
export class SelfOrderData extends record({
  list: f.recordList('list', () => SelfOrderDataList),
  /** Whole hours an order may wait to be opened: the full length of each countdown bar. */
  autoSettleHour: f.text('auto_settle_hour'),
}) {}

/** One order. */
export class SelfOrderDataList extends record({
  /** `order_id` of the settle, settle-status, prize and guard-code requests. */
  id: f.text('id'),
  userId: f.text('user_id'),
  /** Play mode: "1" discount (normal), "2" score, "3" gold-out-free edition. */
  type: f.text('type'),
  casesId: f.text('cases_id'),
  /** Number of sets bought. */
  num: f.text('num'),
  goodsId: f.text('goods_id'),
  /** "0" or absent: no gold item drawn. */
  isGetGold: f.text('is_get_gold'),
  salesPrice: f.decimal('sales_price'),
  openNum: f.text('open_num'),
  openWorth: f.decimal('open_worth'),
  totalScore: f.text('total_score'),
  /** Beans rewarded for the score; the earnings are `openWorth` + `scoreReward`. */
  scoreReward: f.decimal('score_reward'),
  settleType: f.text('settle_type'),
  status: f.text('status'),
  /** End of the opening window, Unix seconds. */
  latestSettleTime: f.integer('latest_settle_time'),
  deadlineTime: f.text('deadline_time'),
  settleTime: f.text('settle_time'),
  /** Unix seconds as decimal digits. */
  createTime: f.text('create_time'),
  updateTime: f.text('update_time'),
  /** "1" waiting to be dealt with, "2" dealt with: what the list request filters on. */
  dealStatus: f.text('deal_status'),
  steamInfo: f.record('steam_info', () => SelfOrderDataListSteamInfo),
  autoSettleTime: f.integer('auto_settle_time'),
  casesInfo: f.record('cases_info', () => SelfOrderDataListCasesInfo),
  userNickname: f.text('user_nickname'),
  userAvatar: f.text('user_avatar'),
  /** "2": a fresh guard code is asked for by order id; otherwise by the Steam account's id. */
  goodsType: f.text('goods_type'),
  exchangeInfo: f.record('exchange_info', () => SelfOrderDataListExchangeInfo),
  withdrawInfo: f.record('withdraw_info', () => SelfOrderDataListWithdrawInfo),
  /**
   * Set by the orders sheet while it treats a settlement of this order as under way (busy settle
   * button). A JSON key like the others, so it is read and written with the order.
   */
  isSettling: f.boolean('isSettling').default(false),
}) {}

/** The Steam account lent for the opening, with its current Steam Guard code. */
export class SelfOrderDataListSteamInfo extends record({
  /** `steam_id` of the guard-code request. */
  id: f.text('id'),
  goodsId: f.text('goods_id'),
  steamAccount: f.text('steam_account'),
  /** The lent account's password; the sheet offers it for copying. */
  steamPassword: f.text('steam_password'),
  remark: f.text('remark'),
  code: f.text('code'),
  /** Seconds for which `code` stays valid. */
  leftTime: f.integer('left_time'),
}) {}

export class SelfOrderDataListCasesInfo extends OfficialCaseInfo {}

export class SelfOrderDataListExchangeInfo extends OrderItemsSummary {}
export class SelfOrderDataListWithdrawInfo extends OrderItemsSummary {}

registerRecords('box', {
  SelfOrderData,
  SelfOrderDataList,
  SelfOrderDataListSteamInfo,
  SelfOrderDataListCasesInfo,
  SelfOrderDataListExchangeInfo,
  SelfOrderDataListWithdrawInfo,
});
