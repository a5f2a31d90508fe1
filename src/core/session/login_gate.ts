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

/** Whether the page that asked the gate is still the one on top. */
function pageStays(flow: Flow | null): boolean {
  if (!flow?.page) return true;
  return navigator()?.top === flow.page;
}

// The gate's state for the whole process, shared by every page.
let loadingQuickLogin = false;
let mContext: NavigatorState | null = null;
let quickLoginPlugin: QuickLogin | null = null;
let ydToken = '';

let flowCount = 0;
let currentFlow: Flow | null = null;
let subscription: Promise<{ remove(): Promise<void> }> | null = null;
let gateSession: (() => UserSession) | null = null;

/** Hands the gate the session it asks and signs in to; the composition root does it with the stores. */
export function attachLoginGate(session: () => UserSession): void {
  gateSession = session;
}

function session(): UserSession {
  if (!gateSession) throw new Error('the login gate is attached to the session by the composition root');
  return gateSession();
}

const isIOS = () => platform.isIOS;
const isAndroid = () => platform.isAndroid;
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function navigator(): NavigatorState | null {
  return mContext ?? Application.navigatorState.currentState;
}

function push(request: RouteRequest): void {
  const nav = navigator();
  if (!nav) {
    logger.warn(`no navigator for ${request.name}`);
    return;
  }
  void pushRequest(nav, request);
}

async function closePage(plugin: QuickLogin | null): Promise<void> {
  try {
    await plugin?.closeLoginPage();
  } catch (error) {
    logger.warn('one-tap page not closed', error);
  }
}

/** Ends `flow`; an older flow that settles late leaves a newer one running. */
function endFlow(flow: Flow | null): void {
  if (flow !== null && flow === currentFlow) loadingQuickLogin = false;
}

/**
 * The login gate: true when a user is signed in. Otherwise false at once, and a sign-in starts in the
 * background (carrier one-tap login when a number token can be had, the login page otherwise); the
 * caller does nothing this time.
 */
export async function qor_ko_isLogin(context?: GateContext): Promise<boolean> {
  const top = NavigatorManager.instance.currentRoute?.settings.name;
  if (top !== null && top !== undefined && SIGN_IN_PAGES.includes(top)) return false;
  const user = session();
  if (user.userInfo) return true;
  if (loadingQuickLogin) return false;

  mContext = context ?? null;
  const flow: Flow = { id: ++flowCount, handled: false, page: navigator()?.top ?? null };
  currentFlow = flow;
  loadingQuickLogin = true;
  quickLoginPlugin = user.quickLoginBridge;
  ydToken = user.oneKeyToken ?? '';
  subscribe(quickLoginPlugin);
  setTimeout(() => void runFlow(flow, user), 0);
  return false;
}

/** Runs the gate and, when it lets the user through, opens `routeName`. */
export async function checkLoginPushPage(context: GateContext, routeName: PlainRouteName): Promise<void> {
  if (!(await qor_ko_isLogin(context))) return;
  const nav = context ?? Application.navigatorState.currentState;
  void nav?.pushNamed(routeName);
}

// Each flow listens afresh, so every message of the one-tap page is handled once.
function subscribe(plugin: QuickLogin | null): void {
  const previous = subscription;
  subscription = null;
  void previous?.then((handle) => handle.remove()).catch(() => undefined);
  if (!plugin) return;
  const next = plugin.addListener('event', _onData);
  next.catch(_onError);
  subscription = next;
}

async function runFlow(flow: Flow, user: UserSession): Promise<void> {
  try {
    // A flow the gate no longer runs (it was reset while this waited) opens nothing.
    if (flow !== currentFlow) return;
    if (isAndroid() && ydToken === '') {
      // Android's pre-fetch may still be under way: give it a moment.
      await delay(ANDROID_PREFETCH_WAIT_MS);
      if (flow !== currentFlow || !pageStays(flow)) return;
      ydToken = user.oneKeyToken ?? '';
    }
    await readyJump(flow);
  } catch (error) {
    logger.warn('sign-in flow failed', error);
  } finally {
    // Whatever happened, the next gate call may start again.
    endFlow(flow);
  }
}

/** Chooses between one-tap login and the login page. */
export async function readyJump(flow: Flow | null = currentFlow): Promise<void> {
  showLoading();
  let fresh = false;
  try {
    if (isIOS()) fresh = await preLogin();
  } finally {
    dismissLoading();
  }
  if (flow !== currentFlow || !pageStays(flow)) return;
  if (ydToken !== '' || fresh) {
    await quickLogin(flow);
    return;
  }
  endFlow(flow);
  push({ name: '/login' });
}

/** Asks the carrier for a fresh number token (iOS); true when one came. */
export async function preLogin(): Promise<boolean> {
  const plugin = quickLoginPlugin;
  if (!plugin) return false;
  try {
    const answer = await plugin.preFetchNumber();
    if (answer.success === true && typeof answer.token === 'string') {
      ydToken = answer.token;
      return true;
    }
    logger.log('pre-fetch refused');
    return false;
  } catch {
    return false;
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

/** Shows the one-tap page and signs in with its answer. */
export async function quickLogin(flow: Flow | null = currentFlow): Promise<void> {
  const plugin = quickLoginPlugin;
  // Another sign-in or a sign-out while the one-tap page or its sign-in waits makes the answer late.
  const signIn = session().signInRoad();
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
  if (flow?.handled === true || flow !== currentFlow) return;

  if (answer.success === true && typeof answer.accessToken === 'string') {
    const user = session();
    try {
      const signedIn = await (await repository()).oneKeyPass(ydToken, answer.accessToken);
      signIn(signedIn);
      await closePage(plugin);
      endFlow(flow);
    } catch {
      // The service's toast has been shown; the login page is the way left.
      await closePage(plugin);
      push({ name: '/login' });
      endFlow(flow);
    }
    void user.refreshToken();
    return;
  }
  logger.log(`one-tap refused: ${answer.msg ?? ''}`);
  await closePage(plugin);
  push({ name: '/login' });
  endFlow(flow);
}

// Ends the running flow because a page action chose the way on.
function handledByAction(): void {
  if (currentFlow) currentFlow.handled = true;
  loadingQuickLogin = false;
}

/** A message of the one-tap page: the control that was tapped. */
function _onData(message: unknown): void {
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return;
  const { action, cancel } = message as { action?: unknown; cancel?: unknown };
  const plugin = quickLoginPlugin;
  switch (action) {
    case 'jump_login':
      void closePage(plugin);
      handledByAction();
      Application.eventBus.fire(new CancelLoginEvent());
      break;
    case 'other_login':
      push({ name: '/login' });
      void closePage(plugin);
      handledByAction();
      break;
    case 'steam_login':
      void closePage(plugin);
      push({
        name: '/steam_web',
        arguments: { url: `${API_BASE_URL}/user/steam/login`, title: 'Steam登录' },
      });
      handledByAction();
      break;
    default:
      // "loginAction" and the privacy links need nothing from the app.
      break;
  }
  if (cancel === true) loadingQuickLogin = false;
}

function _onError(error: unknown): void {
  logger.log('click error', error);
}

/** What the gate holds now; tests only. */
export function loginGateStateForTest(): { loadingQuickLogin: boolean; ydToken: string } {
  return { loadingQuickLogin, ydToken };
}

/** Back to the start state; tests only. */
export function resetLoginGateForTest(): void {
  loadingQuickLogin = false;
  mContext = null;
  quickLoginPlugin = null;
  ydToken = '';
  currentFlow = null;
  subscription = null;
}
