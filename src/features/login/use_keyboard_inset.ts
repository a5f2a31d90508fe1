import { useEffect, useRef } from 'react';

/** How much of the layout the on-screen keyboard covers at the bottom, in CSS pixels. */
function keyboardInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/**
 * Calls `onInset` with the keyboard's bottom inset after each change of the window's metrics, once
 * the next frame is drawn.
 */
export function useKeyboardInset(onInset: (inset: number) => void): void {
  const latest = useRef(onInset);
  useEffect(() => {
    latest.current = onInset;
  });
  useEffect(() => {
    let frame = 0;
    const changed = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => latest.current(keyboardInset()));
    };
    const viewport = window.visualViewport;
    viewport?.addEventListener('resize', changed);
    window.addEventListener('resize', changed);
    return () => {
      cancelAnimationFrame(frame);
      viewport?.removeEventListener('resize', changed);
      window.removeEventListener('resize', changed);
    };
  }, []);
}
