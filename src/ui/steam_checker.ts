/** Where the account check is opened from: 1 the account page, 2 a purchase or account switch, 3 a refused listing. */
export type CheckerScene = 1 | 2 | 3;

/**
 * The Steam account check dialog for one account and game. Until the check itself is in place it
 * shows nothing and resolves at once, so its openers go on as after a closed dialog.
 */
export const SteamChecker = {
  async show(steamId: string, appId: string, scene: CheckerScene): Promise<void> {
    void steamId;
    void appId;
    void scene;
  },
};
