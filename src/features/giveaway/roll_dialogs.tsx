/*
 * Builds the three dialogs of the giveaway rooms, rules, join refusal and password, on one shared
 * card. Each is opened through an exported object whose show method returns the dialog's handle,
 * and its content closes itself with the function from useDialogClose. The password dialog holds
 * no text of its own: the controller keeps it, performs the join and decides whether the dialog
 * closes.
 */
import './giveaway.css';

import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';

import { asset } from '@/ui/kit/assets';
import { Button } from '@/ui/kit/button';
import { type DialogHandle, showDialog, useDialogClose } from '@/ui/kit/dialog';
import { Picture } from '@/ui/kit/net_image';

import type { RollDetailsController } from './roll_details_controller';

/** The card the room dialogs share: background art, icon, title, body, a close icon at the top right. */
function RollDialogCard({
  height,
  background,
  icon,
  title,
  children,
  onClose,
  testId,
}: {
  height: number;
  /**
   * Background and icon are plain asset paths; the card resolves them with asset(), so callers
   * must not do it first.
   */
  background: string;
  icon: string;
  title: string;
  children: ReactNode;
  onClose: () => void;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      className="giveaway-scale-in gw-roll-dialog"
      // Each dialog has its own height and art.
      style={{ height, backgroundImage: `url(${asset(background)})` }}
    >
      <button type="button" aria-label="关闭" onClick={onClose} className="gw-roll-dialog-close">
        <Picture src={asset('assets/images/ic_close.png')} alt="" className="gw-icon-12" />
      </button>
      <Picture src={asset(icon)} alt="" className="gw-icon-36" />
      <div className="gw-roll-dialog-title">{title}</div>
      {children}
    </div>
  );
}

function RollRulerDialog() {
  // Wrapped in an arrow function below, since the card gives onClose straight to onClick and close
  // would otherwise receive the click event as an argument.
  const close = useDialogClose();
  return (
    <RollDialogCard
      testId="roll-ruler-dialog"
      height={207}
      background="assets/images/roll_rule_bg.png"
      icon="assets/images/ic_roll_notice.png"
      title="玩法说明"
      onClose={() => close()}
    >
      <div className="gw-roll-rules-text">
        用户满足房间的条件后可报名参与到达指定开奖时间，系统随机抽选中奖玩家。仅限于发放福利使用。
      </div>
      <Button size="small" shape="pill" onTap={() => close()}>
        确定
      </Button>
    </RollDialogCard>
  );
}

/** The rules of the giveaway rooms; a tap outside closes it too. */
export const RulerDialog = {
  show: (): DialogHandle<void> => showDialog<void>(<RollRulerDialog />, { barrierDismissible: true }),
};

/**
 * The title is fixed; the message carries the particular reason, taken from the outcome the
 * controller worked out for the refusal.
 */
function RollErrorDialog({ message }: { message: string }) {
  const close = useDialogClose();
  return (
    <RollDialogCard
      testId="roll-error-dialog"
      height={172}
      background="assets/images/roll_error_bg.png"
      icon="assets/images/ic_roll_error.png"
      title="无法加入，不符合参与条件"
      onClose={() => close()}
    >
      <div className="gw-roll-error-text">{message}</div>
      <Button size="small" shape="pill" onTap={() => close()}>
        确定
      </Button>
    </RollDialogCard>
  );
}

/** Why the user may not join the room; a tap outside closes it too. */
export const ErrorDialog = {
  show: (message: string): DialogHandle<void> =>
    showDialog<void>(<RollErrorDialog message={message} />, { barrierDismissible: true }),
};

/**
 * Must be an observer: the field's value comes from controller.password, and without a redraw on
 * each change the typed characters would not stay in the input.
 */
const RollPasswordDialog = observer(function RollPasswordDialog({
  controller,
  onJoined,
}: {
  controller: RollDetailsController;
  /**
   * Called by joinWithPassword after a successful join, just before the dialog closes; the
   * controller uses it to reload the details.
   */
  onJoined: () => void;
}) {
  // Also handed to joinWithPassword, which calls it on success or when the refusal's outcome says
  // so. After another refusal the dialog stays open with its text.
  const close = useDialogClose();
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list focuses the field once, on opening, and not again on the redraw
  // after each keystroke.
  useEffect(() => input.current?.focus(), []);
  return (
    <RollDialogCard
      testId="roll-password-dialog"
      height={206}
      background="assets/images/roll_input_password_bg.png"
      icon="assets/images/ic_roll_password.png"
      title="请输入口令"
      onClose={() => close()}
    >
      <input
        ref={input}
        aria-label="房间口令"
        placeholder="请输入房间口令"
        value={controller.password}
        onChange={(e) => controller.setPassword(e.target.value)}
        className="gw-roll-password"
      />
      <div className="gw-fill" />
      <Button
        size="small"
        shape="pill"
        onTap={() => void controller.joinWithPassword({ onJoined, close: () => close() })}
      >
        确定
      </Button>
    </RollDialogCard>
  );
});

/** Asks for the room's password and joins with it; a tap outside does not close it. */
export const PasswordDialog = {
  show: (controller: RollDetailsController, onJoined: () => void): DialogHandle<void> =>
    showDialog<void>(<RollPasswordDialog controller={controller} onJoined={onJoined} />, {
      barrierDismissible: false,
    }),
};
