import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';

import { Application } from '@/core/application';
import type { NavigatorState } from '@/core/routes/navigator_state';
import type { SelfOrderDataList } from '@/entities/box/self_order_entity';
import { asset } from '@/ui/assets';
import { CasePicture } from '@/ui/cases/case_picture';
import { CommonLoadingWidget } from '@/ui/kit/common_loading_widget';
import { type DialogHandle, showDialog, useDialogClose } from '@/ui/kit/dialog';
import { SheetTitleBar } from '@/ui/kit/sheet_title_bar';
import { guardedRows } from '@/ui/render_guard';
import { ScreenState } from '@/ui/screen_state';
import { Get } from '@/ui/use_controller';

import { breakable, copyText, modeChip, progressWeights, splitCountdown } from './case_clock';
import { isPending, SelfOrderController, settleNotice } from './self_order_controller';

const ORANGE = 'var(--color-orange)';
const GREY = 'var(--color-text-muted)';

const ellipsis: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

function CopyIcon() {
  return (
    <img
      src={asset('assets/images/ic_id_copy.png')}
      width={12}
      height={12}
      alt=""
      style={{ flexShrink: 0 }}
    />
  );
}

const Deadline = observer(function Deadline({
  c,
  order,
}: {
  c: SelfOrderController;
  order: SelfOrderDataList;
}) {
  void c.nowSeconds;
  const r = c.remaining(order);
  const { days, hours, minutes, seconds } = splitCountdown(r);
  const { elapsed, remaining } = progressWeights(c.autoSettleSeconds, r);
  const unit = (n: number, text: string): ReactNode => (
    <>
      <span style={{ color: ORANGE }}>{n}</span>
      <span style={{ color: GREY }}>{text}</span>
    </>
  );
  return (
    <div>
      <div data-testid="order-countdown" style={{ fontSize: 12, color: GREY, marginTop: 6 }}>
        开箱剩余时间：{unit(days, '天 ')}
        {unit(hours, '时 ')}
        {unit(minutes, '分 ')}
        {unit(seconds, '秒')}
      </div>
      <div
        style={{
          display: 'flex',
          height: 4,
          borderRadius: 2,
          overflow: 'hidden',
          marginTop: 6,
          background: '#E1E3E6',
        }}
      >
        {elapsed > 0 ? <div data-testid="bar-elapsed" style={{ flex: elapsed, background: ORANGE }} /> : null}
        {remaining > 0 ? (
          <div data-testid="bar-remaining" style={{ flex: remaining, background: '#E1E3E6' }} />
        ) : null}
      </div>
    </div>
  );
});

const SettleButton = observer(function SettleButton({
  c,
  order,
  onPrizes,
}: {
  c: SelfOrderController;
  order: SelfOrderDataList;
  onPrizes(): void;
}) {
  void c.settleRevision;
  const base: CSSProperties = {
    minWidth: 72,
    height: 26,
    padding: '0 10px',
    borderRadius: 13,
    fontSize: 12,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    cursor: 'pointer',
  };
  const outlined: CSSProperties = {
    ...base,
    border: '1px solid var(--color-dark)',
    background: 'transparent',
    color: 'var(--color-dark)',
  };
  if (order.status === '3') {
    return (
      <button type="button" style={outlined} onClick={onPrizes}>
        饰品管理
      </button>
    );
  }
  if (order.status === '5') {
    return (
      <button type="button" style={outlined}>
        退单中
      </button>
    );
  }
  if (order.isSettling) {
    return (
      <button
        type="button"
        aria-busy="true"
        style={{ ...base, border: 'none', background: '#E1E3E6', color: GREY }}
      >
        <CommonLoadingWidget size={15} />
        结算
      </button>
    );
  }
  return (
    <button type="button" style={outlined} onClick={() => void c.settle(order)}>
      结算
    </button>
  );
});

const GuardCodeBlock = observer(function GuardCodeBlock({
  c,
  order,
}: {
  c: SelfOrderController;
  order: SelfOrderDataList;
}) {
  const card = c.guardCode(order);
  const shown = card.code;
  return (
    <div data-testid="guard-code" style={{ flex: 1, minWidth: 0 }} onClick={() => void copyText(shown)}>
      <div style={{ fontSize: 12, display: 'flex', alignItems: 'center', gap: 4 }}>
        验证码：<span style={{ color: ORANGE }}>{shown === '' ? '----' : shown}</span>
        <CopyIcon />
      </div>
      {card.count > 0 ? (
        <button
          type="button"
          onClick={(e) => e.stopPropagation()}
          style={{
            marginTop: 6,
            height: 24,
            border: 'none',
            borderRadius: 12,
            background: '#E1E3E6',
            color: GREY,
            fontSize: 11,
            padding: '0 10px',
          }}
        >
          {card.count}秒后失效
        </button>
      ) : (
        <button
          type="button"
          onClick={(e) => {
            e.stopPropagation();
            void c.getCode(order);
          }}
          style={{
            marginTop: 6,
            height: 24,
            border: 'none',
            borderRadius: 12,
            background: ORANGE,
            color: '#fff',
            fontSize: 11,
            padding: '0 10px',
          }}
        >
          获取验证码
        </button>
      )}
    </div>
  );
});

const OrderCard = observer(function OrderCard({
  c,
  order,
  onPrizes,
}: {
  c: SelfOrderController;
  order: SelfOrderDataList;
  onPrizes(): void;
}) {
  const steam = order.steamInfo;
  const account = steam?.steamAccount ?? '';
  const password = steam?.steamPassword ?? '';
  return (
    <div
      data-testid="order-card"
      style={{ background: 'var(--color-surface)', borderRadius: 8, padding: 12 }}
    >
      <div style={{ display: 'flex', gap: 10 }}>
        <CasePicture
          size={64}
          background="assets/images/skins_details_bg.png"
          image={order.casesInfo?.imageUrl}
          imageWidth={56}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <span style={{ ...ellipsis, fontSize: 14, fontWeight: 500, minWidth: 0 }}>
              {order.casesInfo?.name ?? ''}
            </span>
            <span
              style={{
                flexShrink: 0,
                fontSize: 10,
                padding: '1px 4px',
                borderRadius: 3,
                background: '#F5E4D7',
                color: '#7D502E',
              }}
            >
              {modeChip(order.type)}
            </span>
            <span style={{ flex: 1 }} />
            <button
              type="button"
              onClick={() => void copyText(order.id ?? '')}
              style={{
                flexShrink: 0,
                border: 'none',
                background: 'transparent',
                padding: 0,
                fontSize: 11,
                color: GREY,
                display: 'flex',
                alignItems: 'center',
                gap: 2,
              }}
            >
              复制订单号
              <CopyIcon />
            </button>
          </div>
          <div
            style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 }}
          >
            <span style={{ fontSize: 13 }}>x{order.num ?? '0'}</span>
            <SettleButton c={c} order={order} onPrizes={onPrizes} />
          </div>
          {isPending(order) ? <Deadline c={c} order={order} /> : null}
        </div>
      </div>
      {steam ? (
        <div
          data-testid="steam-block"
          style={{ marginTop: 10, paddingTop: 10, borderTop: '1px solid #E1E3E6' }}
        >
          <div style={{ fontSize: 13, fontWeight: 500, display: 'flex', alignItems: 'center', gap: 4 }}>
            <img src={asset('assets/images/ic_steam_2.png')} width={14} height={14} alt="" />
            Steam账号信息
          </div>
          <div style={{ display: 'flex', gap: 10, marginTop: 6 }}>
            <div style={{ flex: 1, minWidth: 0, fontSize: 12 }}>
              <div
                data-testid="steam-account"
                onClick={() => void copyText(account)}
                style={{ display: 'flex', alignItems: 'center', gap: 4 }}
              >
                <span style={{ ...ellipsis, minWidth: 0 }}>账号：{breakable(account)}</span>
                <CopyIcon />
              </div>
              <div
                data-testid="steam-password"
                onClick={() => void copyText(password)}
                style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 6 }}
              >
                <span style={{ ...ellipsis, minWidth: 0 }}>密码：{password}</span>
                <CopyIcon />
              </div>
            </div>
            <GuardCodeBlock c={c} order={order} />
          </div>
        </div>
      ) : null}
    </div>
  );
});

/** "官箱自开订单": the pending orders with their Steam accounts, countdowns and settlement. */
export const SelfOrderSheet = observer(function SelfOrderSheet({
  c,
  navigator,
}: {
  c: SelfOrderController;
  navigator: NavigatorState | null;
}) {
  const close = useDialogClose();
  // Read here, not in the rows callback, so every reload redraws the list.
  const list = c.orderData?.list ?? [];
  const { isLongList } = c;
  const notice = settleNotice(c.orderData?.autoSettleHour);
  // A failed first fetch closes the sheet: until then it keeps its spinner.
  const body = (
    <ScreenState
      status={c.isLoading ? 'loading' : c.orders.status}
      loading={
        <div style={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CommonLoadingWidget size={24} />
        </div>
      }
      empty={{ text: '暂无订单', image: 'assets/images/self_order_empty.png', style: { height: 260 } }}
    >
      {() => (
        <>
          <div
            data-testid="order-list"
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: 15,
              height: isLongList ? 500 : undefined,
              overflowY: isLongList ? 'auto' : undefined,
            }}
          >
            {guardedRows(list, (order) => (
              <OrderCard
                c={c}
                order={order}
                onPrizes={() => {
                  close();
                  const nav = navigator ?? Application.navigatorState.currentState;
                  void nav?.pushNamed('/self_get_skins_page', { arguments: { order_id: order.id ?? '' } });
                }}
              />
            ))}
          </div>
          <div
            style={{
              marginTop: 12,
              fontSize: 11,
              color: GREY,
              display: 'flex',
              gap: 4,
              alignItems: 'center',
            }}
          >
            <img src={asset('assets/images/ic_qor_tips_point.png')} width={12} height={12} alt="" />
            {notice}
          </div>
        </>
      )}
    </ScreenState>
  );
  return (
    <div
      data-testid="self-order-sheet"
      style={{
        background: '#fff',
        borderRadius: '12px 12px 0 0',
        padding: '0 15px calc(16px + var(--safe-area-bottom, 0px))',
      }}
    >
      <SheetTitleBar
        title="官箱自开订单"
        onClose={() => close()}
        titleStyle={{ fontSize: 17, fontWeight: 500 }}
      />
      {body}
    </div>
  );
});

export const SelfOrderDialog = {
  /** Opens the sheet over the current page; its controller lives and is registered while it shows. */
  show(navigator: NavigatorState | null): DialogHandle<void> {
    let handle: DialogHandle<void> | null = null;
    const controller = new SelfOrderController({ close: () => handle?.close() });
    Get.put(controller);
    handle = showDialog<void>(<SelfOrderSheet c={controller} navigator={navigator} />, { kind: 'bottom' });
    void handle.result.then(() => {
      Get.delete(SelfOrderController, { only: controller });
      controller.dispose();
    });
    controller.init();
    return handle;
  },
};
