import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { markFirstTabContentPainted } from '@/core/utils/start_marks';
import { useUserModel } from '@/ui/app_models';
import { AppPullToRefresh } from '@/ui/refresh/custom_refresh_header';
import { LoadMoreFooter } from '@/ui/refresh/load_more_footer';
import { Get, useController } from '@/ui/use_controller';

import { ArticleListController } from './article_list_controller';
import { ArticleBanners, ArticleRow } from './article_views';
import { BANNER_CLASS, hasCasesAudit } from './news_rules';
import { NewsSpinner, NoData } from './news_views';
import { RecommendController } from './recommend_controller';

/** The articles of one class of the recommend feed, with the banners above those of all classes. */
export const ArticleList = observer(function ArticleList({
  type,
  onScroll,
}: {
  type: string;
  onScroll(offset: number): void;
}) {
  const [recommend] = useState(() =>
    Get.isRegistered(RecommendController) ? Get.find(RecommendController) : null,
  );
  const c = useController(() => new ArticleListController(type, onScroll, recommend), { tag: type });
  const userModel = useUserModel();
  void c.revision;
  const rows = c.articleData?.list ?? [];
  const shown = !c.isLoading && rows.length > 0;
  useEffect(() => {
    if (shown) markFirstTabContentPainted();
  }, [shown]);

  if (c.isLoading) return <NewsSpinner />;
  const banners = c.articleData?.banner?.list ?? [];
  const showBanners = type === BANNER_CLASS && banners.length > 0 && !hasCasesAudit(userModel.versionConfig);
  return (
    <div
      className="news-scroll"
      data-testid={`article-list-${type}`}
      onScroll={(e) => c.onScrollEvent(e.currentTarget.scrollTop)}
    >
      <AppPullToRefresh onRefresh={c.refresh}>
        {rows.length === 0 ? (
          <div className="news-empty-top">
            <NoData />
          </div>
        ) : (
          <>
            {showBanners ? <ArticleBanners banners={banners} /> : null}
            {rows.map((item, i) => (
              <ArticleRow key={`${i}-${item.id ?? ''}`} item={item} />
            ))}
            <LoadMoreFooter onLoad={c.loadMore} />
          </>
        )}
      </AppPullToRefresh>
    </div>
  );
});
