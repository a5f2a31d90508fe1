import './backpack.css';

import { observer } from 'mobx-react-lite';
import { memo, type ReactElement, useEffect } from 'react';

import { useNavigator } from '@/core/routes/navigator';
import type { NavigatorState } from '@/core/routes/navigator_state';
import { CommonUtils } from '@/core/utils/common_utils';
import type { QorBackPackageDataList } from '@/entities/mall/qor_back_package_entity';
import { BackPackageItem } from '@/ui/domain/back_package_item';
import { asset } from '@/ui/kit/assets';
import { Button } from '@/ui/kit/button';
import { Picture } from '@/ui/kit/net_image';
import { RemindDialog } from '@/ui/kit/remind_dialog';
import { RowBoundary } from '@/ui/kit/render_guard';
import { useStoreDeps } from '@/ui/screen/app_models';
import { AppPullToRefresh } from '@/ui/screen/refresh/custom_refresh_header';
import { LoadMoreFooter } from '@/ui/screen/refresh/load_more_footer';
import { ScreenState } from '@/ui/screen/screen_state';
import { useController } from '@/ui/screen/use_controller';

import { entryCard } from './backpack_cards';
import type { BackpackController } from './backpack_controller';
import { showBackFailSheet, showExchangeFailSheet } from './fail_sheets';
import { showPackagePrizeDialog } from './package_prize_dialog';
import { type BackpackUi, QorBackpackController } from './qor_backpack_controller';
import { showSteamListSheet } from './steam_list_sheet';

/** The sheets and dialogs of the tab, over `navigator`. */
export const backpackUi = (navigator: NavigatorState | null): BackpackUi => ({
  chooseAccount: (controller, session) => showSteamListSheet(controller, navigator, session),
  showWithdrawFailures: (failures) => void showBackFailSheet(failures),
  showExchangeFailures: (failures) => void showExchangeFailSheet(failures),
  confirm: (message, onSure) => RemindDialog.needIfShow(message, onSure),
  openPrize: (entry) => showPackagePrizeDialog(entry, navigator),
});

const BottomBar = observer(function BottomBar({ c }: { c: QorBackpackController }) {
  if (c.selectedItems.length === 0) return null;
  return <ShownBottomBar c={c} />;
});

/** The bar while something is selected. */
const ShownBottomBar = observer(function ShownBottomBar({ c }: { c: QorBackpackController }) {
  return (
    <div data-testid="backpack-bottom-bar" className="backpack-bottom-bar">
      <span role="button" onClick={() => c.removeAll()} className="backpack-bottom-cancel">
        取消
      </span>
      {/* The withdraw action is the light half. */}
      <Button
        tone="soft"
        size="half-fit"
        shape="pill"
        onTap={() => void c.startWithdraw()}
        className="backpack-bottom-button"
      >
        取回{c.selectedItems.length}件饰品
      </Button>
      <Button
        size="half-fit"
        shape="pill"
        onTap={() => void c.startExchange()}
        className="backpack-bottom-button"
      >
        兑换 <Picture src={asset('assets/images/ic_no_bean.png')} width={12} height={12} alt="" />
        <span data-testid="backpack-total">{c.totalPrice()}</span>{' '}
      </Button>
    </div>
  );
});

/**
 * One entry's card. Its props stay the same object for the entry, so a grid that grows by a page
 * draws only the new cards, and it reads its own selection mark: a tap redraws this card alone.
 */
const BackpackCell = observer(function BackpackCell({
  c,
  entry,
  index,
}: {
  c: QorBackpackController;
  entry: QorBackPackageDataList;
  index: number;
}) {
  const card = entryCard(entry, c.appId, CommonUtils.getSystemSp());
  const isSelected = c.isEntrySelected(entry);
  return (
    <div data-testid="backpack-cell" className="backpack-cell" onClick={() => void c.onCardTap(index)}>
      <RowBoundary>
        {() => <BackPackageItem {...card} isSelected={isSelected} onCancel={() => c.cancelMatch(entry)} />}
      </RowBoundary>
    </div>
  );
});

interface GridRowProps {
  c: QorBackpackController;
  row: number;
  entries: readonly QorBackPackageDataList[];
}

const sameRow = (was: GridRowProps, now: GridRowProps) =>
  was.c === now.c &&
  was.row === now.row &&
  was.entries.length === now.entries.length &&
  was.entries.every((entry, place) => entry === now.entries[place]);

// A row of up to three cards, drawn again only when its entries change: a grid that grows by a page
// draws only the new rows. Its box has a fixed height and keeps its cards' style and layout to
// itself (backpack.css), so a tap restyles and lays out that row alone.
const GridRow = memo(function GridRow({ c, row, entries }: GridRowProps) {
  return (
    <div className="backpack-row" data-index={row}>
      {entries.map((entry, place) => (
        <RowBoundary key={place}>
          {() => <BackpackCell c={c} entry={entry} index={row * 3 + place} />}
        </RowBoundary>
      ))}
    </div>
  );
}, sameRow);

/**
 * The whole grid, row by row: a card costs more to mount than a scrolling frame allows, so all are
 * mounted as their pages come and scrolling mounts none. The selection lives in the controller.
 */
const Grid = observer(function Grid({ c }: { c: QorBackpackController }) {
  const items = c.items;
  const rows: ReactElement[] = [];
  for (let row = 0; row * 3 < items.length; row++) {
    rows.push(<GridRow key={row} c={c} row={row} entries={items.slice(row * 3, row * 3 + 3)} />);
  }
  return (
    <div data-testid="backpack-grid" data-row-count={items.length} className="backpack-grid">
      {rows}
    </div>
  );
});

const NO_SKINS = {
  image: 'assets/images/no_skins.png',
  imageWidth: 130,
  imageHeight: 107,
  style: { paddingTop: 170 },
} as const;

/** The platform inventory tab: the grid of the game's items, the selection and its bottom bar. */
export const QorBackpack = observer(function QorBackpack({
  page = null,
}: {
  /** The backpack page, whose game the tab follows. */
  page?: BackpackController | null;
}) {
  const navigator = useNavigator();
  const stores = useStoreDeps();
  const c = useController(
    () => new QorBackpackController({ navigator, ui: backpackUi(navigator), stores, appId: page?.appId }),
  );
  useEffect(() => page?.attach((appId) => c.setGameType(appId)), [page, c]);
  if (c.status === 'loading') return <div data-testid="qor-backpack" />;
  return (
    <div data-testid="qor-backpack" className="backpack-tab">
      <div className="backpack-tab-scroll">
        <ScreenState
          status={c.status}
          empty={{ text: '暂无饰品', ...NO_SKINS }}
          failed={{
            text: '加载失败',
            ...NO_SKINS,
            onRetry: () => void c.getBackPackageList({ isSort: true }),
          }}
          list={(inner) => (
            <AppPullToRefresh onRefresh={() => c.onRefresh()}>
              {inner}
              {c.selectedItems.length > 0 ? <div className="backpack-bar-room" /> : null}
              <LoadMoreFooter onLoad={() => c.onLoadMore()} noMore={c.noMore} />
            </AppPullToRefresh>
          )}
        >
          {() => <Grid c={c} />}
        </ScreenState>
      </div>
      <BottomBar c={c} />
    </div>
  );
});
