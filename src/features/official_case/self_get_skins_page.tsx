import Decimal from 'decimal.js';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';

import type { SelfGetSkinsDataSettleList } from '@/entities/box/self_get_skins_entity';
import { asset } from '@/ui/assets';
import { BeanAmount } from '@/ui/cases/case_balance_view';
import { TileBand, TileMarks, TileName, TilePicture } from '@/ui/cases/item_tile';
import { rarityBackground, withoutStatTrak } from '@/ui/cases/rarity_backgrounds';
import { PrimaryButton } from '@/ui/kit/primary_button';
import { QORCommonAppBar } from '@/ui/kit/qor_common_app_bar';
import { guardedRows } from '@/ui/render_guard';
import { useController } from '@/ui/use_controller';

import {
  exchangeNotice,
  prizeState,
  qualityTags,
  RARITY_COUNTS,
  SelfGetSkinsController,
} from './self_get_skins_controller';

const tag: CSSProperties = {
  fontSize: 9,
  color: '#fff',
  background: 'rgba(0, 0, 0, 0.5)',
  padding: '0 3px',
  borderRadius: 2,
};

const PrizeTile = observer(function PrizeTile({
  c,
  item,
}: {
  c: SelfGetSkinsController;
  item: SelfGetSkinsDataSettleList;
}) {
  const state = prizeState(item.type, item.status);
  const tags = qualityTags(item.item?.qualityName?.zhCn);
  const chosen = c.isChosen(item);
  const background = rarityBackground(c.rarityBackgrounds, item.color);
  return (
    <button
      type="button"
      data-testid="prize-tile"
      aria-pressed={chosen}
      onClick={() => {
        if (item.status === '1') c.addOrDelChooseList(item);
      }}
      style={{
        position: 'relative',
        border: 'none',
        padding: 0,
        background: 'transparent',
        textAlign: 'left',
        minWidth: 0,
        color: '#fff',
      }}
    >
      <TilePicture
        background={background}
        picture={item.item?.imageUrl}
        pictureWidth="80%"
        style={{ outline: chosen ? '2px solid var(--color-orange)' : undefined, outlineOffset: -2 }}
      >
        <TileMarks
          tags={[
            ...(item.item?.exteriorName?.zhCn ? [item.item.exteriorName.zhCn] : []),
            ...(tags.statTrak ? ['StatTrak™'] : []),
          ]}
          badge={tags.star ? '★' : null}
          fontSize={9}
        />
        {state.badge ? (
          <span
            data-testid="prize-badge"
            style={{
              ...tag,
              position: 'absolute',
              right: 3,
              bottom: 22,
              background: 'var(--color-text-secondary)',
            }}
          >
            {state.badge}
          </span>
        ) : null}
        <TileBand
          testId="prize-strip"
          style={{
            color: state.strip ? '#fff' : 'var(--color-orange)',
            background: state.darkStrip ? 'rgba(0, 0, 0, 0.8)' : 'rgba(0, 0, 0, 0.4)',
          }}
        >
          {state.strip ?? (
            <BeanAmount value={item.worth} size={10} icon="assets/images/ic_yellow_new_bean.svg" />
          )}
        </TileBand>
        {state.dimmed ? (
          <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.5)' }} />
        ) : null}
        {chosen ? (
          <img
            src={asset('assets/images/qor_good_choose.png')}
            width={16}
            height={16}
            alt=""
            style={{ position: 'absolute', right: 3, bottom: 21 }}
          />
        ) : null}
      </TilePicture>
      <TileName>{withoutStatTrak(item.item?.noQualityName?.zhCn) || ' '}</TileName>
    </button>
  );
});

const RarityStrip = observer(function RarityStrip({ c }: { c: SelfGetSkinsController }) {
  const choosable = c.canChooseList.length > 0;
  const all = c.chooseList.length === c.canChooseList.length;
  return (
    <div
      data-testid="rarity-strip"
      style={{
        background: '#23262e',
        color: '#fff',
        fontSize: 12,
        padding: '10px 15px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: choosable ? 'space-between' : 'center',
      }}
    >
      <span data-testid="rarity-counts" className="keep-spaces">
        {RARITY_COUNTS.filter(({ key }) => c[key] > 0).map(({ key, label }) => (
          <span key={key}>
            <span style={{ color: 'var(--color-orange)' }}>{c[key]}</span>
            {label}
          </span>
        ))}
        {c.skinsData?.type === '2' ? `   共计 ${c.skinsData.totalScore ?? '0'}分` : null}
      </span>
      {choosable ? (
        <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span data-testid="chosen-count">{`已选 ${c.chooseList.length}/${c.canChooseList.length}`}</span>
          <button
            type="button"
            role="checkbox"
            aria-checked={all}
            onClick={() => c.selectALl()}
            style={{
              border: 'none',
              background: 'transparent',
              color: '#fff',
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              padding: 0,
            }}
          >
            <img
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
  const shown = c.chooseList.length > 0;
  const sum = c.chooseList.reduce((total, item) => total.plus(String(item.worth ?? 0)), new Decimal(0));
  const button: CSSProperties = {
    flex: 1,
    height: 40,
    border: 'none',
    borderRadius: 20,
    fontSize: 14,
    cursor: 'pointer',
  };
  return (
    <div
      data-testid="prize-actions"
      data-shown={shown}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        background: '#fff',
        transform: shown ? 'translateY(0)' : 'translateY(100%)',
        transition: 'transform 300ms linear',
        padding: '8px 15px calc(10px + var(--safe-area-bottom, 0px))',
      }}
    >
      <div
        style={{
          fontSize: 11,
          color: 'var(--color-text-muted)',
          display: 'flex',
          alignItems: 'center',
          gap: 4,
        }}
      >
        <img src={asset('assets/images/ic_qor_tips_point.png')} width={12} height={12} alt="" />
        {exchangeNotice(c.skinsData?.autoExchangeHour)}
      </div>
      <div style={{ display: 'flex', gap: 10, marginTop: 8, alignItems: 'center' }}>
        <button
          type="button"
          onClick={() => c.delAll()}
          style={{ border: 'none', background: 'transparent', fontSize: 14 }}
        >
          取消
        </button>
        <PrimaryButton
          onTap={() => void c.withDraw()}
          style={{ ...button, background: 'var(--color-dark)', fontWeight: 400 }}
        >
          取回至Steam
        </PrimaryButton>
        <button
          type="button"
          aria-label="兑换"
          onClick={() => void c.exchange()}
          style={{
            ...button,
            background: 'var(--color-orange)',
            color: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 4,
          }}
        >
          兑换 <BeanAmount value={sum.toString()} size={14} />
        </button>
      </div>
    </div>
  );
});

/** "开箱所得饰品": the items an order won, to withdraw to Steam or exchange for beans. */
export const SelfGetSkinsPage = observer(function SelfGetSkinsPage({ orderId }: { orderId: string }) {
  const c = useController(() => new SelfGetSkinsController(orderId));
  const list = c.skinsData?.settleList ?? [];
  return (
    <div
      data-testid="self-get-skins-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#14151a' }}
    >
      <div style={{ height: 'var(--safe-area-top, 0px)', flexShrink: 0, background: '#fff' }} />
      <QORCommonAppBar title="开箱所得饰品" backgroundColor="#fff" />
      <RarityStrip c={c} />
      <div style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: '12px 15px 140px' }}>
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 8 }}>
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
