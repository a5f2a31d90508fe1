import { createContext, type ReactNode, useContext, useState } from 'react';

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
 * Pages of which one is shown at a time, each built when first shown. Pages stay mounted afterwards
 * (hidden, keeping their scroll position) unless they say otherwise through `QorKeepAliveWrapper`.
 */
export function KeepAlivePages({ index, pages }: { index: number; pages: readonly ReactNode[] }) {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!built.has(index)) setBuilt(new Set([...built, index]));
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {pages.map((page, i) =>
        built.has(i) || i === index ? (
          <div
            key={i}
            role="tabpanel"
            aria-hidden={i !== index}
            style={{
              position: 'absolute',
              inset: 0,
              overflow: 'auto',
              visibility: i === index ? 'visible' : 'hidden',
              pointerEvents: i === index ? undefined : 'none',
            }}
          >
            <PageVisibleContext.Provider value={i === index}>{page}</PageVisibleContext.Provider>
          </div>
        ) : null,
      )}
    </div>
  );
}
