/*
 * Shows the activities as tappable tiles over a backdrop that fades in while the list is scrolled.
 * ActivityPage reads its controller's load status and lets ScreenState pick between spinner,
 * failure look, empty area and tiles. Scroll offsets go to the controller and come back as the
 * backdrop's opacity, while pulls, the footer and the retry start its loads. A tile's tap leaves
 * through openActivityLink and the app's link router.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback } from 'react';

import { useNavigator } from '@/core/routes/navigator';
import type { NavigatorState } from '@/core/routes/navigator_state';
import type { ActivityEntityDataItems } from '@/entities/account/activity_entity_data';
import { guardedRows } from '@/ui/kit/render_guard';
import { AppPullToRefresh } from '@/ui/screen/refresh/custom_refresh_header';
import { LoadMoreFooter } from '@/ui/screen/refresh/load_more_footer';
import { ScreenState } from '@/ui/screen/screen_state';
import { useController } from '@/ui/screen/use_controller';

import { ActivityController } from './activity_controller';
import { followLink } from './article_views';
import { ACTIVITY_BADGES, activityStateOf, activityTime } from './news_rules';
import { CoverImage, EMPTY_AREA, loadFailedLook, NewsSpinner } from './news_views';

/**
 * A tile's tap: the app's own links ("plimora…") go to the link router; another https link opens
 * outside the app (through the router's outside-link path); any other link type does nothing.
 */
export function openActivityLink(
  navigator: NavigatorState,
  item: Pick<ActivityEntityDataItems, 'link' | 'linkType'>,
) {
  // The comparison is strict and against a string, so a numeric 1, null or a missing type does
  // nothing either.
  if (item.linkType !== '1') return;
  // A missing link becomes '', which matches neither branch below, so nothing opens.
  const link = item.link ?? '';
  // This prefix test is case-sensitive, while the https test ignores case; a plain http link
  // matches neither. Encoding keeps the target's own query inside the single `url` parameter:
  // `?d=1&e=2` travels as `%3Fd%3D1%26e%3D2`, so its `&` does not start a new parameter.
  if (link.startsWith('plimora')) followLink(navigator, link);
  else if (/^https:\/\//i.test(link)) followLink(navigator, `/link?url=${encodeURIComponent(link)}`);
}

function ActivityTile({ item }: { item: ActivityEntityDataItems }) {
  const navigator = useNavigator();
  // One lookup supplies the text, border and gradient, so the three cannot disagree about the
  // state.
  const badge = ACTIVITY_BADGES[activityStateOf(item.activityState)];
  return (
    <div
      className="news-activity-tile"
      role="link"
      data-testid="activity-tile"
      onClick={() => openActivityLink(navigator, item)}
    >
      <CoverImage url={item.cover} className="news-fill news-activity-cover" />
      <div
        className="news-activity-state"
        style={{
          borderColor: badge.border,
          backgroundImage: `linear-gradient(to right, ${badge.colors[0]}, ${badge.colors[1]})`,
        }}
      >
        <span className="news-activity-state-dot" />
        {badge.text}
      </div>
      <div className="news-activity-time-row">
        <span className="news-activity-time">
          活动时间:{activityTime(item.startTime)}-{activityTime(item.endTime)}
        </span>
      </div>
    </div>
  );
}

/** The middle page of the news tab: the platform's activities as tiles. */
export const ActivityPage = observer(function ActivityPage() {
  const c = useController(() => new ActivityController());
  // The callback must stay the same function between renders. React calls a changed ref callback
  // with null and then with the element, so an inline one would clear and set scrollElement again
  // on each render.
  const scrollRef = useCallback(
    (element: HTMLDivElement | null) => {
      // React passes null when the list unmounts; the controller's scroll to top then does
      // nothing.
      c.scrollElement = element;
    },
    [c],
  );
  const status = c.activities.status;
  // Only the empty page is a bare pull-to-refresh list; the tiles have their backdrop and own list.
  const emptyList = (inner: ReactNode) => (
    <div className="news-scroll" data-testid="activity-page">
      <AppPullToRefresh onRefresh={() => c.getData().catch(() => undefined)}>{inner}</AppPullToRefresh>
    </div>
  );
  // On the empty page a pull gets the load's own promise, with errors swallowed so that it never
  // rejects. On the tiles, c.refresh resolves at once while the load goes on.
  return (
    <ScreenState
      status={status}
      loading={<NewsSpinner />}
      failed={loadFailedLook(c.retry)}
      empty={EMPTY_AREA}
      list={status === 'empty' ? emptyList : undefined}
    >
      {() => (
        <div className="news-activity-page" data-testid="activity-page">
          <div
            className="news-activity-backdrop"
            data-testid="activity-backdrop"
            style={{ opacity: c.backdropOpacity }}
          />
          <div
            className="news-scroll news-activity-list"
            ref={scrollRef}
            onScroll={(e) => c.onScroll(e.currentTarget.scrollTop)}
          >
            <AppPullToRefresh onRefresh={c.refresh}>
              <div className="news-activity-tiles">
                {guardedRows(
                  c.activityData?.items,
                  (item) => (
                    <ActivityTile item={item} />
                  ),
                  {
                    // The controller's PagedResource identifies its rows by the same id, so both
                    // must change together.
                    key: (item) => item.id,
                  },
                )}
              </div>
              <LoadMoreFooter onLoad={c.loadMore} />
            </AppPullToRefresh>
          </div>
        </div>
      )}
    </ScreenState>
  );
});
