import { asset } from '@/ui/kit/assets';
import { useLoopingAnimation } from '@/ui/kit/use_looping_animation';

/**
 * The rise or fall animation beside an odd that just moved, played in a loop while it shows; with
 * `background` the glow behind a whole odds button.
 */
export function OddFlashAnimation({ up, background = false }: { up: boolean; background?: boolean }) {
  const box = useLoopingAnimation<HTMLSpanElement>(
    asset(`assets/jsons/${up ? 'odd_up' : 'odd_down'}${background ? '_bg' : ''}.json`),
    { stretch: true },
  );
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
