import { CommonUtils, getExteriorColor } from '@/core/utils/common_utils';
import type {
  QorLuckRollHistoryDataList,
  QorLuckRollHistoryDataListRule,
} from '@/entities/box/qor_luck_roll_history_entity';

/** The task buttons' labels by task type, from type 1. */
export const TASK_LABELS = [
  '去签到',
  '去充值',
  '参与预测',
  '参与预测',
  '去砍价',
  '邀请好友',
  '去完成',
  '参与预测',
  '参与预测',
  '去售卖',
  '去充值',
  '参与预测',
  '参与预测',
  '参与预测',
  '',
  '',
  '',
] as const;

/** A task's button label; an absent type counts as 1, one outside 1..17 has none. */
export function taskLabel(type: number | null | undefined): string {
  return TASK_LABELS[(type ?? 1) - 1] ?? '';
}

const hundredths = (text: string | null | undefined) => {
  const value = Number.parseFloat(text ?? '');
  return Number.isFinite(value) ? Math.floor(value * 100) : 0;
};

/** The progress bar's two parts; unreadable amounts count 0 and the empty part never goes below 0. */
export function progressFlex(task: Pick<QorLuckRollHistoryDataListRule, 'curAmount' | 'amount'>): {
  filled: number;
  empty: number;
} {
  const filled = Math.max(0, hundredths(task.curAmount));
  return { filled, empty: Math.max(0, hundredths(task.amount) - filled) };
}

export type ButtonLook = 'outline' | 'claim' | 'grey' | 'greyBordered';
export type TapAction = 'skip' | 'claim' | 'none';

/** The action button of an award row, as it looks and what a tap does, both at time `now`. */
export function actionButton(
  record: Pick<QorLuckRollHistoryDataList, 'status' | 'rule' | 'banTime'>,
  now: number,
): { label: string; look: ButtonLook; tap: TapAction } {
  const tasks = record.rule ?? [];
  const firstType = tasks[0]?.type ?? 0;
  const status = record.status ?? 0;
  if (status === 1 && tasks.length === 1 && firstType !== 7)
    return { label: '去完成', look: 'outline', tap: 'skip' };
  if (status === 2) {
    const unlocked = (record.banTime ?? 0) < now;
    return { label: '领取奖励', look: unlocked ? 'claim' : 'grey', tap: unlocked ? 'claim' : 'none' };
  }
  if (status === 1) return { label: '领取奖励', look: 'grey', tap: 'none' };
  return { label: '领取奖励', look: 'greyBordered', tap: 'none' };
}

/** The lock countdown while `banTime` is ahead; none once it has passed. */
export function countdown(banTime: number | null, now: number): string | null {
  if (banTime === null || banTime <= now) return null;
  return `${CommonUtils.secondsToHour(banTime - now)}后解锁`;
}

/** Month-day of the award day, then 23:59: the task deadline and the expiry. */
export const dayEnd = (createTime: string | null) =>
  `${CommonUtils.toDate(createTime ?? '0').slice(5, 10)} 23:59`;

/** Month-day hour:minute of the claim, shown only for claimed awards with a real claim time. */
export function claimTime(record: Pick<QorLuckRollHistoryDataList, 'status' | 'banTimeText'>): string | null {
  if (record.status !== 3 || Number(record.banTimeText ?? 0) <= 1000) return null;
  return `领取时间：${CommonUtils.toDate(record.banTimeText).slice(5, 16)}`;
}

interface CardItem {
  appid: string | null;
  qualityName: { zhCn: string | null } | null;
  rarityName: { zhCn: string | null } | null;
  rarityColor: string | null;
  exterior: string | null;
  exteriorName: { zhCn: string | null } | null;
}

const PLAIN_QUALITIES = ['普通', '标准', 'Normal'];

/**
 * The item card's bottom strip and top-right quality badge: DOTA2 ("570") items label the strip with
 * their rarity, the others with their exterior ("无涂装" when unnamed) and carry the badge.
 */
export function itemCardMarks(item: CardItem | null): {
  strip: { label: string; colour: string } | null;
  badge: string | null;
} {
  const appid = item?.appid ?? '';
  if (!item || appid === '') return { strip: null, badge: null };
  const dota = appid === '570';
  const shown = dota ? item.rarityColor : item.exterior;
  const label = (dota ? item.rarityName?.zhCn : item.exteriorName?.zhCn) || '无涂装';
  const quality = item.qualityName?.zhCn ?? '';
  return {
    strip: shown ? { label, colour: getExteriorColor(item.exterior) } : null,
    badge:
      dota || quality === '' || PLAIN_QUALITIES.includes(quality)
        ? null
        : quality === 'StatTrak™'
          ? 'ST'
          : quality,
  };
}
