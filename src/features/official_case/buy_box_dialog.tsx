/*
 * Draws the purchase sheet of a case and opens it as a bottom dialog. The choice of mode and count
 * lives on the details page's controller, so a tap writes there and the sheet redraws from it.
 * Ordering, the SMS switch and the refusal text belong to a `BuyBoxFlow` made anew for each
 * opening. That flow is told when the sheet opens and when its result resolves, which bounds the
 * status polling to the sheet's life.
 */
import './official_case.css';

import { observer } from 'mobx-react-lite';

import type { NavigatorState } from '@/core/routes/navigator_state';
import { CommonUtils } from '@/core/utils/common_utils';
import type { SelfDetailsData } from '@/entities/box/self_details_entity';
import { BeanAmount } from '@/ui/domain/cases/case_balance_view';
import { CaseSheet } from '@/ui/domain/cases/case_sheet';
import { asset } from '@/ui/kit/assets';
import { Button } from '@/ui/kit/button';
import { type DialogHandle, showDialog } from '@/ui/kit/dialog';
import { Picture } from '@/ui/kit/net_image';
import { useUserModel } from '@/ui/screen/app_models';

import { BuyBoxFlow, SOLD_OUT } from './buy_box_flow';
import {
  casePrice,
  countAt,
  countList,
  getKeyPrice,
  PLAY_MODES,
  setPrice,
  totalPrice,
} from './self_case_prices';
import { SelfDetailsController } from './self_details_controller';

/** "(钥匙" key " 箱子" case ")": what one set is made of. */
export function priceBreakdown(info: SelfDetailsData | null, mode: number, count: number): string {
  // The key's price depends on the mode and the number of sets, while the case's price is read
  // from the case alone.
  const key = CommonUtils.getFormatStepNewCount(getKeyPrice(info, mode, count));
  const box = CommonUtils.getFormatStepNewCount(casePrice(info));
  return `(钥匙${key} 箱子${box})`;
}

/**
 * As an observer it redraws when an observable it read changes, such as `flow.refusal`, so neither
 * the controller nor the flow has to notify it.
 */
const BuyBoxSheet = observer(function BuyBoxSheet({
  controller: c,
  flow,
}: {
  controller: SelfDetailsController;
  flow: BuyBoxFlow;
}) {
  const info = c.casesInfo;
  // A missing list counts as an empty one, and both show the sold-out text in place of the grid.
  // The buy button stays, since `flow.buy()` checks the stock itself.
  const counts = countList(info, c.type) ?? [];
  // Anything but 'Y', a missing user included, reads as off. `toggleSms` revises the user only
  // after the service accepts, so a failed request leaves the box as it was.
  const smsOn = useUserModel().userInfo?.user?.acceptSms === 'Y';
  return (
    <CaseSheet
      testId="buy-box-sheet"
      background="assets/images/skins_details_bg.png"
      image={info?.imageUrl}
      facts={
        <div className="oc-buy-facts">
          <div className="oc-ellipsis oc-buy-name">{info?.name ?? ''}</div>
          <div data-testid="buy-set-price" className="oc-buy-price">
            <BeanAmount value={setPrice(info, c.type, c.chooseNum).toString()} size={15} />
            /套
          </div>
          <div className="oc-buy-breakdown">{priceBreakdown(info, c.type, c.chooseNum)}</div>
        </div>
      }
    >
      <div className="oc-buy-label">玩法选择</div>
      <div className="oc-grid-3 oc-buy-grid">
        {PLAY_MODES.map((mode) => (
          <button
            key={mode.type}
            type="button"
            aria-pressed={c.type === mode.type}
            className="oc-buy-chip"
            onClick={() => c.setType(mode.type)}
          >
            {mode.label}
          </button>
        ))}
      </div>

      <div className="oc-buy-label">购买数量（套）</div>
      {counts.length === 0 ? (
        <div data-testid="sold-out" className="oc-buy-sold-out">
          {SOLD_OUT}
        </div>
      ) : (
        <div data-testid="count-grid" className="oc-grid-3 oc-buy-grid">
          {counts.map((_entry, i) => (
            <button
              key={i}
              type="button"
              aria-pressed={c.chooseIndex === i}
              className="oc-buy-chip"
              onClick={() => {
                // Index and count must change together: `buy()` takes the ordered count from the
                // index but the price from the chosen number. With index 2 set and the number left
                // from index 0, the order would carry one count and another's price.
                c.setChooseIndex(i);
                c.setChooseNum(countAt(c.casesInfo, c.type, i));
              }}
            >
              {CommonUtils.getFormatStepNewCount(countAt(c.casesInfo, c.type, i))}
            </button>
          ))}
        </div>
      )}

      <button
        type="button"
        role="checkbox"
        aria-checked={smsOn}
        onClick={() => void flow.toggleSms()}
        className="oc-buy-sms"
      >
        <span>
          开启<span className="oc-buy-sms-name">短信通知</span>，订单即将自动结算时进行短信提醒
        </span>
        <Picture
          src={asset(smsOn ? 'assets/images/ic_self_check.png' : 'assets/images/ic_checkbox_unselected.png')}
          width={18}
          height={18}
          alt=""
        />
      </button>

      {flow.refusal ? (
        <div role="alert" className="oc-buy-refusal">
          {flow.refusal}
        </div>
      ) : null}

      <Button
        tone={c.buyLoading ? 'busy' : 'primary'}
        size="buy"
        shape="pill"
        data-testid="buy-button"
        className="oc-buy-button"
        onTap={() => void flow.buy()}
      >
        <span data-testid="buy-total">
          <BeanAmount
            value={totalPrice(info, c.type, c.chooseNum).toString()}
            size={15}
            color="var(--color-white)"
          />
        </span>
        立即购买
      </Button>
    </CaseSheet>
  );
});

/** The purchase sheet over a case's details page, working on that page's controller. */
export const BuyBoxDialog = {
  show(navigator: NavigatorState | null, controller: SelfDetailsController): DialogHandle<void> {
    // Declared before the flow because its close hook reads it at call time; until `showDialog`
    // returns, closing does nothing.
    let handle: DialogHandle<void> | null = null;
    const flow = new BuyBoxFlow(controller, { navigator, close: () => handle?.close() });
    // Runs before the dialog is shown, so the first render already has the mode's first count
    // chosen.
    flow.opened();
    handle = showDialog<void>(<BuyBoxSheet controller={controller} flow={flow} />, { kind: 'bottom' });
    // Closing while an order is polled stops the timer and reloads the balance and counts. After a
    // success the polling has already stopped, so nothing is reloaded twice.
    void handle.result.then(() => flow.closed());
    return handle;
  },
};
