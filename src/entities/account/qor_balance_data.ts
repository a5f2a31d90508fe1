import { f, record, registerRecords } from '@/json/record';

/** One special-purpose balance from red packets. */
export class QorBalanceDataRedpacketAmount extends record({
  useType: f.integer('use_type'),
  /** Whole beans. */
  amount: f.integer('amount'),
  remark: f.text('remark'),
}) {}

/** The user's bean balances. A balance without a value counts as 0 everywhere. */
export class QorBalanceData extends record({
  /** The general balance ("通用"). */
  money: f.decimal('money'),
  banMoney: f.decimal('ban_money'),
  /** Beans reserved for esports predictions. */
  guessMoney: f.decimal('guess_money'),
  /** Beans that may be spent in the mall. */
  allowWithdrawMoney: f.decimal('allow_withdraw_money'),
  /** Beans reserved for luck boxes, as decimal text. */
  casesMoney: f.text('cases_money'),
  /** "官箱拼团专用豆" */
  officialGroupMoney: f.decimal('official_group_money'),
  /** "官箱自开专用豆" */
  officialSingleMoney: f.decimal('official_single_money'),
  /** 1: the next recharge counts as the first ("首充送"). */
  isFirstRecharge: f.integer('is_first_recharge'),
  redpacketAmount: f.recordList('redpacket_amount', () => QorBalanceDataRedpacketAmount),
}) {}

registerRecords('account', { QorBalanceData, QorBalanceDataRedpacketAmount });
