import { action, makeObservable, observable } from 'mobx';

export type PanelStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

const DURATION_MS = 500;

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/**
 * The panel's position from 0 (closed) to 1 (open), animated on animation frames: `forward` and
 * `reverse` take 500 ms over the whole way, a fling goes to its end faster the harder it was thrown.
 */
export class PanelAnimation {
  value = 0;
  status: PanelStatus = 'dismissed';
  private frame: number | null = null;

  constructor() {
    makeObservable<PanelAnimation, 'animateTo' | 'step'>(this, {
      value: observable,
      status: observable,
      set: action,
      animateTo: action,
      step: action,
    });
  }

  get isAnimating(): boolean {
    return this.status === 'forward' || this.status === 'reverse';
  }

  /** Visible: opening or open. */
  get isShown(): boolean {
    return this.status === 'forward' || this.status === 'completed';
  }

  /** Moves the panel at once (a drag); stops any animation. */
  set(value: number): void {
    this.stop();
    this.value = Math.min(1, Math.max(0, value));
    this.status = this.value === 0 ? 'dismissed' : this.value === 1 ? 'completed' : 'forward';
  }

  forward(): void {
    this.animateTo(1, (1 - this.value) * DURATION_MS);
  }

  reverse(): void {
    this.animateTo(0, this.value * DURATION_MS);
  }

  /** Towards 1 for a positive velocity (positions per second), else towards 0. */
  fling(velocity: number): void {
    const target = velocity > 0 ? 1 : 0;
    const distance = Math.abs(target - this.value);
    const speed = Math.max(Math.abs(velocity), 1);
    this.animateTo(target, Math.min(DURATION_MS, Math.max(120, (distance / speed) * 1000 * 1.5)));
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  dispose(): void {
    this.stop();
  }

  private animateTo(target: 0 | 1, duration: number): void {
    this.stop();
    const from = this.value;
    if (from === target || duration <= 0) {
      this.step(target, target, true);
      return;
    }
    this.status = target === 1 ? 'forward' : 'reverse';
    const started = performance.now();
    const tick = (now: number) => {
      const t = Math.min(1, (now - started) / duration);
      this.step(from + (target - from) * easeOut(t), target, t >= 1);
      if (t < 1) this.frame = requestAnimationFrame(tick);
      else this.frame = null;
    };
    this.frame = requestAnimationFrame(tick);
  }

  private step(value: number, target: 0 | 1, done: boolean): void {
    this.value = done ? target : value;
    if (done) this.status = target === 1 ? 'completed' : 'dismissed';
    else this.status = target === 1 ? 'forward' : 'reverse';
  }
}
