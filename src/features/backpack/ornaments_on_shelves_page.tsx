/*
 * Shows the chosen items as rows with a price field each, adds up income and fee in the bottom bar
 * and sends the prices to the service. `type` selects between listing stock items and repricing
 * items on sale, which changes the rows, the title and the request. The controller holds the
 * prices: the rows write to it by index and the bar reads its totals, so the mode must be set
 * before rows appear. A successful request closes the page with the result; a refused one leaves
 * it open with its prices.
 */
import './backpack.css';

import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { Application } from '@/core/application';
import { ListedEvent } from '@/core/events/app_events';
import { logger } from '@/core/log/logger';
import { HttpError, SystemErrorException } from '@/core/net/service_errors';
import { Repository } from '@/core/repository/repository';
import { useNavigator } from '@/core/routes/navigator';
import { CommonUtils } from '@/core/utils/common_utils';
import { shownFigure } from '@/core/utils/figures';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import { QorStockListDataList } from '@/entities/mall/qor_stock_list_entity';
import type { SellingListDataList } from '@/entities/mall/selling_list_entity';
import { SteamChecker } from '@/ui/domain/steam_checker';
import { asset } from '@/ui/kit/assets';
import { Button } from '@/ui/kit/button';
import { Picture } from '@/ui/kit/net_image';
import { topPage } from '@/ui/kit/own_page';
import { QORCommonAppBar } from '@/ui/kit/qor_common_app_bar';
import { guardedRows } from '@/ui/kit/render_guard';
import { SlideButton, type SlideButtonHandle } from '@/ui/kit/slide_button';
import { useReleaseOnRemoval } from '@/ui/screen/providers';
import { useKeyboardHeight } from '@/ui/screen/use_keyboard_height';

import { editSaleList, stockSaleList } from './listing_request';
import { OrnamentsOnShelvesItem } from './ornaments_on_shelves_item';
import { OnShelvesType, OrnamentsSelectController, priceText } from './ornaments_select_controller';

/** An amount of the bottom bar: two decimals, "-" when there is none. */
const amount = (value: number) => (value > 0 ? CommonUtils.getFormatStepCount(String(value)) : '-');

/** Where the prices of the selection are set and the listing or repricing request is sent. */
export const OrnamentsOnShelvesPage = observer(function OrnamentsOnShelvesPage({
  steamId,
  appId,
  type,
  select = null,
}: {
  /**
   * Used in listing mode only; the repricing request takes just the app id and the rows.
   */
  steamId: string;
  appId: number;
  type: OnShelvesType;
  /** The backpack page's listing selection; a page opened without it works on an empty one. */
  select?: OrnamentsSelectController | null;
}) {
  const navigator = useNavigator();
  // Created on the first drawing only: a different `select` passed later is ignored, so rows and
  // totals stay with one controller.
  const [controller] = useState(() => select ?? new OrnamentsSelectController());
  const [activeIndex, setActiveIndex] = useState(-1);
  const inset = useKeyboardHeight();
  // A ref changes at once, so a second tap is stopped even before the page is drawn again.
  const sending = useRef(false);
  const rows = useRef<(SlideButtonHandle | null)[]>([]);

  // Runs after the first drawing. If the controller was in the other mode, the observed change
  // then draws the page again, this time with its rows.
  useEffect(() => controller.changeType(type), [controller, type]);
  // Leaving the page drops the prices of the selection (not on the development double mount).
  useReleaseOnRemoval(() => controller.cleanInput(type));

  const listing = type !== OnShelvesType.edit;
  // The rows read and write the prices of the controller's mode: they wait until it is this page's.
  const selection =
    controller.type !== type ? [] : listing ? controller.stockSelection : controller.saleSelection;

  const remove = (item: QorStockListDataList | SellingListDataList) => {
    controller.removeFromListing(type, item);
    // Asks the controller, since `selection` still holds the rows from before the removal. Once
    // the last row is gone, the page closes without a result.
    if (controller.count(type) === 0) navigator.pop();
  };

  const submit = async () => {
    if (!controller.allPriced || sending.current) return;
    sending.current = true;
    // Taken before the first await, because another page may be in front by the time the answer
    // arrives.
    const own = topPage(navigator);
    showLoading();
    try {
      const result = listing
        ? await Repository.steamSell(steamId, appId, stockSaleList(controller.stockRows))
        : await Repository.steamSellEdit(appId, editSaleList(controller.saleRows));
      controller.setOnShelvesResult(result);
      if (listing) Application.eventBus.fire(new ListedEvent(steamId, appId));
      own.pop(result);
    } catch (error) {
      const inner = error instanceof HttpError ? error.inner : null;
      // The service's error sits inside the HttpError, so both layers are checked. This one status
      // opens SteamChecker, and only when listing; it is not awaited, so the loading sign goes
      // without waiting for it. Any other failure is only logged.
      if (listing && inner instanceof SystemErrorException && inner.status === 103011) {
        void SteamChecker.show(steamId, String(appId), 3, own.dialogOptions);
      } else {
        logger.log('listing refused', String(error));
      }
      // Cleared only after a failure, so the user can try again. After a success it stays true and
      // the button sends nothing more while the page is leaving.
      sending.current = false;
    } finally {
      dismissLoading();
    }
  };

  // The tapped row keeps the focus for a second; a later tap starts its own second, and leaving the
  // page ends it.
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Reads the ref at the moment of leaving, so it stops the latest timer and not one
      // remembered from the first drawing.
      if (tapTimer.current !== null) clearTimeout(tapTimer.current);
    },
    [],
  );
  const tapped = (index: number) => {
    setActiveIndex(index);
    // Without this the earlier timer would cut a later tap short: with row 0 tapped at 0 ms and
    // row 2 at 600 ms, row 2 would lose its mark at 1000 ms instead of 1600 ms.
    if (tapTimer.current !== null) clearTimeout(tapTimer.current);
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      setActiveIndex(-1);
    }, 1000);
  };

  return (
    <div data-testid="ornaments-on-shelves-page" className="backpack-listing-page">
      <QORCommonAppBar
        title={listing ? '饰品售卖' : '饰品改价'}
        statusBarStyle="dark"
        actions={
          listing
            ? [
                <span
                  key="price"
                  role="button"
                  onClick={() => controller.oneClickPricing()}
                  className="backpack-listing-price-all"
                >
                  一键定价
                </span>,
              ]
            : []
        }
      />
      <div className="backpack-tab-scroll">
        {guardedRows<QorStockListDataList | SellingListDataList>(selection, (item, index) => {
          // The record's class decides which fields the row reads. The cast holds because the
          // controller lets only these two classes into its selections.
          const stock = item instanceof QorStockListDataList ? item : null;
          const sale = stock ? null : (item as SellingListDataList);
          // A market price that comes out as 0 shows as "-", while a sale price is written as it
          // is sent, 30 as "30.0".
          const reference = stock
            ? amount(shownFigure(stock.priceInfo?.onSellMinPrice))
            : priceText(shownFigure(sale!.price));
          return (
            <div className="backpack-listing-slot">
              <SlideButton
                ref={(handle) => {
                  // React calls this with null when a row goes away, so the list can hold empty
                  // places; closing the other rows therefore goes through `row?.`.
                  rows.current[index] = handle;
                }}
                buttonWidth={80}
                onSlideStarted={() => rows.current.forEach((row, i) => i !== index && row?.close())}
                buttons={[
                  <div
                    key="delete"
                    role="button"
                    onClick={() => remove(item)}
                    className="backpack-listing-delete"
                  >
                    删除
                  </div>,
                ]}
              >
                <OrnamentsOnShelvesItem
                  index={index}
                  controller={controller}
                  appId={String(item.appId ?? '')}
                  imageUrl={item.imageUrl ?? ''}
                  rarityName={item.itemInfo?.rarityName ?? ''}
                  qualityName={item.itemInfo?.qualityName ?? ''}
                  badgeColor={(stock ? item.itemInfo?.qualityColor : item.itemInfo?.rarityColor) ?? ''}
                  exteriorName={item.itemInfo?.exteriorName ?? ''}
                  exterior={item.itemInfo?.exterior ?? ''}
                  name={(stock ? stock.name : sale?.itemName) ?? ''}
                  price={reference}
                  autofocus={index === activeIndex}
                  onTap={tapped}
                  keyboardInset={inset}
                />
              </SlideButton>
            </div>
          );
        })}
        <div className="backpack-listing-bar-room" />
      </div>
      <div data-testid="listing-bottom-bar" className="backpack-listing-bar">
        <div className="backpack-listing-sums">
          <div className="backpack-listing-income">
            共{selection.length}件，出售可得：
            <Picture src={asset('assets/images/ic_bean.png')} width={12} height={12} alt="" />
            <span data-testid="listing-income">{amount(controller.netIncome)}</span>
          </div>
          <div className="backpack-listing-fee">
            (已扣除手续费：<span data-testid="listing-fee">{amount(controller.totalFee)}</span>豆子)
          </div>
        </div>
        {/* Not yet priced: greyed, not dimmed. */}
        <Button
          tone={controller.allPriced ? 'primary' : 'unpriced'}
          size="listing"
          shape="pill"
          enabled={controller.allPriced}
          dimWhenOff={false}
          onTap={() => void submit()}
        >
          {listing ? '上架' : '确认改价'}
        </Button>
      </div>
    </div>
  );
});
