import { CommonUtils } from '@/core/utils/common_utils';
import { oddFigureText } from '@/core/utils/figures';
import type { QorVersionConfigData } from '@/entities/account/qor_version_config_data';
import type {
  QorMixGuessGamesDataList,
  QorMixGuessGamesDataListMatch,
} from '@/entities/esports/qor_mix_guess_games_entity';

export const ODD_RED = 'var(--color-up)';
export const ODD_GREEN = 'var(--color-success)';
export const ODD_GREY = 'var(--color-text-secondary)';

/** A market row is this high; an expanded card shows at most this many rows. */
export const MARKET_ROW_HEIGHT = 50;
export const MAX_MARKET_ROWS = 4;

/**
 * A collapsed match card's height with the gap below it, and what an expanded one adds below its
 * market rows: "查看更多", or a gap. The card's stylesheet fixes its line heights, so these hold.
 */
export const MATCH_CARD_HEIGHT = 143;
const MORE_HEIGHT = 33;
const EXPANDED_GAP = 10;

/** The height a match card takes in the list, its gap included. */
export function matchCardHeight({
  expanded,
  rows,
  more,
}: {
  /** Expanded with its markets (never in match review). */
  expanded: boolean;
  rows: number;
  more: boolean;
}): number {
  if (!expanded) return MATCH_CARD_HEIGHT;
  return MATCH_CARD_HEIGHT + rows * MARKET_ROW_HEIGHT + (more ? MORE_HEIGHT : EXPANDED_GAP);
}

/** The colour of one side's odd: red when not below the other side, green when below, grey when closed. */
export function oddColor(marketOpen: boolean, mine: number, other: number): string {
  if (!marketOpen) return ODD_GREY;
  return mine >= other ? ODD_RED : ODD_GREEN;
}

export const marketIsOpen = (market: QorMixGuessGamesDataListMatch | null | undefined) =>
  market?.status?.code === 0;

/** How many markets are open, how many rows the expanded card shows, and whether "查看更多" shows. */
export function marketRows(markets: readonly QorMixGuessGamesDataListMatch[] | null | undefined): {
  open: number;
  rows: number;
  more: boolean;
} {
  const open = (markets ?? []).filter(marketIsOpen).length;
  return { open, rows: Math.min(open, MAX_MARKET_ROWS), more: open > MAX_MARKET_ROWS };
}

const NAMED_KINDS = new Set([104, 114, 124, 134, 144, 154, 164, 174]);
const HANDICAP_KINDS = new Set([3, 15, 16, 17, 18, 19]);

/** The market name capsule's text, by the market's kind. */
export function marketLabel(market: QorMixGuessGamesDataListMatch): string {
  const code = market.type?.code ?? null;
  if (code !== null && NAMED_KINDS.has(code)) return market.name ?? '';
  if (code !== null && HANDICAP_KINDS.has(code)) {
    const side = market.handicapTeam === 'left' ? market.odds?.[0] : market.odds?.[1];
    const team = CommonUtils.cutTooLongString(side?.team?.shortName ?? '', 3);
    return `${market.type?.text ?? ''} ${team} -${market.handicap ?? ''}`;
  }
  return market.type?.text ?? '';
}

/** Match review: the esports pages are under audit and "match" is among the hidden modules. */
export function inMatchReview(config: QorVersionConfigData | null | undefined): boolean {
  return config?.aut === true && (config.bp?.length ?? 0) > 0 && config.bp!.includes('match');
}

export type ListTapAction =
  /** Open the match details. */
  | 'details'
  /** Select and expand the card; its full markets are held and some are open. */
  | 'expand'
  /** Select and expand the card, and open the details: its held markets are all closed. */
  | 'expandAndDetails'
  /** Select and expand the card, fetching its full markets under the overlay. */
  | 'expandAndFetch';

/** What a tap on card `index` of the list does. */
export function listTapAction({
  index,
  selected,
  anySelected,
  review,
  held,
}: {
  index: number;
  /** This entry carries the selection mark. */
  selected: boolean;
  /** Some entry of the page on show carries it. */
  anySelected: boolean;
  review: boolean;
  /** The full entry the model holds for the schedule, if any. */
  held: QorMixGuessGamesDataList | null;
}): ListTapAction {
  if (selected || (index === 0 && !anySelected) || review) return 'details';
  if (!held) return 'expandAndFetch';
  return (held.match ?? []).some(marketIsOpen) ? 'expand' : 'expandAndDetails';
}

/** The floating activity is let go: it snaps to the left edge, kept between the header and the bottom. */
export function releasedActivityOffset(y: number, screenHeight: number): { x: number; y: number } {
  const bottom = screenHeight - 180;
  return { x: 0, y: y > bottom ? bottom : y < 56 ? 56 : y };
}

/** The market list a card shows: the model's full entry's when it has more than the entry's own. */
export function cardMarkets(
  entry: QorMixGuessGamesDataList,
  full: QorMixGuessGamesDataList | null,
): QorMixGuessGamesDataListMatch[] {
  const own = entry.match ?? [];
  if (full && own.length < (full.match?.length ?? 0)) entry.match = full.match;
  return entry.match ?? [];
}

/** An odd as its decimal text, with at least one decimal: 1.85, 2.0 (the figure texts' odd). */
export const oddText = oddFigureText;
