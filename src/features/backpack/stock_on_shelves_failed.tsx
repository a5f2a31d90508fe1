/*
 * Reports what a listing or a price change could not process, as a one-line countdown tip and as a
 * bottom sheet of refused items. Both read the controller's `result` while rendering and choose
 * their wording from its `type`. The tip runs no timer and opens nothing itself: its caller passes
 * `secondsLeft` and handles `onShowReasons`. `showStockOnShelvesFailedDialog` opens the sheet,
 * which closes itself through the dialog hook from either the title bar or the bottom button.
 */
import './backpack.css';

import { observer } from 'mobx-react-lite';

import type { SteamSellResultDataFailedListDataList } from '@/entities/mall/steam_sell_result_entity';
import { asset } from '@/ui/kit/assets';
import { Button } from '@/ui/kit/button';
import { showDialog, useDialogClose } from '@/ui/kit/dialog';
import { Picture } from '@/ui/kit/net_image';
import { guardedRows } from '@/ui/kit/render_guard';
import { SheetTitleBar } from '@/ui/kit/sheet_title_bar';

import { OnShelvesType, type OrnamentsSelectController } from './ornaments_select_controller';

/** The one-line tip after a listing with refusals, while `secondsLeft` is above 0. */
export const StockOnShelvesFailedTipWidget = observer(function StockOnShelvesFailedTipWidget({
  controller,
  secondsLeft,
  onShowReasons,
}: {
  controller: OrnamentsSelectController;
  secondsLeft: number;
  onShowReasons: () => void;
}) {
  // This returns before `controller.result` is read, so a hidden tip does not observe result
  // changes.
  if (secondsLeft <= 0) return null;
  // Either count may be absent and then reads as 0: with `successNum` 3 and no `failNum`, a
  // listing shows 上架3件0件无法上架.
  const { successNum, failNum } = controller.result;
  const counts =
    controller.type === OnShelvesType.edit
      ? `改价${successNum ?? 0}件${failNum ?? 0}件未改价`
      : `上架${successNum ?? 0}件${failNum ?? 0}件无法上架`;
  return (
    <div data-testid="listing-failed-tip" className="backpack-failed-tip">
      <Picture src={asset('assets/images/stock_on_shelves_failed_tip.png')} width={14} height={14} alt="" />
      <span className="backpack-fill">
        {counts}（{secondsLeft}S后隐藏）
      </span>
      <span role="button" onClick={onShowReasons} className="backpack-failed-tip-link">
        查看原因
      </span>
    </div>
  );
});

/**
 * An item without an image URL gets no picture, but the failure icon is still drawn, so the cell
 * keeps its mark and name.
 */
function FailedCell({ item }: { item: SteamSellResultDataFailedListDataList }) {
  return (
    <div className="backpack-failed-cell">
      <div className="backpack-failed-cell-card">
        {item.imageUrl ? (
          <Picture src={item.imageUrl} alt="" className="backpack-failed-cell-picture" />
        ) : null}
        <div className="backpack-failed-cell-veil">
          <Picture
            src={asset('assets/images/ic_stock_on_shelves_failed.png')}
            width={32}
            height={32}
            alt=""
          />
        </div>
      </div>
      <div className="backpack-failed-cell-name">{item.name ?? ''}</div>
    </div>
  );
}

/** The refused items of the last result, grouped by the reason the service gave. */
export const StockOnShelvesFailedDialog = observer(function StockOnShelvesFailedDialog({
  controller,
  bottomPadding = 0,
}: {
  controller: OrnamentsSelectController;
  bottomPadding?: number;
}) {
  const close = useDialogClose();
  // Any type other than `onshelves` takes the price-change wording here, while the tip falls back
  // to the listing wording. Adding a type means revisiting both checks.
  const listing = controller.type === OnShelvesType.onshelves;
  // Groups with a null or empty `dataList` are dropped, so groups of 2, 0 and 3 items give two
  // headings. The rendering below reads `group.dataList.length` without a null check and depends
  // on this filter.
  const groups = (controller.result.failedList ?? []).filter((group) => (group.dataList ?? []).length > 0);
  return (
    <div role="dialog" data-testid="listing-failed-dialog" className="backpack-failed-sheet">
      <SheetTitleBar
        title={listing ? '上架失败的饰品' : '改价失败的饰品'}
        titleStyle={{ fontSize: 16, fontWeight: 600 }}
        onClose={() => close()}
        closeRight={15}
      />
      <div data-testid="listing-failed-groups" className="backpack-failed-groups">
        {groups.map((group, g) => (
          <div key={g}>
            <div data-testid="listing-failed-reason" className="backpack-failed-reason">
              <span className="backpack-fill">
                <span className="backpack-red">{group.dataList.length}</span>
                {listing ? '件无法上架' : '件未改价'}
              </span>
              <span className="backpack-red">失败原因：{group.disableSaleReason ?? ''}</span>
            </div>
            <div className="backpack-failed-grid">
              {guardedRows(group.dataList, (item) => (
                <FailedCell item={item} />
              ))}
            </div>
          </div>
        ))}
      </div>
      <div className="backpack-failed-foot">
        <Button size="sheet" shape="pill" onTap={() => close()}>
          确定
        </Button>
      </div>
      {/* the room the caller keeps below the sheet */}
      <div style={{ height: bottomPadding }} />
    </div>
  );
});

/**
 * The sheet receives the controller rather than a copy of the result, so it shows what `result`
 * holds when it renders. `bottomPadding` keeps its default of 0 on this path.
 */
export const showStockOnShelvesFailedDialog = (controller: OrnamentsSelectController) =>
  showDialog(<StockOnShelvesFailedDialog controller={controller} />, { kind: 'bottom' });
