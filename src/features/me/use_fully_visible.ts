import { type RefObject, useEffect, useRef } from 'react';

/**
 * Calls `onVisible` every time the element becomes wholly visible (where the browser can tell),
 * including when the page that covered it leaves: a covered page stays laid out, so the element
 * never leaves the viewport, but its page layer is inert meanwhile.
 */
export function useFullyVisible(ref: RefObject<Element | null>, onVisible: () => void): void {
  const callback = useRef(onVisible);
  callback.current = onVisible;
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const layer = element.closest('[data-route]');
    let inView = false;
    let covered = layer?.hasAttribute('inert') ?? false;
    let wasVisible = false;
    const update = () => {
      const visible = inView && !covered;
      if (visible && !wasVisible) callback.current();
      wasVisible = visible;
    };
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) inView = entry.isIntersecting && entry.intersectionRatio >= 1;
        update();
      },
      { threshold: 1.0 },
    );
    observer.observe(element);
    const layerWatch = new MutationObserver(() => {
      covered = layer?.hasAttribute('inert') ?? false;
      update();
    });
    if (layer) layerWatch.observe(layer, { attributes: true, attributeFilter: ['inert'] });
    return () => {
      observer.disconnect();
      layerWatch.disconnect();
    };
  }, [ref]);
}
