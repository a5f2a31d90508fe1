import { observer } from 'mobx-react-lite';

import { type ToastContent, toastHost, type ToastHostState } from '@/core/utils/toast';
import { asset } from '@/ui/assets';

function ToastBody({ content }: { content: ToastContent }) {
  if (content.kind === 'text') {
    return <div className="app-toast-text">{content.text}</div>;
  }
  const icon =
    content.icon ??
    (content.isWaring ? 'assets/images/toast_warning.png' : 'assets/images/toast_success.png');
  return (
    <div className="app-toast-icon">
      <img src={asset(icon)} width={28} height={28} alt="" />
      <div className="app-toast-icon-gap" />
      <div className="app-toast-icon-text">{content.text}</div>
    </div>
  );
}

/** Draws the toast asked for through `simpleToast` and `iconToast`, centred, fading in and out. */
export const ToastHost = observer(function ToastHost({ state = toastHost }: { state?: ToastHostState }) {
  const { current, visible } = state;
  if (!current) return null;
  return (
    <div className="app-toast-layer" role="status" aria-live="polite">
      <div
        key={current.id}
        className={`app-toast app-toast--${current.content.kind} ${visible ? 'is-showing' : 'is-hiding'}`}
      >
        <ToastBody content={current.content} />
      </div>
    </div>
  );
});
