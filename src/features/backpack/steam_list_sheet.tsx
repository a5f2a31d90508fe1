/*
 * Shows the controller's accounts in a bottom sheet and turns the user's choice into a promise
 * result. The view decides nothing itself: it closes with a SheetOutcome, or with no value, and
 * the loop in showSteamListSheet acts on that. A 'bind' outcome sends the loop through the Steam
 * page and an account reload before a new sheet opens; any other outcome ends it. Only the row
 * index is carried between sheets, because the accounts are read from the controller at each
 * render.
 */
import './backpack.css';

import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import type { NavigatorState } from '@/core/routes/navigator_state';
import type { QorSteamAccountData } from '@/entities/mall/qor_steam_account_entity';
import { asset } from '@/ui/kit/assets';
import { Button } from '@/ui/kit/button';
import { showDialog, useDialogClose } from '@/ui/kit/dialog';
import { Picture } from '@/ui/kit/net_image';
import { guardedRows } from '@/ui/kit/render_guard';
import { SheetTitleBar } from '@/ui/kit/sheet_title_bar';
import { steamBindingArgs } from '@/web/steam_binding_args';

import type { QorBackpackController } from './qor_backpack_controller';

/** The row of the last account marked default ("2"), else the first. */
export function defaultIndex(accounts: readonly QorSteamAccountData[]): number {
  // Row 0 also stands for an empty list, so callers get a number even when no row exists.
  let index = 0;
  accounts.forEach((account, i) => {
    // There is no early exit, so a later match overwrites an earlier one: flags '1', '2', '2' give
    // index 2.
    if (account.isDefault === '2') index = i;
  });
  return index;
}

/**
 * A null tradeUrl means an account was confirmed without a URL, which differs from closing the
 * sheet with no outcome at all.
 */
type SheetOutcome = { kind: 'chosen'; tradeUrl: string | null } | { kind: 'bind'; selectedIndex: number };

const SteamListSheetView = observer(function SteamListSheetView({
  controller,
  initialIndex,
}: {
  controller: QorBackpackController;
  initialIndex: number;
}) {
  const close = useDialogClose<SheetOutcome>();
  // The prop only seeds the state; after that, taps on the rows own the selection.
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  const accounts = controller.accounts;
  return (
    <div role="dialog" data-testid="steam-list-sheet" className="backpack-accounts-sheet">
      <div className="backpack-accounts-list">
        <SheetTitleBar title="取回账号" onClose={() => close()} />
        {guardedRows(
          accounts,
          (account, i) => (
            <div
              role="radio"
              aria-checked={i === selectedIndex}
              onClick={() => setSelectedIndex(i)}
              className="backpack-account-row"
            >
              <Picture
                src={account.avatarUrl || asset('assets/images/nomal_head.png')}
                onError={(event) => {
                  // The `||` above covers a missing or empty URL, while this handler covers one
                  // that fails to load.
                  event.currentTarget.src = asset('assets/images/nomal_head.png');
                }}
                width={36}
                height={36}
                alt=""
                className="backpack-account-avatar"
              />
              <span className="backpack-account-name">{account.name ?? ''}</span>
              <Picture
                src={asset(
                  i === selectedIndex
                    ? 'assets/images/qor_ic_steam_selected.png'
                    : 'assets/images/qor_ic_steam_normal.png',
                )}
                width={18}
                height={18}
                alt=""
              />
            </div>
          ),
          { key: (account) => account.id },
        )}
        <div
          role="button"
          onClick={() => close({ kind: 'bind', selectedIndex })}
          className="backpack-account-row"
        >
          <Picture src={asset('assets/images/qor_ic_add_steam.png')} width={36} height={36} alt="" />
          <span className="backpack-account-add">添加Steam账号</span>
        </div>
      </div>
      <div className="backpack-accounts-foot">
        <Button
          size="bar"
          shape="pill"
          onTap={() => {
            // With no accounts the button does nothing and the sheet stays open, leaving binding
            // or closing as the ways on.
            if (accounts.length === 0) return;
            close({ kind: 'chosen', tradeUrl: accounts[selectedIndex]?.steamTradeUrl ?? null });
          }}
          className="backpack-sheet-ok"
        >
          确定
        </Button>
      </div>
    </div>
  );
});

/**
 * The account sheet "取回账号": resolves with the chosen account's trade URL after "确定", with
 * nothing when it is closed otherwise. Binding a further account leaves the sheet for the Steam page
 * (sheets lie above every page) and brings it back afterwards with the reloaded list and the same row
 * selected. Nothing opens once `session`, the one the withdrawal began in, has ended.
 */
export async function showSteamListSheet(
  controller: QorBackpackController,
  navigator: NavigatorState | null,
  session: () => boolean,
): Promise<string | null | undefined> {
  // Computed once, before the loop, so a reload after binding does not move the selection back to
  // the default row.
  let index = defaultIndex(controller.accounts);
  for (;;) {
    const outcome = await showDialog<SheetOutcome>(
      <SteamListSheetView controller={controller} initialIndex={index} />,
      { kind: 'bottom', session },
    ).result;
    if (!outcome) return undefined;
    if (outcome.kind === 'chosen') return outcome.tradeUrl;
    // Saved before leaving, since the selection otherwise lives only in the closed sheet's state.
    index = outcome.selectedIndex;
    // The reload has to wait for this step, or the list could miss an account bound on that page.
    // Without a navigator the page is skipped, but the list is still reloaded and shown again.
    if (navigator) await navigator.pushNamed('/steam_web', { arguments: steamBindingArgs() });
    await controller.getBindSteamAccounts();
  }
}
