import { useMemo } from 'react';

import { useNavigator, useRoute } from '../../core/routes/navigator';
import { type NavigatorState, pushRequest, withName } from '../../core/routes/navigator_state';
import type { PageRoute } from '../../core/routes/page_route';
import type { PushOptions, RouteMap, RouteRequest, RouteResult } from '../../core/routes/route_map';
import { type DialogHandle, type DialogOptions, showDialog } from './dialog';

type Name = keyof RouteMap & string;

/**
 * A page's own hold on the navigator, for what it does after a wait (an answer, a closed sheet): it
 * pops itself and pushes from itself only while it is on top, and opens its dialogs only while it is
 * still there (over itself: a page pushed later covers them). Once the user has gone back or on, a
 * late answer moves no other page and opens nothing over one; what a spend changed (the balance) is
 * the caller's to reload all the same.
 */
export class OwnPage {
  constructor(
    readonly navigator: NavigatorState,
    readonly route: PageRoute,
  ) {}

  /** Whether the page is still in its navigator (on top or covered). */
  get stays(): boolean {
    return !this.route.left;
  }

  /** Whether the page is the one on top. */
  get onTop(): boolean {
    return this.navigator.top === this.route;
  }

  /** Closes the page with `result` while it is on top; false when it was not. */
  pop(result?: unknown): boolean {
    return this.onTop && this.navigator.pop(result);
  }

  /** Goes back from the page to the main tabs while the page is still there. */
  popToHome(): void {
    if (this.stays) this.navigator.popUntil(withName('/'));
  }

  /** Opens a page above this one while it is on top; otherwise nothing opens and it settles empty. */
  pushNamed<K extends Name>(
    name: K,
    ...options: PushOptions<RouteMap[K]>
  ): Promise<RouteResult<K> | undefined> {
    if (!this.onTop) return Promise.resolve(undefined);
    return this.navigator.pushNamed(name, ...options);
  }

  /** Opens a page held as a value above this one while it is on top. */
  push(request: RouteRequest): Promise<unknown> {
    if (!this.onTop) return Promise.resolve(undefined);
    return pushRequest(this.navigator, request);
  }

  /** What a dialog opener takes to open its dialog on this page (and nowhere once it has left). */
  get dialogOptions(): DialogOptions {
    return { page: this.route };
  }

  /** Opens a dialog of this page while it is still there; otherwise the handle comes back closed. */
  showDialog<T = unknown>(
    content: Parameters<typeof showDialog>[0],
    options: DialogOptions = {},
  ): DialogHandle<T> {
    return showDialog<T>(content, { ...options, page: this.route });
  }
}

/** The page being rendered, held as an `OwnPage` for its answers. */
export function useOwnPage(): OwnPage {
  const navigator = useNavigator();
  const route = useRoute();
  return useMemo(() => new OwnPage(navigator, route), [navigator, route]);
}

/** The page now on top of `navigator` (a controller made with its page, before any wait). */
export function topPage(navigator: NavigatorState): OwnPage {
  return new OwnPage(navigator, navigator.top);
}
