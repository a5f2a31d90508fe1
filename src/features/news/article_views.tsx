import { Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';

import { logger } from '@/core/log/logger';
import { useNavigator } from '@/core/routes/navigator';
import type { NavigatorState } from '@/core/routes/navigator_state';
import { QorSkipRouteUtils } from '@/core/routes/qor_skip_route_utils';
import { qor_ko_isLogin } from '@/core/session/login_gate';
import { CommonUtils } from '@/core/utils/common_utils';
import type {
  ArticleListDataList,
  QorArticleListDataBannerList,
} from '@/entities/account/qor_article_list_data';
import { guardedRows } from '@/ui/render_guard';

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
      style={{ color: getTextColor(className), backgroundColor: `${getBgColor(className)}1A` }}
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
      <img src={viewsIcon} width={10} height={8} alt="" />
      <span className="news-article-views">{item.views ?? '0'}</span>
    </div>
  );
}

/** Opens an article's page. */
export function openArticle(navigator: NavigatorState, id: string | null | undefined): void {
  void navigator.pushNamed('/article', { arguments: { id: id ?? '0' } });
}

/** One article: title, tag, age and views, with its picture at the right. */
export function ArticleRow({ item }: { item: ArticleListDataList }) {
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
      <div style={{ width: 9, flexShrink: 0 }} />
      <CoverImage url={item.image} className="news-article-image" />
    </div>
  );
}

/** A banner tap: nothing without a link; the login gate first when the banner asks for it. */
export async function openBanner(
  navigator: NavigatorState,
  banner: QorArticleListDataBannerList,
): Promise<void> {
  const link = banner.linkUrl;
  if (link === null || link === '') return;
  if (banner.needLogin === 1 && !(await qor_ko_isLogin(navigator))) return;
  followLink(navigator, link);
}

/** The banners above the list of all articles. */
export const ArticleBanners = observer(function ArticleBanners({
  banners,
}: {
  banners: readonly QorArticleListDataBannerList[];
}) {
  const navigator = useNavigator();
  return (
    <div className="news-banners" data-testid="article-banners">
      <Swiper
        autoplay={banners.length > 0}
        loop
        style={{ '--track-padding': '0', '--border-radius': '2px' } as never}
        indicatorProps={{
          style: {
            '--dot-size': '6px',
            '--active-dot-size': '6px',
            '--dot-spacing': '3px',
          } as never,
        }}
      >
        {guardedRows(
          banners,
          (banner) => (
            <Swiper.Item>
              <div
                className="news-banner-slide"
                role="link"
                onClick={() =>
                  void openBanner(navigator, banner).catch((e: unknown) => logger.warn('banner', e))
                }
              >
                <CoverImage url={banner.imageUrl ?? ''} className="news-fill" />
              </div>
            </Swiper.Item>
          ),
          { key: (banner) => banner.id },
        )}
      </Swiper>
    </div>
  );
});
