import { useEffect, useRef } from 'react';

import { asset } from '@/ui/kit/assets';

/**
 * The rise or fall animation beside an odd that just moved, played in a loop while it shows; with
 * `background` the glow behind a whole odds button.
 */
export function OddFlashAnimation({ up, background = false }: { up: boolean; background?: boolean }) {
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
          path: asset(`assets/jsons/${up ? 'odd_up' : 'odd_down'}${background ? '_bg' : ''}.json`),
          rendererSettings: { preserveAspectRatio: 'none' },
        });
        destroy = () => animation.destroy();
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [up, background]);
  return (
    <span
      ref={box}
      data-testid={`${up ? 'odd-up' : 'odd-down'}${background ? '-bg' : ''}`}
      aria-label={background ? undefined : up ? '赔率上升' : '赔率下降'}
      style={
        background
          ? { position: 'absolute', inset: 0, pointerEvents: 'none' }
          : { display: 'inline-block', width: 16, height: 16 }
      }
    />
  );
}
