/*
 * Draws one item in detail, either from the user's Steam inventory or from the items on sale.
 * `derive` flattens the two record types into one set of fields, so the strip, the rows and the
 * price are drawn by the same code, and only the bottom area differs. Taking off sale and
 * repricing exist for items on sale; both close the page with true when they succeed, which tells
 * the opener to reload. Repricing works through the backpack's shared selection and does nothing
 * without one.
 */
import './backpack.css';

import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef, useState } from 'react';

import { Application } from '@/core/application';
import { SaleChangedEvent } from '@/core/events/app_events';
import { logger } from '@/core/log/logger';
import { Repository } from '@/core/repository/repository';
import { useNavigator } from '@/core/routes/navigator';
import { CommonUtils } from '@/core/utils/common_utils';
import { simpleToast } from '@/core/utils/toast';
import type { QorSteamAccountData } from '@/entities/mall/qor_steam_account_entity';
import type { QorStockListDataList } from '@/entities/mall/qor_stock_list_entity';
import type { SellingListDataList } from '@/entities/mall/selling_list_entity';
import { colorOf } from '@/ui/domain/back_package_item';
import { dotaColorIndex } from '@/ui/domain/dota_colors';
import { SteamAvatar } from '@/ui/domain/steam_account_views';
import { asset } from '@/ui/kit/assets';
import { BackButton } from '@/ui/kit/back_button';
import { Button } from '@/ui/kit/button';
import { NetImage, Picture } from '@/ui/kit/net_image';
import { useMaybePop } from '@/ui/kit/use_maybe_pop';

import { OnShelvesType, type OrnamentsSelectController, priceText } from './ornaments_select_controller';
import { cooldownDays } from './steam_backpack_controller';
import { showStockOnShelvesFailedDialog } from './stock_on_shelves_failed';

/** The strip's two parts, before and after the marker: by wear for CS:GO, by rarity for any other game. */
export function stripWeights(
  appId: number,
  wear: number | null,
  rarityColor: string | null,
): [number, number] {
  // The two parts add up to 1000. A wear of 0.2741 becomes 274 and 726; a missing wear counts as 0
  // and gives 0 and 1000.
  if (appId === 730) {
    const before = Math.trunc((wear ?? 0) * 1000);
    return [before, 1000 - before];
  }
  // Negative for a colour outside the table, which yields two zeros. Otherwise the parts add up to
  // 18, two for each segment: index 0 gives 1 and 17, index 4 gives 9 and 9.
  const i = dotaColorIndex(rarityColor);
  // The marker sits in the middle of the i-th of nine equal segments.
  return i < 0 ? [0, 0] : [2 * i + 1, 17 - 2 * i];
}

/**
 * `isStock` tells the two shapes apart, so testing it also narrows the type of `skins`. An account
 * is passed only for a Steam item; an item on sale carries its own `steamInfo`.
 */
type Props = (
  | { isStock: true; account: QorSteamAccountData | null; skins: QorStockListDataList | null }
  | { isStock: false; skins: SellingListDataList | null }
) & {
  /** The backpack page's listing selection, when the backpack opened the page. */
  select?: OrnamentsSelectController | null;
};

/**
 * Both branches return the same field names, with fallbacks for a null item, so the rendering code
 * needs no null checks on the record itself. `listingId` is null for a Steam item, which has
 * nothing to take off sale.
 */
function derive(props: Props) {
  const item = props.skins;
  const common = {
    appId: item?.appId ?? 0,
    imageUrl: item?.imageUrl ?? '',
    itemInfo: item?.itemInfo ?? null,
    assetInfo: item?.assetInfo ?? null,
  };
  // Status 4 is the one that counts as cooling down, and `tradableTime` matters only then.
  if (props.isStock) {
    const stock = props.skins;
    return {
      ...common,
      name: stock?.name ?? '',
      price: stock?.priceInfo?.onSellMinPrice ?? 0,
      avatar: props.account?.avatarUrl ?? '',
      accountName: props.account?.name ?? '',
      priceLabel: '参考价格:',
      cooling: stock?.status === 4,
      tradableTime: stock?.tradableTime ?? 0,
      listingId: null,
    };
  }
  // Here the test above has narrowed `props.skins` to the on-sale record, whose name sits in
  // `itemName` and not in `name`.
  const sale = props.skins;
  return {
    ...common,
    name: sale?.itemName ?? '',
    price: sale?.price ?? 0,
    avatar: sale?.steamInfo?.avatarUrl ?? '',
    accountName: sale?.steamInfo?.name ?? '',
    priceLabel: '商城在售:',
    cooling: false,
    tradableTime: 0,
    listingId: sale?.id ?? '',
  };
}

/** One attribute row: grey label, then the value (after a bean when it is a price). */
export function InfoWidget({
  label,
  value,
  showBeans = false,
  textColor,
}: {
  label: string;
  value: ReactNode;
  showBeans?: boolean;
  /** The value's colour (a rarity's, the price's); grey as the label without one. */
  textColor?: string;
}) {
  // Without `textColor` no inline style is set, so the colour of the shared label class applies to
  // the value too.
  return (
    <div data-testid="skin-info" className="backpack-skin-info">
      <span className="backpack-skin-info-label">{label}</span>
      {showBeans ? <Picture src={asset('assets/images/ic_bean.png')} width={13} height={13} alt="" /> : null}
      <span
        className="backpack-skin-info-label"
        style={textColor === undefined ? undefined : { color: textColor }}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * The weights become the flex values of two spacers around the marker, so only their ratio counts.
 * With 274 and 726 the marker has about 27% of the free width on its left; 1 and 17 put it near
 * the left end.
 */
function ColorsWidget({ appId, before, after }: { appId: number; before: number; after: number }) {
  return (
    <div data-testid="skin-strip" className="backpack-skin-strip">
      <Picture
        src={asset(appId === 730 ? 'assets/images/csgo_colors.png' : 'assets/images/dota_colors.png')}
        alt=""
        className="backpack-skin-strip-colours"
      />
      {/* the marker, placed by the item's wear or rarity */}
      <div className="backpack-skin-strip-marker">
        <div style={{ flex: before }} />
        <Picture src={asset('assets/images/ic_sanjiaoxing_2.png')} width={8} height={6} alt="" />
        <div style={{ flex: after }} />
      </div>
    </div>
  );
}

/** One item the user owns on Steam or has on sale: account, image, strip, attributes and price. */
export const SkinsDetailsPage = observer(function SkinsDetailsPage(props: Props) {
  const navigator = useNavigator();
  const maybePop = useMaybePop();
  // Read once by the state initialiser, so a later redraw does not change the days left while the
  // page is open.
  const [now] = useState(() => CommonUtils.getSystemSp());
  // Refs and not state: a second tap can come before the next render, and a ref already holds the
  // new value then.
  const busy = useRef(false);
  const closed = useRef(false);
  const d = derive(props);
  const info = d.itemInfo;
  const asset730 = d.appId === 730;
  const [before, after] = stripWeights(d.appId, d.assetInfo?.wear ?? null, info?.rarityColor ?? null);
  const rarityColor = colorOf(info?.rarityColor);
  // A price of 0, which is also the fallback for a missing one, shows as a dash.
  const priceValue =
    d.price === 0 ? '-' : asset730 ? priceText(d.price) : CommonUtils.getFormatStepNewCount(d.price);

  // Pops at most once. A second pop would close the page underneath, for example if a take-off and
  // a repricing both finished.
  const close = (result: boolean) => {
    if (closed.current) return;
    closed.current = true;
    navigator.pop(result);
  };

  const select = () => props.select ?? null;

  // The flag is set before the request goes out, so a second tap returns at once and a single
  // request is sent. It is released in `finally`, so the user can try again after a refusal.
  const offSale = async () => {
    if (busy.current || props.isStock) return;
    busy.current = true;
    try {
      await Repository.offSell(String(d.appId), d.listingId ?? '');
      // Dropped by id, because the selection may hold another object for the same item. It comes
      // before the event, so listeners already find the item gone from the selection.
      select()?.dropOffSale([d.listingId ?? '']);
      Application.eventBus.fire(new SaleChangedEvent(d.appId));
      simpleToast('下架成功');
      close(true);
    } catch (error) {
      // A refusal skips the event, the toast and the closing: the page stays open with the item
      // still selected if it was.
      logger.log('take off sale refused', String(error));
    } finally {
      busy.current = false;
    }
  };

  // Makes this item the whole selection, since the repricing page works on the selection it is
  // given. Whatever was chosen on the tab before is replaced.
  const reprice = async () => {
    const controller = select();
    if (!controller || props.isStock || !props.skins) return;
    controller.changeType(OnShelvesType.edit);
    // Emptied first because `modifySelectedOrnaments` toggles: an item already chosen on the tab
    // would otherwise be let go.
    controller.removeAll(OnShelvesType.edit);
    controller.modifySelectedOrnaments(OnShelvesType.edit, props.skins);
    const result = await navigator.pushNamed('/ornamentsOnShelves', {
      arguments: { steamId: '', appId: d.appId, type: OnShelvesType.edit, select: controller },
    });
    // Leaving without a result keeps this item selected and the page open.
    if (!result) return;
    controller.removeAll(OnShelvesType.edit);
    // Any refusal shows the reasons and keeps the page open, with no toast. The page closes with
    // true only when `failNum` is 0 or absent.
    if ((result.failNum ?? 0) !== 0) {
      showStockOnShelvesFailedDialog(controller);
      return;
    }
    simpleToast('改价成功');
    close(true);
  };

  // For game 730 the wear row needs a value above 0, and the template and number rows need at
  // least 1, so 0 or a missing value leaves the row out. The other games' rows are always drawn,
  // with an empty text where the value is missing.
  const rows = asset730 ? (
    <>
      {(d.assetInfo?.wear ?? 0) > 0 ? (
        <InfoWidget
          label={info?.exteriorName ?? ''}
          value={priceText(d.assetInfo?.wear ?? 0)}
          textColor={rarityColor}
        />
      ) : null}
      {(d.assetInfo?.paintSeed ?? 0) >= 1 ? (
        <InfoWidget label="图案模板:" value={d.assetInfo?.paintSeed} />
      ) : null}
      {(d.assetInfo?.paintIndex ?? 0) >= 1 ? (
        <InfoWidget label="皮肤编号:" value={d.assetInfo?.paintIndex} />
      ) : null}
      <InfoWidget label="品质类别:" value={`${info?.rarityName ?? ''} | ${info?.qualityName ?? ''}`} />
      <InfoWidget label={d.priceLabel} value={priceValue} showBeans textColor="var(--color-text)" />
    </>
  ) : (
    <>
      <InfoWidget label="稀有程度:" value={info?.rarityName ?? ''} textColor={rarityColor} />
      <InfoWidget label="装配角色:" value={info?.heroName ?? ''} />
      <InfoWidget label="使用槽位:" value={info?.slotName ?? ''} />
      <InfoWidget label={d.priceLabel} value={priceValue} showBeans textColor="var(--color-accent)" />
    </>
  );

  // Three cases: an item on sale gets the two actions, a Steam item cooling down gets the days
  // left, and any other Steam item gets nothing.
  const bottom = !props.isStock ? (
    <div className="backpack-skin-actions">
      <div role="button" onClick={() => void offSale()} className="backpack-skin-off-sale">
        下架
      </div>
      <Button size="sheet" shape="pill" onTap={() => void reprice()} className="backpack-skin-reprice">
        修改价格
      </Button>
    </div>
  ) : d.cooling ? (
    <div data-testid="skin-cooldown" className="backpack-skin-cooldown">
      <Picture src={asset('assets/images/ic_time_down.png')} width={14} height={14} alt="" />
      {/* One run of text: the row's gap only parts it from the icon. */}
      <span>
        饰品冷却中 剩余
        <span className="backpack-orange">{cooldownDays(d.tradableTime, now)}</span>天
      </span>
    </div>
  ) : null;

  // The strip needs a `before` of at least 1. A missing wear or an unknown rarity colour gives 0
  // and leaves it out, while the lowest known rarity gives 1 and still shows it.
  return (
    <div data-testid="skins-details-page" className="backpack-skin-page">
      <div className="backpack-skin-safe-top" />
      <div className="backpack-skin-bar">
        <BackButton icon="assets/images/ic_back.png" size={22} onClick={maybePop} />
        {d.avatar !== '' ? <SteamAvatar url={d.avatar} size={26} /> : null}
        <span className="backpack-skin-account">{d.accountName}</span>
      </div>
      <div className="backpack-skin-scroll">
        <div className={asset730 ? 'backpack-skin-stage backpack-skin-stage-csgo' : 'backpack-skin-stage'}>
          <NetImage src={d.imageUrl} alt="" className="backpack-skin-picture" />
        </div>
        <div className="backpack-skin-card">
          <div data-testid="skin-name" className="backpack-skin-name">
            {d.name}
          </div>
          {before >= 1 ? <ColorsWidget appId={d.appId} before={before} after={after} /> : null}
          {rows}
        </div>
      </div>
      {bottom}
    </div>
  );
});
