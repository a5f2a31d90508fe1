import type { ActivityModel } from '@/core/models/activity_model';
import { joinPage, listPages, pageAfter, type PageLens, revise } from '@/core/models/paged_resource';
import { CommonUtils } from '@/core/utils/common_utils';
import type { ActivityEntityData } from '@/entities/account/activity_entity_data';
import {
  activitySetting,
  type HomeActivityDataActivity,
  HomeActivitySetting,
} from '@/entities/account/home_activity_data';
import type { QorArticleClassData } from '@/entities/account/qor_article_class_data';
import type { QorArticleListData } from '@/entities/account/qor_article_list_data';
import type { QorMessageListData } from '@/entities/account/qor_message_list_data';
import type { QorVersionConfigData } from '@/entities/account/qor_version_config_data';
import { Tab } from '@/ui/kit/tab';

/** The feature list of the configuration hides the case modules: no activity tab, no activity entries. */
export function hasCasesAudit(config: QorVersionConfigData | null | undefined): boolean {
  return config?.bp?.includes('cases') ?? false;
}

/** The article tabs while the service names no classes. */
export function fallbackTabs(): Tab[] {
  return [
    new Tab('3', '全部'),
    new Tab('1', 'dota2'),
    new Tab('2', 'CS:GO'),
    new Tab('7', '红警'),
    new Tab('8', '英雄联盟'),
    new Tab('9', '王者荣耀'),
  ];
}

/** One tab per class in the service's order; none when the answer holds no class. */
export function tabsOfClasses(data: QorArticleClassData | null | undefined): Tab[] | null {
  const list = data?.list;
  if (!list || list.length === 0) return null;
  return list.map((c) => new Tab(c.id ?? '0', c.name ?? ''));
}

/** The class whose list carries the banner carousel. */
export const BANNER_CLASS = '3';

/**
 * The article rows the first screen shows: a row is 100 px under about 130 px of tabs, so the
 * seventh reaches into a phone's screen 700-812 px tall. The pictures of the rows after them wait
 * until the first screen is painted.
 */
export const FIRST_SCREEN_ROWS = 7;

// ---- the daily activity banner and the floating icon ----

export interface DayFlag {
  /** 1: the banner counts as dismissed today. */
  shownToday: 0 | 1;
  /** True: the floating icon may show (the banner may not); false: the other way round. */
  isShowActivity2: boolean;
}

/** The flag when the feed starts: a stamp of today gives the icon; otherwise the banner when signed in. */
export function dayFlagAtStart(stamp: number, now: number, signedIn: boolean): DayFlag {
  if (CommonUtils.inSameDay(stamp, now)) return { shownToday: 1, isShowActivity2: true };
  return { shownToday: 0, isShowActivity2: !signedIn };
}

/** The flag after a sign-in: a stamp of today gives the icon, any other day the banner. */
export function dayFlagOnLogin(stamp: number, now: number): DayFlag {
  if (CommonUtils.inSameDay(stamp, now)) return { shownToday: 1, isShowActivity2: true };
  return { shownToday: 0, isShowActivity2: false };
}

export interface ActivityBlockState {
  activity: HomeActivityDataActivity | null;
  isAuditCases: boolean;
  signedIn: boolean;
  flag: DayFlag;
  bannerImage: string;
  iconImage: string;
}

/** Which entry of the home activity shows: the daily banner, the floating icon, either or none. */
export function activityBlockVisibility(s: ActivityBlockState): { banner: boolean; icon: boolean } {
  const on = s.activity !== null && s.activity.status === 1;
  if (s.isAuditCases || !on) return { banner: false, icon: false };
  const join = s.activity!.joinStatus;
  const suppressed = join === 2 || join === 4;
  const banner =
    !s.flag.isShowActivity2 && s.flag.shownToday === 0 && s.bannerImage !== '' && (s.signedIn || !suppressed);
  const icon =
    s.flag.isShowActivity2 &&
    s.iconImage !== '' &&
    (s.signedIn ? s.flag.shownToday === 1 && !suppressed : join !== 4);
  return { banner, icon };
}

/** Whole-number decimal text, or 0 for anything else (an empty or unreadable offset). */
function offsetOf(text: string | null): number {
  if (text === null || !/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(text)) return 0;
  return Number(text);
}

/** The banner's images and button offset, read from the activity while either image is missing. */
export function readBannerSettings(model: ActivityModel, activity: HomeActivityDataActivity | null): void {
  if (model.bannerImage !== '' && model.bannerButtonImage !== '') return;
  model.bannerImage = activitySetting(activity, HomeActivitySetting.bottomImage) ?? '';
  model.bannerButtonImage = activitySetting(activity, HomeActivitySetting.bottomGotoImage) ?? '';
  model.bannerButtonOffset = offsetOf(activitySetting(activity, HomeActivitySetting.gotoMargin));
}

/** The floating icon's image, read from the activity while it is missing. */
export function readIconSetting(model: ActivityModel, activity: HomeActivityDataActivity | null): void {
  if (model.floatingImage !== '') return;
  model.floatingImage = activitySetting(activity, HomeActivitySetting.pickupImage) ?? '';
}

// ---- article lists ----

/** The article_id of a load: the last held row's id for a load-more, "0" otherwise. */
export function articleCursor(
  held: QorArticleListData | null,
  isLoadMore: boolean,
  isRefresh: boolean,
): string {
  const rows = held?.list;
  if (isRefresh || !isLoadMore || !rows || rows.length === 0) return '0';
  return rows[rows.length - 1].id ?? '0';
}

/**
 * The held page with a load-more answer's rows after its own, when the answer brings rows whose last
 * id differs from the held last id (an answer to the same cursor twice is dropped); else null.
 */
export function appendArticlePage(
  held: QorArticleListData | null,
  answer: QorArticleListData,
): QorArticleListData | null {
  const rows = answer.list;
  if (!held || !rows || rows.length === 0) return null;
  const heldRows = held.list ?? [];
  const heldLast = heldRows.length > 0 ? heldRows[heldRows.length - 1].id : undefined;
  if (rows[rows.length - 1].id === heldLast) return null;
  return revise(held, { list: [...heldRows, ...rows] });
}

const TAG_COLORS: Readonly<Record<string, string>> = {
  DOTA2: '#DB3A20',
  'CS:GO': '#F8AC33',
  红警2: '#9A0000',
  王者荣耀: '#F3C258',
  英雄联盟: '#00A4B8',
};

/** Text colour of a class tag. */
export function getTextColor(className: string | null | undefined): string {
  return TAG_COLORS[className ?? ''] ?? '#DB3A20';
}

/** Colour of a class tag's tint (drawn at 10 % opacity). */
export function getBgColor(className: string | null | undefined): string {
  return TAG_COLORS[className ?? ''] ?? '#00A4B8';
}

/** "3小时前" and the like; an unreadable publication time shows no age. */
export function articleAge(createTime: string | null | undefined, now: number): string {
  const text = createTime ?? '0';
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return '';
  return CommonUtils.durationTransform(now - Number(text), { ago: true });
}

// ---- activities ----

export type ActivityState = 'prepare' | 'ongoing' | 'end';

export function activityStateOf(value: number | null | undefined): ActivityState {
  if (value === 2) return 'ongoing';
  if (value === 3) return 'end';
  return 'prepare';
}

export const ACTIVITY_BADGES: Readonly<
  Record<ActivityState, { text: string; border: string; colors: [string, string] }>
> = {
  prepare: { text: '即将来袭', border: '#B6F7FF', colors: ['#35B4C5', '#60D5B0'] },
  ongoing: { text: '进行中', border: '#80FF94', colors: ['#35C553', '#A1C83B'] },
  end: { text: '已结束', border: '#EFEFEF', colors: ['#ADACAC', '#ADACAC'] },
};

/** "06月10日 00:00"; a time that is no whole number of seconds shows as "--". */
export function activityTime(seconds: string | null | undefined): string {
  if (seconds === null || seconds === undefined || !/^\s*\d+\s*$/.test(seconds)) return '--';
  return CommonUtils.toDateFormat(new Date(Number(seconds) * 1000), 'MM月dd日 HH:mm');
}

/**
 * The held activity pages after an answer: a later page with items is appended, a first page
 * replaces everything, anything else is dropped.
 */
export const activityPages: PageLens<ActivityEntityData> = {
  page: (data) => data.page,
  rows: (data) => data.items,
  append: (held, answer) =>
    revise(held, {
      page: answer.page,
      ...(held.items ? { items: [...held.items, ...(answer.items ?? [])] } : {}),
    }),
};

export function mergeActivityPage(
  held: ActivityEntityData | null,
  answer: ActivityEntityData,
): ActivityEntityData | null {
  return joinPage(activityPages, held, answer, false);
}

/** The page number of an activity load. */
export function activityPageToLoad(held: ActivityEntityData | null, loadMore: boolean): number {
  return loadMore ? pageAfter(activityPages, held) : 1;
}

// ---- messages ----

/** The message classes in tab order. */
export const MESSAGE_TABS: readonly { type: number; name: string }[] = [
  { type: 4, name: '活动' },
  { type: 1, name: '饰品' },
  { type: 3, name: '其他' },
];

/** The icon of a message class; any class but 4 and 1 takes that of "其他". */
export function messageIcon(messageClass: number | null | undefined): string {
  if (messageClass === 4) return 'assets/images/ic_message_activity.png';
  if (messageClass === 1) return 'assets/images/ic_message_skins.png';
  return 'assets/images/ic_message_other.png';
}

/**
 * The stored list of a class after an answer: a newer page with rows is appended, a first
 * page replaces it, anything else leaves it. A stored list without a page number counts as page 0.
 */
export const messagePages = listPages<QorMessageListData>();

export function mergeMessagePage(
  stored: QorMessageListData | null,
  answer: QorMessageListData,
): QorMessageListData | null {
  return joinPage(messagePages, stored, answer, false);
}
