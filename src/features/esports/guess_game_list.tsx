/*
 * Draws one category's match list from the page GuessModel holds for it: a bare pull area while no
 * page is held, an empty notice when the page lists nothing, otherwise the cards and a load-more
 * footer. Pulling, loading more and tapping call the model, whose observable pages then make this
 * observer draw again. The expanded card is local state kept by index, while the selected flag
 * sits on the model's entries, so a tap that changes the selection sets both. The range laid out
 * by the virtual list goes back to the model, which fetches full markets for it.
 */
import './esports.css';

import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';

import { useNavigator } from '@/core/routes/navigator';
import type { QorMixGuessGamesDataList } from '@/entities/esports/qor_mix_guess_games_entity';
import { QORCommonEmptyWidget } from '@/ui/kit/qor_common_empty_widget';
import { AppPullToRefresh } from '@/ui/screen/refresh/custom_refresh_header';
import { LoadMoreFooter } from '@/ui/screen/refresh/load_more_footer';
import { VirtualList } from '@/ui/screen/virtual_list';

import { GuessGameItem } from './guess_game_item';
import type { GuessModel } from './guess_model';
import type { WebSocketController } from './live_odds';
import { cardMarkets, listTapAction, marketRows, matchCardHeight } from './match_rules';

/** How far beyond the visible part cards count as laid out. */
const CACHE_EXTENT = 250;

export function useOpenDetails() {
  const navigator = useNavigator();
  return useCallback(
    (entry: QorMixGuessGamesDataList, item: string) =>
      void navigator.pushNamed('/events_details_page', { arguments: { games: entry, item } }),
    [navigator],
  );
}

/** One category's match list: pull to refresh, load more, and the cards. */
export const GuessGameList = observer(function GuessGameList({
  model,
  code,
  ws,
  review,
}: {
  model: GuessModel;
  /** The category code of this page. */
  code: string;
  ws: WebSocketController;
  review: boolean;
}) {
  // Starts at 0, so the first card is expanded before any tap. It is a position, not a schedule
  // id, so it has to be reset when the list is replaced.
  const [selectedIndex, setSelectedIndex] = useState(0);
  const openDetails = useOpenDetails();
  // Without getData this is a plain lookup: it neither starts a load nor changes the page on show,
  // which a call made while drawing must not do.
  const page = model.getTabInfo(code);
  const entries = page?.list ?? [];

  // Every layout reports the laid-out range; the model runs only when it reaches further.
  const reportRange = useCallback(
    (first: number, last: number) => model.getShowItemAllMatch(code, first, last),
    [model, code],
  );

  const refresh = async () => {
    // Reset before the request, so the first card expands while the old entries are still drawn.
    setSelectedIndex(0);
    await model.getGuessGames({ category: code, isLoadMore: false, loading: false });
  };
  const pullFirst = () => model.getGuessGames({ category: code, isLoadMore: false, loading: true });

  // No page differs from a page without entries: a failed load can file a page whose list is null,
  // and that one falls through to the empty notice below.
  if (!page) {
    return (
      <div className="esports-list-scroller esports-blank-area" data-testid="category-blank">
        <AppPullToRefresh onRefresh={pullFirst} />
      </div>
    );
  }
  if (entries.length === 0) {
    return (
      <div className="esports-list-scroller">
        <AppPullToRefresh onRefresh={pullFirst}>
          <div className="esports-guess-empty">
            <QORCommonEmptyWidget
              text="暂无比赛"
              image="assets/images/qor_icon_no_game.png"
              imageWidth={130}
              imageHeight={107}
            />
          </div>
        </AppPullToRefresh>
      </div>
    );
  }

  const onTap = (i: number) => {
    const list = model.currentPage?.list;
    if (!list) return;
    const entry = entries[i];
    if (!entry) return;
    const id = entry.schedule?.id ?? '';
    // Decided before changeSelect runs, because that call clears the flags of the whole list and
    // would make this entry look selected already.
    const action = listTapAction({
      index: i,
      selected: entry.isSelected,
      anySelected: list.some((e) => e.isSelected),
      review,
      held: model.getGuessMatch(id),
    });
    if (action === 'details') {
      openDetails(entry, '');
      return;
    }
    model.changeSelect(i);
    if (action === 'expandAndDetails') openDetails(entry, '');
    // Not awaited: the card expands at once, and the full markets take the entry's place when they
    // arrive.
    if (action === 'expandAndFetch') void model.getGameAllMatch(id, { click: true });
    setSelectedIndex(i);
  };

  // The cards' heights as drawn, so a card coming into view leaves the rows below it in place.
  const estimate = (i: number) => {
    const entry = entries[i];
    const expanded = !review && i === selectedIndex && entry !== undefined;
    if (!expanded) return matchCardHeight({ expanded, rows: 0, more: false });
    // Uses the cached full entry when there is one, so the estimate follows the markets once they
    // are fetched.
    const { rows, more } = marketRows(cardMarkets(entry, model.getGuessMatch(entry.schedule?.id)));
    return matchCardHeight({ expanded, rows, more });
  };

  return (
    <div className="esports-list-scroller" data-testid={`list-${code}`}>
      <AppPullToRefresh onRefresh={refresh}>
        <VirtualList
          count={entries.length}
          estimateRowHeight={estimate}
          itemKey={(i) => `${entries[i].schedule?.id ?? ''}-${i}`}
          // Drawn beyond the visible part at least as far as cards count as laid out.
          overscan={2}
          reach={CACHE_EXTENT}
          onLaidOut={reportRange}
          renderItem={(i) => {
            const entry = entries[i];
            return (
              <GuessGameItem
                entry={entry}
                index={i}
                expanded={i === selectedIndex}
                full={model.getGuessMatch(entry.schedule?.id)}
                review={review}
                ws={ws}
                onTap={onTap}
                openDetails={openDetails}
              />
            );
          }}
        />
        <LoadMoreFooter
          noMore={model.noMore(code)}
          onLoad={() => model.getGuessGames({ category: code, isLoadMore: true, loading: false })}
        />
      </AppPullToRefresh>
    </div>
  );
});
