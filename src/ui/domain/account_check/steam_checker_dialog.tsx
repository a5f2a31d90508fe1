/*
 * Shows the Steam account check as a full-screen dialog and connects the generic checker to this
 * app. `openSteamChecker` mounts the view, which hands `CheckerWidget` a repository for the given
 * scene, builders for the checking and finished states, and callbacks for leaving. Callbacks that
 * lead to another page go through `openPage`, which closes the dialog before pushing the route.
 * Closing is also what settles the promise the opener awaits.
 */
import './account_check.css';

import { Application } from '@/core/application';
import { logger } from '@/core/log/logger';
import { pushRequest } from '@/core/routes/navigator_state';
import type { RouteRequest } from '@/core/routes/route_map';
import { mayLoadInWebView } from '@/core/utils/web_addresses';
import { Picture } from '@/ui/kit/net_image';

import { asset } from '../../kit/assets';
import { type DialogOptions, showDialog, useDialogClose } from '../../kit/dialog';
import { showOpenInfoDialog } from '../open_info_dialog';
import { CheckerRepositoryImpl, type CheckerScene } from './check_repository';
import { CheckFinishWidget, CheckingWidget } from './check_views';
import { CheckerWidget } from './checker/checker_widget';

/**
 * Works outside React through the app-wide navigator; while none is mounted the request is dropped
 * silently. The push is not awaited.
 */
function open(request: RouteRequest): void {
  const navigator = Application.navigatorState.currentState;
  if (navigator) void pushRequest(navigator, request);
}

/** "steam账号体检" for one account and game: the header with its close button over the checker. */
export function SteamCheckerView({
  steamId,
  appId,
  scene,
}: {
  steamId: string;
  /**
   * Together with `steamId` it forms the key under which a finished examination's health record is
   * stored.
   */
  appId: string;
  /**
   * Sent with the start and detection requests; the login check and the repair go without it.
   */
  scene: CheckerScene;
}) {
  const close = useDialogClose();
  // Pages open above the app's pages, and dialogs lie above those: the checker makes way first.
  const openPage = (request: RouteRequest) => {
    close();
    open(request);
  };
  // Each render builds a new repository, which holds nothing but the scene, so no progress may be
  // kept in it.
  return (
    <div className="kit-pass-through steam-checker-dialog">
      <div
        role="dialog"
        aria-label="steam账号体检"
        data-testid="steam-checker"
        className="steam-checker-card"
      >
        <div className="steam-checker-dialog-title">
          <Picture src={asset('assets/images/qor_steam_check.png')} width={20} height={20} alt="" />
          steam账号体检
          <Picture
            role="button"
            aria-label="关闭"
            src={asset('assets/images/qor_steam_close.png')}
            width={20}
            height={20}
            alt="关闭"
            onClick={() => close()}
            className="steam-checker-dialog-close"
          />
        </div>
        <CheckerWidget
          steamId={steamId}
          appId={appId}
          repository={new CheckerRepositoryImpl(scene)}
          checkingBuilder={(result, state) => <CheckingWidget result={result} state={state} />}
          loadingBuilder={(state) => <CheckingWidget result={{}} state={state} />}
          finishBuilder={(result, callbacks) => (
            <CheckFinishWidget
              result={result}
              callbacks={callbacks}
              onClose={() => close()}
              onOpenInfo={() => {
                // Same order as in `openPage`: the checker closes first, so the info dialog does
                // not stack on it.
                close();
                void showOpenInfoDialog();
              }}
            />
          )}
          onEditTradeUrl={(text) =>
            openPage({ name: '/edit_steam_url', arguments: { type: 0, id: steamId, url: text } })
          }
          onRedirect={(url) => {
            // The service's address opens in the in-app page only as a web page.
            if (mayLoadInWebView(url))
              openPage({ name: '/steam_web', arguments: { url, title: '', isNormal: true } });
            else logger.warn('check redirect refused');
          }}
          onClose={() => close()}
        />
      </div>
    </div>
  );
}

/** Opens the check (on `options.page` while that page stays); settles when it closes. */
export async function openSteamChecker(
  steamId: string,
  appId: string,
  scene: CheckerScene,
  options: DialogOptions = {},
): Promise<void> {
  // `kind` comes after the spread, so a caller's own `kind` in `options` is overridden. The
  // dialog's result value is discarded; callers learn only that it closed.
  await showDialog(<SteamCheckerView steamId={steamId} appId={appId} scene={scene} />, {
    ...options,
    kind: 'fullScreen',
  }).result;
}
