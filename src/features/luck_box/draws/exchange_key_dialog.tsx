/*
 * Exchanges a typed code for box keys, in one dialog with two faces: the code form, then the
 * success panel. The number of keys in the held answer decides which face is drawn, so storing a
 * good answer is what switches them. A success is also announced on the app's event bus, which
 * lets box pages reload without knowing this dialog. A failure keeps the form and the typed code,
 * and shows an error line for a limited time.
 */
import './key_box.css';
import './open_box_result.css';

import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { Application } from '@/core/application';
import { KeysExchangedEvent } from '@/core/events/app_events';
import { logger } from '@/core/log/logger';
import { Repository } from '@/core/repository/repository';
import { CommonUtils } from '@/core/utils/common_utils';
import { shownFigure } from '@/core/utils/figures';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import type { ExchangeKeyData } from '@/entities/box/exchange_key_entity';
import { asset } from '@/ui/kit/assets';
import { type DialogHandle, showDialog, useDialogClose } from '@/ui/kit/dialog';
import { NetImage, Picture } from '@/ui/kit/net_image';

import { barScale } from './open_box_result_dialog';
import { PillButton } from './pill_button';

/** How long the error line shows after a failed exchange. */
export const ERROR_LINE_MS = 3000;

/** The success line: "获得 " + the key's name + "钥匙 x" + the number. */
export const keysObtained = (data: ExchangeKeyData | null) =>
  `获得 ${data?.name?.zhCn ?? ''}钥匙 x${shownFigure(data?.num)}`;

export const ExchangeKeyDialog = {
  /** The key-code exchange, closed by a tap outside too. */
  show(): DialogHandle<boolean> {
    // The handle's result is false from the form's close icon and true from the success panel's,
    // so a caller can tell whether keys were obtained.
    return showDialog<boolean>(<ExchangeKeyView />, { barrierDismissible: true });
  },
};

const ExchangeKeyView = observer(function ExchangeKeyView() {
  const close = useDialogClose<boolean>();
  const [code, setCode] = useState('');
  const [showError, setShowError] = useState(false);
  const [data, setData] = useState<ExchangeKeyData | null>(null);
  // The pending hide timer, or null when no countdown runs. It is a ref because nothing drawn
  // depends on it, and the cleanup must see its latest value.
  const errorTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const input = useRef<HTMLInputElement>(null);
  // No answer yet counts as 0 and keeps the form; an answer with num 2 gives 2 and shows the
  // success panel.
  const exchangedNum = data?.num ?? 0;
  const dp = CommonUtils.screenWidth() / 375;

  // Runs once, when the dialog appears: the user can type at once. The cleanup stops a pending
  // countdown, which would otherwise set state after the dialog has gone.
  useEffect(() => {
    input.current?.focus();
    return () => {
      if (errorTimer.current !== null) clearTimeout(errorTimer.current);
    };
  }, []);

  // A failure while the line shows does not restart its 3 s.
  const startTimer = () => {
    // With failures at 0 and 2000 ms, the second returns here and the line still hides at 3000.
    if (errorTimer.current !== null) return;
    errorTimer.current = setTimeout(() => {
      // Cleared so that the next failure can start a countdown of its own; left set, a later error
      // line would never hide.
      errorTimer.current = null;
      setShowError(false);
    }, ERROR_LINE_MS);
  };

  // One exchange at a time: two taps in one frame send the code once.
  const busy = useRef(false);
  const exchange = async () => {
    // A ref changes at once, whereas a state value would still read false in a second tap handled
    // before the next render.
    if (busy.current) return;
    busy.current = true;
    showLoading();
    try {
      // The code goes out exactly as typed, spaces and an empty text included; judging it is left
      // to the service.
      const answer = await Repository.exchangeKey(code);
      // Only a positive number counts as obtained, matching the threshold that switches the view
      // below.
      if ((answer.num ?? 0) > 0) {
        setData(answer);
        // KeyBoxDetailsLogic listens for this and reloads its box, so the page behind is refreshed
        // while the success panel is still open.
        Application.eventBus.fire(new KeysExchangedEvent());
      }
    } catch (error) {
      logger.log('key code exchange failed', String(error));
      setShowError(true);
      startTimer();
    } finally {
      // Released after success and failure alike; otherwise one failed code would block each later
      // tap and leave the loading overlay up.
      busy.current = false;
      dismissLoading();
    }
  };

  // Every hook stands above this branch, because both faces belong to one component and must call
  // the same hooks in the same order.
  if (exchangedNum < 1) {
    return (
      <div className="key-exchange key-exchange-lifted" data-testid="key-exchange">
        <Picture
          className="key-exchange-bg"
          src={asset('assets/images/key_box_exchange_bg.png')}
          width={300}
          alt=""
        />
        <Picture
          className="key-exchange-icon"
          src={asset('assets/images/ic_key_box_echange.png')}
          width={60}
          alt=""
        />
        <div className="key-exchange-title">兑换口令</div>
        <div className="key-exchange-input">
          <input
            ref={input}
            aria-label="口令"
            placeholder="请输入口令"
            value={code}
            onChange={(e) => setCode(e.target.value)}
          />
        </div>
        {showError ? <div className="key-exchange-error">兑换失败，请检查口令</div> : null}
        <PillButton onTap={() => void exchange()}>点击兑换</PillButton>
        <button type="button" aria-label="关闭" className="key-exchange-close" onClick={() => close(false)}>
          <Picture src={asset('assets/images/ic_close.png')} width={20} alt="" />
        </button>
      </div>
    );
  }
  return (
    <div className="open-result open-result-fit" data-testid="key-exchange-success">
      <div style={{ width: 315 * dp, height: 9 * dp, background: 'var(--color-luck-box-glow)' }} />
      <div
        className="open-result-panel"
        style={{
          width: 315 * dp,
          height: 288 * dp,
          backgroundImage: `url(${asset('assets/images/box_result_yellow_bg.png')})`,
        }}
      >
        <div className="open-result-stage">
          <Picture
            className="open-result-light"
            src={asset('assets/images/animation_yellow.png')}
            style={{ width: 288 * dp }}
            alt=""
          />
          <NetImage className="open-result-item" src={data?.keyImage} style={{ width: 150 * dp }} alt="" />
        </div>
        <div className="open-result-title">
          <span className="key-exchange-done">兑换成功</span>
          <button type="button" aria-label="关闭" className="open-result-close" onClick={() => close(true)}>
            <Picture src={asset('assets/images/ic_close.png')} width={20 * dp} alt="" />
          </button>
        </div>
        <div className="open-result-name">{keysObtained(data)}</div>
      </div>
      <div className="open-result-bar" style={{ width: 315 * dp, ...barScale(dp) }}>
        <button type="button" className="open-result-right open-result-confirm" onClick={() => close()}>
          确认
        </button>
      </div>
    </div>
  );
});
