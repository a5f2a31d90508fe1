/*
 * Draws the skins shop page: a search row with the price sort, the class bar and a grid of product
 * tiles. One `OrnamentsMallController` holds the keyword, sort, class, page and products; taps
 * call its methods, and the observer components redraw from what it then holds. Loads that start
 * over leave `isRefresh` out, while the footer passes false to add the next page. A tile tap goes
 * through the sheet opener to the login gate and only then to the purchase sheet, which gets the
 * same controller and the app's balance model.
 */
import { observer } from 'mobx-react-lite';

import { useNavigator } from '@/core/routes/navigator';
import { qor_ko_isLogin } from '@/core/session/login_gate';
import { getExteriorColor } from '@/core/utils/common_utils';
import { figureText } from '@/core/utils/figures';
import type { QorMallDataList } from '@/entities/mall/qor_mall_entity';
import { viewColor } from '@/ui/domain/color_text';
import { asset } from '@/ui/kit/assets';
import { NetImage, Picture } from '@/ui/kit/net_image';
import { guardedRows } from '@/ui/kit/render_guard';
import { useSheetOpener } from '@/ui/kit/sheet_opener';
import { Tabs } from '@/ui/kit/tabs';
import { usePayAndRechargeModel } from '@/ui/screen/app_models';
import { AppPullToRefresh } from '@/ui/screen/refresh/custom_refresh_header';
import { LoadMoreFooter } from '@/ui/screen/refresh/load_more_footer';
import { ScreenState } from '@/ui/screen/screen_state';
import { useController } from '@/ui/screen/use_controller';

import { openBuyDialog } from './buy_dialog';
import { OrnamentsMallController } from './ornaments_mall_controller';

/**
 * Compared as whole strings with the `zhCn` quality name, so a longer name that merely contains
 * one of these still gets its badge.
 */
const HIDDEN_QUALITIES = ['普通', '标准', 'Normal'];

/** The two badges of a tile: wear (rarity for DOTA2), then the quality unless it is plain. */
export function tileBadges(product: QorMallDataList): { text: string; color: string }[] {
  // Gives up to two badges, in display order. For example, a "730" item with an exterior name and
  // the quality "普通" gets just the exterior badge, and an item with neither name gets an empty
  // list.
  const item = product.item;
  const appid = item.appid;
  const badges: { text: string; color: string }[] = [];
  const first =
    appid === '570'
      ? { text: item.rarityName.zhCn ?? '', color: viewColor(item.rarityColor) }
      : { text: item.exteriorName.zhCn ?? '', color: viewColor(getExteriorColor(item.exterior)) };
  // A missing name has become '' above; without this check the tile would show an empty coloured
  // patch.
  if (first.text !== '') badges.push(first);
  const quality = item.qualityName.zhCn ?? '';
  if (quality !== '' && !HIDDEN_QUALITIES.includes(quality)) {
    // The colour sources differ by game: for "570" the first badge has the rarity colour and this
    // one the exterior's, while for other games the exterior's colour is on the first badge and
    // this one has the quality's own.
    badges.push({
      text: quality,
      color: viewColor(appid === '570' ? getExteriorColor(item.exterior) : item.qualityColor),
    });
  }
  return badges;
}

/**
 * Purely a view of its props; the tap is handled by the page. Images of "730" items keep the
 * stylesheet's size, while those of other games are stretched to the full height of the image box
 * with the maximum lifted.
 */
function ProductTile({ product, onTap }: { product: QorMallDataList; onTap: () => void }) {
  const item = product.item;
  return (
    <div className="skins-tile" role="button" data-testid="skins-tile" onClick={onTap}>
      <div
        className="skins-tile-image"
        style={{ backgroundImage: `url(${asset('assets/images/good_bg.png')})` }}
      >
        <NetImage
          src={item.imageUrl}
          alt=""
          style={item.appid === '730' ? undefined : { height: '100%', maxHeight: 'none' }}
        />
        <div className="skins-tile-badges">
          {tileBadges(product).map((badge, i) => (
            <span key={i} className="skins-badge" style={{ background: badge.color }}>
              {badge.text}
            </span>
          ))}
        </div>
      </div>
      <div className="skins-tile-name">{item.noQualityName.zhCn}</div>
      <div className="skins-tile-price">
        <Picture src={asset('assets/images/ic_bean.png')} width={14} height={14} alt="" />
        <span>{figureText(item.exchangeMoney)}</span>
      </div>
    </div>
  );
}

/**
 * Shows no tabs while `classData` is null, which is also how it stays when the classes fail to
 * load. The entry with id "0" has a bundled image path that must go through `asset`; the other
 * entries' `imageUrl` is used as it is. An entry without an id selects "0", all classes.
 */
const ClassBar = observer(function ClassBar({ controller }: { controller: OrnamentsMallController }) {
  return (
    <Tabs
      tabs={controller.classData?.list ?? []}
      selected={(entry) => entry.id === controller.classId}
      onSelect={(_, entry) => controller.changeClass(entry.id ?? '0')}
      look="picture"
      label={(entry) => (
        <>
          <Picture src={entry.id === '0' ? asset(entry.imageUrl ?? '') : (entry.imageUrl ?? '')} alt="" />
          <span>{entry.zhName}</span>
        </>
      )}
      tabKey={(entry) => entry.id}
      className="skins-class-bar"
      testId="skins-class-bar"
    />
  );
});

/** The skins shop: search and price sort, the class bar, and the product grid page by page. */
export const OrnamentsMall = observer(function OrnamentsMall() {
  const controller = useController(() => new OrnamentsMallController());
  const navigator = useNavigator();
  const balance = usePayAndRechargeModel();
  // Read in this component's own render so that the observer tracks it; the grid below is drawn in
  // a callback handed to `ScreenState`.
  const products = controller.products;

  // Shared by all tiles: each tap runs `buy` through this one opener.
  const opener = useSheetOpener();
  const buy = async (product: QorMallDataList) => {
    // Nothing opens unless the gate answers true. The wait also means the sheet is built with the
    // controller's `appid` as it is after the login, not as it was at the tap.
    if (!(await qor_ko_isLogin(navigator))) return;
    return openBuyDialog(product, controller.appid, controller, balance);
  };

  return (
    <div className="skins-shop" data-testid="skins-shop">
      <div className="skins-shop-band" />
      <div className="skins-search-row">
        <div
          className="skins-search-box"
          role="search"
          data-testid="skins-search-box"
          onClick={() =>
            void navigator.pushNamed('/mall_search', { arguments: { keyword: controller.keyword } })
          }
        >
          <Picture src={asset('assets/images/qor_mall_search.png')} width={16} height={16} alt="" />
          <span className={`skins-search-text${controller.keyword === '' ? ' hint' : ''}`}>
            {controller.keyword === '' ? '搜索当前商城饰品' : controller.keyword}
          </span>
          {controller.keyword !== '' ? (
            <Picture
              role="button"
              aria-label="清除"
              src={asset('assets/images/ic_edit_close.png')}
              width={16}
              height={16}
              alt=""
              onClick={(e) => {
                // The icon lies inside the search box, whose own click opens the search page;
                // without this, clearing would open that page too.
                e.stopPropagation();
                // The keyword must be gone before the reload, which sends whatever keyword the
                // controller holds.
                controller.cleanKeyWord();
                // Leaves `isSearch` out, so a successful load also ends the search state and an
                // empty shop reads "暂无商城记录" again.
                void controller.getMallList(controller.appid);
              }}
            />
          ) : null}
        </div>
        <div
          className="skins-sort"
          role="button"
          data-testid="skins-sort"
          data-desc={controller.isDesc}
          onClick={() => controller.setDesc(!controller.isDesc)}
        >
          价格
          <Picture
            src={asset(controller.isDesc ? 'assets/images/mall_down.png' : 'assets/images/mall_up.png')}
            width={14}
            height={14}
            alt={controller.isDesc ? '降序' : '升序'}
          />
        </div>
      </div>
      <ClassBar controller={controller} />
      <div className="skins-products">
        <ScreenState
          status={controller.shop.status}
          loading="empty"
          empty={{
            text: controller.isSearch ? '暂无搜索内容' : '暂无商城记录',
            image: 'assets/images/no_skins.png',
            style: { height: 360 },
          }}
          failed={{
            // Hands the current search flag on: a retry without it would clear the flag on
            // success, and an empty result would no longer read "暂无搜索内容".
            onRetry: () => void controller.getMallList(controller.appid, { isSearch: controller.isSearch }),
            style: { height: 360 },
            retryClassName: 'mall-retry',
          }}
          list={(inner) => (
            <AppPullToRefresh
              onRefresh={async () => {
                // Not awaited: the refresh handler resolves at once, so the pull header does not
                // wait for the answer. Keyword, sort and class stay as they are.
                void controller.getMallList(controller.appid);
              }}
            >
              {inner}
              <LoadMoreFooter
                noMore={controller.noMore}
                onLoad={() => controller.getMallList(controller.appid, { isRefresh: false })}
              />
            </AppPullToRefresh>
          )}
        >
          {() => (
            <div className="skins-grid" data-testid="skins-grid">
              {guardedRows(
                products,
                (product) => (
                  <ProductTile product={product} onTap={() => void opener.run(() => buy(product))} />
                ),
                {
                  // Ties a row to its product instead of its position, which matters when a new
                  // sort or class reorders the list.
                  key: (product) => product.id,
                },
              )}
            </div>
          )}
        </ScreenState>
      </div>
    </div>
  );
});
