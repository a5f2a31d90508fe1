/*
 * Draws the prizes of one order as a three-column grid of tiles that can be picked, then withdrawn
 * or exchanged for beans. The page component makes one controller from the order id and hands it
 * to the strip, the tiles and the action bar, which keep no state of their own. A tap on a tile
 * goes to the controller's choice list. The strip's counter and checkbox, the tile's tick and the
 * bar's sum are all worked out from that list during drawing, so each part must stay an observer
 * to follow it.
 */
import './official_case.css';

import Decimal from 'decimal.js';
import { observer } from 'mobx-react-lite';

import { figureText, shownFigure } from '@/core/utils/figures';
import type { SelfGetSkinsDataSettleList } from '@/entities/box/self_get_skins_entity';
import { BeanAmount } from '@/ui/domain/cases/case_balance_view';
import { TileBand, TileMarks, TileName, TilePicture } from '@/ui/domain/cases/item_tile';
import { rarityBackground, withoutStatTrak } from '@/ui/domain/cases/rarity_backgrounds';
import { asset } from '@/ui/kit/assets';
import { Button } from '@/ui/kit/button';
import { Picture } from '@/ui/kit/net_image';
import { QORCommonAppBar } from '@/ui/kit/qor_common_app_bar';
import { guardedRows } from '@/ui/kit/render_guard';
import { useController } from '@/ui/screen/use_controller';

import {
  exchangeNotice,
  qualityTags,
  RARITY_COUNTS,
  SelfGetSkinsController,
} from './self_get_skins_controller';

/**
 * One prize. The whole tile is a toggle button, and `aria-pressed` and the tick picture both
 * follow the same choice flag, so what is announced and what is drawn agree.
 */
const PrizeTile = observer(function PrizeTile({
  c,
  item,
}: {
  c: SelfGetSkinsController;
  item: SelfGetSkinsDataSettleList;
}) {
  // Decides the badge, the dimming and the band. A null or undefined `strip` leaves the band to
  // the item's worth in beans; a text there replaces the worth and turns the band white on dark or
  // light shade.
  const state = c.stateOf(item);
  // StatTrak becomes a mark beside the exterior and the star a separate badge; the name below goes
  // through `withoutStatTrak`, so the mark is not repeated there.
  const tags = qualityTags(item.item?.qualityName?.zhCn);
  const chosen = c.isChosen(item);
  const background = rarityBackground(c.rarityBackgrounds, item.color);
  return (
    <button
      type="button"
      data-testid="prize-tile"
      aria-pressed={chosen}
      onClick={() => {
        // The status is compared as a string, so a numeric 1 would not match. Tiles in another
        // status stay enabled buttons whose tap does nothing.
        if (item.status === '1') c.addOrDelChooseList(item);
      }}
      className="oc-prize-tile"
    >
      <TilePicture background={background} picture={item.item?.imageUrl} pictureWidth="80%">
        <TileMarks
          tags={[
            ...(item.item?.exteriorName?.zhCn ? [item.item.exteriorName.zhCn] : []),
            ...(tags.statTrak ? ['StatTrak™'] : []),
          ]}
          badge={tags.star ? '★' : null}
          fontSize={9}
        />
        {state.badge ? (
          <span data-testid="prize-badge" className="oc-prize-badge">
            {state.badge}
          </span>
        ) : null}
        {/* The band's colours tell the prize's state (the shared band takes no class). */}
        <TileBand
          testId="prize-strip"
          style={{
            color: state.strip ? 'var(--color-white)' : 'var(--color-accent)',
            background: state.darkStrip ? 'rgba(0, 0, 0, 0.8)' : 'rgba(0, 0, 0, 0.4)',
          }}
        >
          {state.strip ?? (
            <BeanAmount value={item.worth} size={10} icon="assets/images/ic_yellow_new_bean.svg" />
          )}
        </TileBand>
        {state.dimmed ? <div className="oc-prize-dim" /> : null}
        {chosen ? (
          <Picture
            src={asset('assets/images/qor_good_choose.png')}
            width={16}
            height={16}
            alt=""
            className="oc-prize-chosen"
          />
        ) : null}
      </TilePicture>
      <TileName>{withoutStatTrak(item.item?.noQualityName?.zhCn) || ' '}</TileName>
    </button>
  );
});

/**
 * Rarities with a count of zero are left out, and the total score appears for type "2" alone.
 */
const RarityStrip = observer(function RarityStrip({ c }: { c: SelfGetSkinsController }) {
  const choosable = c.canChooseList.length > 0;
  // Compares lengths, not members: 3 chosen of 3 is checked, 2 of 3 is not. This holds only while
  // the choice list is a subset of the choosable one without duplicates. Two empty lists also
  // compare equal, but the checkbox is not drawn then.
  const all = c.chooseList.length === c.canChooseList.length;
  return (
    <div
      data-testid="rarity-strip"
      className={choosable ? 'oc-rarity-strip' : 'oc-rarity-strip oc-rarity-strip-alone'}
    >
      <span data-testid="rarity-counts" className="keep-spaces">
        {RARITY_COUNTS.filter(({ key }) => c[key] > 0).map(({ key, label }) => (
          <span key={key}>
            <span className="oc-rarity-count">{c[key]}</span>
            {label}
          </span>
        ))}
        {c.skinsData?.type === '2' ? `   共计 ${figureText(c.skinsData.totalScore)}分` : null}
      </span>
      {choosable ? (
        <span className="oc-rarity-choice">
          <span data-testid="chosen-count">{`已选 ${c.chooseList.length}/${c.canChooseList.length}`}</span>
          <button
            type="button"
            role="checkbox"
            aria-checked={all}
            onClick={() => c.selectALl()}
            className="oc-select-all"
          >
            <Picture
              src={asset(
                all ? 'assets/images/ic_self_check.png' : 'assets/images/ic_checkbox_unselected.png',
              )}
              width={14}
              height={14}
              alt=""
            />
            全选
          </button>
        </span>
      ) : null}
    </div>
  );
});

const ActionBar = observer(function ActionBar({ c }: { c: SelfGetSkinsController }) {
  // The bar stays mounted with nothing chosen; only the `data-shown` attribute changes, to "true"
  // or "false".
  const shown = c.chooseList.length > 0;
  // Adds in decimal, so 0.1 and 0.2 give 0.3 rather than 0.30000000000000004. The starting zero
  // lets an empty choice sum to 0, where `reduce` without it would throw.
  const sum = c.chooseList.reduce((total, item) => total.plus(shownFigure(item.worth)), new Decimal(0));
  return (
    <div data-testid="prize-actions" data-shown={shown} className="oc-prize-actions">
      <div className="oc-prize-notice">
        <Picture src={asset('assets/images/ic_qor_tips_point.png')} width={12} height={12} alt="" />
        {exchangeNotice(c.skinsData?.autoExchangeHour)}
      </div>
      <div className="oc-prize-action-row">
        <button type="button" onClick={() => c.delAll()} className="oc-prize-cancel">
          取消
        </button>
        <Button size="half" shape="pill" className="oc-prize-action" onTap={() => void c.withDraw()}>
          取回至Steam
        </Button>
        <Button
          tone="orange"
          size="half"
          shape="pill"
          aria-label="兑换"
          className="oc-prize-action oc-prize-exchange"
          onTap={() => void c.exchange()}
        >
          兑换 <BeanAmount value={sum.toString()} size={14} />
        </Button>
      </div>
    </div>
  );
});

/** "开箱所得饰品": the items an order won, to withdraw to Steam or exchange for beans. */
export const SelfGetSkinsPage = observer(function SelfGetSkinsPage({ orderId }: { orderId: string }) {
  const c = useController(() => new SelfGetSkinsController(orderId));
  // Until data is held the list is empty: the app bar and strip are drawn above an empty grid.
  const list = c.skinsData?.settleList ?? [];
  return (
    <div data-testid="self-get-skins-page" className="oc-prizes-page">
      <div className="oc-safe-top oc-safe-top-light" />
      <QORCommonAppBar title="开箱所得饰品" backgroundColor="var(--color-white)" />
      <RarityStrip c={c} />
      <div className="oc-body">
        <div className="oc-scroll-fill oc-prizes-scroll">
          <div className="oc-grid-3 oc-prizes-grid">
            {guardedRows(list, (item) => (
              <PrizeTile c={c} item={item} />
            ))}
          </div>
        </div>
        <ActionBar c={c} />
      </div>
    </div>
  );
});
