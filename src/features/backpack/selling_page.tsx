/*
 * Draws the tab of items on sale. The controller supplies the list, its status and the tip's
 * seconds, while the selection belongs to the backpack page and is shared under its edit kind.
 * That selection decides whether the bottom bar is shown. Repricing and item details run on pushed
 * routes, and what those routes return decides whether the list is fetched again. Taking items off
 * sale is announced on the event bus, so that the Steam inventory tab can follow.
 */
import './backpack.css';

import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { Application } from '@/core/application';
import { SaleChangedEvent } from '@/core/events/app_events';
import { useNavigator } from '@/core/routes/navigator';
import { simpleToast } from '@/core/utils/toast';
import type { SellingListDataList } from '@/entities/mall/selling_list_entity';
import { BackPackageItem } from '@/ui/domain/back_package_item';
import { asset } from '@/ui/kit/assets';
import { Button } from '@/ui/kit/button';
import { Picture } from '@/ui/kit/net_image';
import { guardedRows } from '@/ui/kit/render_guard';
import { useSheetOpener } from '@/ui/kit/sheet_opener';
import { AppPullToRefresh } from '@/ui/screen/refresh/custom_refresh_header';
import { LoadMoreFooter } from '@/ui/screen/refresh/load_more_footer';
import { ScreenState } from '@/ui/screen/screen_state';
import { useController } from '@/ui/screen/use_controller';

import type { BackpackController } from './backpack_controller';
import { OnShelvesType, type OrnamentsSelectController, priceText } from './ornaments_select_controller';
import { OrnamentsSelectPopView } from './ornaments_select_pop_view';
import { SellerController, sellingSum } from './seller_controller';
import { showStockOnShelvesFailedDialog, StockOnShelvesFailedTipWidget } from './stock_on_shelves_failed';

/** The toast after a repricing. */
export const repriceToast = (successNum: number, failNum: number) =>
  failNum !== 0 ? `成功改价${successNum}件饰品，${failNum}件饰品未改价成功` : '改价成功';

/**
 * Maps an item to the card's props. Missing texts become empty strings and a missing price is
 * formatted as 0, so a sparse record still draws a card.
 */
const sellingCard = (item: SellingListDataList) => ({
  appId: String(item.appId ?? ''),
  imageUrl: item.imageUrl ?? '',
  name: item.itemName ?? '',
  price: priceText(item.price ?? 0),
  qualityName: item.itemInfo?.qualityName ?? '',
  rarityColor: item.itemInfo?.qualityColor,
  rarityName: item.itemInfo?.rarityName,
  exterior: item.itemInfo?.exterior,
  exteriorName: item.itemInfo?.exteriorName,
  badgeType: 0,
});

// The empty list's way to the Steam inventory: a pill in the text's own font.
/** The items on sale of the backpack page's game: repricing, taking off sale, and their details. */
export const SellingPage = observer(function SellingPage({
  onChangeTab,
  page = null,
  select,
}: {
  onChangeTab: (tab: number) => void;
  /** The backpack page, whose game the tab follows. */
  page?: BackpackController | null;
  /** The backpack page's listing selection. */
  select: OrnamentsSelectController;
}) {
  const navigator = useNavigator();
  const opener = useSheetOpener();
  // Without a backpack page the tab starts on game 730. The controller gets the page's own
  // selection object, so what is chosen here is what the pushed routes receive.
  const c = useController(() => new SellerController(select, page?.appId ?? '730'));
  // What attach returns becomes the effect's cleanup, run on unmount or when the page or
  // controller changes. Without a page nothing is attached.
  useEffect(() => page?.attach((appId) => c.changeGame(appId)), [page, c]);

  const appId = String(c.appId);
  // No current record gives an empty list, which also leaves out the load-more footer below.
  const items = c.current()?.list ?? [];
  // Drives two things that must change together: the bar, and the extra room under the grid that
  // keeps the last row clear of it.
  const selected = select.count(OnShelvesType.edit);

  const reload = () => void c.getSellingList(appId);
  const clear = () => select.removeAll(OnShelvesType.edit);

  const reprice = async () => {
    const result = await navigator.pushNamed('/ornamentsOnShelves', {
      arguments: { steamId: '', appId: c.appId, type: OnShelvesType.edit, select },
    });
    // Leaving the route without a result changes nothing here: the selection stays and no toast
    // appears.
    if (!result) return;
    const successNum = result.successNum ?? 0;
    const failNum = result.failNum ?? 0;
    // With 3 repriced and 1 failed, the tip's timer starts, the list reloads and the toast names
    // both numbers. With 0 repriced and 2 failed, the list is not fetched again, as no price
    // changed.
    if (failNum !== 0) c.startTimer();
    if (successNum !== 0) reload();
    simpleToast(repriceToast(successNum, failNum));
    // Runs after partial failures too, so failed items have to be chosen again.
    clear();
  };

  const offSale = async () => {
    // A falsy answer ends here, with neither event nor toast.
    if (!(await c.offSell())) return;
    // SteamBackpackController listens for this and fetches the first page again for the
    // inventories it holds of this game.
    Application.eventBus.fire(new SaleChangedEvent(c.appId));
    simpleToast('下架成功');
  };

  const openDetails = async (item: SellingListDataList) => {
    const changed = await navigator.pushNamed('/skinsDetails', {
      arguments: { isStock: false, skins: item, select },
    });
    // Only an exact true reloads; going back without a value leaves the list as it is.
    if (changed === true) reload();
  };

  // Handed to ScreenState as a function. The count and the sum cover the items loaded so far. A
  // tap on a card passes its index, so the grid must keep the order of the controller's list.
  const rows = () => (
    <>
      <div data-testid="selling-summary" className="backpack-selling-summary">
        在售 <b className="backpack-text">{items.length}</b> 件饰品 | 出售后预计可得
        <Picture src={asset('assets/images/ic_bean.png')} width={12} height={12} alt="" />
        <span data-testid="selling-sum" className="backpack-text">
          {sellingSum(items)}
        </span>
      </div>
      <StockOnShelvesFailedTipWidget
        controller={select}
        secondsLeft={c.tipSeconds}
        onShowReasons={() => void opener.run(() => showStockOnShelvesFailedDialog(select))}
      />
      <div
        className={
          selected > 0 ? 'backpack-stock-grid backpack-selling-grid-over-bar' : 'backpack-stock-grid'
        }
      >
        {guardedRows(
          items,
          (item, i) => (
            <div data-testid="selling-cell" className="backpack-stock-cell">
              <BackPackageItem
                {...sellingCard(item)}
                isSelected={select.isSelected(OnShelvesType.edit, item)}
                onTap={() => c.tapItem(i, appId)}
                onNameTap={() => void openDetails(item)}
              />
            </div>
          ),
          { key: (item) => item.id },
        )}
      </div>
    </>
  );

  return (
    <div data-testid="selling-page" className="backpack-tab">
      <div className="backpack-tab-scroll">
        <ScreenState
          status={c.status()}
          empty={{
            text: '暂无上架饰品',
            image: 'assets/images/no_stock.png',
            style: { paddingTop: 100 },
            action: (
              <Button size="empty" shape="pill" onTap={() => onChangeTab(1)} className="backpack-to-stock">
                前往steam库存上架
              </Button>
            ),
          }}
          failed={{ text: '加载失败', style: { paddingTop: 100 }, onRetry: reload }}
          list={(inner) => (
            <AppPullToRefresh
              onRefresh={async () => {
                // The fetch is not awaited, so the refresh callback settles without waiting for
                // the answer.
                reload();
                clear();
              }}
            >
              {inner}
              {items.length > 0 ? (
                <LoadMoreFooter
                  onLoad={async () => void c.getSellingList(appId, { isLoadMore: true })}
                  noMore={false}
                />
              ) : null}
            </AppPullToRefresh>
          )}
        >
          {rows}
        </ScreenState>
      </div>
      {selected > 0 ? (
        <OrnamentsSelectPopView
          controller={select}
          total={items.length}
          selected={selected}
          onMain={() => void reprice()}
          onOffSale={() => void offSale()}
          mode={OnShelvesType.edit}
        />
      ) : null}
    </div>
  );
});
