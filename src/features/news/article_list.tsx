/*
 * Shows one class of articles from a controller that holds the loaded pages. Its loading flag and
 * row count select the spinner, the empty picture or the rows, while scrolling, pull to refresh
 * and load-more are passed back to it. The banner swiper is fetched separately, and only when
 * banners are to be shown.
 */
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect } from 'react';

import { markFirstTabContentPainted } from '@/core/utils/start_marks';
import type { QorArticleListDataBannerList } from '@/entities/account/qor_article_list_data';
import { guardedRows } from '@/ui/kit/render_guard';
import { useUserModel } from '@/ui/screen/app_models';
import { AppPullToRefresh } from '@/ui/screen/refresh/custom_refresh_header';
import { LoadMoreFooter } from '@/ui/screen/refresh/load_more_footer';
import { ScreenState } from '@/ui/screen/screen_state';
import { useController } from '@/ui/screen/use_controller';

import { ArticleListController } from './article_list_controller';
import { ArticleRow } from './article_views';
import { BANNER_CLASS, FIRST_SCREEN_ROWS, hasCasesAudit } from './news_rules';
import { answeredList, CoverImage, NewsSpinner } from './news_views';
import type { RecommendController } from './recommend_controller';

/**
 * Created once at module level: a lazy component made during render would be a new type each time
 * and remount. `lazy` expects a default export, so the named one is wrapped.
 */
const ArticleBanners = lazy(() =>
  import('./article_banners').then((module) => ({ default: module.ArticleBanners })),
);

/** While the swiper's code loads: the first banner, still, in the swiper's box. */
function FirstBanner({ banners }: { banners: readonly QorArticleListDataBannerList[] }) {
  // The same outer classes as the real swiper, so the rows below need not move when it takes over.
  return (
    <div className="news-banners" data-testid="article-banners">
      <div className="news-banner-slide">
        <CoverImage url={banners[0]?.imageUrl ?? ''} className="news-fill" />
      </div>
    </div>
  );
}

/** A class without articles (or whose first page failed): "暂无数据" 200 below the tabs. */
const NO_ARTICLES = {
  text: '暂无数据',
  image: 'assets/images/qor_icon_empty.png',
  style: { paddingTop: 200 },
};

/** The articles of one class of the recommend feed, with the banners above those of all classes. */
export const ArticleList = observer(function ArticleList({
  type,
  onScroll,
  recommend = null,
}: {
  type: string;
  onScroll(offset: number): void;
  /** The feed page the list is a tab of. */
  recommend?: RecommendController | null;
}) {
  const c = useController(() => new ArticleListController(type, onScroll, recommend));
  const userModel = useUserModel();
  const rows = c.articleData?.list ?? [];
  const shown = !c.isLoading && rows.length > 0;
  // Depends on the boolean, not on the rows: it runs when the list first appears, and further
  // pages do not repeat the mark. The spinner and the empty picture never set it.
  useEffect(() => {
    if (shown) markFirstTabContentPainted();
  }, [shown]);

  const banners = c.articleData?.banner?.list ?? [];
  // All three must hold: the banner class, at least one banner, and no audit entry that hides
  // them.
  const showBanners = type === BANNER_CLASS && banners.length > 0 && !hasCasesAudit(userModel.versionConfig);
  // Loading is tested first because the row list is empty then too, and the empty picture would
  // otherwise show before any answer.
  const status = c.isLoading ? 'loading' : rows.length === 0 ? 'empty' : 'ready';
  // Rows from index `FIRST_SCREEN_ROWS` on are marked as below the fold. The banners belong to the
  // ready content, so a class without articles shows none.
  return (
    <ScreenState
      status={status}
      loading={<NewsSpinner />}
      empty={NO_ARTICLES}
      list={answeredList(status, (inner) => (
        <div
          className="news-scroll"
          data-testid={`article-list-${type}`}
          onScroll={(e) => c.onScrollEvent(e.currentTarget.scrollTop)}
        >
          <AppPullToRefresh onRefresh={c.refresh}>{inner}</AppPullToRefresh>
        </div>
      ))}
    >
      {() => (
        <>
          {showBanners ? (
            <Suspense fallback={<FirstBanner banners={banners} />}>
              <ArticleBanners banners={banners} />
            </Suspense>
          ) : null}
          {guardedRows(
            rows,
            (item, index) => (
              <ArticleRow item={item} belowFold={index >= FIRST_SCREEN_ROWS} />
            ),
            { key: (item) => item.id },
          )}
          <LoadMoreFooter onLoad={c.loadMore} />
        </>
      )}
    </ScreenState>
  );
});
