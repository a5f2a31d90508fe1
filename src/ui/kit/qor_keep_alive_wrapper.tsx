import './kit.css';

import { createContext, type ReactNode, useContext, useState } from 'react';

import { PageBoundary } from './render_guard';

/**
 * Whether the page around a view is the one on screen. Set by containers of lazily built pages
 * (`KeepAlivePages`, or a tab view's own panes); true outside any.
 */
export const PageVisibleContext = createContext(true);

/**
 * Wraps a tab page. While `keepAlive` is true the page stays mounted when its tab is not shown, so it
 * keeps its state and scroll position; when false it is taken down while off screen and built anew
 * when shown again.
 */
export function QorKeepAliveWrapper({ keepAlive, children }: { keepAlive: boolean; children: ReactNode }) {
  const visible = useContext(PageVisibleContext);
  return keepAlive || visible ? <>{children}</> : null;
}

/**
 * Hidden for every descendant: `content-visibility` skips the subtree's drawing (keeping its state
 * and scroll offsets), which a descendant's `visibility: visible` cannot undo.
 */
const HIDDEN_PAGE = { visibility: 'hidden', contentVisibility: 'hidden' } as const;

/**
 * Pages of which one is shown at a time, each built when first shown. Pages stay mounted afterwards
 * (hidden, keeping their scroll position) unless they say otherwise through `QorKeepAliveWrapper`.
 * A hidden page is hidden whole: nothing inside it (its own kept-alive pages, a floating icon) can
 * show through, take a tap or a focus. The shown page inherits its visibility, so inside a hidden
 * page it stays hidden too. Each page sits in its guard: one that cannot be drawn shows "加载失败"
 * and leaves the others, and the tab bar beside them, working.
 */
export function KeepAlivePages({ index, pages }: { index: number; pages: readonly ReactNode[] }) {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!built.has(index)) setBuilt(new Set([...built, index]));
  return (
    <div className="kit-keep-alive">
      {pages.map((page, i) =>
        built.has(i) || i === index ? (
          <div
            key={i}
            role="tabpanel"
            aria-hidden={i !== index}
            inert={i !== index}
            style={{
              position: 'absolute',
              inset: 0,
              overflow: 'auto',
              overscrollBehaviorY: 'none',
              ...(i === index ? null : HIDDEN_PAGE),
            }}
          >
            <PageVisibleContext.Provider value={i === index}>
              <PageBoundary name={`tab ${i}`} back={false}>
                {page}
              </PageBoundary>
            </PageVisibleContext.Provider>
          </div>
        ) : null,
      )}
    </div>
  );
}
