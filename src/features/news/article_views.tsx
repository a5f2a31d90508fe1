import './news.css';

import { logger } from '@/core/log/logger';
import { useNavigator } from '@/core/routes/navigator';
import type { NavigatorState } from '@/core/routes/navigator_state';
import { QorSkipRouteUtils } from '@/core/routes/qor_skip_route_utils';
import { CommonUtils } from '@/core/utils/common_utils';
import type { ArticleListDataList } from '@/entities/account/qor_article_list_data';
import { Picture } from '@/ui/kit/net_image';
import { tint } from '@/ui/kit/tint';

import { articleAge, getBgColor, getTextColor } from './news_rules';
import { CoverImage, viewsIcon } from './news_views';

/** Follows a link through the app's link router; a link it cannot read opens nothing. */
export function followLink(
  navigator: NavigatorState | null,
  url: string,
  model?: Parameters<typeof QorSkipRouteUtils.skip>[2],
) {
  try {
    QorSkipRouteUtils.skip(navigator, url, model);
  } catch (error) {
    logger.warn('link not followed', error);
  }
}

/** The class tag: the class name in its colour on a 10 % tint of its tint colour. */
export function ClassTag({ className }: { className: string | null | undefined }) {
  return (
    <span
      className="news-class-tag"
      style={{ color: getTextColor(className), backgroundColor: tint(getBgColor(className), 0.1) }}
    >
      {className ?? ''}
    </span>
  );
}

/** Age and views under an article's title. */
export function ArticleMeta({ item, ageSize }: { item: ArticleListDataList; ageSize: number }) {
  return (
    <div className="news-article-meta">
      <ClassTag className={item.className} />
      <span className="news-article-age" style={{ fontSize: ageSize }}>
        {articleAge(item.createTime, CommonUtils.getSystemSp())}
      </span>
      <Picture src={viewsIcon} width={10} height={8} alt="" />
      <span className="news-article-views">{item.views ?? '0'}</span>
    </div>
  );
}

/** Opens an article's page. */
export function openArticle(navigator: NavigatorState, id: string | null | undefined): void {
  void navigator.pushNamed('/article', { arguments: { id: id ?? '0' } });
}

/**
 * One article: title, tag, age and views, with its picture at the right (asked for after the first
 * screen's paint when the row is `belowFold`).
 */
export function ArticleRow({ item, belowFold = false }: { item: ArticleListDataList; belowFold?: boolean }) {
  const navigator = useNavigator();
  return (
    <div
      className="news-article-row"
      role="link"
      data-testid="article-row"
      onClick={() => openArticle(navigator, item.id)}
    >
      <div className="news-article-text">
        <div className="news-article-title">{item.title ?? ''}</div>
        <ArticleMeta item={item} ageSize={12} />
      </div>
      <div className="news-article-gap" />
      <CoverImage url={item.image} className="news-article-image" belowFold={belowFold} />
    </div>
  );
}
