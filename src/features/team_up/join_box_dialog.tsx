import { observer } from 'mobx-react-lite';
import { type CSSProperties, useLayoutEffect, useRef } from 'react';

import type { NavigatorState } from '@/core/routes/navigator_state';
import { simpleToast } from '@/core/utils/toast';
import { asset } from '@/ui/assets';
import { BeanAmount } from '@/ui/cases/case_balance_view';
import { CaseSheet } from '@/ui/cases/case_sheet';
import { type DialogHandle, showDialog } from '@/ui/kit/dialog';
import { PrimaryButton } from '@/ui/kit/primary_button';

import { JoinBoxFlow } from './join_box_flow';
import { boxPrice, joinAmount, type JoinOrder, shareText } from './team_up_rules';

const ellipsis: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/** The mode badge: "普通版" green for the ordinary mode, else "积分版" brown. */
export function ModeBadge({ type }: { type: string | null | undefined }) {
  const ordinary = type === '1';
  return (
    <span
      data-testid="mode-badge"
      style={{
        flexShrink: 0,
        padding: '1px 5px',
        borderRadius: 3,
        fontSize: 10,
        color: ordinary ? '#29591B' : '#7D502E',
        background: ordinary ? '#D3E4CF' : '#F5E4D7',
      }}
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
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        width: 34,
        height: 34,
        border: '1px solid #E1E3E6',
        background: 'var(--color-surface)',
        borderRadius: 4,
        fontSize: 18,
        cursor: 'pointer',
      }}
    >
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
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 5 }}>
          <div style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
            <span
              data-testid="join-case-name"
              onClick={() => simpleToast(order.casesInfo?.name ?? '')}
              style={{ ...ellipsis, fontSize: 15, fontWeight: 500 }}
            >
              {order.casesInfo?.name ?? ''}
            </span>
            <ModeBadge type={order.type} />
          </div>
          <div data-testid="join-unit-price" style={{ fontSize: 12, color: 'var(--color-text-secondary)' }}>
            {weapon ? '箱子' : '胶囊'}单价：
            <BeanAmount value={boxPrice(order.salesPrice)} color="var(--color-orange)" />{' '}
            {weapon ? '（含钥匙）' : ''}
          </div>
          <div data-testid="join-progress" style={{ fontSize: 12, color: 'var(--color-text-secondary)' }}>
            拼团进度：{order.curNum ?? 0}/{order.num ?? '0'}
          </div>
        </div>
      }
    >
      <div style={{ marginTop: 16, fontSize: 14, fontWeight: 500 }}>购买数量（箱）</div>
      <div
        style={{ marginTop: 8, display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 10 }}
      >
        {flow.presets.map((n, i) => (
          <button
            key={i}
            type="button"
            data-testid="join-preset"
            aria-pressed={flow.preset === i}
            onClick={() => flow.choosePreset(i)}
            style={{
              position: 'relative',
              height: 34,
              borderRadius: 4,
              border: `1px solid ${flow.preset === i ? 'var(--color-dark)' : '#E1E3E6'}`,
              background: 'var(--color-surface)',
              fontSize: 13,
              cursor: 'pointer',
            }}
          >
            {n}
            {i === 2 ? (
              <span
                style={{
                  position: 'absolute',
                  top: -6,
                  right: -1,
                  padding: '0 3px',
                  borderRadius: '4px 4px 4px 0',
                  fontSize: 9,
                  color: '#fff',
                  background: 'var(--color-red)',
                }}
              >
                拼满
              </span>
            ) : null}
          </button>
        ))}
      </div>

      <div style={{ marginTop: 12, display: 'flex', gap: 8, alignItems: 'center' }}>
        {key('减少', () => flow.minus())}
        <input
          ref={field}
          data-testid="join-count-field"
          value={flow.field}
          placeholder="输入数量"
          inputMode="numeric"
          pattern="[0-9]*"
          onChange={(e) => flow.typed(e.target.value)}
          style={{
            flex: 1,
            height: 34,
            boxSizing: 'border-box',
            border: '1px solid #E1E3E6',
            borderRadius: 4,
            textAlign: 'center',
            fontSize: 14,
          }}
        />
        {key('增加', () => flow.plus())}
      </div>

      <div
        data-testid="join-share"
        style={{ marginTop: 14, fontSize: 13, color: 'var(--color-text-secondary)' }}
      >
        购买 <span style={{ color: 'var(--color-orange)' }}>{flow.count}</span> 箱 ，可获得开箱所得{' '}
        <span style={{ color: 'var(--color-orange)' }}>{`${shareText(flow.count, order.num)}%`}</span> 分成
      </div>

      <PrimaryButton
        data-testid="join-button"
        onTap={() => void flow.join()}
        style={{
          marginTop: 16,
          width: '100%',
          height: 48,
          borderRadius: 24,
          background: 'var(--color-dark)',
          fontSize: 15,
          fontWeight: 400,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
        }}
      >
        {amount === '0' ? null : (
          <>
            <img src={asset('assets/images/ic_bean.png')} width={15} height={15} alt="" />
            <span>{amount}</span>
          </>
        )}
        <span style={{ whiteSpace: 'pre' }}> 参与拼团</span>
      </PrimaryButton>
    </CaseSheet>
  );
});

/** The sheet in which the user buys boxes of a team-up order; `uuid` names the details page that opened it. */
export const JoinBoxDialog = {
  show(
    navigator: NavigatorState | null,
    item: JoinOrder,
    { uuid }: { uuid?: string | null } = {},
  ): DialogHandle<void> {
    let handle: DialogHandle<void> | null = null;
    const flow = new JoinBoxFlow(item, { navigator, uuid, close: () => handle?.close() });
    handle = showDialog<void>(<JoinBoxSheet flow={flow} />, { kind: 'bottom' });
    return handle;
  },
};
