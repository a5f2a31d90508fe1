import { logger } from '@/core/log/logger';
import type { QuickLogin, QuickLoginAnswer } from '@/platform/quick_login';

import { Application } from '../application';
import { CancelLoginEvent } from '../events/app_events';
import { API_BASE_URL } from '../net/api_base';
import { repository } from '../repository/lazy_repository';
import { NavigatorManager } from '../routes/navigator_manager';
import { type NavigatorState, pushRequest } from '../routes/navigator_state';
import type { PageRoute } from '../routes/page_route';
import type { PlainRouteName, RouteName, RouteRequest } from '../routes/route_map';
import { dismissLoading, showLoading } from '../utils/loading';
import { platform } from '../utils/platform_util';
import type { UserSession } from './user_session';

/** The navigator a sign-in flow pushes its pages on; none means the application navigator. */
export type GateContext = NavigatorState | null | undefined;

/** How long Android waits for its start-up pre-fetch before choosing. */
export const ANDROID_PREFETCH_WAIT_MS = 2000;

// On these pages the user is signing in already; the gate opens nothing over them.
const SIGN_IN_PAGES: readonly string[] = ['/login', '/steam_web'] satisfies readonly RouteName[];

/** One run of the sign-in that a gate call started. */
export interface Flow {
  readonly id: number;
  /** A page action (leave, other sign-in, Steam) has already decided where the user goes. */
  handled: boolean;
  /** The page on top when the gate was asked; once it is no longer on top, the flow opens nothing. */
  page?: PageRoute | null;
}

const isIOS = () => platform.isIOS;
const isAndroid = () => platform.isAndroid;
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function closePage(plugin: QuickLogin | null): Promise<void> {
  try {
    await plugin?.closeLoginPage();
  } catch (error) {
    logger.warn('one-tap page not closed', error);
  }
}

/** The layout of the one-tap page for this system, from the app's assets. */
export async function loadLoginLayout(): Promise<unknown> {
  const file = isIOS() ? 'ios-light-config.json' : 'android-light-config.json';
  const address = new URL(`${import.meta.env.BASE_URL}assets/${file}`, window.location.href).href;
  const response = await fetch(address);
  if (!response.ok) throw new Error(`${file}: ${response.status}`);
  return (await response.json()) as unknown;
}

/**
 * The login gate, one per set of app stores (`createAppStores` makes it with the session it asks and
 * signs in to). It alone holds the running sign-in flow; every page asks the same gate.
 */
export class LoginGate {
  private loadingQuickLogin = false;
  private mContext: NavigatorState | null = null;
  private quickLoginPlugin: QuickLogin | null = null;
  private ydToken = '';
  private flowCount = 0;
  private currentFlow: Flow | null = null;
  private subscription: Promise<{ remove(): Promise<void> }> | null = null;
  private closed = false;

  constructor(private readonly session: () => UserSession) {}

  /** A sign-in flow is running; the next gate call starts none. */
  get loading(): boolean {
    return this.loadingQuickLogin;
  }

  /** The carrier's number token the running flow signs in with. */
  get numberToken(): string {
    return this.ydToken;
  }

  /**
   * The login gate: true when a user is signed in. Otherwise false at once, and a sign-in starts in
   * the background (carrier one-tap login when a number token can be had, the login page otherwise);
   * the caller does nothing this time.
   */
  async isLogin(context?: GateContext): Promise<boolean> {
    const top = NavigatorManager.instance.currentRoute?.settings.name;
    if (top !== null && top !== undefined && SIGN_IN_PAGES.includes(top)) return false;
    const user = this.session();
    if (user.userInfo) return true;
    if (this.loadingQuickLogin || this.closed) return false;

    this.mContext = context ?? null;
    const flow: Flow = { id: ++this.flowCount, handled: false, page: this.navigator()?.top ?? null };
    this.currentFlow = flow;
    this.loadingQuickLogin = true;
    this.quickLoginPlugin = user.quickLoginBridge;
    this.ydToken = user.oneKeyToken ?? '';
    this.subscribe(this.quickLoginPlugin);
    setTimeout(() => void this.runFlow(flow, user), 0);
    return false;
  }

  /** Runs the gate and, when it lets the user through, opens `routeName`. */
  async checkLoginPushPage(context: GateContext, routeName: PlainRouteName): Promise<void> {
    if (!(await this.isLogin(context))) return;
    const nav = context ?? Application.navigatorState.currentState;
    void nav?.pushNamed(routeName);
  }

  /** Ends the running flow and stops listening; the stores this gate belonged to are gone. */
  close(): void {
    this.closed = true;
    this.currentFlow = null;
    this.loadingQuickLogin = false;
    this.subscribe(null);
  }

  /** Chooses between one-tap login and the login page. */
  async readyJump(flow: Flow | null = this.currentFlow): Promise<void> {
    showLoading();
    let fresh = false;
    try {
      if (isIOS()) fresh = await this.preLogin();
    } finally {
      dismissLoading();
    }
    if (flow !== this.currentFlow || !this.pageStays(flow)) return;
    if (this.ydToken !== '' || fresh) {
      await this.quickLogin(flow);
      return;
    }
    this.endFlow(flow);
    this.push({ name: '/login' });
  }

  /** Asks the carrier for a fresh number token (iOS); true when one came. */
  async preLogin(): Promise<boolean> {
    const plugin = this.quickLoginPlugin;
    if (!plugin) return false;
    try {
      const answer = await plugin.preFetchNumber();
      if (answer.success === true && typeof answer.token === 'string') {
        this.ydToken = answer.token;
        return true;
      }
      logger.log('pre-fetch refused');
      return false;
    } catch {
      return false;
    }
  }

  /** Shows the one-tap page and signs in with its answer. */
  async quickLogin(flow: Flow | null = this.currentFlow): Promise<void> {
    const plugin = this.quickLoginPlugin;
    // Another sign-in or a sign-out while the one-tap page or its sign-in waits makes the answer late.
    const signIn = this.session().signInRoad();
    let answer: QuickLoginAnswer = {};
    try {
      if (!plugin) throw new Error('no one-tap bridge');
      await plugin.setUiConfig({ uiConfig: await loadLoginLayout() });
      answer = await plugin.onePassLogin({ animated: true });
    } catch (error) {
      // A page that cannot be shown counts as a refusal: the login page opens.
      logger.warn('one-tap page failed', error);
    }
    // A page action or a newer flow has taken over: this answer opens nothing more.
    if (flow?.handled === true || flow !== this.currentFlow) return;

    if (answer.success === true && typeof answer.accessToken === 'string') {
      const user = this.session();
      try {
        const signedIn = await (await repository()).oneKeyPass(this.ydToken, answer.accessToken);
        signIn(signedIn);
        await closePage(plugin);
        this.endFlow(flow);
      } catch {
        // The service's toast has been shown; the login page is the way left.
        await closePage(plugin);
        this.push({ name: '/login' });
        this.endFlow(flow);
      }
      void user.refreshToken();
      return;
    }
    logger.log(`one-tap refused: ${answer.msg ?? ''}`);
    await closePage(plugin);
    this.push({ name: '/login' });
    this.endFlow(flow);
  }

  private navigator(): NavigatorState | null {
    return this.mContext ?? Application.navigatorState.currentState;
  }

  /** Whether the page that asked the gate is still the one on top. */
  private pageStays(flow: Flow | null): boolean {
    if (!flow?.page) return true;
    return this.navigator()?.top === flow.page;
  }

  private push(request: RouteRequest): void {
    const nav = this.navigator();
    if (!nav) {
      logger.warn(`no navigator for ${request.name}`);
      return;
    }
    void pushRequest(nav, request);
  }

  /** Ends `flow`; an older flow that settles late leaves a newer one running. */
  private endFlow(flow: Flow | null): void {
    if (flow !== null && flow === this.currentFlow) this.loadingQuickLogin = false;
  }

  // Each flow listens afresh, so every message of the one-tap page is handled once.
  private subscribe(plugin: QuickLogin | null): void {
    const previous = this.subscription;
    this.subscription = null;
    void previous?.then((handle) => handle.remove()).catch(() => undefined);
    if (!plugin) return;
    const next = plugin.addListener('event', (message) => this.onData(message));
    next.catch((error: unknown) => logger.log('click error', error));
    this.subscription = next;
  }

  private async runFlow(flow: Flow, user: UserSession): Promise<void> {
    try {
      // A flow the gate no longer runs (it was closed while this waited) opens nothing.
      if (flow !== this.currentFlow) return;
      if (isAndroid() && this.ydToken === '') {
        // Android's pre-fetch may still be under way: give it a moment.
        await delay(ANDROID_PREFETCH_WAIT_MS);
        if (flow !== this.currentFlow || !this.pageStays(flow)) return;
        this.ydToken = user.oneKeyToken ?? '';
      }
      await this.readyJump(flow);
    } catch (error) {
      logger.warn('sign-in flow failed', error);
    } finally {
      // Whatever happened, the next gate call may start again.
      this.endFlow(flow);
    }
  }

  // Ends the running flow because a page action chose the way on.
  private handledByAction(): void {
    if (this.currentFlow) this.currentFlow.handled = true;
    this.loadingQuickLogin = false;
  }

  /** A message of the one-tap page: the control that was tapped. */
  private onData(message: unknown): void {
    if (typeof message !== 'object' || message === null || Array.isArray(message)) return;
    const { action, cancel } = message as { action?: unknown; cancel?: unknown };
    const plugin = this.quickLoginPlugin;
    switch (action) {
      case 'jump_login':
        void closePage(plugin);
        this.handledByAction();
        Application.eventBus.fire(new CancelLoginEvent());
        break;
      case 'other_login':
        this.push({ name: '/login' });
        void closePage(plugin);
        this.handledByAction();
        break;
      case 'steam_login':
        void closePage(plugin);
        this.push({
          name: '/steam_web',
          arguments: { url: `${API_BASE_URL}/user/steam/login`, title: 'Steam登录' },
        });
        this.handledByAction();
        break;
      default:
        // "loginAction" and the privacy links need nothing from the app.
        break;
    }
    if (cancel === true) this.loadingQuickLogin = false;
  }
}

// Views, dialogs and the route helpers are made with no dependencies; they reach the gate of the
// stores the root made through here.
let rootGate: (() => LoginGate) | null = null;

/** Hands the views the gate of the app stores; the composition root does it when it makes them. */
export function holdLoginGate(gate: () => LoginGate): void {
  rootGate = gate;
}

/** The gate of the app stores, for code made without dependencies. */
export function loginGate(): LoginGate {
  if (!rootGate) throw new Error('the login gate is made with the app stores by the composition root');
  return rootGate();
}

/** `LoginGate.isLogin` of the app stores' gate. */
export async function qor_ko_isLogin(context?: GateContext): Promise<boolean> {
  return loginGate().isLogin(context);
}

/** `LoginGate.checkLoginPushPage` of the app stores' gate. */
export async function checkLoginPushPage(context: GateContext, routeName: PlainRouteName): Promise<void> {
  return loginGate().checkLoginPushPage(context, routeName);
}
