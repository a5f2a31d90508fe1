import { type RefObject, useEffect, useRef } from 'react';

/**
 * Plays the animation file at `path` (an asset address) in a loop inside the returned element while it
 * is mounted; with `stretch` it fills the box whatever the file's own proportions. The player loads on
 * first use, so screens without an animation never fetch it.
 */
export function useLoopingAnimation<T extends HTMLElement>(
  path: string,
  { stretch = false }: { stretch?: boolean } = {},
): RefObject<T | null> {
  const box = useRef<T>(null);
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
          path,
          ...(stretch ? { rendererSettings: { preserveAspectRatio: 'none' } } : {}),
        });
        destroy = () => animation.destroy();
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [path, stretch]);
  return box;
}
