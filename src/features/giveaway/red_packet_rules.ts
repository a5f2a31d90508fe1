import Decimal from 'decimal.js';

import { CommonUtils } from '@/core/utils/common_utils';
import { positiveFigure, serviceFigure } from '@/core/utils/figures';
import type { QorActivityRedPackageDataList } from '@/entities/esports/qor_activity_red_package_entity';
import type { QorMyRedPackageDataList } from '@/entities/esports/qor_my_red_package_entity';

/** 0 not started, 1 running, 2 ended. */
export type PacketState = 0 | 1 | 2;

/** Running strictly between start and end; ended from the end on; otherwise not started. */
export function packetState(start: number | null, end: number | null, now: number): PacketState {
  const from = start ?? 0;
  const to = end ?? 0;
  if (from < now && now < to) return 1;
  if (to <= now) return 2;
  return 0;
}

/** A countdown with days: 1天2:03:04, 2:03:04, 5:07 or 9. */
export const packetCountdown = (seconds: number): string =>
  CommonUtils.secondsToHour(seconds, { forDay: true });

/** The line under a card: time to the start, time to the end, or "已结束". */
export function countdownLine(
  packet: QorActivityRedPackageDataList,
  state: PacketState,
  now: number,
): string {
  if (state === 0) return `${packetCountdown((packet.startTime ?? 0) - now)} 后开抢`;
  if (state === 1) return `${packetCountdown((packet.endTime ?? 0) - now)} 后结束`;
  return '已结束';
}

const received = (p: QorActivityRedPackageDataList) => (p.item?.id ?? '') !== '';

/** What a tap on the grab button does, first that holds: a toast, or the grab itself. */
export function grabDecision(
  packet: QorActivityRedPackageDataList,
  state: PacketState,
  now: number,
): { toast: string } | 'grab' {
  if (state === 2) return { toast: '已结束' };
  if (state === 0) return { toast: `${packetCountdown((packet.startTime ?? 0) - now)} 后开抢` };
  if (received(packet)) return { toast: '已抢过' };
  if (packet.receivedNum === packet.totalNum) return { toast: '已抢光' };
  return 'grab';
}

// The grab button's art and the word written over it (the pictures carry no text), first that holds.
const GRAB_BUTTONS = {
  notStarted: { image: 'assets/images/red_packet_not_start.png', label: '未开始' },
  received: { image: 'assets/images/red_packet_got.png', label: '已抢过' },
  soldOut: { image: 'assets/images/red_packet_got_over.png', label: '已抢光' },
  open: { image: 'assets/images/red_packet_get.png', label: '抢红包' },
  ended: { image: 'assets/images/red_packet_is_end.png', label: '已结束' },
} as const;

export function grabButton(
  packet: QorActivityRedPackageDataList,
  state: PacketState,
): { image: string; label: string } {
  if (state === 0) return GRAB_BUTTONS.notStarted;
  if (received(packet)) return GRAB_BUTTONS.received;
  if (packet.receivedNum === packet.totalNum) return GRAB_BUTTONS.soldOut;
  if (state === 1) return GRAB_BUTTONS.open;
  return GRAB_BUTTONS.ended;
}

/** A fixed share: the total worth over the shares, truncated; 0 when the service sent no shares. */
export function fixedShare(totalWorth: number | null, totalNum: number | null): number {
  const worth = serviceFigure(totalWorth);
  const shares = positiveFigure(totalNum);
  if (worth === null || shares === null) return 0;
  return Math.trunc(worth / shares);
}

/** The activity packets in pages of four. */
export function packetPages<T>(packets: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < packets.length; i += 4) pages.push(packets.slice(i, i + 4));
  return pages;
}

/** The page dot follows the pager once it is dragged more than half a page away. */
export function nextDotIndex(position: number, currentIndex: number): number {
  if (position - currentIndex > 0.5) return currentIndex + 1;
  if (currentIndex - position > 0.5) return currentIndex - 1;
  return currentIndex;
}

const USE_NAMES: Readonly<Record<number, string>> = {
  2: '预测',
  3: '预言',
  5: '饰品盲盒',
  7: '拼箱',
  11: '自开箱',
};

/** "仅限x使用" from a packet's use types; a 0 clears what was gathered before it; '' for no tag. */
export function useTag(useType: readonly number[] | null): string {
  let names = '';
  for (const type of useType ?? []) {
    if (type === 0) names = '';
    else if (USE_NAMES[type] !== undefined) names += `${USE_NAMES[type]}、`;
  }
  return names === '' ? '' : `仅限${names.slice(0, -1)}使用`;
}

/** A decimal text as a number; a text that is no number counts as 0. */
export function decimalOf(text: string | null, missing: string): Decimal {
  try {
    return new Decimal(text ?? missing);
  } catch {
    return new Decimal(0);
  }
}

type MyPacket = Pick<QorMyRedPackageDataList, 'amount' | 'worth' | 'expireTime' | 'redpacketInfo'>;

/** Drawn in its active colours: every card of tab 1; in tab 2 a timed packet still running with money left. */
export function isActive(tab: number, p: MyPacket, now: number): boolean {
  if (tab === 1) return true;
  return p.redpacketInfo?.isExpire === 1 && (p.expireTime ?? 0) > now && !decimalOf(p.amount, '0').isZero();
}

/** Expired: a timed packet (not `is_expire` 2) past its end with money left. */
export function isExpired(p: MyPacket, now: number): boolean {
  return p.redpacketInfo?.isExpire !== 2 && now >= (p.expireTime ?? 0) && !decimalOf(p.amount, '0').isZero();
}

export type CardLook = 'usable' | 'expired' | 'used';

/** Usable ("去使用"), expired (stamp) or used up (stamp). */
export function cardLook(p: MyPacket, now: number): CardLook {
  if (isExpired(p, now)) return 'expired';
  return decimalOf(p.amount, '0').greaterThan(0) ? 'usable' : 'used';
}

/** Tab 2 offers the money history of a packet partly or wholly spent. */
export const showsPayDetails = (tab: number, p: MyPacket): boolean =>
  tab === 2 && decimalOf(p.amount, '0').lessThan(decimalOf(p.worth, '1'));

/** Where "去使用" leads, by the first use type. */
export function goUseTarget(useType: readonly number[] | null): 'luck_box' | 'home' | null {
  const first = useType?.[0];
  if (first === 2 || first === 5) return 'luck_box';
  if (first === 3) return 'home';
  return null;
}
