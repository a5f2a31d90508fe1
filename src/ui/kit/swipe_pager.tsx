import './kit.css';

import {
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { PageVisibleContext } from './qor_keep_alive_wrapper';
import { PageBoundary } from './render_guard';

/** What a controller may ask of a pager it drives itself. */
export interface PagerHandle {
  /** The position in pages (1.5: halfway between pages 1 and 2); null before the pager is laid out. */
  position(): number | null;
  /** Scrolls to `page` over about `ms` milliseconds; resolves when that time is up. */
  animateTo(page: number, ms: number): Promise<void>;
}

/** How long the strip stays still before it counts as settled. */
const SETTLE_MS = 150;

/** Hidden whole, as a hidden kept-alive page is (see `KeepAlivePages`). */
const HIDDEN_PAGE = { visibility: 'hidden', contentVisibility: 'hidden' } as const;

/** The pages under a position: one at rest, two while between pages. */
function pagesAt(p: number, count: number): [number, number] {
  const last = Math.max(0, count - 1);
  const lo = Math.min(last, Math.max(0, Math.floor(p + 0.001)));
  const hi = Math.min(last, Math.max(0, Math.ceil(p - 0.001)));
  return [lo, Math.max(lo, hi)];
}

/**
 * Pages side by side that follow the finger: a sideways drag moves them, and on release they settle
 * on a whole page. The selection moves one step as soon as the position passes the middle between
 * two pages (`onSwipe`), so a drag let go before half a page changes nothing. A change of `index`
 * from outside (a tab tap) jumps there. A drag that a page's own list cannot follow sideways passes
 * to the pager, and one this pager cannot follow (at its first or last page) to the pager around it.
 *
 * Pages are built when they first come into view (all at once when `eager`) and stay mounted
 * afterwards, unless they say
 * otherwise through `QorKeepAliveWrapper`; a page out of view is hidden whole and takes no tap.
 * `onMove` hears every change of position, for a controller that keeps the selection itself
 * (through `handle`).
 */
export function SwipePager({
  index,
  pages,
  onSwipe,
  onMove,
  onTouchStart,
  handle,
  testId,
  eager = false,
}: {
  index: number;
  pages: readonly ReactNode[];
  onSwipe?(index: number): void;
  onMove?(position: number): void;
  onTouchStart?(): void;
  handle?: Ref<PagerHandle>;
  testId?: string;
  /** Builds every page at once (small pages that should be ready before the drag reaches them). */
  eager?: boolean;
}) {
  const count = pages.length;
  const strip = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<[number, number]>(() => [index, index]);
  const [built, setBuilt] = useState<ReadonlySet<number>>(
    () => new Set(eager ? pages.map((_, i) => i) : [index]),
  );
  const live = useRef({ index, selected: index, finger: false, animating: 0, settle: 0 });
  live.current.index = index;

  const position = () => {
    const el = strip.current;
    if (!el || el.clientWidth === 0) return null;
    return el.scrollLeft / el.clientWidth;
  };
  const show = (p: number) =>
    setRange((old) => {
      const next = pagesAt(p, count);
      return old[0] === next[0] && old[1] === next[1] ? old : next;
    });
  const jump = (page: number) => {
    const el = strip.current;
    if (!el) return;
    el.scrollLeft = page * el.clientWidth;
    show(page);
  };
  // Settled off the selected page (a swipe that the owner refused, a tap while the pages moved).
  const settle = () => {
    const state = live.current;
    window.clearTimeout(state.settle);
    state.settle = window.setTimeout(() => {
      const p = position();
      if (p === null || state.finger || state.animating > 0) return;
      if (Math.abs(p - state.index) > 0.001) jump(state.index);
      else show(p);
    }, SETTLE_MS);
  };

  useImperativeHandle(
    handle,
    () => ({
      position,
      animateTo(page, ms) {
        const el = strip.current;
        if (!el) return Promise.resolve();
        live.current.animating += 1;
        el.scrollTo({ left: page * el.clientWidth, behavior: 'smooth' });
        return new Promise<void>((resolve) =>
          window.setTimeout(() => {
            live.current.animating -= 1;
            settle();
            resolve();
          }, ms),
        );
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // A new selection from outside: jump, unless the pages are moving (they settle on it then).
  const mounted = useRef(false);
  useLayoutEffect(() => {
    const state = live.current;
    state.selected = index;
    // A new strip starts at its first page: reading its width would lay out the page being mounted
    // inside the commit, one long task, where the browser's next frame does it anyway.
    const first = !mounted.current;
    mounted.current = true;
    if (first && index === 0) return;
    const p = position();
    // Not laid out (yet): the page shows when the strip has a width.
    if (p === null) show(index);
    if (p === null || Math.abs(p - index) < 0.001) return;
    if (state.finger || state.animating > 0) settle();
    else jump(index);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index]);

  // A new width (a page that was hidden while it was built, a turned phone): back onto the page.
  useEffect(() => {
    const el = strip.current;
    const state = live.current;
    const resized =
      el && typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            if (!state.finger && state.animating === 0) jump(state.index);
          })
        : null;
    if (el) resized?.observe(el);
    return () => {
      resized?.disconnect();
      window.clearTimeout(state.settle);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const p = position();
    if (p === null) return;
    show(p);
    onMove?.(p);
    const state = live.current;
    if (onSwipe && state.animating === 0) {
      const c = state.selected;
      const next = p - c > 0.5 ? c + 1 : c - p > 0.5 ? c - 1 : c;
      if (next !== c && next >= 0 && next < count) {
        state.selected = next;
        onSwipe(next);
      }
    }
    settle();
  };

  const shown = (i: number) => i >= range[0] && i <= range[1];
  const wanted = (i: number) => eager || shown(i);
  const missing = pages.some((_, i) => wanted(i) && !built.has(i));
  if (missing) setBuilt(new Set([...built, ...pages.map((_, i) => i).filter(wanted)]));

  return (
    <div
      ref={strip}
      className="swipe-pager"
      data-testid={testId}
      onScroll={onScroll}
      onTouchStart={() => {
        live.current.finger = true;
        onTouchStart?.();
      }}
      onTouchEnd={() => {
        live.current.finger = false;
        settle();
      }}
      onTouchCancel={() => {
        live.current.finger = false;
        settle();
      }}
    >
      {pages.map((page, i) => {
        const inView = shown(i);
        return (
          <div
            key={i}
            role="tabpanel"
            className="swipe-pager-page"
            aria-hidden={!inView}
            inert={!inView}
            style={inView ? undefined : HIDDEN_PAGE}
          >
            {built.has(i) || inView ? (
              <PageVisibleContext.Provider value={inView}>
                <PageBoundary name={`tab ${i}`} back={false}>
                  {page}
                </PageBoundary>
              </PageVisibleContext.Provider>
            ) : null}
          </div>
        );
      })}
    </div>
  );
}
