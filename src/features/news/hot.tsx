/*
 * Draws the ranked articles: a row of class tabs and, under each tab, a list with its own
 * controller and its own request. The type of a tab becomes the classId of its list, so the tabs
 * must be known before a list can load. At both levels the status of the controller's resource
 * goes to ScreenState together with the loading and failed looks, and the rows keep the order of
 * the answer.
 */
import './news.css';

import { observer } from 'mobx-react-lite';

import { useNavigator } from '@/core/routes/navigator';
import type { ArticleListDataList } from '@/entities/account/qor_article_list_data';
import { asset } from '@/ui/kit/assets';
import { Picture } from '@/ui/kit/net_image';
import { guardedRows } from '@/ui/kit/render_guard';
import { AppPullToRefresh } from '@/ui/screen/refresh/custom_refresh_header';
import { ScreenState } from '@/ui/screen/screen_state';
import { useController } from '@/ui/screen/use_controller';

import { ArticleMeta, openArticle } from './article_views';
import { HotController, HotListController } from './hot_controller';
import {
  answeredList,
  ClassTabPages,
  CoverImage,
  EMPTY_AREA,
  loadFailedLook,
  NewsSpinner,
} from './news_views';
import type { RecommendController } from './recommend_controller';

/** The rank badge of a row: medals for the first three. */
export function rankBadge(index: number): { image: string; width: number; color: string } {
  // The index counts from 0, and reading past the third entry gives undefined, which selects the
  // plain badge. Index 0 gives assets/images/ic_hot_top1.png at width 34; index 3 gives
  // assets/images/ic_hot_top.png at width 27.
  const medal = ['ic_hot_top1', 'ic_hot_top2', 'ic_hot_top3'][index];
  return medal
    ? { image: `assets/images/${medal}.png`, width: 34, color: '#1C1F1F' }
    : { image: 'assets/images/ic_hot_top.png', width: 27, color: '#FFFFFF' };
}

/**
 * The rank is the row's position plus one, not a field of the article, so reordering or filtering
 * the list before this point would change the numbers shown.
 */
function HotRow({ item, index }: { item: ArticleListDataList; index: number }) {
  const navigator = useNavigator();
  const badge = rankBadge(index);
  return (
    <div
      className="news-hot-row"
      role="link"
      data-testid="hot-row"
      onClick={() => openArticle(navigator, item.id)}
    >
      <div className="news-hot-rank">
        <Picture src={asset(badge.image)} width={badge.width} alt="" />
        <span style={{ color: badge.color }}>{index + 1}</span>
      </div>
      <div className="news-hot-gap" />
      <div className="news-article-text">
        <div className="news-article-title">{item.title ?? ''}</div>
        <ArticleMeta item={item} ageSize={10} />
      </div>
      <div className="news-hot-image-gap" />
      <CoverImage url={item.image ?? ''} className="news-article-image" />
    </div>
  );
}

/** The hot articles of one class in the service's order. */
export const HotList = observer(function HotList({ classId }: { classId: string }) {
  // A controller keeps the classId it was made with for all its loads.
  const c = useController(() => new HotListController(classId));
  const status = c.hot.status;
  // The retry calls init, which catches its own failure, so nothing is left unhandled by the void.
  // The pull gets refresh, which is an arrow property and so can be passed without its object; its
  // promise resolves at once and does not wait for the rows.
  return (
    <ScreenState
      status={status}
      loading={<NewsSpinner />}
      failed={loadFailedLook(() => void c.init())}
      empty={EMPTY_AREA}
      list={answeredList(status, (inner) => (
        <div className="news-scroll news-hot-list" data-testid={`hot-list-${classId}`}>
          <AppPullToRefresh onRefresh={c.refresh}>{inner}</AppPullToRefresh>
        </div>
      ))}
    >
      {() => (
        <div className="news-hot-card">
          {guardedRows(
            c.hotData?.list ?? [],
            (item, i) => (
              <HotRow item={item} index={i} />
            ),
            { key: (item) => item.id },
          )}
        </div>
      )}
    </ScreenState>
  );
});

/** The last page of the news tab: one hot list per article class. */
export const Hot = observer(function Hot({
  feed,
}: {
  /** The recommend feed's controller while its tab is on the page. */
  feed?: () => RecommendController | null;
}) {
  const c = useController(() => new HotController(feed));
  // The retry goes through getArticleClass and not init: the feed is not looked at again, and as
  // the failed load has used up any reused classes, the service is asked.
  return (
    <ScreenState
      status={c.classes.status}
      loading={<div className="news-page" data-testid="hot" />}
      failed={loadFailedLook(() => void c.getArticleClass())}
    >
      {() => (
        <div className="news-page" data-testid="hot">
          <ClassTabPages
            testId="hot-class-tabs"
            tabs={c.tabs}
            index={c.tabIndex}
            onChange={(i) => c.setTab(i)}
            page={(type) => <HotList classId={type} />}
          />
        </div>
      )}
    </ScreenState>
  );
});
