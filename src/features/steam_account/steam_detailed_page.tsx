import './steam_account.css';

import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';

import { Application } from '@/core/application';
import { CancelSteamEvent } from '@/core/events/app_events';
import { logger } from '@/core/log/logger';
import { revise } from '@/core/models/paged_resource';
import { accountHealth } from '@/core/models/steam_account_store';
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
import { Button } from '@/ui/kit/button';
import { showDialog, useDialogClose } from '@/ui/kit/dialog';
import { Picture } from '@/ui/kit/net_image';
import { topPage } from '@/ui/kit/own_page';
import { PageScaffold } from '@/ui/kit/page_scaffold';
import { useSheetOpener } from '@/ui/kit/sheet_opener';
import { SteamPageType } from '@/web/steam_page_type';
import { steamCommunityRoot, steamMirrorRoot } from '@/web/steam_web_page';

import { BindSteamController } from './bind_steam_controller';

/** What the Steam sign-in page's answer means for the account `steamId`. */
export function authorisationOutcome(
  result: unknown,
  steamId: string | null,
): 'ok' | 'otherAccount' | 'failed' {
  // A web page left without an answer gives no string, so the type test comes first and such a
  // result counts as 'failed'.
  if (typeof result !== 'string' || !result.includes('success')) return 'failed';
  // What remains after the prefix is the id that signed in: 'success-123' leaves '123', which is
  // 'ok' for account '123' and 'otherAccount' for '456'. A null `steamId` equals no string, so it
  // ends as 'otherAccount'.
  return result.replaceAll('success-', '') === steamId ? 'ok' : 'otherAccount';
}

/**
 * Closes with true only once the repository call has succeeded. Cancelling and failing both close
 * without a value, so the opener needs to test for nothing but true.
 */
function UnbindDialog({ accountId }: { accountId: string | null }) {
  const close = useDialogClose<boolean>();
  const [busy, setBusy] = useState(false);
  const unbind = async () => {
    // Drops further taps while a request runs. The flag is never set back, because both the
    // failing and the succeeding path end by closing the dialog.
    if (busy) return;
    setBusy(true);
    showLoading();
    try {
      // This call alone sits in the try block, so an error from the event or the toast further
      // down is not logged as a failed unbinding.
      await Repository.cancelBindSteam(accountId);
    } catch (error) {
      logger.log('unbinding failed', String(error));
      // The loading overlay has to go on this path too, since the early return skips the dismissal
      // below.
      dismissLoading();
      close();
      return;
    }
    dismissLoading();
    // Fired only after the call succeeded, so listeners on the bus never hear of an unbinding that
    // failed.
    Application.eventBus.fire(new CancelSteamEvent());
    simpleToast('Steam解绑成功');
    close(true);
  };
  return (
    <div role="dialog" data-testid="unbind-dialog" className="steam-unbind-card">
      <div className="steam-unbind-text">
        <div>确定要解除绑定该steam账号</div>
        <div>是否确定解除?</div>
      </div>
      <div className="steam-unbind-buttons">
        <div role="button" className="steam-unbind-button steam-unbind-cancel" onClick={() => close()}>
          取消
        </div>
        <Button size="pair" shape="pill" onTap={() => void unbind()} className="steam-unbind-sure">
          确定
        </Button>
      </div>
    </div>
  );
}

/**
 * The whole line is the tap target. `title` is also its accessible name, so the row is found by
 * the same label whatever value its children show.
 */
function Row({ title, children, onTap }: { title: string; children: ReactNode; onTap: () => void }) {
  return (
    <div role="button" aria-label={title} onClick={onTap} className="steam-row">
      <span className="steam-row-label">{title}</span>
      <div className="steam-row-value">{children}</div>
      <Picture src={asset('assets/images/ic_arrow_right.png')} width={14} height={14} alt="" />
    </div>
  );
}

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
      setAccount(revise(account, { steamTradeUrl: url }));
      controller.reviseAccount(steamId, { steamTradeUrl: url });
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
    const own = topPage(navigator);
    const dialog = showDialog<boolean>(<UnbindDialog accountId={account.id} />);
    void dialog.result.then((done) => {
      if (done === true) own.pop(true);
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
      <div className="steam-head">
        <SteamAvatar url={account.avatarUrl} size={50} />
        <div className="steam-head-text">
          <div className="steam-head-name">
            <span data-testid="steam-detail-name">{account.name ?? ''}</span>
            {lapsed ? (
              <Picture
                data-testid="steam-status-error"
                src={asset('assets/images/ic_steam_error.png')}
                width={14}
                height={14}
                alt=""
              />
            ) : null}
          </div>
          <div className="steam-head-line">
            {steamId}
            <Picture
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
          className="steam-head-level"
        >
          <Picture src={asset('assets/images/qor_steam_detailed_check.png')} width={36} height={36} alt="" />
          <span className="steam-head-level-line">
            账号检测
            <Picture src={asset('assets/images/steam_sjx.png')} width={6} height={6} alt="" />
          </span>
        </div>
      </div>
      <div className="steam-rows">
        <Row title="Steam交易链接" onTap={() => void editTradeUrl()}>
          {account.steamTradeUrl ? (
            <span data-testid="trade-url" className="steam-ellipsis-grey">
              {account.steamTradeUrl}
            </span>
          ) : (
            <span className="steam-red">未添加交易链接</span>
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
            <span className="steam-grey">加入Steam时间：{CommonUtils.toDate(account.steamCreatedTime)}</span>
          ) : (
            <span className="steam-red">资料未公开</span>
          )}
        </Row>
        <Row title="API密钥（售卖必备）" onTap={() => (lapsed ? void authorise() : undefined)}>
          <span className="steam-grey">*************</span>
          {lapsed ? (
            <span className="steam-red steam-lapsed">
              <span className="steam-dot" />
              信息失效 请重新授权
            </span>
          ) : null}
        </Row>
        <Row title="DOTA2战绩" onTap={() => (dota2Public ? undefined : void showOpenInfoDialog())}>
          {dota2Public ? (
            <span className="steam-grey">已公开</span>
          ) : (
            <>
              <Picture src={asset('assets/images/ic_check_fail.png')} width={12} height={12} alt="" />
              <span className="steam-red">未公开</span>
              <span className="steam-row-action">如何公开</span>
            </>
          )}
        </Row>
      </div>
      <div role="button" onClick={() => void opener.run(unbind)} className="steam-unbind">
        解除绑定
      </div>
    </PageScaffold>
  );
});
