/*
 * Replaces animation frames and sound playback so a test decides when time passes and can read
 * what was played. Callbacks wait in a queue until the clock is advanced, and sound calls append
 * text lines to one shared log in call order.
 */
import { vi } from 'vitest';

import type { FrameClock } from '@/features/luck_box/opening/reel';
import type { SoundCache, SoundPlayer } from '@/features/luck_box/opening/sound_cache';

// The clock and sounds an opening runs on, driven and heard by the test.

/** Frames that run only when the test says so. */
export class ManualFrames implements FrameClock {
  time = 0;
  private queue = new Map<number, (t: number) => void>();
  private next = 1;
  request(callback: (t: number) => void) {
    this.queue.set(this.next, callback);
    return this.next++;
  }
  cancel(handle: number) {
    this.queue.delete(handle);
  }
  now() {
    return this.time;
  }
  advance(ms: number) {
    this.time += ms;
    // Copied and cleared before running, so a callback that requests another frame waits for the
    // next call: from time 0, `advance(16)` runs it once with 16 and leaves `pending` at 1.
    const due = [...this.queue.values()];
    this.queue.clear();
    due.forEach((cb) => cb(this.time));
  }
  get pending() {
    return this.queue.size;
  }
}

export class FakeSounds implements SoundCache {
  log: string[] = [];
  preload = vi.fn(async () => undefined);
  play(name: string): SoundPlayer {
    this.log.push(`play ${name}`);
    return {
      setRate: (r) => this.log.push(`rate ${name} ${r.toFixed(3)}`),
      setVolume: (v) => this.log.push(`volume ${name} ${v}`),
      stop: () => this.log.push(`stop ${name}`),
      release: () => this.log.push(`release ${name}`),
    };
  }
  clear = vi.fn();
}
