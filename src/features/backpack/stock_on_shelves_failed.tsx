import { observer } from 'mobx-react-lite';

import type { SteamSellResultDataFailedListDataList } from '@/entities/mall/steam_sell_result_entity';
import { asset } from '@/ui/assets';
import { showDialog, useDialogClose } from '@/ui/kit/dialog';
import { PrimaryButton, WIDE_PILL } from '@/ui/kit/primary_button';
import { SheetTitleBar } from '@/ui/kit/sheet_title_bar';
import { guardedRows } from '@/ui/render_guard';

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
  if (secondsLeft <= 0) return null;
  const { successNum, failNum } = controller.result;
  const counts =
    controller.type === OnShelvesType.edit
      ? `改价${successNum ?? 0}件${failNum ?? 0}件未改价`
      : `上架${successNum ?? 0}件${failNum ?? 0}件无法上架`;
  return (
    <div
      data-testid="listing-failed-tip"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: '8px 12px',
        background: '#FFF3E6',
        fontSize: 12,
        color: 'var(--color-text)',
      }}
    >
      <img src={asset('assets/images/stock_on_shelves_failed_tip.png')} width={14} height={14} alt="" />
      <span style={{ flex: 1 }}>
        {counts}（{secondsLeft}S后隐藏）
      </span>
      <span role="button" onClick={onShowReasons} style={{ color: '#FF6900' }}>
        查看原因
      </span>
    </div>
  );
});

function FailedCell({ item }: { item: SteamSellResultDataFailedListDataList }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
      <div
        style={{
          position: 'relative',
          aspectRatio: '1',
          backgroundImage: `url(${asset('assets/images/qor_good_bg.png')})`,
          backgroundSize: 'cover',
          borderRadius: 4,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {item.imageUrl ? <img src={item.imageUrl} alt="" style={{ width: '80%' }} /> : null}
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background: 'rgba(0,0,0,0.6)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src={asset('assets/images/ic_stock_on_shelves_failed.png')} width={32} height={32} alt="" />
        </div>
      </div>
      <div
        style={{
          fontSize: 12,
          color: 'var(--color-text)',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {item.name ?? ''}
      </div>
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
  const listing = controller.type === OnShelvesType.onshelves;
  const groups = (controller.result.failedList ?? []).filter((group) => (group.dataList ?? []).length > 0);
  return (
    <div
      role="dialog"
      data-testid="listing-failed-dialog"
      style={{ background: '#FFFFFF', borderRadius: '12px 12px 0 0' }}
    >
      <SheetTitleBar
        title={listing ? '上架失败的饰品' : '改价失败的饰品'}
        titleStyle={{ fontSize: 16, fontWeight: 600 }}
        onClose={() => close()}
        closeRight={15}
      />
      <div
        data-testid="listing-failed-groups"
        style={{ maxHeight: 325, overflowY: 'auto', padding: '0 15px' }}
      >
        {groups.map((group, g) => (
          <div key={g}>
            <div
              data-testid="listing-failed-reason"
              style={{ display: 'flex', fontSize: 13, padding: '8px 0' }}
            >
              <span style={{ flex: 1 }}>
                <span style={{ color: 'var(--color-red)' }}>{group.dataList.length}</span>
                {listing ? '件无法上架' : '件未改价'}
              </span>
              <span style={{ color: 'var(--color-red)' }}>失败原因：{group.disableSaleReason ?? ''}</span>
            </div>
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 8 }}>
              {guardedRows(group.dataList, (item) => (
                <FailedCell item={item} />
              ))}
            </div>
          </div>
        ))}
      </div>
      <div style={{ padding: 15 }}>
        <PrimaryButton onTap={() => close()} style={WIDE_PILL}>
          确定
        </PrimaryButton>
      </div>
      <div style={{ height: bottomPadding }} />
    </div>
  );
});

export const showStockOnShelvesFailedDialog = (controller: OrnamentsSelectController) =>
  showDialog(<StockOnShelvesFailedDialog controller={controller} />, { kind: 'bottom' });
