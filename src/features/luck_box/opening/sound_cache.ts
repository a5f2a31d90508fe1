/*
 * Keeps one `Howl` per file name and hands out a separate player for each playback. `preload` and
 * `play` both go through `load`, so a preloaded sound is reused until `clear` unloads them all.
 */
import { Howl } from 'howler';

import { asset } from '@/ui/kit/assets';

/** One playing sound. */
export interface SoundPlayer {
  setRate(rate: number): void;
  setVolume(volume: number): void;
  stop(): void;
  release(): void;
}

/** Sound effects from one folder, loaded once and played many times. */
export interface SoundCache {
  preload(names: readonly string[]): Promise<void>;
  play(name: string): SoundPlayer;
  clear(): void;
}

/** The sound effects under `folder`, through howler. */
export class HowlerSoundCache implements SoundCache {
  private readonly sounds = new Map<string, Howl>();

  constructor(private readonly folder: string) {}

  preload(names: readonly string[]): Promise<void> {
    return Promise.all(
      names.map(
        (name) =>
          new Promise<void>((resolve) => {
            const howl = this.load(name);
            if (howl.state() === 'loaded') resolve();
            howl.once('load', () => resolve());
            // A failed load resolves too, so one bad file does not hold up or reject the whole
            // preload.
            howl.once('loaderror', () => resolve());
          }),
      ),
    ).then(() => undefined);
  }

  play(name: string): SoundPlayer {
    const howl = this.load(name);
    // The id ties the player to this playback; without it, `rate`, `volume` and `stop` would act
    // on the sound's other playbacks too.
    const id = howl.play();
    let released = false;
    return {
      setRate: (rate) => void howl.rate(rate, id),
      setVolume: (volume) => void howl.volume(volume, id),
      stop: () => void howl.stop(id),
      release: () => {
        if (released) return;
        released = true;
        howl.stop(id);
      },
    };
  }

  clear(): void {
    // Unloading also stops whatever still plays; emptying the map makes the next `load` build a
    // new `Howl`.
    for (const howl of this.sounds.values()) howl.unload();
    this.sounds.clear();
  }

  private load(name: string): Howl {
    let howl = this.sounds.get(name);
    if (!howl) {
      howl = new Howl({ src: [asset(`${this.folder}${name}`)], preload: true });
      this.sounds.set(name, howl);
    }
    return howl;
  }
}
