import { observer } from 'mobx-react-lite';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useNavigator } from '@/core/routes/navigator';
import type { QorMixGuessGamesDataList } from '@/entities/esports/qor_mix_guess_games_entity';
import { QORCommonEmptyWidget } from '@/ui/qor_common_empty_widget';
import { AppPullToRefresh } from '@/ui/refresh/custom_refresh_header';
import { LoadMoreFooter } from '@/ui/refresh/load_more_footer';

import { GuessGameItem } from './guess_game_item';
import type { GuessModel } from './guess_model';
import type { WebSocketController } from './live_odds';
import { listTapAction } from './match_rules';

/** How far beyond the visible part cards count as laid out. */
const CACHE_EXTENT = 250;

/** The first and last card index that lie in (or near) the scroller's visible part. */
function laidOutRange(scroller: HTMLElement): [number, number] | null {
  const view = scroller.getBoundingClientRect();
  const cards = scroller.querySelectorAll<HTMLElement>('[data-card-index]');
  let first = -1;
  let last = -1;
  cards.forEach((card) => {
    const r = card.getBoundingClientRect();
    if (r.bottom >= view.top - CACHE_EXTENT && r.top <= view.bottom + CACHE_EXTENT) {
      const i = Number(card.dataset.cardIndex);
      if (first < 0 || i < first) first = i;
      if (i > last) last = i;
    }
  });
  return first < 0 ? null : [first, last];
}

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
  void model.revision;
  const [selectedIndex, setSelectedIndex] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const openDetails = useOpenDetails();
  const page = model.getTabInfo(code);
  const entries = page?.list ?? [];

  const reportRange = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const range = laidOutRange(el);
    if (range) model.getShowItemAllMatch(code, range[0], range[1]);
  }, [model, code]);

  // Every layout reports the laid-out range; the model runs only when it reaches further.
  useLayoutEffect(() => {
    reportRange();
  });

  const refresh = async () => {
    setSelectedIndex(0);
    await model.getGuessGames({ category: code, isLoadMore: false, loading: false });
  };
  const pullFirst = () => model.getGuessGames({ category: code, isLoadMore: false, loading: true });

  if (!page) {
    return (
      <div className="esports-list-scroller" data-testid="category-blank">
        <AppPullToRefresh onRefresh={pullFirst}>
          <div style={{ minHeight: '100%' }} />
        </AppPullToRefresh>
      </div>
    );
  }
  if (entries.length === 0) {
    return (
      <div className="esports-list-scroller">
        <AppPullToRefresh onRefresh={pullFirst}>
          <div style={{ paddingTop: 105 }}>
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
    if (action === 'expandAndFetch') void model.getGameAllMatch(id, { click: true });
    setSelectedIndex(i);
  };

  return (
    <div className="esports-list-scroller" ref={scroller} onScroll={reportRange} data-testid={`list-${code}`}>
      <AppPullToRefresh onRefresh={refresh}>
        <div>
          {entries.map((entry, i) => (
            <div key={`${entry.schedule?.id ?? ''}-${i}`} data-card-index={i}>
              <GuessGameItem
                entry={entry}
                index={i}
                selectedIndex={selectedIndex}
                full={model.getGuessMatch(entry.schedule?.id)}
                review={review}
                ws={ws}
                onTap={onTap}
                openDetails={openDetails}
              />
            </div>
          ))}
          <LoadMoreFooter
            noMore={model.refreshController.noMore}
            onLoad={() => model.getGuessGames({ category: code, isLoadMore: true, loading: false })}
          />
        </div>
      </AppPullToRefresh>
    </div>
  );
});
