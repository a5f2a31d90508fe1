import { logger } from '@/core/log/logger';
import { urlLauncherBridge } from '@/platform/url_launcher';

import { Application } from '../application';
import { TabChangeEvent } from '../events/app_events';
import type { ActivityModel } from '../models/activity_model';
import { qor_ko_isLogin } from '../session/login_gate';
import { isPlatformUrl, mayOpenOutside } from '../utils/web_addresses';
import { type NavigatorState, pushRequest, withName } from './navigator_state';
import type { RouteRequest } from './route_map';

/** The navigator a link opens its page on; none means the application navigator. */
export type SkipContext = NavigatorState | null | undefined;

export { EXTERNAL_APP_SCHEMES, mayOpenOutside } from '../utils/web_addresses';

// Relative links resolve against this so that their path and query read as in any other link.
const RELATIVE_BASE = 'app://local';
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** A link's path and its query as a form query (the last of repeated keys wins). */
export function parseLink(url: string): { path: string; query: Record<string, string> } {
  let path: string;
  let search: string;
  if (HAS_SCHEME.test(url) || url.startsWith('/') || url.startsWith('?') || url.startsWith('#')) {
    const parsed = new URL(url, RELATIVE_BASE);
    path = parsed.pathname;
    search = parsed.search;
  } else {
    // A relative path without a leading slash stays as written, so it matches no row.
    const end = url.search(/[?#]/);
    path = end < 0 ? url : url.slice(0, end);
    const hash = url.indexOf('#');
    search = end < 0 || url[end] === '#' ? '' : url.slice(end, hash < 0 ? undefined : hash);
  }
  return { path, query: Object.fromEntries(new URLSearchParams(search)) };
}

function wholeNumber(key: string, text: string): number {
  const value = Number(text);
  if (!/^[+-]?\d+$/.test(text) || !Number.isSafeInteger(value)) {
    throw new SyntaxError(`"${key}" is not a whole number: ${text}`);
  }
  return value;
}

/** Whether `url` is a page of the platform's own https origins (which get the bridge and the key). */
export const isPlatformPage = isPlatformUrl;

function openOutside(url: string): void {
  if (!mayOpenOutside(url)) {
    logger.warn(`link refused: ${url}`);
    return;
  }
  urlLauncherBridge.impl.openUrl(url).catch((error: unknown) => logger.warn('link not opened', error));
}

/** Turns links from pushes, banners, web pages and messages into pages, tabs or outside links. */
export class QorSkipRouteUtils {
  private constructor() {}

  /**
   * Performs the action of the link's path; a path without one does nothing. Throws, opening nothing,
   * for a link that is no URI or a "page"/"status" that is no whole number.
   */
  static skip(context: SkipContext, url: string, { model }: { model?: ActivityModel | null } = {}): void {
    logger.log(`urkl---${url}`);
    const { path, query } = parseLink(url);
    logger.log(`pqth-${path}`);

    const navigator = (): NavigatorState => {
      const nav = context ?? Application.navigatorState.currentState;
      if (!nav) throw new Error(`no navigator for ${path}`);
      return nav;
    };
    // The link's values were parsed above; the route's row checks them again.
    const push = (request: RouteRequest) => void pushRequest(navigator(), request);
    const toTab = (index: number) => {
      navigator().popUntil(withName('/'));
      Application.eventBus.fire(new TabChangeEvent(index));
    };
    const has = (key: string) => Object.hasOwn(query, key);

    switch (path) {
      case '/schedule_list':
        return push({ name: '/events_page' });
      case '/article':
        if (has('id') && query.id !== '') push({ name: '/article', arguments: { id: query.id } });
        return;
      case '/roll':
        if (!has('id')) return push({ name: '/roll_page' });
        return push({
          name: '/roll_details',
          arguments: { id: query.id, status: has('status') ? wholeNumber('status', query.status) : -1 },
        });
      case '/recharge':
        return push({ name: '/recharge' });
      case '/link':
        if (has('url') && query.url !== '') openOutside(query.url);
        return;
      case '/exchange':
        return push({ name: '/sell_skins' });
      case '/stock':
        return push({ name: '/backpack' });
      case '/message':
        return push({
          name: '/message',
          arguments: { page: has('page') ? wholeNumber('page', query.page) : 0 },
        });
      case '/home':
        return toTab(0);
      case '/login':
        void qor_ko_isLogin(context).catch((error: unknown) => logger.warn('gate failed', error));
        return;
      case '/activity':
        return QorSkipRouteUtils.activity(context, navigator, query, model ?? null);
      case '/orderInfo':
      case '/skinsOrder':
        return push({ name: '/skin_order' });
      case '/open_box':
        return push({ name: '/luck_box' });
      case '/red_package':
        return push({ name: '/red_packet' });
      case '/official_group':
        return push({ name: '/team_up' });
      case '/official_single':
        return push({ name: '/self_opening_page' });
      case '/self_rank':
        return push({ name: '/self_rank_page' });
      case '/official_rank':
        return push({ name: '/official_rank_page' });
      case '/funny':
        return toTab(1);
      default:
        // "/match", "/recharge_vip", "/invited", "/h5", "/order", "/guess_self", "/virtual_card",
        // "/roll_win_history" and unknown paths open nothing.
        return;
    }
  }

  private static activity(
    context: SkipContext,
    navigator: () => NavigatorState,
    query: Record<string, string>,
    model: ActivityModel | null,
  ): void {
    const url = query.url;
    logger.log(`url-${url ?? ''}`);
    if (url === undefined || url === '') return;
    const open = () => {
      // Only the platform's own pages get the in-app page with its bridge and the session key.
      if (isPlatformPage(url)) void navigator().pushNamed('/clear_web', { arguments: { url, model } });
      else openOutside(url);
    };
    if (query.needLogin !== '1') {
      open();
      return;
    }
    qor_ko_isLogin(context)
      .then((signedIn) => {
        if (signedIn) open();
      })
      .catch((error: unknown) => logger.warn('activity link failed', error));
  }
}
