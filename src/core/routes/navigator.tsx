import './navigator.css';

import { observer } from 'mobx-react-lite';
import {
  createContext,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import type { NavigatorKey } from './navigator_key';
import type { NavigatorObserver } from './navigator_manager';
import { NavigatorState, type RouteFactory } from './navigator_state';
import type { PageRoute, WillPopCallback } from './page_route';
import type { RouteMap } from './route_map';
import { layerAppeared } from './tap_rule';

/** Length of the slide in and out. */
export const ROUTE_TRANSITION_MS = 400;
const EASING = 'cubic-bezier(0.2, 0.8, 0.2, 1)';
/** Width of the strip at the left edge where a swipe back may start. */
const EDGE_WIDTH = 20;
/** Movement before a touch counts as a drag in one direction. */
const TOUCH_SLOP = 8;

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<PageRoute | null>(null);

/**
 * The navigator of the page being rendered. Pages of the app's table take the default; a navigator
 * over other rows (the kit gallery's) names its own map.
 */
export function useNavigator<Routes extends object = RouteMap>(): NavigatorState<Routes> {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside a navigator');
  return navigator as NavigatorState<object> as NavigatorState<Routes>;
}

/** The route of the page being rendered (its settings carry the name and arguments). */
export function useRoute(): PageRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a page');
  return route;
}

/**
 * A strip along the left edge of a view that keeps its touches to itself (a web view's frame: its
 * touches go into the framed page), where the page's swipe back can start as it does elsewhere. Put
 * it in the view's box; it covers the part of the box that lies in the edge strip, and nothing while
 * the page may not be swiped away.
 */
export function EdgeSwipeStrip() {
  const route = useContext(RouteContext);
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    let gone = false;
    // Once this commit's effects have run: a page that intercepts back registers in its own effect,
    // which runs after this one.
    queueMicrotask(() => {
      const strip = ref.current;
      const box = strip?.parentElement;
      const layer = strip?.closest('.app-route-layer');
      if (gone || !route?.popGestureEnabled || !box || !layer) return;
      const offset = box.getBoundingClientRect().left - layer.getBoundingClientRect().left;
      setWidth(Math.max(0, EDGE_WIDTH - offset));
    });
    return () => {
      gone = true;
    };
  }, [route]);
  return (
    <div
      ref={ref}
      data-testid="edge-swipe-strip"
      className="app-edge-swipe-strip"
      // The part of the navigator's edge strip the box covers.
      style={{ width }}
    />
  );
}

/**
 * Registers a back interceptor for the page while it is mounted: the back button asks it before the
 * page is closed; resolve false to keep the page.
 */
export function useWillPop(callback: WillPopCallback): void {
  const route = useRoute();
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  useEffect(() => route.addScopedWillPopCallback(() => latest.current()), [route]);
}

type LayerMode = 'top' | 'covered' | 'under' | 'exiting';

interface NavigatorProps {
  onGenerateRoute: RouteFactory;
  observers?: readonly NavigatorObserver[];
  navigatorKey?: NavigatorKey;
  initialRoute?: string;
  /**
   * What a page's layer holds: the page itself by default. The app puts each page in its guard and
   * adds the page's dialogs, so whatever is pushed later covers them.
   */
  layerContent?: LayerContent;
}

/** Builds the content of `route`'s layer; `canLeave` tells whether a page lies under it. */
export type LayerContent = (route: PageRoute, canLeave: boolean) => ReactNode;

/**
 * The stack of pages, each a full-screen layer. Covered pages stay mounted with their state; the top
 * one slides in from the right and can be swiped back from the left edge.
 */
export const Navigator = observer(function Navigator(props: NavigatorProps) {
  const { navigatorKey, layerContent } = props;
  const [state] = useState(
    () =>
      new NavigatorState({
        onGenerateRoute: props.onGenerateRoute,
        observers: props.observers,
        initialRoute: props.initialRoute,
      }),
  );
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = container.current;
    if (!el) return;
    return attachEdgeSwipe(
      el,
      () => {
        const top = el.querySelector<HTMLElement>(':scope > .app-route-layer[data-top]');
        return top && state.canPop() && state.top.popGestureEnabled ? top : null;
      },
      () => state.pop(),
    );
  }, [state]);
  useEffect(() => {
    if (navigatorKey) navigatorKey.currentState = state;
    state.reportInitialRoute();
    return () => {
      if (navigatorKey?.currentState === state) navigatorKey.currentState = null;
    };
  }, [state, navigatorKey]);

  const { history, exiting } = state;
  const layers: { route: PageRoute; mode: LayerMode }[] = [];
  history.forEach((route, index) => {
    for (const entry of exiting)
      if (entry.replacedBy === route) layers.push({ route: entry.route, mode: 'under' });
    layers.push({ route, mode: index === history.length - 1 ? 'top' : 'covered' });
  });
  for (const entry of exiting) {
    if (entry.replacedBy === null || !history.includes(entry.replacedBy)) {
      layers.push({ route: entry.route, mode: 'exiting' });
    }
  }

  return (
    <NavigatorContext.Provider value={state}>
      <div ref={container} className="app-navigator">
        {layers.map(({ route, mode }) => (
          <RouteLayer
            key={route.key}
            route={route}
            mode={mode}
            navigator={state}
            animateIn={route !== state.initialRoute}
            content={layerContent}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
});

interface LayerProps {
  route: PageRoute;
  mode: LayerMode;
  navigator: NavigatorState;
  animateIn: boolean;
  content?: LayerContent;
}

const canAnimate = (el: HTMLElement | null): el is HTMLElement => !!el && typeof el.animate === 'function';

const RouteLayer = memo(function RouteLayer({ route, mode, navigator, animateIn, content }: LayerProps) {
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!animateIn || !canAnimate(el)) return;
    el.animate([{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], {
      duration: ROUTE_TRANSITION_MS,
      easing: EASING,
    });
    // A page pushed by a tap takes no tap of that tap's double.
    layerAppeared(el);
  }, [animateIn]);

  useLayoutEffect(() => {
    if (mode !== 'exiting' && mode !== 'under') return;
    const el = ref.current;
    if (!canAnimate(el)) {
      navigator.finishExit(route);
      return;
    }
    if (mode === 'under') {
      // A replaced page stays under its successor until that has slid in.
      const timer = setTimeout(() => navigator.finishExit(route), ROUTE_TRANSITION_MS);
      return () => clearTimeout(timer);
    }
    const from = el.style.transform || 'translateX(0)';
    const animation = el.animate([{ transform: from }, { transform: 'translateX(100%)' }], {
      duration: ROUTE_TRANSITION_MS,
      easing: EASING,
      fill: 'forwards',
    });
    animation.onfinish = () => navigator.finishExit(route);
  }, [mode, navigator, route]);

  const inactive = mode !== 'top';
  return (
    <div
      ref={ref}
      className="app-route-layer"
      data-route={route.settings.name ?? ''}
      data-top={mode === 'top' || undefined}
      aria-hidden={inactive || undefined}
      inert={inactive}
    >
      <RouteContext.Provider value={route}>
        {content ? content(route, navigator.history.indexOf(route) !== 0) : route.child}
      </RouteContext.Provider>
    </div>
  );
});

/**
 * Lets a touch that starts at the navigator's left edge drag the top page to the right; a release
 * past half the width, or a fling to the right, pops it. The back interceptors are not asked.
 * `target` gives the top page's layer when it may be swiped away.
 */
function attachEdgeSwipe(area: HTMLElement, target: () => HTMLElement | null, pop: () => void): () => void {
  let el: HTMLElement | null = null;
  let drag: {
    id: number;
    x0: number;
    y0: number;
    dx: number;
    lastX: number;
    lastT: number;
    velocity: number;
    active: boolean;
  } | null = null;

  const find = (list: TouchList) => {
    for (const touch of Array.from(list)) if (drag && touch.identifier === drag.id) return touch;
    return null;
  };

  const onStart = (event: TouchEvent) => {
    if (event.touches.length !== 1) {
      drag = null;
      return;
    }
    const touch = event.touches[0];
    // A dialog in the page's layer keeps its touches.
    if (event.target instanceof Element && event.target.closest('[data-edge-swipe="off"]')) return;
    if (touch.clientX - area.getBoundingClientRect().left > EDGE_WIDTH) return;
    el = target();
    if (!el) return;
    drag = {
      id: touch.identifier,
      x0: touch.clientX,
      y0: touch.clientY,
      dx: 0,
      lastX: touch.clientX,
      lastT: event.timeStamp,
      velocity: 0,
      active: false,
    };
  };

  const onMove = (event: TouchEvent) => {
    const touch = drag && find(event.changedTouches);
    if (!drag || !touch || !el) return;
    const dx = touch.clientX - drag.x0;
    const dy = touch.clientY - drag.y0;
    // Horizontal moves from the edge are ours from the start, so the browser never turns them into
    // a history navigation.
    if (event.cancelable && Math.abs(dx) >= Math.abs(dy)) event.preventDefault();
    if (!drag.active) {
      if (Math.abs(dx) < TOUCH_SLOP && Math.abs(dy) < TOUCH_SLOP) return;
      if (dx <= 0 || Math.abs(dy) > Math.abs(dx)) {
        drag = null;
        return;
      }
      drag.active = true;
      // A page still sliding in is taken over where it is.
      el.getAnimations?.().forEach((animation) => animation.finish());
    }
    const dt = event.timeStamp - drag.lastT;
    if (dt > 0) drag.velocity = (touch.clientX - drag.lastX) / dt;
    drag.lastX = touch.clientX;
    drag.lastT = event.timeStamp;
    drag.dx = Math.max(0, dx);
    el.style.transform = `translateX(${drag.dx}px)`;
  };

  const onEnd = (event: TouchEvent) => {
    if (!drag || !el || !find(event.changedTouches)) return;
    const { active, dx, velocity } = drag;
    drag = null;
    if (!active) return;
    const width = el.clientWidth || window.innerWidth;
    // A fling counts from one page width per second.
    const flingSpeed = width / 1000;
    const shouldPop = Math.abs(velocity) >= flingSpeed ? velocity > 0 : dx > width / 2;
    if (event.type === 'touchend' && shouldPop) {
      pop();
      return;
    }
    const from = el.style.transform;
    el.style.transform = '';
    if (canAnimate(el)) {
      el.animate([{ transform: from }, { transform: 'translateX(0)' }], {
        duration: ROUTE_TRANSITION_MS / 2,
        easing: EASING,
      });
    }
  };

  area.addEventListener('touchstart', onStart, { passive: true });
  area.addEventListener('touchmove', onMove, { passive: false });
  area.addEventListener('touchend', onEnd);
  area.addEventListener('touchcancel', onEnd);
  return () => {
    area.removeEventListener('touchstart', onStart);
    area.removeEventListener('touchmove', onMove);
    area.removeEventListener('touchend', onEnd);
    area.removeEventListener('touchcancel', onEnd);
  };
}
