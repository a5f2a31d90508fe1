/*
 * Shows a bottom sheet on which the user picks one of the bound Steam accounts or goes to bind a
 * further one. The opening function runs a loop: it shows the view as a dialog, awaits the outcome
 * the view closes with, and then either ends or visits the binding page, reloads the accounts and
 * shows the view again. The view itself keeps no state; it only reports an outcome. Rows read the
 * shared health map as observers, so a label can change while the sheet is up.
 */
import './backpack.css';

import { observer } from 'mobx-react-lite';

import {
  accountHealth,
  HEALTH_TONES,
  healthKey,
  healthLabel,
  type SteamAccountStateController,
} from '@/core/models/steam_account_store';
import type { NavigatorState } from '@/core/routes/navigator_state';
import type { QorSteamAccountData } from '@/entities/mall/qor_steam_account_entity';
import { SteamAvatar } from '@/ui/domain/steam_account_views';
import { asset } from '@/ui/kit/assets';
import { showDialog, useDialogClose } from '@/ui/kit/dialog';
import { Picture } from '@/ui/kit/net_image';
import { guardedRows } from '@/ui/kit/render_guard';
import type { OpenedSheet } from '@/ui/kit/sheet_opener';
import { SheetTitleBar } from '@/ui/kit/sheet_title_bar';
import { steamBindingArgs } from '@/web/steam_binding_args';

/** What the switcher reads of the Steam inventory tab. */
export interface AccountSwitchSource {
  /**
   * Null counts as no accounts: the sheet then offers only the row for adding one.
   */
  readonly accounts: readonly QorSteamAccountData[] | null;
  /** The account whose inventory is shown. */
  readonly steamId: string | null;
  readonly appId: number;
  /**
   * Asked after a visit to the binding page; a null answer leaves the list shown before in place.
   */
  getBindSteamAccounts(): Promise<readonly QorSteamAccountData[] | null>;
}

/** More accounts than this get a list of fixed height that scrolls (a row is 70 high). */
const NATURAL_ROWS = 4;

/**
 * What the view closes with. Closing from the title bar passes no outcome, which ends the loop
 * without a callback.
 */
type Outcome = { kind: 'chosen'; account: QorSteamAccountData } | { kind: 'bind' };

const AccountRow = observer(function AccountRow({
  account,
  source,
  stateController,
  onTap,
}: {
  account: QorSteamAccountData;
  source: AccountSwitchSource;
  stateController: SteamAccountStateController;
  onTap: () => void;
}) {
  // Health is looked up by game and account together, so a record held for another game does not
  // label this row.
  const record = stateController.states.get(healthKey(source.appId, account.steamId ?? '')) ?? null;
  // The label takes the account as well as its record: an account without a trade URL is labelled
  // even when no record is held.
  const label = healthLabel(accountHealth(record), account);
  const current = account.steamId === source.steamId;
  return (
    <div
      role="radio"
      aria-checked={current}
      onClick={onTap}
      className="backpack-switcher-row backpack-switcher-account"
    >
      <SteamAvatar url={account.avatarUrl ?? ''} size={40} />
      <div className="backpack-switcher-facts">
        <span className="backpack-switcher-name">{account.name ?? ''}</span>
        {label ? (
          // the tone's colour comes with it from the health table
          <span
            data-testid="switcher-label"
            className="backpack-switcher-label"
            style={{ color: HEALTH_TONES[label.tone].color }}
          >
            {label.text}
          </span>
        ) : null}
      </div>
      <Picture
        src={asset(
          current ? 'assets/images/qor_ic_steam_selected.png' : 'assets/images/qor_ic_steam_normal.png',
        )}
        width={18}
        height={18}
        alt=""
      />
    </div>
  );
});

function SwitcherView({
  accounts,
  scrolls,
  source,
  stateController,
}: {
  accounts: readonly QorSteamAccountData[];
  /**
   * The row for adding an account lies inside the scrolling box too. At 70 a row, five accounts
   * take 350 of the 375, so that last row is reached by scrolling.
   */
  scrolls: boolean;
  source: AccountSwitchSource;
  stateController: SteamAccountStateController;
}) {
  const close = useDialogClose<Outcome>();
  return (
    <div role="dialog" data-testid="steam-account-bottom-sheet" className="backpack-switcher">
      <SheetTitleBar title="切换账号" onClose={() => close()} />
      <div
        data-testid="switcher-list"
        style={scrolls ? { height: 375, overflowY: 'auto', overscrollBehaviorY: 'none' } : undefined}
      >
        {guardedRows(
          accounts,
          (account) => (
            <AccountRow
              account={account}
              source={source}
              stateController={stateController}
              onTap={() => close({ kind: 'chosen', account })}
            />
          ),
          { key: (account) => account.id },
        )}
        <div role="button" onClick={() => close({ kind: 'bind' })} className="backpack-switcher-row">
          <Picture src={asset('assets/images/qor_ic_add_steam.png')} width={40} height={40} alt="" />
          <span className="backpack-account-add">添加steam账号</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The account switcher "切换账号" of the Steam inventory: returns at once; a chosen account reaches
 * `onSelect` after the sheet has closed. Binding a further account leaves the sheet for the Steam page
 * (sheets lie above every page) and brings it back with the reloaded list; the list's height is
 * decided once, when the sheet first opens.
 */
export function showSteamAccountBottomSheet(
  source: AccountSwitchSource,
  stateController: SteamAccountStateController,
  onSelect: (account: QorSteamAccountData) => void,
  navigator: NavigatorState | null,
): OpenedSheet {
  // Read once at the call and replaced only after a binding; later changes to `source.accounts` do
  // not reach an open sheet.
  let accounts = source.accounts ?? [];
  let closed = false;
  const scrolls = accounts.length > NATURAL_ROWS;
  const open = async () => {
    for (;;) {
      // Each pass builds a new view from the current `accounts`, and the await holds the loop
      // until that dialog is closed.
      const outcome = await showDialog<Outcome>(
        <SwitcherView
          accounts={accounts}
          scrolls={scrolls}
          source={source}
          stateController={stateController}
        />,
        { kind: 'bottom' },
      ).result;
      if (!outcome) return;
      if (outcome.kind === 'chosen') {
        // Runs before `closed` turns true, since the flag is set only when `open` has finished.
        onSelect(outcome.account);
        return;
      }
      // The await lasts until the Steam page is left, so the reload below can see the new binding.
      // Without a navigator the loop goes straight to the reload.
      if (navigator) await navigator.pushNamed('/steam_web', { arguments: steamBindingArgs() });
      accounts = (await source.getBindSteamAccounts()) ?? accounts;
    }
  };
  void open().finally(() => (closed = true));
  return {
    // A getter, because the object is returned while `closed` is still false; a plain property
    // would keep that first value.
    get closed() {
      return closed;
    },
  };
}
