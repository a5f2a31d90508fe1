/*
 * Shows a platform web page inside the app and lets its scripts call back into the app. The
 * component creates a ClearWebPageState, forwards the web view's events to it, and renders either
 * the view or an error panel from its observable fields. When a view is created, the state keeps
 * its controller and registers itself as the bridge's actions, so a script call ends in a method
 * that navigates, stores, shares or replies. The controller is null before the first view and
 * while the error panel shows, so code that uses it has to allow for that.
 */
import './web.css';

import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { Subscription } from 'rxjs';

import { Application } from '@/core/application';
import { LoginEvent } from '@/core/events/app_events';
import { logger } from '@/core/log/logger';
import type { ActivityModel } from '@/core/models/activity_model';
import { http } from '@/core/net/http';
import { PrefKeys } from '@/core/prefs/pref_keys';
import { SpUtil } from '@/core/prefs/sp_util';
import { useNavigator, useWillPop } from '@/core/routes/navigator';
import type { NavigatorState } from '@/core/routes/navigator_state';
import { QorSkipRouteUtils } from '@/core/routes/qor_skip_route_utils';
import { readAccessToken } from '@/core/session/access_token';
import { qor_ko_isLogin } from '@/core/session/login_gate';
import { UserModel } from '@/core/session/user_model';
import { settings } from '@/core/settings';
import { isSet } from '@/json/record';
import { setTransparentStatusBar } from '@/platform/system_ui';
import { urlLauncherBridge } from '@/platform/url_launcher';
import { QORCommonEmptyWidget } from '@/ui/kit/qor_common_empty_widget';
import { useProvided } from '@/ui/screen/providers';
import { useController } from '@/ui/screen/use_controller';

import { FootballBottomShareSheet } from './football_bottom_share_sheet';
import { InAppWebView } from './in_app_web_view';
import { MainWebState } from './main_web';
import { type ClearWebActions, registerClearWebHandlers, type ShareInvitation } from './script_bridge';
import { addKey, type RandomIndex } from './web_key';
import { isPlatformUrl, type WebViewController } from './web_view_host';

const REFRESH_TICK_MS = 3000;

/** The customer-service web chat for the signed-in user (empty values when signed out). */
export function customerServiceUrl(userModel: UserModel): string {
  const user = userModel.userInfo && isSet(userModel.userInfo, 'user') ? userModel.userInfo.user : null;
  // A read that throws and one that gives null both end as an empty text, so one bad field cannot
  // keep the chat from opening.
  const value = (read: () => string | null | undefined) => {
    try {
      return read() ?? '';
    } catch {
      return '';
    }
  };
  // Values are percent-encoded below, so a nickname such as a&b becomes a%26b and cannot start
  // another parameter.
  const query = [
    ['accessId', settings.customerService.accessId],
    ['language', 'zh_CN'],
    ['visitorId', value(() => user?.id)],
    ['visitorName', value(() => user?.nickname)],
    ['headImgUrl', value(() => user?.avatar)],
  ]
    .map(([key, v]) => `${key}=${encodeURIComponent(v)}`)
    .join('&');
  return `${settings.customerService.chatOrigin}/chat.html?${query}`;
}

// Outside pages open only over https.
const isWebAddress = (url: string) => /^https:\/\//i.test(url);

/** The state of the in-app web page: its address, the reloads, the bridge's actions. */
export class ClearWebPageState extends MainWebState implements ClearWebActions {
  webViewController: WebViewController | null = null;
  /**
   * The address that reloads use. It starts as `url` and becomes empty in saveGameName, while
   * `url` keeps the address the page was opened with.
   */
  nowUrl: string;
  networkError = false;
  /**
   * Set by refresh, and nothing in this class clears it; from then on webBack closes the page even
   * if there is history.
   */
  reloaded = false;
  /** Bumped by the periodic refresh tick. */
  tick = 0;
  readonly model: ActivityModel | null;
  private refreshTimer: ReturnType<typeof setInterval> | null = null;
  private _loginSubscription: Subscription | null = null;

  constructor(
    readonly url: string,
    model: ActivityModel | null,
    private readonly navigator: NavigatorState,
    private readonly userModel: UserModel,
    /** The random source of the keys; tests seed it. */
    private readonly random?: RandomIndex,
  ) {
    super();
    // Assigned before makeObservable, which converts the fields it finds together with their
    // present values.
    this.nowUrl = url;
    this.model = model;
    // `rebuild` is private and so not among the keys the type checker accepts, unless it is named
    // in the second type argument.
    makeObservable<ClearWebPageState, 'rebuild'>(this, {
      nowUrl: observable,
      networkError: observable,
      tick: observable,
      rebuild: action,
      onLoadError: action,
      retry: action,
      saveGameName: action,
    });
  }

  init(): void {
    this.startMainWeb();
    this.refreshTimer = setInterval(() => this.rebuild(), REFRESH_TICK_MS);
    // This subscription covers sign-ins only; the reload that follows a sign-out comes through the
    // base class, started above.
    this._loginSubscription = Application.eventBus.on(LoginEvent).subscribe(() => this.refresh());
  }

  dispose(): void {
    // Each handle becomes null once released, so releasing it twice does no harm. A timer or
    // subscription left behind would keep working on a page that is gone.
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
    this._loginSubscription?.unsubscribe();
    this._loginSubscription = null;
    this.disposeMainWeb();
  }

  private rebuild(): void {
    this.tick++;
  }

  addKey(url: string): string {
    return addKey(url, this.random);
  }

  refresh(): void {
    this.reloaded = true;
    // Without a controller nothing is loaded, yet the flag above is set all the same.
    this.webViewController?.loadUrl({ url: this.addKey(this.nowUrl) });
  }

  onCreated(controller: WebViewController): void {
    this.webViewController = controller;
    registerClearWebHandlers(controller, this);
  }

  onLoadError(): void {
    // The cache is cleared while the controller is still at hand; once the field is null, this
    // optional call would do nothing.
    this.webViewController?.clearCache();
    // The error view replaces the web view: there is none to reload until the retry makes one.
    this.webViewController = null;
    this.networkError = true;
  }

  retry(): void {
    // Clearing the flag brings a new InAppWebView, whose initial request does the loading. The
    // controller is still null here after the load error, so refresh only marks the page as
    // reloaded.
    this.networkError = false;
    this.refresh();
  }

  /** The system back gesture or button: true lets the page go. */
  async systemBack(): Promise<boolean> {
    // Held in a local, so the controller that is asked is also the one sent back, even if a load
    // error empties the field during the wait. An empty `url` skips the history and lets the page
    // go.
    const controller = this.webViewController;
    if (this.url !== '' && controller && (await controller.canGoBack())) {
      controller.goBack();
      return false;
    }
    return true;
  }

  // The bridge's actions.

  webBack(): void {
    const controller = this.webViewController;
    void (async () => {
      // The flag is read after the wait, so a refresh that happens meanwhile counts too.
      // systemBack differs on purpose: it goes back in the history even after a reload.
      if (controller && (await controller.canGoBack()) && !this.reloaded) controller.goBack();
      else this.close();
    })();
  }

  close(): void {
    // With an empty address the page lives inside another view; either way the only route stays.
    if (this.navigator.canPop()) this.navigator.pop();
  }

  openRecharge(): void {
    void this.navigator.pushNamed('/recharge');
  }

  bindSteam(): void {
    void qor_ko_isLogin(this.navigator).then((signedIn) => {
      if (!signedIn) return;
      void this.navigator.pushNamed('/steam_web', {
        arguments: { url: `${http.baseUrl}/user/steam/login`, title: 'Steam绑定', isNormal: false },
      });
    });
  }

  openCustomerService(): void {
    void this.navigator.pushNamed('/steam_web', {
      arguments: { title: '联系客服', url: customerServiceUrl(this.userModel) },
    });
  }

  openChildPage(url: string): void {
    if (isPlatformUrl(url)) {
      void this.navigator.pushNamed('/clear_web', { arguments: { url } });
    } else if (isWebAddress(url)) {
      // Another site gets neither the bridge nor the key: it opens outside the app.
      urlLauncherBridge.impl.openUrl(url).catch((error: unknown) => logger.warn('page not opened', error));
    } else {
      logger.warn('child page refused: not a web address');
    }
  }

  saveGameName(game: string): void {
    // The write is not awaited. After the next line a refresh asks for an empty address, which the
    // web view is expected to refuse.
    void SpUtil.putString(PrefKeys.guessSelfChooseGame, game);
    this.nowUrl = '';
  }

  skip(link: string): void {
    try {
      QorSkipRouteUtils.skip(this.navigator, link);
    } catch (error) {
      logger.warn('task link not opened', error);
    }
  }

  share(invitation: ShareInvitation): void {
    FootballBottomShareSheet.show(invitation);
  }

  token(): string {
    return readAccessToken();
  }

  version(): string {
    const info = Application.packageInfo;
    // Throwing, instead of returning an empty text, means that the page gets no reply at all while
    // the version is unknown.
    if (!info) throw new Error('the package information is not known yet');
    return info.version;
  }

  reply: ClearWebActions['reply'] = (call, origin) => {
    // The origin goes along with the call, so the reply stays tied to the page that asked. While
    // the error panel shows there is no controller, and the reply is dropped.
    this.webViewController?.callPage(call, origin);
  };
}

interface ClearWebPageProps {
  url: string;
  model?: ActivityModel | null;
  /** The random source of the keys; tests seed it. */
  random?: RandomIndex;
}

/** The general in-app web page of the platform, with the script bridge. */
export const ClearWebPage = observer(function ClearWebPage({ url, model = null, random }: ClearWebPageProps) {
  const navigator = useNavigator();
  const userModel = useProvided(UserModel);
  const state = useController(() => new ClearWebPageState(url, model, navigator, userModel, random));
  useWillPop(() => state.systemBack());
  useEffect(() => {
    void setTransparentStatusBar('light');
  }, []);

  // Reading the field during render is what makes the observer depend on it; without this line the
  // 3 s tick would cause no new render.
  void state.tick;
  const background = url === '' ? 'var(--color-web-blank)' : 'var(--color-white)';
  return (
    <div data-testid="clear-web-page" className="web-page" style={{ background }}>
      {state.networkError ? (
        <div role="button" data-testid="web-error" onClick={() => state.retry()} className="web-error">
          <QORCommonEmptyWidget
            text="请检查网络状态后刷新重试"
            image="assets/images/net_not_connect.png"
            imageWidth={130}
            imageHeight={107}
          />
        </div>
      ) : (
        <InAppWebView
          initialRequest={{ url: state.addKey(state.nowUrl) }}
          options={{ disallowOverScroll: true }}
          callbacks={{
            onCreated: (controller) => state.onCreated(controller),
            onLoadError: () => state.onLoadError(),
            // Navigation inside the view is not filtered here; the bridge is what turns away calls
            // from other origins.
            onNavigation: () => 'allow',
            // No new view is made in this case: the same controller loads the current address
            // again with a new key.
            onContentProcessEnded: () => state.refresh(),
          }}
        />
      )}
    </div>
  );
});
