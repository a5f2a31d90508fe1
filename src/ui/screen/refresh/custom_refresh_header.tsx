import { PullToRefresh } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { type ReactNode, type RefObject, useLayoutEffect, useRef } from 'react';

import { Picture } from '@/ui/kit/net_image';

import { asset } from '../../kit/assets';
import { CLASSIC_HEADER } from './refresh_defaults';

/** States of a refresh as the classic header sees them. */
export type RefreshState = 'inactive' | 'drag' | 'armed' | 'refresh' | 'done';

/**
 * The classic header: nothing while inactive, the loading image in every other state. It carries
 * its state, so a test's finger lets go once the pull has armed it, as a person sees it arm.
 */
export function CustomRefreshHeader2({ state }: { state: RefreshState }) {
  if (state === 'inactive') return null;
  return (
    <div
      data-refresh-state={state}
      style={{
        height: CLASSIC_HEADER.extent,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Picture src={asset('assets/images/loading.gif')} width={100} height={30} alt="" />
    </div>
  );
}

const STATE_OF: Record<PullStatus, RefreshState> = {
  pulling: 'drag',
  canRelease: 'armed',
  refreshing: 'refresh',
  complete: 'done',
};

const scrolls = (element: Element) => /(auto|scroll)/.test(getComputedStyle(element).overflowY);

/**
 * Keeps the pull area (antd's root around `probe`) at least as high as the rest of its scroller, so
 * a pull that starts in the blank part under a short or empty list reaches it.
 */
function useFillScroller(probe: RefObject<HTMLElement | null>) {
  useLayoutEffect(() => {
    const area = probe.current?.closest<HTMLElement>('.adm-pull-to-refresh');
    let scroller = area?.parentElement ?? null;
    while (scroller && !scrolls(scroller)) scroller = scroller.parentElement;
    if (!area || !scroller || typeof ResizeObserver === 'undefined') return;
    const box = scroller;
    const fill = () => {
      const above = area.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
      area.style.minHeight = `${Math.max(0, box.clientHeight - above)}px`;
    };
    fill();
    const observer = new ResizeObserver(fill);
    observer.observe(box);
    return () => observer.disconnect();
  }, [probe]);
}

/**
 * A list that pulls down to refresh, with the app's classic header. At rest the header has no
 * height, so nothing of it shows. It fills the rest of its scroller: the blank part under a short or
 * empty list pulls too.
 */
export function AppPullToRefresh({
  onRefresh,
  disabled,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  disabled?: boolean;
  children?: ReactNode;
}) {
  const probe = useRef<HTMLSpanElement>(null);
  useFillScroller(probe);
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      disabled={disabled}
      headHeight={CLASSIC_HEADER.extent}
      threshold={CLASSIC_HEADER.triggerDistance}
      renderText={(status) => <CustomRefreshHeader2 state={STATE_OF[status]} />}
    >
      <span ref={probe} hidden />
      {children}
    </PullToRefresh>
  );
}
