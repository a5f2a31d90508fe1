import { action, makeObservable, observable } from 'mobx';

import type { NavigatorObserver } from './navigator_manager';
import type { PageRoute, RouteSettings } from './page_route';
import type {
  PushOptions,
  RouteMap,
  RouteName,
  RouteRequest,
  RouteResult,
  UncheckedRoutes,
} from './route_map';

/** Makes the page route for a request by name; may throw when the request's arguments are wrong. */
export type RouteFactory = (settings: RouteSettings) => PageRoute;

/**
 * A route that has left the stack but is still on screen: a popped one slides out above the rest; a
 * replaced one stays under its successor until that has slid in.
 */
export interface ExitingRoute {
  readonly route: PageRoute;
  readonly replacedBy: PageRoute | null;
}

export type RoutePredicate = (route: PageRoute) => boolean;

/** Predicate of `popUntil` and `pushNamedAndRemoveUntil`: the route requested under `name`. */
export const withName =
  (name: RouteName): RoutePredicate =>
  (route) =>
    route.settings.name === name;

/** The names of `Routes` a navigator opens; the app's navigators take those of `RouteMap`. */
type NameOf<Routes> = keyof Routes & string;

/**
 * The stack of page routes of one navigator, bottom first. Every change is reported to the observers
 * at once, before any animation. `Routes` types the names and arguments of its pushes.
 */
export class NavigatorState<Routes extends object = RouteMap> {
  history: PageRoute[] = [];
  /** Routes on their way out, still drawn until the view calls `finishExit`. */
  exiting: ExitingRoute[] = [];
  /** The route whose entrance should not be animated (the first one). */
  readonly initialRoute: PageRoute;

  private readonly onGenerateRoute: RouteFactory;
  private readonly observers: readonly NavigatorObserver[];
  private initialReported = false;

  constructor(options: {
    onGenerateRoute: RouteFactory;
    observers?: readonly NavigatorObserver[];
    initialRoute?: string;
  }) {
    this.onGenerateRoute = options.onGenerateRoute;
    this.observers = options.observers ?? [];
    this.initialRoute = this.onGenerateRoute({ name: options.initialRoute ?? '/', arguments: null });
    this.history = [this.initialRoute];
    makeObservable<NavigatorState<Routes>, 'remove'>(this, {
      history: observable.shallow,
      exiting: observable.shallow,
      push: action,
      pop: action,
      pushReplacement: action,
      pushAndRemoveUntil: action,
      finishExit: action,
      remove: action,
    });
  }

  /** Tells the observers about the first route; once, when the navigator first appears. */
  reportInitialRoute(): void {
    if (this.initialReported) return;
    this.initialReported = true;
    this.observers.forEach((o) => o.didPush(this.initialRoute, null));
  }

  get top(): PageRoute {
    return this.history[this.history.length - 1];
  }

  canPop(): boolean {
    return this.history.length > 1;
  }

  /**
   * Opens the page named `name`; resolves with what the page pops. A request whose arguments the
   * route table refuses throws here and pushes nothing.
   */
  pushNamed<K extends NameOf<Routes>>(
    name: K,
    ...[options]: PushOptions<Routes[K]>
  ): Promise<RouteResult<K> | undefined> {
    return this.push<RouteResult<K>>(this.generate(name, options?.arguments));
  }

  /** Pushes `route`; resolves with what its page pops (the caller names the type it expects). */
  push<T = unknown>(route: PageRoute): Promise<T | undefined> {
    const previous = this.top;
    this.history.push(route);
    this.observers.forEach((o) => o.didPush(route, previous));
    return route.popped as Promise<T | undefined>;
  }

  /** Closes the top page with `result`; the only page left is never closed. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.history.pop()!;
    this.exiting.push({ route, replacedBy: null });
    this.observers.forEach((o) => o.didPop(route, this.top));
    route.didComplete(result);
    return true;
  }

  /** Pops pages, one notification each, until `predicate` holds for the top one (or one is left). */
  popUntil(predicate: RoutePredicate): void {
    while (this.canPop() && !predicate(this.top)) {
      this.top.poppedToBelow = true;
      this.pop();
    }
  }

  /** Asks the top page's back interceptors, then pops. False when there is nothing left to pop. */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.top;
    if (!(await route.willPop())) return true;
    // The page left meanwhile: the press has been answered.
    if (route !== this.top) return true;
    return this.pop(result);
  }

  /** Puts the page named `name` in place of the top one, which completes with `result`. */
  pushReplacementNamed<K extends NameOf<Routes>>(
    name: K,
    ...[options]: PushOptions<Routes[K], { result?: unknown }>
  ): Promise<RouteResult<K> | undefined> {
    return this.pushReplacement<RouteResult<K>>(this.generate(name, options?.arguments), options?.result);
  }

  pushReplacement<T = unknown>(route: PageRoute, result?: unknown): Promise<T | undefined> {
    const old = this.history.pop()!;
    this.history.push(route);
    this.exiting.push({ route: old, replacedBy: route });
    this.observers.forEach((o) => o.didReplace({ newRoute: route, oldRoute: old }));
    old.didComplete(result);
    return route.popped as Promise<T | undefined>;
  }

  /** Pushes the page named `name`, then removes every page below it down to one `predicate` keeps. */
  pushNamedAndRemoveUntil<K extends NameOf<Routes>>(
    name: K,
    predicate: RoutePredicate,
    ...[options]: PushOptions<Routes[K]>
  ): Promise<RouteResult<K> | undefined> {
    return this.pushAndRemoveUntil<RouteResult<K>>(this.generate(name, options?.arguments), predicate);
  }

  pushAndRemoveUntil<T = unknown>(route: PageRoute, predicate: RoutePredicate): Promise<T | undefined> {
    const popped = this.push<T>(route);
    for (let i = this.history.length - 2; i >= 0 && !predicate(this.history[i]); i--) this.remove(i);
    return popped;
  }

  /** Called by the view when a leaving route's slide-out has run. */
  finishExit(route: PageRoute): void {
    const index = this.exiting.findIndex((entry) => entry.route === route);
    if (index >= 0) this.exiting.splice(index, 1);
  }

  private remove(index: number): void {
    const [route] = this.history.splice(index, 1);
    const below = index > 0 ? this.history[index - 1] : null;
    this.observers.forEach((o) => o.didRemove(route, below));
    route.didComplete(undefined);
  }

  private generate(name: string, args: unknown): PageRoute {
    return this.onGenerateRoute({ name, arguments: args ?? null });
  }
}

/**
 * The navigator for names that come from outside the code (a dev URL) or for rows that are not the
 * app's (tests, the kit gallery): the rows' own argument checks are then the only ones.
 */
export const uncheckedNavigator = (navigator: NavigatorState<object>): NavigatorState<UncheckedRoutes> =>
  navigator as NavigatorState<UncheckedRoutes>;

/** Opens a request held as a value; its name and arguments were checked together where it was made. */
export function pushRequest(navigator: NavigatorState, request: RouteRequest): Promise<unknown> {
  return uncheckedNavigator(navigator).pushNamed(request.name, { arguments: request.arguments });
}
