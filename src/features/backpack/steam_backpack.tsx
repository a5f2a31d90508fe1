/*
 * Draws the Steam inventory tab in stages: a blank or failed view until the accounts are known, an
 * offer to bind when there is none, then the account header, failure tip, item grid and selection
 * bar. SteamBackpackController holds the accounts and inventories, and the shared selection object
 * holds what is chosen. Cells write to that selection, the bar counts it and the listing route
 * receives it. Cell, grid and bar observe separately, so a tap need not redraw the whole tab. The
 * listing's result goes back to the controller, which empties the selection.
 */
import './backpack.css';

import { observer } from 'mobx-react-lite';
import { memo, useEffect } from 'react';

import { accountHealth, healthKey, SteamAccountStateController } from '@/core/models/steam_account_store';
import { useNavigator } from '@/core/routes/navigator';
import { qor_ko_isLogin } from '@/core/session/login_gate';
import { CommonUtils } from '@/core/utils/common_utils';
import { simpleToast } from '@/core/utils/toast';
import type { QorSteamAccountData } from '@/entities/mall/qor_steam_account_entity';
import type { QorStockListDataList } from '@/entities/mall/qor_stock_list_entity';
import { BackPackageItem } from '@/ui/domain/back_package_item';
import { SteamAvatar } from '@/ui/domain/steam_account_views';
import { SteamChecker } from '@/ui/domain/steam_checker';
import { asset } from '@/ui/kit/assets';
import { Button } from '@/ui/kit/button';
import { Picture } from '@/ui/kit/net_image';
import { QORCommonEmptyWidget } from '@/ui/kit/qor_common_empty_widget';
import { RowBoundary } from '@/ui/kit/render_guard';
import { useSheetOpener } from '@/ui/kit/sheet_opener';
import { AppPullToRefresh } from '@/ui/screen/refresh/custom_refresh_header';
import { LoadMoreFooter } from '@/ui/screen/refresh/load_more_footer';
import { ScreenState } from '@/ui/screen/screen_state';
import { useController } from '@/ui/screen/use_controller';
import { steamBindingArgs } from '@/web/steam_binding_args';

import type { BackpackController } from './backpack_controller';
import { OnShelvesType, type OrnamentsSelectController, priceText } from './ornaments_select_controller';
import { OrnamentsSelectPopView } from './ornaments_select_pop_view';
import { showSteamAccountBottomSheet } from './steam_account_bottom_sheet';
import { cooldownDays, ON_SALE, statusToast, SteamBackpackController } from './steam_backpack_controller';
import { showStockOnShelvesFailedDialog, StockOnShelvesFailedTipWidget } from './stock_on_shelves_failed';

/**
 * Builds the card's props; `now` is in seconds. Only status 4 shows days left, counted as whole
 * days plus one: 90,000 s ahead is 1.04 days, cut to 1, shown as "2". A missing tradable time
 * counts as now and shows "1".
 */
const stockCard = (item: QorStockListDataList, now: number) => ({
  appId: String(item.appId ?? ''),
  imageUrl: item.imageUrl ?? '',
  rarityName: item.itemInfo?.rarityName,
  qualityName: item.itemInfo?.qualityName ?? '',
  exterior: item.itemInfo?.exterior,
  exteriorName: item.itemInfo?.exteriorName,
  rarityColor: item.itemInfo?.qualityColor,
  price: priceText(item.priceInfo?.onSellMinPrice ?? 0),
  name: item.name ?? '',
  badgeType: 0,
  limitDays: item.status === 4 ? String(cooldownDays(item.tradableTime, now)) : '',
});

/**
 * One item's card. It reads its own selection mark (inside its guard, which observes): a tap redraws
 * this card alone, not the grid.
 */
const StockCell = memo(function StockCell({
  c,
  item,
  account,
}: {
  /**
   * memo compares these props by reference. A further page is appended to the held item objects,
   * so cards already drawn can skip the redraw.
   */
  c: SteamBackpackController;
  item: QorStockListDataList;
  account: QorSteamAccountData;
}) {
  const navigator = useNavigator();
  const select = c.selectController;
  const tap = async () => {
    // Login comes before the status check, so a tap that fails it ends without a toast.
    if (!(await qor_ko_isLogin(navigator))) return;
    // An item just put on sale reads as on sale before the stock reloads.
    const text = statusToast(c.isListed(item) ? ON_SALE : item.status);
    // Only status 0 on an item not yet listed gives null. Any other status, a missing one
    // included, ends in a toast and never reaches the selection.
    if (text !== null) return simpleToast(text);
    select.modifySelectedOrnaments(OnShelvesType.onshelves, item);
  };
  // The clock is read when the card draws, so the days left change only with a redraw. A tap on
  // the name opens the details whatever the item's status.
  return (
    <div data-testid="stock-cell" className="backpack-stock-cell">
      <RowBoundary>
        {() => (
          <BackPackageItem
            {...stockCard(item, CommonUtils.getSystemSp())}
            isSelected={select.isSelected(OnShelvesType.onshelves, item)}
            onTap={() => void tap()}
            onNameTap={() =>
              void navigator.pushNamed('/skinsDetails', {
                arguments: { isStock: true, account, skins: item, select },
              })
            }
          />
        )}
      </RowBoundary>
    </div>
  );
});

/** The items of the inventory shown, or its empty view; room below for the bar while one is chosen. */
const StockGrid = observer(function StockGrid({
  c,
  account,
}: {
  c: SteamBackpackController;
  account: QorSteamAccountData;
}) {
  // Fetched pages are already stripped of the hidden statuses, while status 4 stays and shows its
  // cooldown. An inventory of hidden items alone therefore counts as empty.
  const items = c.items;
  // A first page that failed is no empty inventory: its failure with a retry.
  if (items.length === 0 && c.stockFailed(c.steamId, c.appId)) {
    return (
      <ScreenState
        status="failed"
        failed={{
          text: '加载失败',
          style: { paddingTop: 120 },
          // Calls the fetch directly, because getStockList does not ask again for a first page
          // that has failed.
          onRetry: () => void c.getNewStockList(c.steamId, c.appId),
        }}
      >
        {() => null}
      </ScreenState>
    );
  }
  if (items.length === 0) {
    // Also what shows while a first page is on its way with nothing stored, as the list is empty
    // then too.
    return (
      <div className="backpack-steam-empty">
        <QORCommonEmptyWidget text="暂无库存" image="assets/images/no_stock.png" />
      </div>
    );
  }
  // Tokens can be missing, so the index keeps the keys distinct: two items without one get "-0"
  // and "-1".
  return (
    <div
      className={
        c.selectController.hasStockSelection
          ? 'backpack-stock-grid backpack-stock-grid-over-bar'
          : 'backpack-stock-grid'
      }
    >
      {items.map((item, i) => (
        <StockCell key={`${item.token ?? ''}-${i}`} c={c} item={item} account={account} />
      ))}
    </div>
  );
});

/** The selection bar, while something is chosen. */
const StockSelectionBar = observer(function StockSelectionBar({
  c,
  onList,
}: {
  c: SteamBackpackController;
  onList: () => void;
}) {
  const selected = c.selectController.count(OnShelvesType.onshelves);
  if (selected === 0) return null;
  // The total is the number of items loaded so far, not the size of the whole Steam inventory.
  return (
    <OrnamentsSelectPopView
      controller={c.selectController}
      total={c.totalCount}
      selected={selected}
      onMain={onList}
      mode={OnShelvesType.onshelves}
    />
  );
});

/** The Steam inventory tab: one bound account's items of the game, selected for listing. */
export const SteamBackPack = observer(function SteamBackPack({
  page = null,
  select,
}: {
  /** The backpack page, whose game the tab follows. */
  page?: BackpackController | null;
  /** The backpack page's listing selection. */
  select: OrnamentsSelectController;
}) {
  const navigator = useNavigator();
  const c = useController(() => new SteamBackpackController(select, Number(page?.appId ?? 730)));
  // On a game change the controller drops the selection and loads the accounts again. The page's
  // id goes through Number because the controller keeps game ids as numbers.
  useEffect(() => page?.attach((appId) => c.changeGame(Number(appId))), [page, c]);
  const opener = useSheetOpener();
  const states = SteamAccountStateController.find();

  // Until the accounts are known the tab shows nothing, or the failure of their load.
  if (c.isLoading) {
    // isLoading only means that no account list is held, so it stays true after a failed load;
    // accountsFailed tells the two apart.
    return (
      <ScreenState
        status={c.accountsFailed ? 'failed' : 'loading'}
        loading={<div data-testid="steam-backpack" />}
        failed={{
          text: '加载失败',
          style: { paddingTop: 170 },
          testId: 'steam-backpack',
          onRetry: () => void c.getSteamAccounts(),
        }}
      >
        {() => null}
      </ScreenState>
    );
  }

  const account = c.account;
  // The list is known here, so no account means it is empty.
  if (!account) {
    const bind = async () => {
      await navigator.pushNamed('/steam_web', { arguments: steamBindingArgs() });
      // Must ask the service: getSteamAccounts would accept a stored list, even an empty one, and
      // miss the new binding. This call rejects on failure, hence the catch.
      await c.getBindSteamAccounts().catch(() => undefined);
    };
    return (
      <div data-testid="steam-backpack" className="backpack-steam-unbound">
        <QORCommonEmptyWidget text="尚未关联STEAM账号" image="assets/images/no_steam.png">
          <Button size="empty" shape="pill" onTap={() => void bind()} className="backpack-steam-bind">
            <Picture src={asset('assets/images/backpack_steam.png')} width={18} height={18} alt="" />
            添加STEAM账号
          </Button>
        </QORCommonEmptyWidget>
      </div>
    );
  }

  const steamId = c.steamId;
  const health = accountHealth(states.states.get(healthKey(c.appId, steamId)));
  // Either flag being false is enough to show the error icon in the header.
  const accountError = !(health.tradable && health.inventoryPublic);

  const switchAccount = () =>
    void opener.run(() => {
      // A listing is sent for one Steam id, so the choice must not outlive a switch of account. It
      // is emptied before the sheet opens, even if no other account is then picked.
      c.removeAllSelected();
      return showSteamAccountBottomSheet(
        c,
        states,
        (picked) => {
          // Shows the picked account and looks up its inventory: from memory or the device at
          // once, fetched when missing or older than 600 s.
          c.chooseAccount(picked);
          // The header follows the health map; an account without a good record is checked first.
          const pickedRecord = states.states.get(healthKey(c.appId, picked.steamId ?? ''));
          const flags = accountHealth(pickedRecord);
          if (!(pickedRecord && flags.tradable && flags.inventoryPublic))
            void SteamChecker.show(picked.steamId ?? '', String(c.appId), 2);
        },
        navigator,
      );
    });

  const list = async () => {
    const result = await navigator.pushNamed('/ornamentsOnShelves', {
      arguments: { steamId: c.steamId, appId: c.appId, type: OnShelvesType.onshelves, select },
    });
    // The selection must still be full here: the controller matches the listed tokens against it
    // to mark items as on sale, then empties it itself. With 3 of 5 listed and 2 failed, the toast
    // names both numbers and the 10 s tip countdown starts. Without a result the selection stays.
    if (result) c.onListingResult(result);
  };

  // Count and worth cover only the loaded items, so both grow as pages arrive. Each page taken in,
  // by refresh or by loading more, also empties the listing selection. The bar sits outside the
  // scrolling part and stays in place.
  return (
    <div data-testid="steam-backpack" className="backpack-tab">
      <div
        role="button"
        data-testid="stock-account-header"
        onClick={switchAccount}
        className={
          c.appId === 570 ? 'backpack-account-card backpack-account-card-dota' : 'backpack-account-card'
        }
      >
        <div className="backpack-account-card-row">
          <SteamAvatar url={account.avatarUrl} size={32} />
          <span className="backpack-account-card-name">{account.name ?? ''}</span>
          {accountError ? (
            <Picture
              data-testid="stock-account-error"
              src={asset('assets/images/ic_error.png')}
              width={14}
              height={14}
              alt=""
            />
          ) : null}
          <span className="backpack-account-card-line">
            切换账号
            <Picture src={asset('assets/images/ic_stock_change_account.png')} width={12} height={12} alt="" />
          </span>
        </div>
        <div className="keep-spaces backpack-account-card-line backpack-account-card-worth">
          {`共 ${c.totalCount} 件  |  价值：`}
          <Picture src={asset('assets/images/qor_ic_bean.png')} width={12} height={12} alt="" />
          {CommonUtils.getFormatStepCount(String(c.worth))}
        </div>
      </div>
      <StockOnShelvesFailedTipWidget
        controller={select}
        secondsLeft={c.tipSeconds}
        onShowReasons={() => void opener.run(() => showStockOnShelvesFailedDialog(select))}
      />
      <div className="backpack-tab-scroll">
        <AppPullToRefresh onRefresh={async () => void c.getNewStockList(steamId, c.appId)}>
          <StockGrid c={c} account={account} />
          <LoadMoreFooter
            onLoad={async () => void c.getNewStockList(steamId, c.appId, true)}
            noMore={c.noMore}
          />
        </AppPullToRefresh>
      </div>
      <StockSelectionBar c={c} onList={() => void list()} />
    </div>
  );
});
