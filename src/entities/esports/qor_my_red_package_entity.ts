import Decimal from 'decimal.js';

import { f, record, registerRecords } from '@/json/record';

// What each use-type code restricts red packets and special beans to.
const USE_TYPE_LABELS: ReadonlyMap<number, string> = new Map([
  [2, '预测'],
  [3, '预言'],
  [5, '饰品盲盒'],
  [7, '拼箱'],
  [11, '自开箱'],
]);

/**
 * The labels of the features that use-type codes allow, in list order. 0 (every feature) drops the
 * labels gathered before it; codes without a label add none.
 */
export function useTypeLabels(codes: readonly number[] | null | undefined): string[] {
  let labels: string[] = [];
  for (const code of codes ?? []) {
    if (code === 0) {
      labels = [];
    } else {
      const label = USE_TYPE_LABELS.get(code);
      if (label !== undefined) labels.push(label);
    }
  }
  return labels;
}

/** The restriction line of a red packet, "仅限预测、拼箱使用"; empty when nothing is restricted. */
export function useTypeRestriction(codes: readonly number[] | null | undefined): string {
  const labels = useTypeLabels(codes);
  return labels.length === 0 ? '' : `仅限${labels.join('、')}使用`;
}

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

// Bean amounts come as decimal text; one that is absent or no number holds nothing to spend.
function beansOf(text: string | null): Decimal {
  const trimmed = text?.trim() ?? '';
  return DECIMAL_TEXT.test(trimmed) ? new Decimal(trimmed) : new Decimal(0);
}

/** The two lists of "我的红包". */
export type RedPacketListKind = 'usable' | 'history';

/** Expired (no use button), used up, or still to use ("去使用"). */
export type RedPacketState = 'expired' | 'usedUp' | 'usable';

/** One page of the user's red packets. */
export class QorMyRedPackageData extends record({
  page: f.integer('page'),
  limit: f.integer('limit'),
  list: f.recordList('list', () => QorMyRedPackageDataList),
  count: f.integer('count'),
  serviceTime: f.integer('service_time'),
}) {}

/** One red packet of the user. */
export class QorMyRedPackageDataList extends record({
  /** The key of its money history. */
  id: f.text('id'),
  templateId: f.text('template_id'),
  receiveUserId: f.text('receive_user_id'),
  receiveTime: f.text('receive_time'),
  receiveUserIp: f.text('receive_user_ip'),
  password: f.text('password'),
  /** Beans when grabbed. */
  worth: f.text('worth'),
  /** Beans still to spend. */
  amount: f.text('amount'),
  /** Use-type codes. */
  useType: f.integerList('use_type'),
  /** Unix seconds; 0 shows "永久有效". */
  expireTime: f.integer('expire_time'),
  status: f.text('status'),
  createTime: f.text('create_time'),
  updateTime: f.text('update_time'),
  /** The red packet it came from. */
  redpacketInfo: f.record('redpacket_info', () => QorMyRedPackageDataListRedpacketInfo),
}) {
  /** Its state against the clock, in Unix seconds. */
  stateAt(nowSeconds: number): RedPacketState {
    const amount = beansOf(this.amount);
    const timeLimited = this.redpacketInfo?.isExpire !== 2;
    if (timeLimited && (this.expireTime ?? 0) <= nowSeconds && !amount.isZero()) return 'expired';
    if (amount.lte(0)) return 'usedUp';
    return 'usable';
  }

  /** Drawn in colour: always in the usable list; in the history while time-limited, running and not spent. */
  isLiveAt(nowSeconds: number, list: RedPacketListKind): boolean {
    if (list === 'usable') return true;
    return (
      this.redpacketInfo?.isExpire === 1 &&
      (this.expireTime ?? 0) > nowSeconds &&
      !beansOf(this.amount).isZero()
    );
  }

  /** Part of it has been spent: the history list offers its money movements ("使用详情"). */
  get hasUsageDetails(): boolean {
    return beansOf(this.amount).lt(beansOf(this.worth));
  }
}

export class QorMyRedPackageDataListRedpacketInfo extends record({
  /** 1: ends at "expire_time"; 2: not time-limited. */
  isExpire: f.integer('is_expire'),
  /** The title. */
  name: f.text('name'),
  enName: f.text('en_name'),
}) {}

registerRecords('esports', {
  QorMyRedPackageData,
  QorMyRedPackageDataList,
  QorMyRedPackageDataListRedpacketInfo,
});
