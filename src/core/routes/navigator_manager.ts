import { logger } from '@/core/log/logger';

import { PageRoute, type Route } from './page_route';

export type { Route, RouteSettings } from './page_route';

/** Told by the navigator after each change of its stack. */
export interface NavigatorObserver {
  didPush(route: Route, previousRoute: Route | null): void;
  didPop(route: Route, previousRoute: Route | null): void;
  didRemove(route: Route, previousRoute: Route | null): void;
  didReplace(change: { newRoute: Route | null; oldRoute: Route | null }): void;
}

/** Only page routes are followed; dialogs, sheets and pickers come and go unnoticed. */
function isTracked(route: Route | null): route is PageRoute {
  return route instanceof PageRoute;
}

/**
 * Follows the application navigator and keeps its own stack of the page routes on screen, so code
 * without the navigator (the envelope check, the login gate) can ask which page is on top.
 * `NavigatorManager.instance` is the one instance.
 */
export class NavigatorManager implements NavigatorObserver {
  private static _instance: NavigatorManager | null = null;
  /** Bottom first; none until the first push is observed. */
  private static _routes: Route[] | null = null;

  static get instance(): NavigatorManager {
    NavigatorManager._instance ??= new NavigatorManager();
    return NavigatorManager._instance;
  }

  /** The page route on top, or null before the first push. */
  get currentRoute(): Route | null {
    const routes = NavigatorManager._routes;
    return routes && routes.length > 0 ? routes[routes.length - 1] : null;
  }

  /** The tracked routes, bottom first. */
  get routes(): readonly Route[] {
    return NavigatorManager._routes ?? [];
  }

  didPush(route: Route, _previousRoute: Route | null): void {
    if (!NavigatorManager._routes || NavigatorManager._routes.length === 0) NavigatorManager._routes = [];
    if (!isTracked(route)) return;
    NavigatorManager._routes.push(route);
    this.notifyRouteObserver();
  }

  didReplace({ newRoute, oldRoute }: { newRoute: Route | null; oldRoute: Route | null }): void {
    if (!isTracked(newRoute)) return;
    NavigatorManager.removeFirst(oldRoute);
    (NavigatorManager._routes ??= []).push(newRoute);
    this.notifyRouteObserver();
  }

  didPop(route: Route, _previousRoute: Route | null): void {
    if (!isTracked(route)) return;
    NavigatorManager.removeFirst(route);
    this.notifyRouteObserver();
  }

  didRemove(route: Route, _previousRoute: Route | null): void {
    if (!isTracked(route)) return;
    NavigatorManager.removeFirst(route);
    this.notifyRouteObserver();
  }

  /** Writes the stack and its top to the debug log. */
  notifyRouteObserver(): void {
    const routes = NavigatorManager._routes ?? [];
    logger.log(`路由栈：\n[${routes.map(String).join(', ')}]`);
    const top = this.currentRoute;
    logger.log(`当前路由：\n${top === null ? '' : String(top)}`);
  }

  private static removeFirst(route: Route | null): void {
    const routes = NavigatorManager._routes;
    if (!routes || route === null) return;
    const index = routes.indexOf(route);
    if (index >= 0) routes.splice(index, 1);
  }

  /** Forgets the tracked stack; tests only. */
  static resetForTest(): void {
    NavigatorManager._routes = null;
  }
}
