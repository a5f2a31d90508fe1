import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';

import { Application } from '@/core/application';
import { CancelSteamEvent } from '@/core/events/app_events';
import { logger } from '@/core/log/logger';
import { accountHealth } from '@/core/models/steam_account_store';
import { SteamAccountStateController } from '@/core/models/steam_account_store';
import { Repository } from '@/core/repository/repository';
import { useNavigator } from '@/core/routes/navigator';
import { CommonUtils } from '@/core/utils/common_utils';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import { simpleToast } from '@/core/utils/toast';
import type { QorSteamAccountData } from '@/entities/mall/qor_steam_account_entity';
import { clipboardBridge } from '@/platform/clipboard';
import { showOpenInfoDialog } from '@/ui/domain/open_info_dialog';
import { SteamAvatar } from '@/ui/domain/steam_account_views';
import { SteamChecker } from '@/ui/domain/steam_checker';
import { asset } from '@/ui/kit/assets';
import { showDialog, useDialogClose } from '@/ui/kit/dialog';
import { PageScaffold } from '@/ui/kit/page_scaffold';
import { PrimaryButton } from '@/ui/kit/primary_button';
import { useSheetOpener } from '@/ui/kit/sheet_opener';
import { SteamPageType } from '@/web/steam_page_type';
import { steamCommunityRoot, steamMirrorRoot } from '@/web/steam_web_page';

import { BindSteamController } from './bind_steam_controller';

/** What the Steam sign-in page's answer means for the account `steamId`. */
export function authorisationOutcome(
  result: unknown,
  steamId: string | null,
): 'ok' | 'otherAccount' | 'failed' {
  if (typeof result !== 'string' || !result.includes('success')) return 'failed';
  return result.replaceAll('success-', '') === steamId ? 'ok' : 'otherAccount';
}

function UnbindDialog({ accountId }: { accountId: string | null }) {
  const close = useDialogClose<boolean>();
  const [busy, setBusy] = useState(false);
  const unbind = async () => {
    if (busy) return;
    setBusy(true);
    showLoading();
    try {
      await Repository.cancelBindSteam(accountId);
    } catch (error) {
      logger.log('unbinding failed', String(error));
      dismissLoading();
      close();
      return;
    }
    dismissLoading();
    Application.eventBus.fire(new CancelSteamEvent());
    simpleToast('Steam解绑成功');
    close(true);
  };
  const button = {
    flex: 1,
    height: 40,
    borderRadius: 20,
    fontSize: 15,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  return (
    <div
      role="dialog"
      data-testid="unbind-dialog"
      style={{
        width: 295,
        background: 'var(--color-white)',
        borderRadius: 10,
        padding: 20,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          textAlign: 'center',
          fontSize: 16,
          color: 'var(--color-text)',
          lineHeight: '26px',
          padding: '10px 0 20px',
        }}
      >
        <div>确定要解除绑定该steam账号</div>
        <div>是否确定解除?</div>
      </div>
      <div style={{ display: 'flex', gap: 15 }}>
        <div
          role="button"
          onClick={() => close()}
          style={{ ...button, border: '1px solid var(--color-text)', boxSizing: 'border-box' }}
        >
          取消
        </div>
        <PrimaryButton
          onTap={() => void unbind()}
          style={{ ...button, padding: 0, fontFamily: 'inherit', fontWeight: 400 }}
        >
          确定
        </PrimaryButton>
      </div>
    </div>
  );
}

function Row({ title, children, onTap }: { title: string; children: ReactNode; onTap: () => void }) {
  return (
    <div
      role="button"
      aria-label={title}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        minHeight: 56,
        borderBottom: '1px solid var(--color-grey-95-4)',
      }}
    >
      <span style={{ fontSize: 15, color: 'var(--color-text)', flex: 'none' }}>{title}</span>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          gap: 4,
          fontSize: 13,
        }}
      >
        {children}
      </div>
      <img src={asset('assets/images/ic_arrow_right.png')} width={14} height={14} alt="" />
    </div>
  );
}

const RED = { color: 'var(--color-red)' };

/** One bound Steam account: profile, trade URL, privacy, authorisation, DOTA2 records, check, unbinding. */
export const SteamDetailed = observer(function SteamDetailed({
  account: initial,
  accounts = null,
}: {
  account: QorSteamAccountData;
  /** The bound-accounts page that opened this one, whose health records the page shows. */
  accounts?: BindSteamController | null;
}) {
  const navigator = useNavigator();
  const opener = useSheetOpener();
  const [controller] = useState(() => accounts ?? new BindSteamController());
  const [account, setAccount] = useState(initial);
  const [, setTick] = useState(0);
  void controller.revision;
  void SteamAccountStateController.find().states.size;
  const steamId = account.steamId ?? '';
  const dota2Public = accountHealth(controller.getSteamAccountState(730, steamId)).dota2Public;
  const lapsed = account.steamStatus !== 0;

  const copyId = async () => {
    try {
      await clipboardBridge.impl.writeText(steamId);
      simpleToast('复制成功');
    } catch (error) {
      logger.warn('copy failed', error);
    }
  };

  const editTradeUrl = async () => {
    const url = await navigator.pushNamed('/edit_steam_url', {
      arguments: { id: steamId, url: account.steamTradeUrl ?? '' },
    });
    if (typeof url === 'string' && url !== '') {
      account.steamTradeUrl = url;
      setTick((t) => t + 1);
      controller.rebuild();
    }
  };

  const authorise = async () => {
    const result = await navigator.pushNamed('/steam_web', {
      arguments: {
        url: `${steamMirrorRoot()}/login/home`,
        title: 'steam授权',
        isNormal: true,
        type: SteamPageType.authorize,
      },
    });
    const outcome = authorisationOutcome(result, account.steamId);
    if (outcome === 'failed') return simpleToast('授权失败');
    if (outcome === 'otherAccount') return simpleToast('请登录当前需要授权的steam账号');
    controller.getSteamAccountState(730, steamId, { update: true });
    simpleToast('授权成功');
    const index = Math.max(0, controller.accounts?.findIndex((a) => a.steamId === account.steamId) ?? 0);
    try {
      setAccount(await controller.getSteamInfo(steamId, index));
    } catch (error) {
      logger.log('account not refreshed', String(error));
    }
  };

  const unbind = () => {
    const dialog = showDialog<boolean>(<UnbindDialog accountId={account.id} />);
    void dialog.result.then((done) => {
      if (done === true) navigator.pop(true);
    });
    return dialog;
  };

  return (
    <PageScaffold
      testId="steam-detail-page"
      title="STEAM账号详情"
      appBar={{ statusBarStyle: 'dark' }}
      background="var(--color-page)"
    >
      <div
        style={{
          margin: 12,
          borderRadius: 10,
          backgroundImage: `url(${asset('assets/images/qor_steam_account_bg.png')})`,
          backgroundSize: '100% 100%',
          padding: 15,
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          color: 'var(--color-white)',
        }}
      >
        <SteamAvatar url={account.avatarUrl} size={50} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 16 }}>
            <span data-testid="steam-detail-name">{account.name ?? ''}</span>
            {lapsed ? (
              <img
                data-testid="steam-status-error"
                src={asset('assets/images/ic_steam_error.png')}
                width={14}
                height={14}
                alt=""
              />
            ) : null}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 12 }}>
            {steamId}
            <img
              role="button"
              aria-label="复制"
              src={asset('assets/images/ic_id_copy.png')}
              width={14}
              height={14}
              alt="复制"
              onClick={() => void copyId()}
            />
          </div>
        </div>
        <div
          role="button"
          aria-label="账号检测"
          onClick={() => void SteamChecker.show(steamId, String(controller.appId), 1)}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: 11 }}
        >
          <img src={asset('assets/images/qor_steam_detailed_check.png')} width={36} height={36} alt="" />
          <span style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
            账号检测
            <img src={asset('assets/images/steam_sjx.png')} width={6} height={6} alt="" />
          </span>
        </div>
      </div>
      <div
        style={{ margin: '0 12px', background: 'var(--color-white)', borderRadius: 10, padding: '0 12px' }}
      >
        <Row title="Steam交易链接" onTap={() => void editTradeUrl()}>
          {account.steamTradeUrl ? (
            <span
              data-testid="trade-url"
              style={{
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                color: 'var(--color-grey-40)',
              }}
            >
              {account.steamTradeUrl}
            </span>
          ) : (
            <span style={RED}>未添加交易链接</span>
          )}
        </Row>
        <Row
          title="个人资料公开"
          onTap={() =>
            void navigator.pushNamed('/steam_web', {
              arguments: {
                url: `${steamCommunityRoot()}/profiles/${steamId}/edit/settings/`,
                title: '',
                isNormal: true,
              },
            })
          }
        >
          {account.steamCreatedTime ? (
            <span style={{ color: 'var(--color-grey-40)' }}>
              加入Steam时间：{CommonUtils.toDate(account.steamCreatedTime)}
            </span>
          ) : (
            <span style={RED}>资料未公开</span>
          )}
        </Row>
        <Row title="API密钥（售卖必备）" onTap={() => (lapsed ? void authorise() : undefined)}>
          <span style={{ color: 'var(--color-grey-40)' }}>*************</span>
          {lapsed ? (
            <span style={{ ...RED, display: 'flex', alignItems: 'center', gap: 3 }}>
              <span style={{ width: 5, height: 5, borderRadius: 3, background: 'var(--color-red)' }} />
              信息失效 请重新授权
            </span>
          ) : null}
        </Row>
        <Row title="DOTA2战绩" onTap={() => (dota2Public ? undefined : void showOpenInfoDialog())}>
          {dota2Public ? (
            <span style={{ color: 'var(--color-grey-40)' }}>已公开</span>
          ) : (
            <>
              <img src={asset('assets/images/ic_check_fail.png')} width={12} height={12} alt="" />
              <span style={RED}>未公开</span>
              <span style={{ color: 'var(--color-blue-50)', marginLeft: 6 }}>如何公开</span>
            </>
          )}
        </Row>
      </div>
      <div
        role="button"
        onClick={() => void opener.run(unbind)}
        style={{
          margin: '24px 12px',
          height: 46,
          borderRadius: 23,
          background: 'var(--color-white)',
          color: 'var(--color-red)',
          fontSize: 15,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        解除绑定
      </div>
    </PageScaffold>
  );
});
