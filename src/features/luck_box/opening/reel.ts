/** A cell's slot along a reel: 160 wide with a 1-wide gap before it. */
export const CELL_SLOT = 161;
export const CELL_WIDTH = 160;
export const REEL_HEIGHT = 114;
/** How long a reel runs to its stop. */
export const REEL_DURATION_MS = 9000;
/** The cells after the winner. */
export const CELLS_AFTER_WINNER = 4;

/** A uniform integer from 0 to `n - 1`. */
export function pick(random: () => number, n: number): number {
  return Math.min(n - 1, Math.floor(random() * n));
}

/** The cells of a reel: `winIndex + 5` of them, the winner at `winIndex`, every other a random filler. */
export function getList<T>(
  fillers: readonly T[],
  winner: T,
  winIndex: number,
  random: () => number = Math.random,
): T[] {
  return Array.from({ length: winIndex + 1 + CELLS_AFTER_WINNER }, (_, i) =>
    i === winIndex ? winner : fillers[pick(random, fillers.length)],
  );
}

/** Where in the winner's slot the pointer stops: 20 to 130 from its start. */
export function getRandomValueW(random: () => number = Math.random): number {
  return 20 + 110 * random();
}

/** A winner position: `base` plus a uniform 0 to 9. */
export const winnerAt = (base: number, random: () => number = Math.random) => base + pick(random, 10);

/** The strip's offset at the stop: the screen's centre line `w` into the winner's slot. */
export function reelTarget(winIndex: number, screenWidth: number, w: number): number {
  return winIndex * CELL_SLOT - screenWidth / 2 + w;
}

/** Fast in the middle, slow at both ends. */
export function easeInOutQuart(t: number): number {
  return t < 0.5 ? 8 * t ** 4 : 1 - (-2 * t + 2) ** 4 / 2;
}

/** The frames an animation runs on; tests drive a fake one. */
export interface FrameClock {
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

export const animationFrames: FrameClock = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

/** A strip layer: a style to set, and on a page element the compositor's own animations. */
export interface ReelLayer {
  style: { transform: string };
  animate?: HTMLElement['animate'];
}

/** What a reel moves: its strip layers (blurred, sharp, lens), all by the same offset. */
export interface ReelLayers {
  readonly layers: readonly ReelLayer[];
}

/** The easing curve as a CSS `linear()` function: close enough that no pixel differs. */
export const EASE_IN_OUT_QUART_CSS = `linear(${Array.from({ length: 61 }, (_, i) => {
  const t = i / 60;
  return `${easeInOutQuart(t).toFixed(5)} ${(t * 100).toFixed(3)}%`;
}).join(', ')})`;

export function placeReel(reel: ReelLayers, offset: number): void {
  const transform = `translate3d(${-offset}px, 0, 0)`;
  for (const layer of reel.layers) layer.style.transform = transform;
}

/**
 * Reels running together from offset 0 to their targets over one duration; `finished` settles with
 * true when they reach them, false when the run was cancelled first. On the page's own frames the
 * compositor moves page elements (no work on the main thread per frame); any other clock steps the
 * offsets frame by frame.
 */
export class ReelRun {
  static create(
    reels: readonly ReelLayers[],
    targets: readonly number[],
    clock: FrameClock,
    duration = REEL_DURATION_MS,
  ): ReelRun | CompositorReelRun {
    const layers = reels.flatMap((r) => r.layers);
    if (clock === animationFrames && layers.every((l) => typeof l.animate === 'function')) {
      return new CompositorReelRun(reels, targets, duration);
    }
    return new ReelRun(reels, targets, clock, duration);
  }

  readonly finished: Promise<boolean>;
  private settle!: (done: boolean) => void;
  private handle: number | null = null;
  private start = 0;
  private over = false;

  constructor(
    private readonly reels: readonly ReelLayers[],
    private readonly targets: readonly number[],
    private readonly clock: FrameClock,
    private readonly duration = REEL_DURATION_MS,
  ) {
    this.finished = new Promise((resolve) => (this.settle = resolve));
    this.start = clock.now();
    reels.forEach((reel) => placeReel(reel, 0));
    this.handle = clock.request(this.frame);
  }

  cancel(): void {
    if (this.over) return;
    this.over = true;
    if (this.handle !== null) this.clock.cancel(this.handle);
    this.settle(false);
  }

  private readonly frame = (time: number): void => {
    if (this.over) return;
    const t = Math.min(1, Math.max(0, (time - this.start) / this.duration));
    const eased = easeInOutQuart(t);
    this.reels.forEach((reel, i) => placeReel(reel, this.targets[i] * eased));
    if (t >= 1) {
      this.over = true;
      this.handle = null;
      this.settle(true);
      return;
    }
    this.handle = this.clock.request(this.frame);
  };
}

/** The same run as keyframe animations of the page's elements, which the compositor plays. */
export class CompositorReelRun {
  readonly finished: Promise<boolean>;
  private readonly animations: Animation[];
  private over = false;

  constructor(reels: readonly ReelLayers[], targets: readonly number[], duration: number) {
    this.animations = reels.flatMap((reel, i) =>
      reel.layers.map((layer) =>
        layer.animate!(
          [{ transform: 'translate3d(0px, 0, 0)' }, { transform: `translate3d(${-targets[i]}px, 0, 0)` }],
          { duration, easing: EASE_IN_OUT_QUART_CSS, fill: 'forwards' },
        ),
      ),
    );
    this.finished = Promise.all(this.animations.map((a) => a.finished)).then(
      () => !this.over,
      () => false,
    );
  }

  cancel(): void {
    if (this.over) return;
    this.over = true;
    for (const animation of this.animations) animation.pause();
  }
}

/** The lens: a 1.15 magnification about (screenWidth / 2, 312), as a CSS matrix. */
export function lensMatrix(screenWidth: number): string {
  const s = 1.15;
  const cx = screenWidth / 2;
  const cy = 312;
  return `matrix(${s}, 0, 0, ${s}, ${cx - s * cx}, ${cy - s * cy})`;
}
