/*
 * Measures the element behind the returned ref once at mount and again whenever a `ResizeObserver`
 * reports a change, where the platform has one.
 */
import { useLayoutEffect, useRef, useState } from 'react';

export interface Size {
  width: number;
  height: number;
}

/** The size the parent gives an element, kept up to date while it is mounted. */
export function useElementSize<T extends Element>(): [React.RefObject<T | null>, Size] {
  const ref = useRef<T>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const { width, height } = el.getBoundingClientRect();
      // Handing back the old object lets React skip the render when nothing changed.
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    // Measured before the first paint, so 0 by 0 is not painted first.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}
