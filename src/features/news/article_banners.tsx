import { Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';

import { logger } from '@/core/log/logger';
import { useNavigator } from '@/core/routes/navigator';
import type { NavigatorState } from '@/core/routes/navigator_state';
import { qor_ko_isLogin } from '@/core/session/login_gate';
import type { QorArticleListDataBannerList } from '@/entities/account/qor_article_list_data';
import { guardedRows } from '@/ui/kit/render_guard';

import { followLink } from './article_views';
import { CoverImage } from './news_views';

// The swiper comes with its spring and gesture code: it loads with a class that has banners, apart
// from the rows of the first tab.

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
            <div
              className="news-banner-slide"
              role="link"
              onClick={() =>
                void openBanner(navigator, banner).catch((e: unknown) => logger.warn('banner', e))
              }
            >
              <CoverImage url={banner.imageUrl ?? ''} className="news-fill" />
            </div>
          ),
          { key: (banner) => banner.id, item: Swiper.Item },
        )}
      </Swiper>
    </div>
  );
});
