import { useRef, useState } from 'react';

import { Application } from '@/core/application';
import { LogoutEvent } from '@/core/events/app_events';
import { logger } from '@/core/log/logger';
import { Repository } from '@/core/repository/repository';
import { withName } from '@/core/routes/navigator_state';
import { asset } from '@/ui/kit/assets';
import { sessionCheck, showDialog, useDialogClose } from '@/ui/kit/dialog';
import { PrimaryButton } from '@/ui/kit/primary_button';
import { SheetTitleBar } from '@/ui/kit/sheet_title_bar';

import { DARK, PAGE_BACKGROUND } from './setting_views';

const LOST_ITEMS = ['个人信息', '背包饰品', '账号中的所有货币', '商城记录'] as const;

/** The bullet of the notice list. */
function blackSign() {
  return (
    <span style={{ width: 6, height: 6, borderRadius: 3, background: 'var(--color-black)', flexShrink: 0 }} />
  );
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
    <div
      className="kit-pass-through"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      <div data-testid="delete-account-dialog" style={{ width: '100%', background: 'var(--color-white)' }}>
        <SheetTitleBar
          title="注销账号"
          onClose={() => close()}
          titleStyle={{ fontSize: 17, fontWeight: 500, color: DARK }}
          height={45}
          iconSize={25}
          closeBox={45}
          style={{ background: PAGE_BACKGROUND, borderRadius: '10px 10px 0 0' }}
        />
        <div style={{ margin: '15px 15px 0', padding: 15, background: PAGE_BACKGROUND, borderRadius: 4 }}>
          <div style={{ color: 'var(--color-orange)', fontSize: 14, fontWeight: 500 }}>
            注销此账号后，以下相关信息将清空且无法找回
          </div>
          {LOST_ITEMS.map((item) => (
            <div key={item} style={{ display: 'flex', alignItems: 'center', marginTop: 10 }}>
              {blackSign()}
              <span style={{ width: 8 }} />
              <span style={{ color: DARK, fontSize: 14, fontWeight: 500 }}>{item}</span>
            </div>
          ))}
        </div>
        <div style={{ margin: '15px 15px 0', color: 'var(--color-grey)', fontSize: 13, lineHeight: '20px' }}>
          温馨提示：注销此账号后，该账号绑定的Steam、手机号码、邮箱等信息，将在未来7天内不可被其他账号绑定。
        </div>
        <div style={{ margin: '15px 15px 0', display: 'flex', alignItems: 'center' }}>
          <button
            type="button"
            role="checkbox"
            aria-checked={agreed}
            aria-label="我已阅读以上注销通知"
            onClick={() => setAgreed(!agreed)}
            style={{ padding: 5, margin: -5, border: 'none', background: 'transparent', display: 'flex' }}
          >
            <img
              src={asset(agreed ? 'assets/images/ic_checked_delete.png' : 'assets/images/ic_checked.png')}
              alt=""
              style={{ width: 14, height: 14, display: 'block' }}
            />
          </button>
          <span style={{ width: 6 }} />
          <span style={{ color: DARK, fontSize: 13 }}>我已阅读以上注销通知</span>
        </div>
        <PrimaryButton
          enabled={agreed}
          dimWhenOff={false}
          onTap={() => void confirm()}
          style={{
            display: 'block',
            width: 'calc(100% - 30px)',
            margin: '15px 15px 20px',
            fontWeight: agreed ? 500 : 400,
            // Not yet ticked: grey rather than dimmed.
            ...(agreed ? {} : { background: 'var(--color-grey-93-2)', color: 'var(--color-grey)' }),
          }}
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
