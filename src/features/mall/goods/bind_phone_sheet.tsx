/*
 * Shows the phone binding sheet as a full-screen dialog and keeps its BindPhoneController alive
 * across several dialogs. Choosing an area code closes the current dialog, opens the picker page
 * and then shows a new dialog with the same controller, so the typed text and countdown carry
 * over. The picking flag tells this temporary closing from a final one, which disposes the
 * controller.
 */
import '../mall.css';

import { observer } from 'mobx-react-lite';

import { Application } from '@/core/application';
import type { UserModel } from '@/core/session/user_model';
import { showAliyunCaptcha } from '@/ui/kit/aliyun_captcha_weight';
import { asset } from '@/ui/kit/assets';
import { type DialogHandle, sessionCheck, showDialog, useDialogClose } from '@/ui/kit/dialog';
import { Picture } from '@/ui/kit/net_image';
import type { OpenedSheet } from '@/ui/kit/sheet_opener';
import { useKeyboardHeight } from '@/ui/screen/use_keyboard_height';

import { ConfirmButton } from '../confirm_button';
import { BindPhoneController } from './bind_phone_controller';

const BindPhoneSheet = observer(function BindPhoneSheet({
  controller,
  onPickArea,
}: {
  controller: BindPhoneController;
  onPickArea: () => void;
}) {
  const close = useDialogClose();
  // Heights below 30 are ignored: 29 gives a margin of 0, while 300 lifts the sheet by 300.
  const keyboard = useKeyboardHeight();
  return (
    <div
      className="bind-phone-sheet"
      role="dialog"
      aria-label="请先绑定手机"
      data-testid="bind-phone-sheet"
      style={{
        backgroundImage: `url(${asset('assets/images/virtual_card_bind_phone_background.png')})`,
        marginBottom: keyboard >= 30 ? keyboard : 0,
      }}
    >
      <div className="bind-phone-title">
        请先绑定手机
        <Picture
          className="sku-close"
          role="button"
          aria-label="关闭"
          src={asset('assets/images/ic_close.png')}
          width={18}
          height={18}
          alt=""
          onClick={() => close()}
        />
      </div>
      <div className="bind-phone-field">
        <div className="bind-phone-area" role="button" data-testid="bind-phone-area" onClick={onPickArea}>
          {controller.areaCode}
          <Picture src={asset('assets/images/ic_arrow_down_2.png')} width={8} height={8} alt="" />
        </div>
        <input
          aria-label="手机号"
          placeholder="请输入手机号"
          type="tel"
          inputMode="tel"
          value={controller.phone}
          onChange={(e) => controller.setPhone(e.target.value)}
        />
      </div>
      <div className="bind-phone-field">
        <input
          aria-label="验证码"
          placeholder="请输入短信验证码"
          inputMode="numeric"
          value={controller.code}
          onChange={(e) => controller.setCode(e.target.value)}
        />
        {controller.countdown > 0 ? (
          <span className="bind-phone-countdown" data-testid="bind-phone-countdown">
            {controller.secondsShown}S
          </span>
        ) : (
          <button type="button" className="bind-phone-get" onClick={() => void controller.aliyunAuth()}>
            获取验证码
          </button>
        )}
      </div>
      <div className="sku-line" />
      <div className="mall-sheet-foot">
        <ConfirmButton enabled={controller.canBind} onTap={() => void controller.bindPhone()}>
          绑定
        </ConfirmButton>
      </div>
    </div>
  );
});

/**
 * Opens the binding sheet. The area picker is a page, which a dialog would cover: the sheet steps
 * aside while it is open and comes back with what was typed and the countdown still running; it is
 * closed once it has closed for good.
 */
export function showBindPhoneSheet(userModel: UserModel): OpenedSheet {
  // Points to the dialog shown last. The controller's close reads it when called, so after a trip
  // to the picker it closes the reopened dialog and not the first one.
  let handle: DialogHandle<unknown> | null = null;
  let picking = false;
  const controller = new BindPhoneController({
    userModel,
    captcha: showAliyunCaptcha,
    close: () => handle?.close(),
  });
  const open = () => {
    // A full-screen layer rather than a popup, so that the captcha dialog opens above it.
    const dialog = showDialog(
      <div className="bind-phone-holder">
        <BindPhoneSheet
          controller={controller}
          onPickArea={() => {
            // Must be set before the close: the result handler below looks at this flag, and would
            // otherwise dispose the controller and stop the countdown.
            picking = true;
            dialog.close();
            // Taken before the wait, so that lasts() can compare the session at departure with the
            // one on return.
            const lasts = sessionCheck();
            void (async () => {
              const code = await Application.navigatorState.currentState?.pushNamed('/choose_area');
              // Cleared before the sheet reopens, so that the next closing counts as final.
              picking = false;
              // A session that ended meanwhile took the sheet with it.
              if (!lasts()) {
                // The dialog's result handler skipped the disposal while picking was true, so it
                // has to happen here or the countdown's interval would go on.
                controller.dispose();
                return;
              }
              // Leaving the picker without a choice gives no code, and setAreaCode then keeps the
              // old one.
              controller.setAreaCode(code);
              open();
            })();
          }}
        />
      </div>,
      { kind: 'fullScreen' },
    );
    handle = dialog;
    // Each dialog opened gets its own handler, but all of them share one controller.
    void dialog.result.then(() => {
      if (!picking) controller.dispose();
    });
  };
  open();
  return {
    // A getter, so that callers see the current state on each read. While the picker is open the
    // dialog is closed yet this stays false. The handle is already set, because open() ran before
    // the object was returned.
    get closed() {
      return !picking && handle!.closed;
    },
  };
}
