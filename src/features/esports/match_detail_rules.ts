import { CommonUtils } from '@/core/utils/common_utils';
import type { QorVersionConfigData } from '@/entities/account/qor_version_config_data';
import type {
  QorMixGuessGamesDataList,
  QorMixGuessGamesDataListSchedule,
} from '@/entities/esports/qor_mix_guess_games_entity';

import { inMatchReview } from './match_rules';

export type DetailTabKind = 'guess' | 'comments' | 'matchData' | 'teamData';

export interface DetailTab {
  kind: DetailTabKind;
  title: string;
  /** The web page of a data tab. */
  url?: string;
}

/** The data pages' address: host, path, then the game and the schedule. */
export function dataAddress(
  host: string,
  path: '/match/match' | '/match/team',
  games: QorMixGuessGamesDataList,
): string {
  const category = games.tournament?.category?.code ?? '';
  const id = games.schedule?.id ?? '';
  return `${host}${path}?category=${category}&&scheduleId=${id}`;
}

/** The tabs of a match, in order: 预测 (not in match review), 评论, then the data tabs that exist. */
export function detailTabs(
  config: QorVersionConfigData | null | undefined,
  games: QorMixGuessGamesDataList,
  dataHost: string,
): DetailTab[] {
  const tabs: DetailTab[] = [];
  if (!inMatchReview(config)) tabs.push({ kind: 'guess', title: '预测' });
  tabs.push({ kind: 'comments', title: '评论' });
  if ((games.tournament?.thirdPartyId ?? 0) > 0) {
    tabs.push({ kind: 'matchData', title: '比赛数据', url: dataAddress(dataHost, '/match/match', games) });
  }
  if (games.schedule?.haveDataSource === 1) {
    tabs.push({ kind: 'teamData', title: '战队数据', url: dataAddress(dataHost, '/match/team', games) });
  }
  return tabs;
}

/** The comments tab's title for the total. */
export function commentsTabTitle(count: string | null | undefined): string {
  return !count || count === '0' ? '评论 0' : `评论 ${count}`;
}

export type StateBadge =
  | { kind: 'cancelled'; text: '已取消' }
  | { kind: 'ended'; text: '已结束' }
  | { kind: 'running'; text: string }
  | { kind: 'live' }
  | { kind: 'upcoming'; text: string };

/** The state badge of the details header at `now` (seconds), with `liveCount` live streams. */
export function stateBadge(
  schedule: QorMixGuessGamesDataListSchedule | null | undefined,
  now: number,
  liveCount: number,
): StateBadge {
  const code = schedule?.status?.code;
  if (code === null || code === undefined || code !== 0) {
    return code === 2 ? { kind: 'cancelled', text: '已取消' } : { kind: 'ended', text: '已结束' };
  }
  const start = schedule?.playTime ?? now;
  if (start < now) {
    return liveCount === 0
      ? { kind: 'running', text: CommonUtils.durationTransform(now - start) }
      : { kind: 'live' };
  }
  return { kind: 'upcoming', text: CommonUtils.toDateMonthAndHour(start) };
}

/** The header header's title: tournament name with the group in brackets, cut at 24. */
export function detailTitle(games: QorMixGuessGamesDataList): string {
  const group = games.schedule?.group ?? '';
  const text = `${games.tournament?.name ?? ''}${group !== '' ? `(${group})` : ''}`;
  return CommonUtils.cutTooLongString(text, 24);
}

const HEADER_IMAGES: Record<string, string> = {
  csgo: 'assets/images/qor_guess_header_bg_csgo.png',
  dota2: 'assets/images/qor_guess_header_bg_dota.png',
  ra2: 'assets/images/qor_guess_header_bg_red.png',
  lol: 'assets/images/qor_guess_header_bg_lol.png',
};

export function headerImage(code: string | null | undefined): string {
  return HEADER_IMAGES[code ?? ''] ?? 'assets/images/qor_guess_header_bg_kog.png';
}
