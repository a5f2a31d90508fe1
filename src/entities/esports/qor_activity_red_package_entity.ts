import Decimal from 'decimal.js';

import { f, record, registerRecords } from '@/json/record';

import { NamePair } from './esports_shapes';

/** Where the clock stands against a red packet's window. */
export type ActivityWindowPhase = 'before' | 'open' | 'ended';

export interface ActivityWindow {
  phase: ActivityWindowPhase;
  /** Before: seconds to the start; open: seconds to the end; ended: 0. */
  secondsLeft: number;
}

/** The activity red packets on offer. */
export class QorActivityRedPackageData extends record({
  serviceTime: f.integer('service_time'),
  list: f.recordList('list', () => QorActivityRedPackageDataList),
}) {}

/** One activity red packet: a number of shares, on offer for a time window. */
export class QorActivityRedPackageDataList extends record({
  /** Grabbed with this id (and an empty password); the key of its receivers. */
  id: f.text('id'),
  name: f.text('name'),
  /** 1: every share is equal; anything else: random shares between the two worths. */
  planType: f.integer('plan_type'),
  startTime: f.integer('start_time'),
  endTime: f.integer('end_time'),
  minWorth: f.text('min_worth'),
  maxWorth: f.text('max_worth'),
  taskIds: f.text('task_ids'),
  /** Number of shares. */
  totalNum: f.integer('total_num'),
  /** Number of shares taken. */
  receivedNum: f.integer('received_num'),
  /** Beans of all shares together. */
  totalWorth: f.integer('total_worth'),
  /** The user's own grab. */
  item: f.record('item', () => QorActivityRedPackageDataListItem),
  tasks: f.recordList('tasks', () => QorActivityRedPackageDataListTasks),
  taskIsComplete: f.integer('task_is_complete'),
}) {
  /** The window against the clock in Unix seconds; a missing time counts as 0. */
  windowAt(nowSeconds: number): ActivityWindow {
    const start = this.startTime ?? 0;
    const end = this.endTime ?? 0;
    if (nowSeconds < start) return { phase: 'before', secondsLeft: start - nowSeconds };
    if (nowSeconds < end) return { phase: 'open', secondsLeft: end - nowSeconds };
    return { phase: 'ended', secondsLeft: 0 };
  }

  /** The user already grabbed it ("已抢过"). */
  get isGrabbed(): boolean {
    return (this.item?.id ?? '') !== '';
  }

  /** Every share is taken ("已抢光"). */
  get isAllTaken(): boolean {
    return (this.receivedNum ?? 0) === (this.totalNum ?? 0);
  }

  /** One equal share in whole beans, rounded down; none while the number of shares is not positive. */
  get equalShare(): number | null {
    const shares = this.totalNum ?? 0;
    if (shares <= 0) return null;
    return new Decimal(this.totalWorth ?? 0).div(shares).floor().toNumber();
  }
}

/** The user's own grab of an activity red packet. */
export class QorActivityRedPackageDataListItem extends record({
  /** Non-empty: grabbed. */
  id: f.text('id'),
  worth: f.text('worth'),
  /** Use-type codes. */
  useType: f.integerList('use_type'),
}) {}

/** One task of an activity red packet. */
export class QorActivityRedPackageDataListTasks extends record({
  id: f.text('id'),
  taskStatus: f.text('task_status'),
  startTime: f.text('start_time'),
  endTime: f.text('end_time'),
  taskClass: f.text('class'),
  name: f.record('name', () => QorActivityRedPackageDataListTasksName),
  taskIcon: f.text('task_icon'),
  giftImageUrl: f.text('gift_image_url'),
  url: f.text('url'),
  goodId: f.text('good_id'),
  money: f.text('money'),
  exp: f.text('exp'),
  toolType: f.text('tool_type'),
  amount: f.text('amount'),
  item: f.anyList('item'),
  ruleType: f.text('rule_type'),
  historyId: f.integer('history_id'),
  status: f.text('status'),
  processInfo: f.record('process_info', () => QorActivityRedPackageDataListTasksProcessInfo),
}) {}

export class QorActivityRedPackageDataListTasksName extends NamePair {}

/** The progress of a task. */
export class QorActivityRedPackageDataListTasksProcessInfo extends record({
  complete: f.integer('complete'),
  target: f.integer('target'),
  status: f.boolean('status'),
}) {}

registerRecords('esports', {
  QorActivityRedPackageData,
  QorActivityRedPackageDataList,
  QorActivityRedPackageDataListItem,
  QorActivityRedPackageDataListTasks,
  QorActivityRedPackageDataListTasksName,
  QorActivityRedPackageDataListTasksProcessInfo,
});
