import { logger } from '@/core/log/logger';

import {
  type BridgeCall,
  type BridgeHandler,
  type PageCall,
  platformPagesOnly,
  type WebViewController,
} from './web_view_host';

/** The invitation the page hands to "share". */
export interface ShareInvitation {
  avatar: string | null;
  userName: string | null;
  inviteCode: string | null;
  downloadUrl: string | null;
}

/** What the handlers of the in-app web page do in the app. */
export interface ClearWebActions {
  /** The web-back rule of "webBack" and "app_back". */
  webBack(): void;
  /** Closes the page ("exit"). */
  close(): void;
  openRecharge(): void;
  bindSteam(): void;
  openCustomerService(): void;
  openChildPage(url: string): void;
  saveGameName(game: string): void;
  skip(link: string): void;
  share(invitation: ShareInvitation): void;
  /** The access token, "" when signed out. Never logged. */
  token(): string;
  /** The app's version text; throws when the package information is not known. */
  version(): string;
  /** Runs a reply in the page that called, on that page's origin only. */
  reply(call: PageCall, origin: string): void;
}

/** The text form of a bridge argument. */
export function argumentText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

export const tokenReply = (token: string): PageCall => ({ fn: 'onCallAppToken', args: [token] });

export const tokenInitReply = (token: string, args: readonly unknown[]): PageCall => ({
  fn: 'onCallAppTokenInit',
  args: [token, args.length > 0 ? argumentText(args[0]) : 'unknown'],
});

export const versionReply = (version: string): PageCall => ({ fn: 'onCallAppVersion', args: [version] });

const firstText = (args: readonly unknown[]): string | null => (typeof args[0] === 'string' ? args[0] : null);

const textMember = (map: Record<string, unknown>, key: string): string | null =>
  typeof map[key] === 'string' ? map[key] : null;

/** The invitation of a "share" argument: a JSON object text; null for anything else. */
export function parseShareInvitation(args: readonly unknown[]): ShareInvitation | null {
  const text = firstText(args);
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const map = value as Record<string, unknown>;
  return {
    avatar: textMember(map, 'avatar'),
    userName: textMember(map, 'userName'),
    inviteCode: textMember(map, 'inviteCode'),
    downloadUrl: textMember(map, 'downloadUrl'),
  };
}

const nothing: BridgeHandler = () => undefined;

/** The handlers of the in-app web page, in the order they are registered. */
export function clearWebHandlers(actions: ClearWebActions): [string, BridgeHandler][] {
  const withText =
    (run: (text: string) => void): BridgeHandler =>
    (args) => {
      const text = firstText(args);
      if (text !== null) run(text);
    };
  const share: BridgeHandler = (args) => {
    const invitation = parseShareInvitation(args);
    if (invitation) actions.share(invitation);
  };
  return [
    ['shareWeixin', nothing],
    ['webBack', () => actions.webBack()],
    ['app_back', () => actions.webBack()],
    [
      'taskTarget',
      (args) => {
        if (args.length > 0 && argumentText(args[0]) === '2') actions.openRecharge();
      },
    ],
    ['exit', () => actions.close()],
    ['fun_steam_check', nothing],
    ['fun_steam_add', () => actions.bindSteam()],
    ['fun_bet_rank', nothing],
    ['my_deposit', () => actions.openRecharge()],
    ['custom_service', () => actions.openCustomerService()],
    ['getAppToken', (_args, call: BridgeCall) => actions.reply(tokenReply(actions.token()), call.origin)],
    ['openChildPage', withText((url) => actions.openChildPage(url))],
    [
      'getVersion',
      (_args, call) => {
        try {
          actions.reply(versionReply(actions.version()), call.origin);
        } catch (error) {
          logger.warn('getVersion failed', error);
        }
      },
    ],
    ['play_audio', nothing],
    ['getAppTokenInit', (args, call) => actions.reply(tokenInitReply(actions.token(), args), call.origin)],
    ['saveGameName', withText((game) => actions.saveGameName(game))],
    ['addForecastAccount', nothing],
    ['changeForecastAccount', nothing],
    ['shareDota2ForecastMatchInfo', nothing],
    ['taskUrl', withText((link) => actions.skip(link))],
    ['showRechargeLimit', nothing],
    ['showAddSteamModal', nothing],
    ['showAddressModal', nothing],
    ['share', share],
    ['showBeanTips', nothing],
  ];
}

/** The names of the page's handlers, in the order they are registered. */
export const CLEAR_WEB_HANDLER_NAMES: readonly string[] = clearWebHandlers({} as ClearWebActions).map(
  ([name]) => name,
);

/** Registers the page's handlers on a new web view; only the platform's own pages may call them. */
export function registerClearWebHandlers(controller: WebViewController, actions: ClearWebActions): void {
  for (const [name, handler] of clearWebHandlers(actions))
    controller.addHandler(name, handler, platformPagesOnly);
}
