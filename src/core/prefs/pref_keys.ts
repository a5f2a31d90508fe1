// Every preference key of the app, so that writers and readers agree on names and forms.
export const PrefKeys = {
  /** bool: the privacy terms were accepted; never set back. */
  agreePrivate: 'agreePrivate',
  /** text: the access token; removed at sign-out. */
  accessToken: 'kAccessToken',
  /** object (the signed-in user record); removed at sign-out. */
  userInfo: 'kUserInfo',
  /** object list: the bound Steam accounts; removed at sign-out. */
  steamAccounts: 'steam_accounts',
  /** text: the App Store order in progress, "" when none. */
  currentAppleOrder: 'current_apple_order',
  /** text: the proxy address the user entered, "" when cleared. */
  proxyIp: 'proxy_ip',
  /** text, read with default "dota2": the game chosen on the prediction web pages. */
  guessSelfChooseGame: 'kGuessSelfChooseGame',
  /** integer: seconds at which the home activity dialog was last shown. */
  showAllActivity: 'kShowAllActivity',
  /** integer: seconds at which the recommended activity was last shown (the key's spelling is kept). */
  showFirstActivity: 'kShowFirstAcitivty',
  /** text: the advertising id; the app never writes it. */
  adId: 'adId',
  /** text: an older home of the device id; the app never writes it. */
  envUuid: 'env.uuid',
} as const;

/** object: last known health of one Steam account for one game. */
export const steamHealthKey = (appId: number, steamId: string): string => `steam${appId}${steamId}`;

/** object: cached Steam stock list of one account for one game. */
export const steamStockKey = (appId: number, steamId: string): string => `stock${appId}${steamId}`;
