import './team_up.css';

import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';

import type { NavigatorState } from '@/core/routes/navigator_state';
import { figureText, shownFigure } from '@/core/utils/figures';
import { simpleToast } from '@/core/utils/toast';
import { BeanAmount } from '@/ui/domain/cases/case_balance_view';
import { CaseSheet } from '@/ui/domain/cases/case_sheet';
import { asset } from '@/ui/kit/assets';
import { Button } from '@/ui/kit/button';
import { type DialogHandle, showDialog } from '@/ui/kit/dialog';
import { Picture } from '@/ui/kit/net_image';

import { JoinBoxFlow } from './join_box_flow';
import type { TeamUpDetailsController } from './team_up_details_controller';
import { boxPrice, joinAmount, type JoinOrder, shareText } from './team_up_rules';

/** The mode badge: "普通版" green for the ordinary mode, else "积分版" brown. */
export function ModeBadge({ type }: { type: string | null | undefined }) {
  // The comparison is with the text "1", so a null or undefined type gets the points badge.
  const ordinary = type === '1';
  return (
    <span
      data-testid="mode-badge"
      className={`team-up-mode ${ordinary ? 'team-up-mode-ordinary' : 'team-up-mode-points'} team-up-mode-badge`}
    >
      {ordinary ? '普通版' : '积分版'}
    </span>
  );
}

const JoinBoxSheet = observer(function JoinBoxSheet({ flow }: { flow: JoinBoxFlow }) {
  const order = flow.order;
  const weapon = order.casesType === '1';
  const field = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    const el = field.current;
    if (el && document.activeElement === el) el.setSelectionRange(el.value.length, el.value.length);
  }, [flow.field]);
  const amount = joinAmount(order.salesPrice, flow.count);
  const key = (label: string, onTap: () => void) => (
    <button type="button" aria-label={label} onClick={onTap} className="team-up-join-key">
      {label === '减少' ? '−' : '+'}
    </button>
  );
  return (
    <CaseSheet
      testId="join-box-sheet"
      color="var(--color-text)"
      background="assets/images/good_bg.png"
      image={order.casesInfo?.imageUrl}
      facts={
        <div className="team-up-join-facts">
          <div className="team-up-case-name-row">
            <span
              data-testid="join-case-name"
              onClick={() => simpleToast(order.casesInfo?.name ?? '')}
              className="team-up-ellipsis team-up-case-name"
            >
              {order.casesInfo?.name ?? ''}
            </span>
            <ModeBadge type={order.type} />
          </div>
          <div data-testid="join-unit-price" className="team-up-join-fact">
            {weapon ? '箱子' : '胶囊'}单价：
            <BeanAmount value={boxPrice(order.salesPrice)} color="var(--color-accent)" />{' '}
            {weapon ? '（含钥匙）' : ''}
          </div>
          <div data-testid="join-progress" className="team-up-join-fact">
            拼团进度：{shownFigure(order.curNum)}/{figureText(order.num)}
          </div>
        </div>
      }
    >
      <div className="team-up-join-label">购买数量（箱）</div>
      <div className="team-up-join-presets">
        {flow.presets.map((n, i) => (
          <button
            key={i}
            type="button"
            data-testid="join-preset"
            aria-pressed={flow.preset === i}
            onClick={() => flow.choosePreset(i)}
            className="team-up-join-preset"
          >
            {n}
            {i === 2 ? <span className="team-up-join-full">拼满</span> : null}
          </button>
        ))}
      </div>

      <div className="team-up-join-count">
        {key('减少', () => flow.minus())}
        <input
          ref={field}
          data-testid="join-count-field"
          value={flow.field}
          placeholder="输入数量"
          inputMode="numeric"
          pattern="[0-9]*"
          onChange={(e) => flow.typed(e.target.value)}
          className="team-up-join-field"
        />
        {key('增加', () => flow.plus())}
      </div>

      <div data-testid="join-share" className="team-up-join-share">
        购买 <span className="team-up-orange">{flow.count}</span> 箱 ，可获得开箱所得{' '}
        <span className="team-up-orange">{`${shareText(flow.count, order.num)}%`}</span> 分成
      </div>

      <Button
        data-testid="join-button"
        size="buy"
        shape="pill"
        onTap={() => void flow.join()}
        className="team-up-join-button"
      >
        {amount === '0' ? null : (
          <>
            <Picture src={asset('assets/images/ic_bean.png')} width={15} height={15} alt="" />
            <span>{amount}</span>
          </>
        )}
        <span className="team-up-pre"> 参与拼团</span>
      </Button>
    </CaseSheet>
  );
});

/** The sheet in which the user buys boxes of a team-up order; `details`: the details page that opened it. */
export const JoinBoxDialog = {
  // `navigator` is passed on to the login gate. Without `details` a successful join reloads no
  // details page.
  show(
    navigator: NavigatorState | null,
    item: JoinOrder,
    { details = null }: { details?: TeamUpDetailsController | null } = {},
  ): DialogHandle<void> {
    // The flow needs its close callback before the dialog exists, so the handle is declared first
    // and read only when the callback runs.
    let handle: DialogHandle<void> | null = null;
    const flow = new JoinBoxFlow(item, { navigator, details, close: () => handle?.close() });
    handle = showDialog<void>(<JoinBoxSheet flow={flow} />, { kind: 'bottom' });
    return handle;
  },
};
