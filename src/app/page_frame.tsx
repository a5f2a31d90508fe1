import { type ReactNode, useEffect } from 'react';

import { logger } from '@/core/log/logger';
import type { LayerContent } from '@/core/routes/navigator';
import { PageDialogHost } from '@/ui/kit/dialog';
import { PageBoundary } from '@/ui/kit/render_guard';

import { LoadingOverlayHost } from './loading_overlay_host';

function readInsets(el: HTMLElement): Record<string, string> {
  const style = getComputedStyle(el);
  const sides = ['top', 'right', 'bottom', 'left'];
  return Object.fromEntries(
    sides.map((side) => [side, style.getPropertyValue(`--safe-area-${side}`).trim()]),
  );
}

/**
 * What every page sits in: text at its own size whatever the system's text scale, the window's
 * safe-area insets as CSS variables, no overscroll glow, and the loading overlay over the pages.
 */
export function PageFrame({ children }: { children: ReactNode }) {
  useEffect(() => {
    const frame = document.querySelector<HTMLElement>('.app-page-frame');
    if (frame) logger.log('window insets', readInsets(frame));
  }, []);
  return (
    <div className="app-page-frame">
      {children}
      <LoadingOverlayHost />
    </div>
  );
}

/**
 * A page's layer: the page inside its guard (a page that cannot be drawn shows "加载失败" there, the
 * rest of the stack unharmed), then the dialogs opened over it.
 */
export const pageLayer: LayerContent = (route, canLeave) => (
  <>
    <PageBoundary name={route.settings.name ?? ''} back={canLeave}>
      {route.child}
    </PageBoundary>
    <PageDialogHost />
  </>
);
