import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';

import type { NavigatorState } from '@/core/routes/navigator_state';
import { appStores } from '@/core/stores';
import { CommonUtils } from '@/core/utils/common_utils';
import type { SelfDetailsData } from '@/entities/box/self_details_entity';
import { asset } from '@/ui/assets';
import { BeanAmount } from '@/ui/cases/case_balance_view';
import { CaseSheet } from '@/ui/cases/case_sheet';
import { type DialogHandle, showDialog } from '@/ui/kit/dialog';
import { Get } from '@/ui/use_controller';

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

const chip = (chosen: boolean): CSSProperties => ({
  height: 34,
  borderRadius: 4,
  border: `1px solid ${chosen ? 'var(--color-dark)' : '#E1E3E6'}`,
  background: 'var(--color-surface)',
  color: 'var(--color-text)',
  fontSize: 13,
  cursor: 'pointer',
});

/** "(钥匙" key " 箱子" case ")": what one set is made of. */
export function priceBreakdown(info: SelfDetailsData | null, mode: number, count: number): string {
  const key = CommonUtils.getFormatStepNewCount(getKeyPrice(info, mode, count));
  const box = CommonUtils.getFormatStepNewCount(casePrice(info));
  return `(钥匙${key} 箱子${box})`;
}

const BuyBoxSheet = observer(function BuyBoxSheet({
  controller: c,
  flow,
}: {
  controller: SelfDetailsController;
  flow: BuyBoxFlow;
}) {
  const info = c.casesInfo;
  void c.revision;
  const counts = countList(info, c.type) ?? [];
  void flow.smsRevision;
  const smsOn = appStores().session.userInfo?.user?.acceptSms === 'Y';
  return (
    <CaseSheet
      testId="buy-box-sheet"
      background="assets/images/skins_details_bg.png"
      image={info?.imageUrl}
      facts={
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{
              fontSize: 15,
              fontWeight: 500,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {info?.name ?? ''}
          </div>
          <div
            data-testid="buy-set-price"
            style={{ marginTop: 6, fontSize: 15, color: 'var(--color-orange)' }}
          >
            <BeanAmount value={setPrice(info, c.type, c.chooseNum).toString()} size={15} />
            /套
          </div>
          <div style={{ marginTop: 4, fontSize: 12, color: 'var(--color-text-muted)' }}>
            {priceBreakdown(info, c.type, c.chooseNum)}
          </div>
        </div>
      }
    >
      <div style={{ marginTop: 16, fontSize: 14, fontWeight: 500 }}>玩法选择</div>
      <div
        style={{ marginTop: 8, display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 10 }}
      >
        {PLAY_MODES.map((mode) => (
          <button
            key={mode.type}
            type="button"
            aria-pressed={c.type === mode.type}
            style={chip(c.type === mode.type)}
            onClick={() => c.setType(mode.type)}
          >
            {mode.label}
          </button>
        ))}
      </div>

      <div style={{ marginTop: 16, fontSize: 14, fontWeight: 500 }}>购买数量（套）</div>
      {counts.length === 0 ? (
        <div data-testid="sold-out" style={{ marginTop: 8, fontSize: 13, color: 'var(--color-text-muted)' }}>
          {SOLD_OUT}
        </div>
      ) : (
        <div
          data-testid="count-grid"
          style={{ marginTop: 8, display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 10 }}
        >
          {counts.map((_entry, i) => (
            <button
              key={i}
              type="button"
              aria-pressed={c.chooseIndex === i}
              style={chip(c.chooseIndex === i)}
              onClick={() => {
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
        style={{
          marginTop: 16,
          width: '100%',
          border: 'none',
          background: 'transparent',
          padding: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          fontSize: 12,
          color: 'var(--color-text-secondary)',
        }}
      >
        <span>
          开启<span style={{ color: 'var(--color-orange)' }}>短信通知</span>，订单即将自动结算时进行短信提醒
        </span>
        <img
          src={asset(smsOn ? 'assets/images/ic_self_check.png' : 'assets/images/ic_checkbox_unselected.png')}
          width={18}
          height={18}
          alt=""
        />
      </button>

      {flow.refusal ? (
        <div role="alert" style={{ marginTop: 10, fontSize: 13, color: 'var(--color-red)' }}>
          {flow.refusal}
        </div>
      ) : null}

      <button
        type="button"
        data-testid="buy-button"
        onClick={() => void flow.buy()}
        style={{
          marginTop: 16,
          width: '100%',
          height: 48,
          border: 'none',
          borderRadius: 24,
          background: c.buyLoading ? '#232323' : 'var(--color-dark)',
          color: '#fff',
          fontSize: 15,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
          cursor: 'pointer',
        }}
      >
        <span data-testid="buy-total">
          <BeanAmount value={totalPrice(info, c.type, c.chooseNum).toString()} size={15} color="#fff" />
        </span>
        立即购买
      </button>
    </CaseSheet>
  );
});

/** The purchase sheet over a case's details page, working on that page's controller (by its tag). */
export const BuyBoxDialog = {
  show(
    navigator: NavigatorState | null,
    _casesInfo: SelfDetailsData | null,
    tag: string,
  ): DialogHandle<void> | null {
    if (!Get.isRegistered(SelfDetailsController, { tag })) return null;
    const controller = Get.find(SelfDetailsController, { tag });
    let handle: DialogHandle<void> | null = null;
    const flow = new BuyBoxFlow(controller, { navigator, close: () => handle?.close() });
    flow.opened();
    handle = showDialog<void>(<BuyBoxSheet controller={controller} flow={flow} />, { kind: 'bottom' });
    void handle.result.then(() => flow.closed());
    return handle;
  },
};
