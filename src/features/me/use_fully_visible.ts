import { type RefObject, useEffect, useRef } from 'react';

/** Calls `onVisible` every time the element becomes wholly visible (where the browser can tell). */
export function useFullyVisible(ref: RefObject<Element | null>, onVisible: () => void): void {
  const callback = useRef(onVisible);
  callback.current = onVisible;
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    let wasVisible = false;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const visible = entry.isIntersecting && entry.intersectionRatio >= 1;
          if (visible && !wasVisible) callback.current();
          wasVisible = visible;
        }
      },
      { threshold: 1.0 },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
}
