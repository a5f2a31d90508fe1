import { useEffect, useRef } from 'react';

import { asset } from '@/ui/assets';

/** The rise or fall animation beside an odd that just moved, played in a loop while it shows. */
export function OddFlashAnimation({ up }: { up: boolean }) {
  const box = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    // The unit tests' document draws no SVG; the box alone stands for the animation there.
    if (import.meta.env.MODE === 'test') return;
    let cancelled = false;
    let destroy: (() => void) | null = null;
    void import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        if (cancelled || !box.current) return;
        const animation = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path: asset(up ? 'assets/jsons/odd_up.json' : 'assets/jsons/odd_down.json'),
        });
        destroy = () => animation.destroy();
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [up]);
  return (
    <span
      ref={box}
      data-testid={up ? 'odd-up' : 'odd-down'}
      aria-label={up ? '赔率上升' : '赔率下降'}
      style={{ display: 'inline-block', width: 16, height: 16 }}
    />
  );
}
