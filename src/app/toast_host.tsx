import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';

import { type ToastContent, toastHost, type ToastHostState } from '@/core/utils/toast';
import { asset } from '@/ui/kit/assets';
import { Picture } from '@/ui/kit/net_image';

import { type Span, toastShift } from './toast_place';

function ToastBody({ content }: { content: ToastContent }) {
  if (content.kind === 'text') {
    return <div className="app-toast-text">{content.text}</div>;
  }
  const icon =
    content.icon ??
    (content.isWaring ? 'assets/images/toast_warning.png' : 'assets/images/toast_success.png');
  return (
    <div className="app-toast-icon">
      <Picture src={asset(icon)} width={28} height={28} alt="" />
      <div className="app-toast-icon-gap" />
      <div className="app-toast-icon-text">{content.text}</div>
    </div>
  );
}

/** The cards of the centred dialogs and the sheets on screen; those under a later page count for nothing. */
function dialogSpans(): Span[] {
  const spans: Span[] = [];
  for (const el of document.querySelectorAll('.kit-dialog-center > *, .adm-popup-body')) {
    if (el.closest('[inert]')) continue;
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.height > 0) spans.push({ top: r.top, bottom: r.bottom });
  }
  return spans;
}

/**
 * Keeps the toast off the text of a dialog or sheet: measured when it shows and again whenever the
 * screen changes under it (a dialog that opens after the toast, as a refusal after the service's
 * message), until it has gone.
 */
function useShiftBesideDialogs(toast: React.RefObject<HTMLDivElement | null>, id: number | undefined) {
  const [shift, setShift] = useState(0);
  useLayoutEffect(() => {
    if (id === undefined) return;
    const place = () => {
      const el = toast.current;
      if (el) setShift(toastShift(el.offsetHeight, window.innerHeight, dialogSpans()));
    };
    place();
    let frame = 0;
    const later = () => {
      if (frame === 0) frame = requestAnimationFrame(() => ((frame = 0), place()));
    };
    const changes = new MutationObserver(later);
    changes.observe(document.body, { childList: true, subtree: true });
    document.addEventListener('animationend', later, true);
    window.addEventListener('resize', later);
    return () => {
      changes.disconnect();
      document.removeEventListener('animationend', later, true);
      window.removeEventListener('resize', later);
      cancelAnimationFrame(frame);
    };
  }, [toast, id]);
  return shift;
}

/**
 * Draws the toast asked for through `simpleToast` and `iconToast`, centred, fading in and out; while
 * a dialog's card or a sheet lies at the centre, in the free stretch beside it.
 */
export const ToastHost = observer(function ToastHost({ state = toastHost }: { state?: ToastHostState }) {
  const { current, visible } = state;
  const toast = useRef<HTMLDivElement>(null);
  const shift = useShiftBesideDialogs(toast, current?.id);
  if (!current) return null;
  return (
    <div className="app-toast-layer" role="status" aria-live="polite">
      <div
        ref={toast}
        key={current.id}
        className={`app-toast app-toast--${current.content.kind} ${visible ? 'is-showing' : 'is-hiding'}`}
        style={shift === 0 ? undefined : { transform: `translateY(${shift}px)` }}
      >
        <ToastBody content={current.content} />
      </div>
    </div>
  );
});
