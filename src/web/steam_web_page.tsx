import './web.css';

import { isAxiosError } from 'axios';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';

import { Application } from '@/core/application';
import { BindSteamEvent } from '@/core/events/app_events';
import { logger } from '@/core/log/logger';
import { API_BASE_URL } from '@/core/net/api_base';
import { HttpError, SystemErrorException } from '@/core/net/service_errors';
import { Repository } from '@/core/repository/repository';
import { sessionCheck } from '@/core/session/session_tag';
import { UserModel } from '@/core/session/user_model';
import { settings } from '@/core/settings';
import { platform } from '@/core/utils/platform_util';
import { simpleToast } from '@/core/utils/toast';
import type { QorUserInfoData } from '@/entities/account/qor_user_info_data';
import { asset } from '@/ui/kit/assets';
import { Picture } from '@/ui/kit/net_image';
import { type OwnPage, useOwnPage } from '@/ui/kit/own_page';
import { QORCommonAppBar } from '@/ui/kit/qor_common_app_bar';
import { useProvided } from '@/ui/screen/providers';
import { useController } from '@/ui/screen/use_controller';

import { InAppWebView } from './in_app_web_view';
import { SteamPageType } from './steam_page_type';
import {
  type BridgeCall,
  type NavigationDecision,
  originOf,
  PAGE_BRIDGE_OBJECT,
  type WebViewCallbacks,
  type WebViewController,
} from './web_view_host';

export { SteamPageType } from './steam_page_type';

const REFRESH_TICK_MS = 3000;

/** The Steam community site's root. */
export const steamCommunityRoot = () => `https://${settings.steam.communityHost}`;
/** The mirror's root. */
export const steamMirrorRoot = () => `https://${settings.steam.mirrorHost}`;

/** The OpenID 2.0 sign-in on the mirror, returning to the service's Steam validation address. */
export function openIdLoginUrl(): string {
  const host = settings.steam.validationHost;
  const identifierSelect = 'http://specs.openid.net/auth/2.0/identifier_select';
  const query: [string, string][] = [
    ['openid.ns', 'http://specs.openid.net/auth/2.0'],
    ['openid.mode', 'checkid_setup'],
    ['openid.return_to', `http://${host}/api/user/steam/validate`],
    ['openid.realm', `http://${host}/`],
    ['openid.ns.sreg', 'http://openid.net/extensions/sreg/1.1'],
    ['openid.claimed_id', identifierSelect],
    ['openid.identity', identifierSelect],
  ];
  return `${steamMirrorRoot()}/openid/login?${query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

/** The address the page opens for `url`: community addresses go to the OpenID sign-in or the mirror. */
export function rewriteSteamUrl(url: string, isNormal: boolean): string {
  const community = steamCommunityRoot();
  if (!url.startsWith(community)) return url;
  return isNormal ? url.replace(community, steamMirrorRoot()) : openIdLoginUrl();
}

/** The service's Steam login address, where the Steam sign-in and binding pages start. */
export const steamLoginAddress = () => `${API_BASE_URL}/user/steam/login`;

/** Whether `url` is the service's Steam login address as written (a query or fragment may follow). */
export function isSteamLoginAddress(url: string): boolean {
  const address = steamLoginAddress();
  return url.startsWith(address) && (url.length === address.length || '?#'.includes(url[address.length]));
}

/** Whether `url` is the service's Steam callback address: the service origin and its exact path. */
export function isSteamCallback(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.origin === settings.serviceOrigin && parsed.pathname === settings.steam.callbackPath;
  } catch {
    return false;
  }
}

const STEAM_ID = /g_steamID =.*?"(\d+)"/;
/** The id of the trade-offer privacy page's own field that shows the user's trade-offer link. */
export const TRADE_URL_FIELD_ID = 'trade_offer_access_url';

/** A trade-offer link of the Steam community site or its mirror, with a numeric partner and a token. */
export function isTradeOfferLink(link: string): boolean {
  try {
    const parsed = new URL(link);
    const hosts = [settings.steam.communityHost, settings.steam.mirrorHost];
    return (
      parsed.protocol === 'https:' &&
      hosts.includes(parsed.host) &&
      parsed.pathname.startsWith('/tradeoffer/') &&
      /^\d+$/.test(parsed.searchParams.get('partner') ?? '') &&
      /^[\w-]+$/.test(parsed.searchParams.get('token') ?? '')
    );
  } catch {
    return false;
  }
}

/**
 * The trade-offer link that the page's own trade-URL field shows, cleaned; null when the page shows no
 * signed-in Steam id or no such field. Links elsewhere in the page (an earlier one may be anybody's)
 * are never taken.
 */
export function tradeLinkFromHtml(html: string): string | null {
  if (!STEAM_ID.test(html)) return null;
  // A parsed document runs no scripts and loads nothing.
  const field = new DOMParser().parseFromString(html, 'text/html').getElementById(TRADE_URL_FIELD_ID);
  if (field === null) return null;
  const text = (field.tagName === 'INPUT' ? field.getAttribute('value') : field.textContent) ?? '';
  const link = text.trim().replaceAll('amp;', '').replaceAll('"', '');
  return link === '' ? null : link;
}

/** The script that hands the page's HTML to the "Resource" handler. */
export const RESOURCE_SCRIPT = `window.${PAGE_BRIDGE_OBJECT}.callHandler("Resource", "<head>" + document.documentElement.innerHTML + "</head>")`;

const isHttpClientError = (error: unknown) => error instanceof HttpError || isAxiosError(error);

/** How a callback handling ended. */
export type CallbackOutcome = 'signIn' | 'bind' | null;

export interface SteamWebPageArgs {
  url: string;
  title?: string | null;
  type?: SteamPageType | null;
  isNormal?: boolean;
}

/** The state of the Steam web page: rewriting, navigation decisions, the callback, the results. */
export class SteamWebPageState {
  readonly url: string;
  readonly title: string;
  readonly type: SteamPageType | null;
  readonly isNormal: boolean;
  /**
   * Sign-in mode: Steam community requests go to the OpenID sign-in and the service's callback signs
   * the user in or binds the account. Only a page that starts at the service's Steam login address
   * runs it; any other page (help, agreements, the customer-service chat) is a plain page.
   */
  readonly signInMode: boolean;
  webViewController: WebViewController | null = null;
  currentUrl = '';
  tick = 0;
  private refreshTimer: ReturnType<typeof setInterval> | null = null;
  private callbackStarted = false;

  /** The session the page opened in: a sign-in's or binding's answer after it ended does nothing. */
  private readonly sessionLasts = sessionCheck();
  private readonly signIn: (userInfo: QorUserInfoData) => boolean;

  constructor(
    args: SteamWebPageArgs,
    private readonly page: OwnPage,
    private readonly userModel: UserModel,
  ) {
    this.signIn = userModel.signInRoad();
    this.isNormal = args.isNormal ?? false;
    this.signInMode = !this.isNormal && isSteamLoginAddress(args.url);
    this.url = rewriteSteamUrl(args.url, !this.signInMode);
    this.title = args.title ?? '';
    this.type = args.type ?? null;
    makeObservable<SteamWebPageState, 'rebuild'>(this, { tick: observable, rebuild: action });
  }

  private get android(): boolean {
    return platform.isAndroid;
  }

  init(): void {
    this.refreshTimer = setInterval(() => this.rebuild(), REFRESH_TICK_MS);
  }

  dispose(): void {
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
  }

  onCreated(controller: WebViewController): void {
    this.webViewController = controller;
    // Only the mirror's pages may hand over their HTML.
    controller.addHandler(
      'Resource',
      (args, call) => this.fetchResource(args, call),
      (call) => call.origin === steamMirrorRoot(),
    );
  }

  /** The web view's events, each to its handling here. */
  readonly callbacks: WebViewCallbacks = {
    onCreated: (controller) => this.onCreated(controller),
    onNavigation: (request) => this.onNavigation(request.url),
    onLoadStart: (url) => this.onLoadStart(url),
    onLoadStop: (url) => void this.onLoadStop(url),
    onLoadError: () => this.onLoadError(),
    onHistoryUpdated: (url) => this.onHistoryUpdated(url),
  };

  /** The refresh action: loads the current address again. */
  reload(): void {
    this.webViewController?.loadUrl({ url: this.currentUrl });
  }

  onNavigation(url: string): NavigationDecision {
    const community = steamCommunityRoot();
    if (url.startsWith(community)) {
      this.currentUrl = this.signInMode ? openIdLoginUrl() : url.replace(community, steamMirrorRoot());
      this.webViewController?.loadUrl({ url: this.currentUrl });
      return 'cancel';
    }
    if (url.includes('steam/callback?token')) return 'cancel';
    return 'allow';
  }

  onLoadStart(url: string): void {
    if (this.android && this.signInMode && url.includes('callback?action=')) void this.handleCallback(url);
    this.currentUrl = url;
  }

  async onLoadStop(url: string): Promise<void> {
    if (this.type === SteamPageType.authorize && url.includes('/profiles') && !url.includes('goto')) {
      const at = url.indexOf('/profiles/');
      if (at >= 0) {
        const rest = url.slice(at + '/profiles/'.length);
        const end = rest.indexOf('/');
        this.page.pop(`success-${end >= 0 ? rest.slice(0, end) : rest}`);
      }
    }
    const callback =
      this.android && this.signInMode && url.includes('steam/callback?') ? this.handleCallback(url) : null;
    const origin = originOf(url);
    if (origin !== null) this.webViewController?.runScript(RESOURCE_SCRIPT, origin);
    if (callback && (await callback) !== null) Application.eventBus.fire(new BindSteamEvent());
  }

  private rebuild(): void {
    this.tick += 1;
  }

  onLoadError(): void {
    this.webViewController?.clearCache();
    this.rebuild();
  }

  onHistoryUpdated(url: string): void {
    if (platform.isIOS && this.signInMode && url.includes('steam/callback?')) void this.handleCallback(url);
  }

  /**
   * Completes the sign-in or the binding from the service's callback address, once per page. An
   * address off the service origin or its callback path is ignored, and so is any callback in a page
   * that did not start at the service's Steam login address.
   */
  async handleCallback(url: string): Promise<CallbackOutcome> {
    if (!this.signInMode || this.callbackStarted || !isSteamCallback(url)) return null;
    this.callbackStarted = true;
    const query = new URL(url).searchParams;
    let info: QorUserInfoData;
    try {
      info = await Repository.steamLogin(query.get('token'), query.get('steam_id'), query.get('time'));
    } catch (error) {
      if (!this.sessionLasts()) return null;
      if (isHttpClientError(error)) {
        this.page.pop();
        const inner = error instanceof HttpError ? error.inner : null;
        if (inner instanceof SystemErrorException && inner.message) simpleToast(inner.message);
      }
      return null;
    }
    // A sign-in or sign-out since the page opened: the answer belongs to no session now.
    if (!this.sessionLasts()) return null;
    try {
      if (!this.userModel.userInfo) {
        // Stored first: a result without a user signs nobody in and leaves the pages as they are.
        if (!this.signIn(info)) return null;
        if (info.isNeedBind !== 1) this.page.popToHome();
        return 'signIn';
      }
      this.page.pop();
      Application.eventBus.fire(new BindSteamEvent());
      simpleToast('绑定成功');
      return 'bind';
    } catch (error) {
      logger.warn('Steam sign-in not completed', error);
      return null;
    }
  }

  /** The "Resource" handler: the trade-offer link of the mirror's trade-offer page. */
  fetchResource(args: readonly unknown[], call: BridgeCall): void {
    const html = args[0];
    if (typeof html !== 'string' || this.type !== SteamPageType.tradeUrl) return;
    let path = '';
    try {
      path = new URL(call.url).pathname;
    } catch {
      return;
    }
    if (!path.includes('/tradeoffers/')) return;
    const link = tradeLinkFromHtml(html);
    if (link !== null && isTradeOfferLink(link)) this.page.pop(link);
  }
}

/** The Steam sign-in, binding, authorisation and trade-URL page, and plain pages under an app bar. */
export const SteamWebPage = observer(function SteamWebPage(props: SteamWebPageArgs) {
  const page = useOwnPage();
  const userModel = useProvided(UserModel);
  const state = useController(() => new SteamWebPageState(props, page, userModel));

  void state.tick;
  return (
    <div data-testid="steam-web-page" className="web-page">
      <QORCommonAppBar
        title={state.title}
        statusBarStyle="dark"
        actions={[
          <div
            key="refresh"
            role="button"
            aria-label="刷新"
            onClick={() => state.reload()}
            className="web-refresh"
          >
            <Picture src={asset('assets/images/ic_refresh.png')} alt="" className="web-refresh-icon" />
          </div>,
        ]}
      />
      <InAppWebView
        initialRequest={{ url: state.url }}
        options={{ clearCache: state.type === SteamPageType.authorize }}
        callbacks={state.callbacks}
      />
    </div>
  );
});
