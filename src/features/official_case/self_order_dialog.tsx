/*
 * Draws the bottom sheet of pending orders and ties its controller's life to it.
 * SelfOrderDialog.show creates the controller, opens the sheet with it, starts it, and disposes of
 * it once the dialog's result resolves. The sheet takes the list and the loading state from the
 * controller and gives each order a card. Countdown, settle button and guard code are observers of
 * their own, so a change that only one of them reads need not redraw the whole card. Taps go back
 * to the controller, to the clipboard or on to the prizes page.
 */
import './official_case.css';

import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { Application } from '@/core/application';
import type { NavigatorState } from '@/core/routes/navigator_state';
import { figureText } from '@/core/utils/figures';
import type { SelfOrderDataList } from '@/entities/box/self_order_entity';
import { CasePicture } from '@/ui/domain/cases/case_picture';
import { asset } from '@/ui/kit/assets';
import { Button } from '@/ui/kit/button';
import { CommonLoadingWidget } from '@/ui/kit/common_loading_widget';
import { type DialogHandle, showDialog, useDialogClose } from '@/ui/kit/dialog';
import { Picture } from '@/ui/kit/net_image';
import { guardedRows } from '@/ui/kit/render_guard';
import { SheetTitleBar } from '@/ui/kit/sheet_title_bar';
import { ScreenState } from '@/ui/screen/screen_state';

import { breakable, copyText, modeChip, progressWeights, splitCountdown } from './case_clock';
import { isPending, SelfOrderController, settleNotice } from './self_order_controller';

/**
 * The empty alt text marks the icon as decoration. It has no click handler: the element around it
 * does the copying.
 */
function CopyIcon() {
  return (
    <Picture
      src={asset('assets/images/ic_id_copy.png')}
      width={12}
      height={12}
      alt=""
      className="oc-copy-icon"
    />
  );
}

/**
 * The time left until an order is settled, as figures and as a bar. As a separate observer it
 * keeps the clock's redraws away from the card around it.
 */
const Deadline = observer(function Deadline({
  c,
  order,
}: {
  c: SelfOrderController;
  order: SelfOrderDataList;
}) {
  // MobX tracks what an observer reads while rendering. This bare read subscribes the countdown to
  // the clock, so that it redraws when the second changes; without it, that would depend on what
  // remaining happens to read.
  void c.nowSeconds;
  const r = c.remaining(order);
  const { days, hours, minutes, seconds } = splitCountdown(r);
  // Both numbers become flex factors, so only their ratio matters: weights of 18 and 6 would
  // colour three quarters of the bar as gone. A part whose weight is 0 is left out altogether.
  const { elapsed, remaining } = progressWeights(c.autoSettleSeconds, r);
  const unit = (n: number, text: string): ReactNode => (
    <>
      <span className="oc-orange">{n}</span>
      <span>{text}</span>
    </>
  );
  return (
    <div>
      <div data-testid="order-countdown" className="oc-order-countdown">
        开箱剩余时间：{unit(days, '天 ')}
        {unit(hours, '时 ')}
        {unit(minutes, '分 ')}
        {unit(seconds, '秒')}
      </div>
      {/* The bar's parts are as long as the time gone and the time left. */}
      <div className="oc-order-bar">
        {elapsed > 0 ? (
          <div data-testid="bar-elapsed" className="oc-order-bar-elapsed" style={{ flex: elapsed }} />
        ) : null}
        {remaining > 0 ? (
          <div data-testid="bar-remaining" className="oc-order-bar-remaining" style={{ flex: remaining }} />
        ) : null}
      </div>
    </div>
  );
});

/**
 * Picks one of four buttons. The order of the checks matters: the statuses '3' and '5' win over
 * isSettling, so an order that has reached '3' offers its prizes even if the settling flag is
 * still set. Any other status, null included, falls through to the settle button.
 */
const SettleButton = observer(function SettleButton({
  c,
  order,
  onPrizes,
}: {
  c: SelfOrderController;
  order: SelfOrderDataList;
  onPrizes(): void;
}) {
  const outlined = 'oc-settle oc-settle-outlined';
  if (order.status === '3') {
    return (
      <button type="button" className={outlined} onClick={onPrizes}>
        饰品管理
      </button>
    );
  }
  // This button has no click handler, so no settlement can be started from it while the order is
  // being returned.
  if (order.status === '5') {
    return (
      <button type="button" className={outlined}>
        退单中
      </button>
    );
  }
  // The busy button has no click handler either: while isSettling holds, a second tap cannot send
  // a second settlement.
  if (order.isSettling) {
    return (
      <button type="button" aria-busy="true" className="oc-settle oc-settle-busy">
        <CommonLoadingWidget size={15} />
        结算
      </button>
    );
  }
  // The promise is not awaited here; progress comes back through order.isSettling and
  // order.status, which this observer reads on each render.
  return (
    <button type="button" className={outlined} onClick={() => void c.settle(order)}>
      结算
    </button>
  );
});

/**
 * The whole block is the tap target for copying the code, with the button for a new code set apart
 * inside it.
 */
const GuardCodeBlock = observer(function GuardCodeBlock({
  c,
  order,
}: {
  c: SelfOrderController;
  order: SelfOrderDataList;
}) {
  // One reading serves both the code and its countdown. With a count of 30 the button is disabled
  // and reads "30秒后失效"; with a count of 0 it becomes "获取验证码" and calls getCode.
  const card = c.guardCode(order);
  // This raw value is what gets copied. An empty code is drawn as "----", but a tap then copies
  // the empty string and not the dashes.
  const shown = card.code;
  return (
    <div data-testid="guard-code" className="oc-guard" onClick={() => void copyText(shown)}>
      <div data-testid="guard-code-line" className="oc-guard-line">
        验证码：<span className="oc-orange">{shown === '' ? '----' : shown}</span>
        <CopyIcon />
      </div>
      {/* A tap on the button copies nothing: while the code lasts it does nothing, at 0 it asks for one. */}
      <span className="oc-contents" onClick={(e) => e.stopPropagation()}>
        {card.count > 0 ? (
          <Button
            tone="dark"
            size="text"
            shape="pill"
            enabled={false}
            dimWhenOff={false}
            className="oc-guard-button oc-guard-button-waiting"
            onTap={() => undefined}
          >
            {card.count}秒后失效
          </Button>
        ) : (
          <Button
            tone="dark"
            size="text"
            shape="pill"
            className="oc-guard-button oc-guard-button-get"
            onTap={() => void c.getCode(order)}
          >
            获取验证码
          </Button>
        )}
      </span>
    </div>
  );
});

/**
 * One order: picture, name, mode, count and settle button, then the countdown if isPending accepts
 * the order, and the login block only if the order carries steamInfo.
 */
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
  // Missing logins become empty strings, so label and copy work on the same value. breakable is
  // applied to the account only where it is drawn, which keeps the copied text free of break
  // characters.
  const account = steam?.steamAccount ?? '';
  const password = steam?.steamPassword ?? '';
  return (
    <div data-testid="order-card" className="oc-order-card">
      <div className="oc-order-row">
        <CasePicture
          size={64}
          background="assets/images/skins_details_bg.png"
          image={order.casesInfo?.imageUrl}
          imageWidth={56}
        />
        <div className="oc-order-facts">
          <div className="oc-order-title-row">
            <span className="oc-ellipsis oc-order-name">{order.casesInfo?.name ?? ''}</span>
            <span className="oc-order-mode">{modeChip(order.type)}</span>
            <span className="oc-spacer" />
            <button type="button" onClick={() => void copyText(order.id ?? '')} className="oc-order-copy">
              复制订单号
              <CopyIcon />
            </button>
          </div>
          <div className="oc-order-line">
            <span className="oc-order-count">x{figureText(order.num)}</span>
            <SettleButton c={c} order={order} onPrizes={onPrizes} />
          </div>
          {isPending(order) ? <Deadline c={c} order={order} /> : null}
        </div>
      </div>
      {steam ? (
        <div data-testid="steam-block" className="oc-steam">
          <div className="oc-steam-title">
            <Picture src={asset('assets/images/ic_steam_2.png')} width={14} height={14} alt="" />
            Steam账号信息
          </div>
          <div className="oc-steam-columns">
            <div className="oc-steam-logins">
              <div
                data-testid="steam-account"
                onClick={() => void copyText(account)}
                className="oc-steam-line"
              >
                <span className="oc-ellipsis oc-steam-text">账号：{breakable(account)}</span>
                <CopyIcon />
              </div>
              <div
                data-testid="steam-password"
                onClick={() => void copyText(password)}
                className="oc-steam-line oc-steam-line-next"
              >
                <span className="oc-ellipsis oc-steam-text">密码：{password}</span>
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
  // Taken from the dialog context, so the title bar and the prizes button close the sheet without
  // needing the handle that show holds.
  const close = useDialogClose();
  // Read here, not in the rows callback, so every reload redraws the list.
  const list = c.orderData?.list ?? [];
  // Also read during render and not in the rows callback, so that this observer subscribes to it.
  const { isLongList } = c;
  // This runs before any data has arrived too, so settleNotice has to accept an undefined hour.
  // The text is drawn only below a loaded list.
  const notice = settleNotice(c.orderData?.autoSettleHour);
  // A failed first fetch closes the sheet: until then it keeps its spinner.
  const body = (
    <ScreenState
      status={c.isLoading ? 'loading' : c.orders.status}
      loading={
        <div className="oc-order-loading">
          <CommonLoadingWidget size={24} />
        </div>
      }
      empty={{ text: '暂无订单', image: 'assets/images/self_order_empty.png', style: { height: 260 } }}
    >
      {() => (
        <>
          <div
            data-testid="order-list"
            className={isLongList ? 'oc-order-list oc-order-list-long' : 'oc-order-list'}
          >
            {guardedRows(list, (order) => (
              <OrderCard
                c={c}
                order={order}
                onPrizes={() => {
                  // The sheet closes before the prizes page is pushed, so the two are not stacked.
                  // The order is already captured by this callback, so its id is still at hand
                  // afterwards.
                  close();
                  // show may have been given null; the application's navigator is then looked up
                  // at the time of the tap. If that is missing as well, the sheet closes and
                  // nothing is pushed.
                  const nav = navigator ?? Application.navigatorState.currentState;
                  void nav?.pushNamed('/self_get_skins_page', { arguments: { order_id: order.id ?? '' } });
                }}
              />
            ))}
          </div>
          <div className="oc-order-notice">
            <Picture src={asset('assets/images/ic_qor_tips_point.png')} width={12} height={12} alt="" />
            {notice}
          </div>
        </>
      )}
    </ScreenState>
  );
  // The title bar stands outside the ScreenState, so the sheet can be closed while it is loading
  // or empty.
  return (
    <div data-testid="self-order-sheet" className="oc-order-sheet">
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
  /** Opens the sheet over the current page; its controller lives while it shows. */
  show(navigator: NavigatorState | null): DialogHandle<void> {
    // Controller and dialog need each other: the controller must be able to close the dialog, and
    // the dialog's content needs the controller. Declaring the handle first lets the close
    // callback pick it up later; until showDialog has returned, a call to close does nothing.
    let handle: DialogHandle<void> | null = null;
    const controller = new SelfOrderController({ close: () => handle?.close() });
    handle = showDialog<void>(<SelfOrderSheet c={controller} navigator={navigator} />, { kind: 'bottom' });
    // Cleanup hangs on the dialog's result and not on a particular button, so closing from the
    // title bar, from the prizes button or by the controller ends in the same dispose.
    void handle.result.then(() => {
      controller.dispose();
    });
    // Started last, when the handle is set and the dispose step is in place; a close requested
    // during the first load would otherwise find no dialog to close.
    controller.init();
    return handle;
  },
};
