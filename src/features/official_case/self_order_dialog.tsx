import type { NavigatorState } from '@/core/routes/navigator_state';
import { type DialogHandle, showDialog } from '@/ui/kit/dialog';
import { QORCommonEmptyWidget } from '@/ui/qor_common_empty_widget';

/** The sheet of the user's pending orders. */
function SelfOrderSheet() {
  return (
    <div
      data-testid="self-order-sheet"
      style={{ height: '70vh', background: '#fff', borderRadius: '12px 12px 0 0' }}
    >
      <div style={{ height: 50, lineHeight: '50px', textAlign: 'center', fontSize: 17, fontWeight: 500 }}>
        待处理订单
      </div>
      <QORCommonEmptyWidget image="assets/images/self_order_empty.png" text="暂无待处理订单" />
    </div>
  );
}

export const SelfOrderDialog = {
  show(_navigator: NavigatorState | null): DialogHandle<void> {
    return showDialog(<SelfOrderSheet />, { kind: 'bottom' });
  },
};
