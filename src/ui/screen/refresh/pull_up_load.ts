import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '@/core/log/logger';

import { scrollParent } from '../scroll_parent';
import { LOAD_MORE_FOOTER } from './refresh_defaults';

/** States of a load as the footers see them. */
export type LoadState = 'inactive' | 'drag' | 'armed' | 'load' | 'done';

/** What a footer's builder is handed on every change (the values a linked footer view reads). */
export interface LoadIndicatorValues {
  loadState: LoadState;
  /** How far the list is pulled past its end. */
  pulledExtent: number;
  loadTriggerPullDistance: number;
  loadIndicatorExtent: number;
  axisDirection: 'down';
  noMore: boolean;
}

/** Finger travel counts half: the list resists being pulled past its end. */
const FRICTION = 0.5;

const atEnd = (scroller: HTMLElement) =>
  scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;

/**
 * Pull-up-to-load on the scroll container around the footer: pulling past the end drags the footer
 * out; released beyond the trigger distance it loads, shows completion for a second, then rests.
 * Returns the footer's ref, its values and its height for the moment.
 */
export function usePullUpLoad({
  onLoad,
  noMore = false,
}: {
  onLoad: () => Promise<unknown>;
  noMore?: boolean;
}) {
  const { extent, triggerDistance, completeDurationMs } = LOAD_MORE_FOOTER;
  const ref = useRef<HTMLDivElement>(null);
  const [loadState, setLoadState] = useState<LoadState>('inactive');
  const [pulledExtent, setPulledExtent] = useState(0);
  const latest = useRef({ onLoad, noMore, loadState });
  useEffect(() => {
    latest.current = { onLoad, noMore, loadState };
  });

  const load = useCallback(async () => {
    setLoadState('load');
    setPulledExtent(0);
    try {
      await latest.current.onLoad();
    } catch (error) {
      logger.warn('loading more failed', error);
    }
    setLoadState('done');
    await new Promise((resolve) => setTimeout(resolve, completeDurationMs));
    setLoadState((state) => (state === 'done' ? 'inactive' : state));
  }, [completeDurationMs]);

  useEffect(() => {
    const footer = ref.current;
    const scroller = footer && scrollParent(footer);
    if (!scroller) return;
    let startY: number | null = null;
    let pulled = 0;

    const onStart = (event: TouchEvent) => {
      const { noMore: none, loadState: state } = latest.current;
      startY = none || state === 'load' || state === 'done' ? null : event.touches[0].clientY;
      pulled = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const travel = startY - event.touches[0].clientY;
      if (travel <= 0 || (!atEnd(scroller) && pulled === 0)) {
        if (pulled === 0) startY = event.touches[0].clientY;
        return;
      }
      if (event.cancelable) event.preventDefault();
      pulled = travel * FRICTION;
      setPulledExtent(pulled);
      setLoadState(pulled >= triggerDistance ? 'armed' : 'drag');
      scroller.scrollTop = scroller.scrollHeight;
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (pulled >= triggerDistance) void load();
      else if (pulled > 0) {
        setPulledExtent(0);
        setLoadState('inactive');
      }
      pulled = 0;
    };
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
    };
  }, [load, triggerDistance]);

  const values: LoadIndicatorValues = {
    loadState,
    pulledExtent,
    loadTriggerPullDistance: triggerDistance,
    loadIndicatorExtent: extent,
    axisDirection: 'down',
    noMore,
  };
  const height = loadState === 'load' || loadState === 'done' ? extent : pulledExtent;
  return { ref, values, height };
}
