import type { DialogOptions } from '../kit/dialog';
import type { CheckerScene } from './account_check/check_repository';

export type { CheckerScene };

/**
 * The Steam account check for one account and game ("steam账号体检"): examines the account at once,
 * shows what failed and repairs on request. Scene 1 the account page, 2 a purchase or account
 * switch, 3 a refused listing. Settles when the dialog closes, so openers can refresh their state;
 * one opened after a wait takes its page's `own.dialogOptions` and opens nothing once that page left.
 */
export const SteamChecker = {
  async show(
    steamId: string,
    appId: string,
    scene: CheckerScene,
    options: DialogOptions = {},
  ): Promise<void> {
    const { openSteamChecker } = await import('./account_check/steam_checker_dialog');
    await openSteamChecker(steamId, appId, scene, options);
  },
};
