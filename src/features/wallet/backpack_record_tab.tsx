/*
 * Lists the backpack's item movements page by page, each as a row that unfolds into cards. The tab
 * creates the record model once and starts its first page on mount; refresh and load-more call the
 * same method with true or false. Rows keep no state of their own: a tap goes to the model with
 * the record's id, and the row redraws from the expanded flag on its data. List and rows are
 * separate observers, so a change to one record can redraw that row alone.
 */
import { observer } from 'mobx-react-lite';

import { PackageRecordModel } from '@/core/models/inventory_history_model';
import { CommonUtils } from '@/core/utils/common_utils';
import type { BackpackHistoryEntityDataList } from '@/entities/mall/backpack_history_entity_entity';
import { BackPackageItem } from '@/ui/domain/back_package_item';
import { asset } from '@/ui/kit/assets';
import { Picture } from '@/ui/kit/net_image';
import { guardedRows } from '@/ui/kit/render_guard';
import { AppPullToRefresh } from '@/ui/screen/refresh/custom_refresh_header';
import { LoadMoreFooter } from '@/ui/screen/refresh/load_more_footer';
import { ScreenState } from '@/ui/screen/screen_state';
import { useController } from '@/ui/screen/use_controller';

import { emptyBelow } from './record_views';

/**
 * Indexed by thumbnail position, so the second thumbnail uses bg3 and the third bg2. It needs as
 * many names as the row shows thumbnails, which is three.
 */
const THUMB_BACKGROUNDS = ['backpack_list_bg1', 'backpack_list_bg3', 'backpack_list_bg2'];

/** "yyyy-MM-dd HH:mm" of a whole-second text; none for an entry without a time. */
function headTime(seconds: string | null): string {
  // Missing or malformed text leaves the line blank, unlike the bean rows, which fall back to the
  // epoch date.
  if (!seconds || !/^\s*\d+\s*$/.test(seconds)) return '';
  // The text counts seconds and Date takes milliseconds, hence the factor of 1000.
  return CommonUtils.toDateFormat(new Date(Number(seconds) * 1000), 'yyyy-MM-dd HH:mm');
}

/** One inventory movement; a tap on its head unfolds the items involved. */
export const PackageRecordItem = observer(function PackageRecordItem({
  data,
  model,
}: {
  data: BackpackHistoryEntityDataList;
  model: PackageRecordModel;
}) {
  // A movement without item information is treated as one with no items, so the slices and length
  // checks below need no further guard.
  const items = data.itemInfo?.list ?? [];
  // The flag lives on the record, not in component state, so an unfolded row stays unfolded if its
  // component is mounted again.
  const expanded = data.isExpanded;
  // Picks the style of the kind label only; the wording comes from the service. Any code other
  // than "IN", or none, gets the plain style.
  const incoming = data.type?.code === 'IN';
  // The height depends on the flag alone, so a tapped row without items still grows to 205 though
  // no body is drawn. In the head, a spacer takes the share of the missing thumbnails: one item
  // leaves a flex of 2, none a flex of 3, and three or more need no spacer.
  return (
    <div className="wallet-pack-row" style={{ height: expanded ? 205 : 80 }} data-testid="pack-row">
      <div
        role="button"
        tabIndex={0}
        aria-expanded={expanded}
        className="wallet-pack-head"
        onClick={() => model.fetchItemHistoryDetail(data.id)}
      >
        <div className="wallet-pack-head-words">
          <div className="wallet-pack-event">{data.event?.text ?? ''}</div>
          <div className="wallet-row-time wallet-row-time--below">{headTime(data.createTime)}</div>
        </div>
        {guardedRows(items.slice(0, 3), (entry, i) => (
          <div
            className="wallet-pack-thumb"
            data-testid="pack-thumb"
            style={{ backgroundImage: `url(${asset(`assets/images/${THUMB_BACKGROUNDS[i]}.png`)})` }}
          >
            {entry.item?.imageUrl ? <Picture src={entry.item.imageUrl} width={40} alt="" /> : null}
          </div>
        ))}
        {items.length < 3 ? <div style={{ flex: 3 - items.length }} /> : null}
        <span className={incoming ? 'wallet-pack-kind wallet-pack-kind--in' : 'wallet-pack-kind'}>
          {data.type?.text ?? ''}
        </span>
        <Picture
          src={asset(expanded ? 'assets/images/ic_shrink.png' : 'assets/images/ic_expand.png')}
          width={12}
          height={12}
          alt=""
        />
      </div>
      {expanded && items.length > 0 ? (
        <div className="wallet-pack-body">
          {guardedRows(items, (entry) => {
            // May be absent for an entry. The card is still drawn then, with empty texts, so the
            // number of cards matches the number of entries.
            const item = entry.item;
            return (
              <div className="wallet-pack-card" data-testid="pack-card">
                <BackPackageItem
                  appId={item?.appid ?? ''}
                  imageUrl={item?.imageUrl ?? ''}
                  name={item?.name?.zhCn ?? ''}
                  qualityName={item?.qualityName?.zhCn ?? ''}
                  rarityName={item?.rarityName?.zhCn}
                  exteriorName={item?.exteriorName?.zhCn}
                  exterior={item?.exterior}
                  price={item?.exchangeMoney}
                  isSelected={false}
                  statusText=""
                  badgeType={0}
                  width={112}
                />
              </div>
            );
          })}
        </div>
      ) : null}
    </div>
  );
});

/**
 * Gives the record model the init that useController runs. The model itself has no part in
 * mounting, and rows and tab share this one instance.
 */
class BackpackTabModel {
  readonly model = new PackageRecordModel();

  // After the first mount, so the development double mount asks once.
  init(): void {
    // true starts over from the first page, as pull-to-refresh does; the footer passes false to
    // get the next one.
    void this.model.getPackRecordHistoryList(true);
  }
}

/** The backpack's movements, page by page. */
export const BackpackRecordTab = observer(function BackpackRecordTab() {
  const { model } = useController(() => new BackpackTabModel());
  const records = model.records;
  // Loading is tested before emptiness. With no records yet, the tab shows the loading state while
  // isLoading holds and the placeholder only afterwards. Rows are keyed by record id, so a row
  // keeps its identity when pages are added below it.
  return (
    <ScreenState
      status={model.isLoading ? 'loading' : records.length === 0 ? 'empty' : 'ready'}
      empty={emptyBelow('暂无记录')}
      list={(rows) => (
        <div className="wallet-list">
          <AppPullToRefresh onRefresh={() => model.getPackRecordHistoryList(true)}>
            {rows}
            <LoadMoreFooter onLoad={() => model.getPackRecordHistoryList(false)} noMore={model.noMore} />
          </AppPullToRefresh>
        </div>
      )}
    >
      {() => (
        <div className="wallet-pack-list">
          {guardedRows(
            records,
            (record) => (
              <PackageRecordItem data={record} model={model} />
            ),
            { key: (record) => record.id },
          )}
        </div>
      )}
    </ScreenState>
  );
});
