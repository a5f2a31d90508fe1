/*
 * Draws the bound accounts from a BindSteamController and lets the user open one or bind another.
 * The page and its cards are observers, and each card asks the controller for its account's health
 * while it renders. Opening an account hands the same controller to the detail page, so an edit
 * made there through reviseAccount reaches this list too. Two signals reload the list: a detail
 * page that closes with true, and the BindSteamEvent to which the controller subscribes in init.
 */
import './steam_account.css';

import { observer } from 'mobx-react-lite';

import { accountHealth, healthLabel } from '@/core/models/steam_account_store';
import { useNavigator } from '@/core/routes/navigator';
import type { QorSteamAccountData } from '@/entities/mall/qor_steam_account_entity';
import { HealthBadge, SteamAvatar } from '@/ui/domain/steam_account_views';
import { asset } from '@/ui/kit/assets';
import { Picture } from '@/ui/kit/net_image';
import { PageScaffold } from '@/ui/kit/page_scaffold';
import { PrimaryButton } from '@/ui/kit/primary_button';
import { guardedRows } from '@/ui/kit/render_guard';
import { ScreenState } from '@/ui/screen/screen_state';
import { useController } from '@/ui/screen/use_controller';
import { steamBindingArgs } from '@/web/steam_binding_args';

import { BindSteamController } from './bind_steam_controller';

/**
 * One account's card, an observer separate from the page's own, so what it reads of an account's
 * health is tracked here and not in the page.
 */
const AccountCard = observer(function AccountCard({
  controller,
  account,
  onTap,
}: {
  controller: BindSteamController;
  account: QorSteamAccountData;
  onTap: () => void;
}) {
  // This runs in every render and leaves update at false, which keeps a redraw from asking for a
  // renewal. The result is null while no record is held, so what follows must cope with null.
  const record = controller.getSteamAccountState(730, account.steamId ?? '');
  const health = accountHealth(record);
  // The account goes in beside the health because some labels need no health record: an account
  // without a trade URL gets 资料待完善 before its health is known.
  const label = healthLabel(health, account);
  return (
    <div role="button" data-testid="steam-account-card" onClick={onTap} className="steam-account-card">
      <SteamAvatar url={account.avatarUrl} size={45} />
      <div className="steam-account-text">
        <div className="steam-account-name">
          <span className="steam-ellipsis">{account.name ?? ''}</span>
          {account.steamStatus !== 0 ? (
            <Picture
              data-testid="steam-status-error"
              src={asset('assets/images/ic_steam_error.png')}
              width={14}
              height={14}
              alt=""
            />
          ) : null}
        </div>
        <div className="steam-account-id">ID: {account.steamId ?? ''}</div>
        {!health.dota2Public ? (
          <div className="steam-account-warn">
            <Picture src={asset('assets/images/ic_check_fail.png')} width={12} height={12} alt="" />
            未公开DOTA2战绩
          </div>
        ) : null}
      </div>
      <HealthBadge label={label} />
      <Picture src={asset('assets/images/ic_arrow_right.png')} width={14} height={14} alt="" />
    </div>
  );
});

/**
 * Serves as the loading view as well as the empty one, so a first load looks like having no
 * accounts until the service answers.
 */
function NoAccounts() {
  return (
    <div className="steam-empty">
      <Picture src={asset('assets/images/qor_no_steam_account.png')} width={130} height={107} alt="" />
      <div className="steam-empty-note">尚未关联STEAM账号</div>
    </div>
  );
}

const RETRY_STYLE = {
  marginTop: 12,
  padding: '6px 18px',
  border: '1px solid var(--color-text)',
  borderRadius: 16,
  background: 'transparent',
  fontSize: 13,
} as const;

/** The user's bound Steam accounts with their health, the way to each account and to binding another. */
export const BindSteamPage = observer(function BindSteamPage() {
  const navigator = useNavigator();
  const controller = useController(() => new BindSteamController());
  const list = controller.list;
  // Null before there is any list; the fallback lets the child function below test the length
  // alone.
  const accounts = list.data ?? [];

  // The push resolves when the detail page closes, so this function stays pending for as long as
  // that page is open.
  const openDetail = async (account: QorSteamAccountData) => {
    const unbound = await navigator.pushNamed('/steam_detail', {
      arguments: { account, accounts: controller },
    });
    // The comparison is strict because going back without a result gives undefined, which must not
    // cost a request.
    if (unbound === true) void controller.getBindSteamAccounts();
  };

  return (
    <PageScaffold
      testId="bind-steam-page"
      title="我的STEAM"
      appBar={{ statusBarStyle: 'dark' }}
      background="var(--color-page)"
      bodyStyle={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 10 }}
    >
      <ScreenState
        // A failed reload of an empty list offers the retry too.
        status={list.status === 'empty' && list.error !== null ? 'failed' : list.status}
        loading={<NoAccounts />}
        failed={{
          text: '加载失败',
          style: { height: '100%' },
          // Fetches the list again without the health renewal that getSteamAccounts does first for
          // the accounts it holds.
          onRetry: () => void controller.getBindSteamAccounts(),
          retryStyle: RETRY_STYLE,
        }}
      >
        {() =>
          accounts.length === 0 ? (
            <NoAccounts />
          ) : (
            guardedRows(
              accounts,
              (account) => (
                <AccountCard
                  controller={controller}
                  account={account}
                  onTap={() => void openDetail(account)}
                />
              ),
              { key: (account) => account.id },
            )
          )
        }
      </ScreenState>
      <PrimaryButton
        onTap={() => void navigator.pushNamed('/steam_web', { arguments: steamBindingArgs() })}
        className="steam-bind-button"
      >
        <Picture src={asset('assets/images/add_steam.png')} width={18} height={18} alt="" />
        添加STEAM账号
      </PrimaryButton>
    </PageScaffold>
  );
});
