import { useRef, useState } from 'react';

import { Application } from '@/core/application';
import { LogoutEvent } from '@/core/events/app_events';
import { logger } from '@/core/log/logger';
import { Repository } from '@/core/repository/repository';
import { withName } from '@/core/routes/navigator_state';
import { asset } from '@/ui/kit/assets';
import { sessionCheck, showDialog, useDialogClose } from '@/ui/kit/dialog';
import { Picture } from '@/ui/kit/net_image';
import { PrimaryButton } from '@/ui/kit/primary_button';
import { SheetTitleBar } from '@/ui/kit/sheet_title_bar';

import { DARK, PAGE_BACKGROUND } from './setting_views';

const LOST_ITEMS = ['个人信息', '背包饰品', '账号中的所有货币', '商城记录'] as const;

/** The bullet of the notice list. */
function blackSign() {
  return <span className="setting-delete-dot" />;
}

/**
 * Back to the first page: every route above "/" goes. Also run by the main tab page's sign-out on the
 * same deletion; on a stack that is already down to "/" it changes nothing.
 */
export function popToFirstPage(): void {
  Application.navigatorState.currentState?.popUntil(withName('/'));
}

/** The confirmation panel of the account deletion: the notice, the tick, then "确认注销". */
export function DeleteAccountDialog() {
  const close = useDialogClose();
  const [agreed, setAgreed] = useState(false);
  // One deletion at a time: a second tap while the first is on its way sends nothing.
  const busy = useRef(false);

  const confirm = async () => {
    if (!agreed || busy.current) return;
    busy.current = true;
    const lasts = sessionCheck();
    try {
      await Repository.deleteAccount();
    } catch (error) {
      // The envelope check has shown the service's message; the dialog stays with its tick.
      logger.log('注销失败', String(error));
      busy.current = false;
      return;
    }
    // A session that ended meanwhile has closed the panel and popped the pages already.
    if (!lasts()) return;
    // The event is delivered later; the pages go now, before its handler runs the login gate.
    Application.eventBus.fire(new LogoutEvent());
    close();
    popToFirstPage();
  };

  return (
    <div className="kit-pass-through setting-delete-frame">
      <div data-testid="delete-account-dialog" className="setting-delete">
        <SheetTitleBar
          title="注销账号"
          onClose={() => close()}
          titleStyle={{ fontSize: 17, fontWeight: 500, color: DARK }}
          height={45}
          iconSize={25}
          closeBox={45}
          style={{ background: PAGE_BACKGROUND, borderRadius: '10px 10px 0 0' }}
        />
        <div className="setting-delete-lost">
          <div className="setting-delete-warning">注销此账号后，以下相关信息将清空且无法找回</div>
          {LOST_ITEMS.map((item) => (
            <div key={item} className="setting-delete-item">
              {blackSign()}
              <span className="setting-delete-item-gap" />
              <span className="setting-delete-item-name">{item}</span>
            </div>
          ))}
        </div>
        <div className="setting-delete-tip">
          温馨提示：注销此账号后，该账号绑定的Steam、手机号码、邮箱等信息，将在未来7天内不可被其他账号绑定。
        </div>
        <div className="setting-delete-agree">
          <button
            type="button"
            role="checkbox"
            aria-checked={agreed}
            aria-label="我已阅读以上注销通知"
            onClick={() => setAgreed(!agreed)}
            className="setting-delete-tick"
          >
            <Picture
              src={asset(agreed ? 'assets/images/ic_checked_delete.png' : 'assets/images/ic_checked.png')}
              alt=""
              className="setting-delete-tick-icon"
            />
          </button>
          <span className="setting-delete-agree-gap" />
          <span className="setting-delete-agree-words">我已阅读以上注销通知</span>
        </div>
        <PrimaryButton
          enabled={agreed}
          dimWhenOff={false}
          onTap={() => void confirm()}
          className={agreed ? 'setting-delete-confirm' : 'setting-delete-confirm setting-delete-confirm--off'}
        >
          确认注销
        </PrimaryButton>
      </div>
    </div>
  );
}

/** Opens the deletion panel at the bottom of the screen; a tap outside it closes it. */
export function showDeleteAccountDialog(): Promise<unknown> {
  return showDialog(<DeleteAccountDialog />, { kind: 'fullScreen' }).result;
}
