/*
 * Lets the user pick the Steam account that receives a purchase and closes with that account as
 * the page's result. The controller shows the stored list first, asks the service for the current
 * one and stores the answer. Each row asks for its account's health in the game the controller
 * holds, so init must set that game before any health is requested. Picking an account other than
 * the one passed in also sends it to the service as the new default, without holding up the close.
 */
import './steam_account.css';

import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';

import { logger } from '@/core/log/logger';
import { ScreenResource } from '@/core/models/screen_resource';
import {
  accountHealth,
  healthLabel,
  SteamAccountStore,
  SteamHealthLoader,
} from '@/core/models/steam_account_store';
import { Repository } from '@/core/repository/repository';
import { useNavigator } from '@/core/routes/navigator';
import type { QorSteamAccountData } from '@/entities/mall/qor_steam_account_entity';
import type { QorSteamAccountStateData } from '@/entities/mall/qor_steam_account_state_entity';
import { HealthBadge, SteamAvatar } from '@/ui/domain/steam_account_views';
import { asset } from '@/ui/kit/assets';
import { Picture } from '@/ui/kit/net_image';
import { PageScaffold } from '@/ui/kit/page_scaffold';
import { guardedRows } from '@/ui/kit/render_guard';
import { ScreenState } from '@/ui/screen/screen_state';
import { useController } from '@/ui/screen/use_controller';

/** The accounts a purchased skin can go to, with their health for the item's game. */
export class ChooseSteamController {
  /**
   * Holds 730 until init puts the requested game here. It is observable because rows read it while
   * rendering: a change from 730 to 570 makes them ask for health under 570.
   */
  appId = 730;
  /** The stored list (when it holds any) until the service's replaces it. */
  readonly list: ScreenResource<QorSteamAccountData[]>;
  private readonly health = new SteamHealthLoader('missing');

  constructor(private readonly startAppId: number) {
    const stored = SteamAccountStore.readAccounts();
    // A stored list with no entries is passed on as undefined, so it counts as having nothing to
    // show yet and not as an answer.
    this.list = new ScreenResource<QorSteamAccountData[]>({
      fetch: () => Repository.getSteamAccountList(),
      initial: stored && stored.length > 0 ? stored : undefined,
    });
    // init is an action because it assigns the observable appId.
    makeObservable(this, { appId: observable, init: action });
  }

  init(): void {
    // Must come before getSteamAccounts, whose loop reads appId synchronously, before its first
    // await. In the other order a page opened for 570 would ask for the stored accounts' health
    // under 730.
    this.appId = this.startAppId;
    void this.getSteamAccounts();
  }

  dispose(): void {
    this.list.dispose();
    this.health.dispose();
  }

  /** The stored list at once, then always the service's. */
  async getSteamAccounts(): Promise<void> {
    // No update is requested here, unlike the bound accounts page, which renews the health of each
    // stored account.
    for (const account of this.list.data ?? []) this.getSteamAccountState(this.appId, account.steamId ?? '');
    if (await this.list.refresh()) {
      // Stored after a successful refresh alone, so a failed load leaves the earlier stored list
      // for the next opening.
      SteamAccountStore.writeAccounts(this.list.data ?? []);
    } else if (this.list.error !== null) {
      // Reached when the refresh did not succeed and left an error; without an error nothing is
      // logged.
      logger.log('Steam accounts not loaded', String(this.list.error));
    }
  }

  getSteamAccountState(appId: number, steamId: string): QorSteamAccountStateData | null {
    return this.health.load(appId, steamId);
  }
}

const Row = observer(function Row({
  controller,
  account,
  chosen,
  onTap,
}: {
  controller: ChooseSteamController;
  account: QorSteamAccountData;
  /**
   * False for every row when the page got no chooseId; the explicit null test keeps an account
   * with a null id from matching.
   */
  chosen: boolean;
  onTap: () => void;
}) {
  // Reading appId here, inside the observer, ties the row to the game as well as to the health
  // record.
  const record = controller.getSteamAccountState(controller.appId, account.steamId ?? '');
  const label = healthLabel(accountHealth(record), account);
  return (
    <div role="radio" aria-checked={chosen} onClick={onTap} className="steam-choose-card">
      {account.avatarUrl ? (
        <SteamAvatar url={account.avatarUrl} size={50} />
      ) : (
        <SteamAvatar url={null} size={40} />
      )}
      <div className="steam-choose-text">
        <div className="steam-choose-name">
          <span>{account.name ?? ''}</span>
          <HealthBadge label={label} />
        </div>
        <div className="steam-account-id">ID: {account.steamId ?? ''}</div>
      </div>
      <Picture
        src={asset(
          chosen ? 'assets/images/qor_ic_steam_selected.png' : 'assets/images/qor_ic_steam_normal.png',
        )}
        width={18}
        height={18}
        alt=""
      />
    </div>
  );
});

/** Chooses the account that receives a purchase; a new choice becomes the default at the service. */
export const ChooseSteamPage = observer(function ChooseSteamPage({
  appId,
  chooseId,
}: {
  appId: string;
  chooseId: string | null;
}) {
  const navigator = useNavigator();
  // The route carries the id as text. '570' gives 570, while text without a leading number gives
  // NaN and falls back to 730, as does '0'.
  const controller = useController(() => new ChooseSteamController(Number.parseInt(appId, 10) || 730));
  const choose = (account: QorSteamAccountData) => {
    // Choosing the current account again sends nothing. With '31007' passed in, tapping 31007 just
    // closes the page, while 31008 is sent first.
    if (account.id !== chooseId) {
      // Not awaited: the page closes at once, and a refusal is logged without undoing the choice.
      Repository.setDefault(account.id ?? '').catch((error: unknown) =>
        logger.log('default not set', String(error)),
      );
    }
    navigator.pop(account);
  };
  return (
    <PageScaffold
      testId="choose-steam-page"
      title="选择收货账号"
      appBar={{ statusBarStyle: 'dark' }}
      background="var(--color-page)"
      bodyStyle={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 10 }}
    >
      {/* A failed load leaves the page blank, as before any answer. */}
      <ScreenState status={controller.list.status} failed="empty">
        {() =>
          guardedRows(
            controller.list.data ?? [],
            (account) => (
              <Row
                controller={controller}
                account={account}
                chosen={chooseId !== null && account.id === chooseId}
                onTap={() => choose(account)}
              />
            ),
            { key: (account) => account.id },
          )
        }
      </ScreenState>
    </PageScaffold>
  );
});
