import './luck_box.css';

import { type ReactNode, type Ref, useLayoutEffect, useRef } from 'react';

/**
 * Views side by side in a row the user scrolls by hand, without end: past the last view the first
 * follows again, and before the first the last. It never moves by itself. With no views it shows
 * nothing.
 */
export function ScrollMarquee({ children, height }: { children: readonly ReactNode[]; height: number }) {
  const row = useRef<HTMLDivElement>(null);
  const middle = useRef<HTMLDivElement>(null);
  const count = children.length;

  // The row holds three copies and is kept inside the middle one, so it scrolls on either way.
  useLayoutEffect(() => {
    const el = row.current;
    const copy = middle.current;
    if (!el || !copy) return;
    if (el.scrollLeft < copy.offsetLeft || el.scrollLeft === 0) el.scrollLeft = copy.offsetLeft;
  }, [count]);

  if (count === 0) return null;

  const onScroll = () => {
    const el = row.current;
    const copy = middle.current;
    if (!el || !copy) return;
    const width = copy.offsetWidth;
    // The copy fits on screen: there is nothing to wrap.
    if (width <= el.clientWidth || width === 0) return;
    if (el.scrollLeft < copy.offsetLeft - width / 2) el.scrollLeft += width;
    else if (el.scrollLeft > copy.offsetLeft + width / 2) el.scrollLeft -= width;
  };

  // The copies before and after are on screen as the middle one is and take taps like it; only
  // assistive technology is spared the repeats.
  const copy = (key: string, hidden: boolean, ref?: Ref<HTMLDivElement>) => (
    <div key={key} ref={ref} aria-hidden={hidden || undefined} className="luck-box-marquee-copy">
      {children}
    </div>
  );

  return (
    <div
      ref={row}
      className="scroll-marquee"
      onScroll={onScroll}
      style={{ height, display: 'flex', overflowX: 'auto', overflowY: 'hidden' }}
    >
      {copy('before', true)}
      {copy('shown', false, middle)}
      {copy('after', true)}
    </div>
  );
}
