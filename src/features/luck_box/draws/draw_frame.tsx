import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { useNavigator } from '@/core/routes/navigator';
import { qor_ko_isLogin } from '@/core/session/login_gate';
import { asset } from '@/ui/kit/assets';
import { BackButton } from '@/ui/kit/back_button';
import { Picture } from '@/ui/kit/net_image';
import { ScreenState } from '@/ui/screen/screen_state';

import { retryLook } from '../hall/luck_box_bars';
import { DalyBoxHistoryDialog } from '../history/draw_history_dialog';
import { OneOpen } from '../opening/open_reels';
import type { KeyBoxDetailsLogic } from './key_box_details_logic';

// The frame the lucky-draw pages (key, welfare beans, daily free box) share.

/**
 * A lucky-draw page: its background, then the retry after a failed first load, the reel while a draw
 * opens, or the page's own details once loaded.
 */
export const DrawPage = observer(function DrawPage({
  c,
  testId,
  bgTop,
  className,
  top,
  details,
}: {
  c: KeyBoxDetailsLogic;
  testId: string;
  /** Where the background picture starts below the top. */
  bgTop: number;
  /** The page's own look over the shared frame. */
  className?: string;
  /** The top bar over the retry. */
  top: ReactNode;
  details: ReactNode;
}) {
  const status = c.screen.status;
  // Built here, so that this page follows what the view reads.
  let shown: ReactNode = null;
  if (status === 'ready')
    shown =
      c.openState === 1 ? (
        <OneOpen
          host={c}
          title={c.luckRollInfo?.name?.zhCn ?? ''}
          cells={(c.reelItems ?? []).map((i) => ({ grade: i.grade, image: i.imageUrl }))}
        />
      ) : (
        details
      );
  const state = (
    <ScreenState status={status} failed={retryLook(() => void c.init())}>
      {() => shown}
    </ScreenState>
  );
  // The failure sits under the page's top bar; the details and the reel draw their own.
  const body =
    status === 'failed' ? (
      <div className="case-details">
        {top}
        {state}
      </div>
    ) : (
      state
    );
  return (
    <div className={className ? `case-details-page ${className}` : 'case-details-page'} data-testid={testId}>
      <Picture
        className="case-details-bg"
        style={{ top: bgTop }}
        src={asset('assets/images/qor_bg_open_box.png')}
        alt=""
      />
      {body}
    </div>
  );
});

/** The top bar of a lucky-draw page: back, title picture, and the recharge link behind the gate. */
/** The top bar; a `label` is written over the title picture (the plate that the key and beans pages share). */
export function DrawTop({ title, label }: { title: string; label?: string }) {
  const navigator = useNavigator();
  return (
    <div className="luck-box-top">
      <BackButton size={24} className="luck-box-back" onClick={() => void navigator.maybePop()} />
      {label ? (
        <span className="draw-title" style={{ backgroundImage: `url(${asset(title)})` }}>
          {label}
        </span>
      ) : (
        <Picture src={asset(title)} height={16} alt="" />
      )}
      <button
        type="button"
        className="luck-box-recharge"
        onClick={() =>
          void qor_ko_isLogin(navigator).then((ok) => {
            if (ok) void navigator.pushNamed('/recharge');
          })
        }
      >
        <Picture src={asset('assets/images/qor_ic_recharge.png')} width={16} height={16} alt="" />
        <span>充值</span>
      </button>
    </div>
  );
}

/** The link to the user's own draws (the welfare beans ones, or the daily box's), behind the gate. */
export function HistoryButton({ beans }: { beans: boolean }) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="case-fairness"
      onClick={() =>
        void qor_ko_isLogin(navigator).then((ok) => {
          if (ok) DalyBoxHistoryDialog.show(beans);
        })
      }
    >
      <Picture src={asset('assets/images/ic_box_history.png')} width={13} height={14} alt="" />
      记录
    </button>
  );
}

/** The open button's picture: a free draw left, none left today, a key draw. */
export type DrawOpenLook = 'free' | 'spent' | 'key';

/** The bottom bar's open button; `onOpen` runs once the gate has let the user through. */
export function DrawBottom({
  look,
  onOpen,
  children,
}: {
  look: DrawOpenLook;
  onOpen(): void;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  return (
    <div className="case-bottom case-bottom-draw">
      <button
        type="button"
        className={`case-open case-open-${look}`}
        onClick={() =>
          void qor_ko_isLogin(navigator).then((ok) => {
            if (ok) onOpen();
          })
        }
      >
        {children}
      </button>
    </div>
  );
}
