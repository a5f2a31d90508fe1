import { f, record, type RecordClass, registerRecords } from '@/json/record';

import { GradeOdds, NamePair } from './box_families';
import { QorOpenCaseDataCasesItemsItem } from './qor_open_case_entity';

/** The fields of a lucky-draw prize rule, with the rule's own name class. */
export function prizeRuleFields<N extends RecordClass>(name: () => N) {
  return {
    id: f.text('id'),
    name: f.record('name', name),
    type: f.integer('type'),
    url: f.text('url'),
    amount: f.integer('amount'),
    curAmount: f.integer('cur_amount'),
    appointId: f.integer('appoint_id'),
  };
}

/** A lucky draw (key, bean or daily box, or "LUCKY_BIG") with its prizes. */
export class QorLuckRollPrizeListData extends record({
  /** Sent as `lucky_id` to draw and to ask for the last openings. */
  id: f.text('id'),
  name: f.record('name', () => QorLuckRollPrizeListDataName),
  rules: f.record('rules', () => QorLuckRollPrizeListDataRules),
  status: f.integer('status'),
  startTime: f.integer('start_time'),
  endTime: f.integer('end_time'),
  /** The prizes of the list and the reel. */
  items: f.recordList('items', () => QorLuckRollPrizeListDataItems),
  serverTime: f.integer('server_time'),
  isOpen: f.integer('is_open'),
  background: f.text('background'),
  prospect: f.text('prospect'),
  /** Consecutive login days (1 when absent). */
  loginDays: f.integer('login_days'),
  /** Openings left today; absent counts as 0. */
  dailyCasesOpenNums: f.integer('daily_cases_open_nums'),
  /** Price of one draw in beans. */
  onePrice: f.decimal('one_price'),
  grade: f.record('grade', () => LuckRollPrizeListDataGrade),
  /** Keys the user holds for this key box (0 when absent). */
  keyNums: f.integer('key_nums'),
  keyImage: f.text('key_image'),
}) {}

export class QorLuckRollPrizeListDataName extends NamePair {}
export class QorLuckRollPrizeListDataRules extends NamePair {}

export class LuckRollPrizeListDataGrade extends GradeOdds {}

/** One prize; a result's `lucky_item_id` names it by `id`. */
export class QorLuckRollPrizeListDataItems extends record({
  sort: f.integer('sort'),
  name: f.record('name', () => QorLuckRollPrizeListDataItemsName),
  imageUrl: f.text('image_url'),
  id: f.text('id'),
  itemType: f.text('item_type'),
  itemId: f.text('item_id'),
  banTime: f.text('ban_time'),
  rule: f.recordList('rule', () => QorLuckRollPrizeListDataItemsRule),
  /** Tier "1" to "3"; any other value shows as "1". */
  grade: f.text('grade'),
  /** Daily box: 0 unlocked; anything else, absent included, locked. */
  isLock: f.integer('is_lock'),
  item: f.record('item', () => QorOpenCaseDataCasesItemsItem),
  /** Consecutive login days that unlock a locked daily prize. */
  showDays: f.integer('show_days'),
  /** Value of the prize in beans. */
  worth: f.decimal('worth'),
}) {}

/** Serves the prize's `name` and its rules' `name`. */
export class QorLuckRollPrizeListDataItemsName extends NamePair {}

export class QorLuckRollPrizeListDataItemsRule extends record(
  prizeRuleFields(() => QorLuckRollPrizeListDataItemsName),
) {}

registerRecords('box', {
  QorLuckRollPrizeListData,
  QorLuckRollPrizeListDataName,
  QorLuckRollPrizeListDataRules,
  LuckRollPrizeListDataGrade,
  QorLuckRollPrizeListDataItems,
  QorLuckRollPrizeListDataItemsName,
  QorLuckRollPrizeListDataItemsRule,
});
