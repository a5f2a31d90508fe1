import type { StoreDeps } from '@/core/store_deps';

import { animationFrames, type FrameClock } from './reel';
import { HowlerSoundCache, type SoundCache, type SoundPlayer } from './sound_cache';

// What the case page's controller and the lucky-draw pages' controller share.

export const SOUNDS = { one: 'case-one.mp3', multiple: 'cases-multiple.mp3', coin: 'case-coin.mp3' } as const;
/** The three-at-once start sound runs at 8/3 speed. */
const MULTIPLE_RATE = 8 / 3;

/** What an opening page reaches outside itself besides its service and result dialog; tests replace any of it. */
export interface OpeningDeps {
  random: () => number;
  frames: FrameClock;
  sounds: SoundCache;
  /** Runs after the next frame has been drawn. */
  afterFrame: () => Promise<void>;
  screenWidth: () => number;
}

export const defaultOpeningDeps = (): OpeningDeps => ({
  random: Math.random,
  frames: animationFrames,
  sounds: new HowlerSoundCache('assets/sounds/'),
  afterFrame: () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  screenWidth: () => window.innerWidth,
});

/** The sounds of an opening: the start (one reel, or three at once) and the coin at the result. */
export class OpeningSounds {
  private onePlayer: SoundPlayer | null = null;
  private multiplePlayer: SoundPlayer | null = null;
  private coinPlayer: SoundPlayer | null = null;

  constructor(private readonly cache: SoundCache) {}

  preload(): void {
    void this.cache.preload([SOUNDS.multiple, SOUNDS.coin, SOUNDS.one]).catch(() => undefined);
  }

  playOne(voice: boolean): void {
    if (voice) this.onePlayer = this.cache.play(SOUNDS.one);
  }

  playMultiple(voice: boolean): void {
    if (!voice) return;
    this.multiplePlayer = this.cache.play(SOUNDS.multiple);
    this.multiplePlayer.setRate(MULTIPLE_RATE);
  }

  /** Stops the start sound; the coin plays only with the voice on. */
  playCoin(voice: boolean): void {
    this.stop();
    if (!voice) return;
    this.coinPlayer = this.cache.play(SOUNDS.coin);
    this.coinPlayer.setVolume(0.5);
  }

  stop(): void {
    this.multiplePlayer?.stop();
    this.onePlayer?.stop();
  }

  /** Mutes or unmutes the start sound that is playing. */
  setVoice(on: boolean): void {
    this.onePlayer?.setVolume(on ? 1 : 0);
    this.multiplePlayer?.setVolume(on ? 1 : 0);
  }

  release(): void {
    for (const player of [this.onePlayer, this.multiplePlayer, this.coinPlayer]) {
      player?.setVolume(0);
      player?.release();
    }
    this.onePlayer = this.multiplePlayer = this.coinPlayer = null;
    this.cache.clear();
  }
}

// Signed out there is no balance to ask for.
export function reloadBalance({ user, balance }: StoreDeps): void {
  if (user.userInfo) balance.getAccountBalance().catch(() => undefined);
}
