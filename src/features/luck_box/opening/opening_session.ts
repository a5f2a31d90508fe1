import { action, makeObservable, observable } from 'mobx';

import { logger } from '@/core/log/logger';
import { dismissLoading, showLoading } from '@/core/utils/loading';

import { type OpeningDeps, OpeningSounds } from './opening_support';
import {
  type CompositorReelRun,
  getList,
  getRandomValueW,
  type ReelLayers,
  ReelRun,
  reelTarget,
  winnerAt,
} from './reel';

// The opening of a box, whatever the box: a spend with the overlay up, then a reel (or the result at
// once), the start and coin sounds, the skip, and the release of it all when the page closes. Each box
// kind brings its request, what its answer means, and its result dialog.

/** Where an opening stands: the page's own view, or the reel view `view` of the running opening. */
export type OpeningPhase<V> = { readonly name: 'idle' } | { readonly name: 'reel'; readonly view: V };

const IDLE = { name: 'idle' } as const;

/** One reel's cells and the winner's position among them. */
export interface Reel<Item> {
  winIndex: number;
  items: Item[] | null;
}

/** A reel as no opening has laid it out yet. */
const UNSET_REEL: Reel<never> = { winIndex: 100, items: null };

/** One reel of an accepted opening. */
export interface PlannedReel<Item> {
  /** The reel view's slot that draws it. */
  slot: number;
  /** The winner's position is this plus a uniform 0 to 9. */
  base: number;
  /** null: no prize of the box matches the answer, so there is nothing to run to. */
  winner: Item | null;
}

/** What an accepted answer leads to. */
export type OpeningPlan<Item, V> =
  | {
      outcome: 'stop';
      /** Runs once the overlay is gone. */
      after?: () => void;
    }
  | {
      outcome: 'reel';
      view: V;
      sound: 'one' | 'multiple';
      fillers: readonly Item[];
      reels: readonly PlannedReel<Item>[];
      /** Three at once leaves the reel view before its result opens; a single reel after. */
      leaveBeforeResult?: boolean;
      /** The result dialog, with the winners (the cells the reels stand on after a skip). */
      showResult(wins: (Item | undefined)[]): void;
    };

/** One kind of spend: its request, and what its answer means. */
export interface OpeningRequest<A, Item, V> {
  /** The log line of a failed request. */
  failure: string;
  request(): Promise<A>;
  accept(answer: A): OpeningPlan<Item, V>;
}

type Shown<Item, V> = Extract<OpeningPlan<Item, V>, { outcome: 'reel' }>;

export class OpeningSession<Item, V> {
  phase: OpeningPhase<V> = IDLE;
  /** A spend (or a change the page holds the open button for) is under way. */
  isOpening = false;
  /** The animation switch is off: the result comes without a reel. */
  isSkip = false;
  voice = true;
  /** The width the running reels were laid out for. */
  reelWidth = 375;
  /** The reels by the reel view's slot, as the latest opening that used the slot laid them out. */
  readonly reels: Reel<Item>[] = [];

  readonly sounds: OpeningSounds;
  private readonly layers = new Map<number, ReelLayers>();
  private run: ReelRun | CompositorReelRun | null = null;
  /** The opening whose reel or result is shown. */
  private shown: Shown<Item, V> | null = null;
  private left = false;

  constructor(
    private readonly deps: OpeningDeps,
    /** Logged when the coin sound plays. */
    private readonly coinLog: string | null = null,
  ) {
    this.sounds = new OpeningSounds(deps.sounds);
    makeObservable<OpeningSession<Item, V>, 'setPhase'>(this, {
      phase: observable.ref,
      isSkip: observable,
      voice: observable,
      setSkip: action,
      setVoiceOn: action,
      setPhase: action,
    });
  }

  /** The page has been closed. */
  get disposed(): boolean {
    return this.left;
  }

  reel(slot: number): Reel<Item> {
    return this.reels[slot] ?? UNSET_REEL;
  }

  setSkip(value: boolean): void {
    this.isSkip = value;
  }

  setVoiceOn(value: boolean): void {
    this.voice = value;
    this.sounds.setVoice(value);
  }

  playCoinSound(): void {
    this.sounds.playCoin(this.voice);
    if (this.voice && this.coinLog) logger.log(this.coinLog);
  }

  /** The reel view hands its strip layers over once drawn. */
  attachReel(slot: number, layers: ReelLayers | null): void {
    if (layers) this.layers.set(slot, layers);
    else this.layers.delete(slot);
  }

  /** One spend: never two at once, never after the page has closed, never retried. */
  async open<A>(kind: OpeningRequest<A, Item, V>): Promise<void> {
    if (this.isOpening || this.left) return;
    this.isOpening = true;
    showLoading();

    let answer: A;
    try {
      answer = await kind.request();
    } catch (error) {
      logger.log(kind.failure, String(error));
      this.end();
      return;
    }
    const plan = kind.accept(answer);
    if (plan.outcome === 'stop') {
      this.end();
      plan.after?.();
      return;
    }
    if (this.left) {
      this.end();
      return;
    }
    this.shown = plan;

    if (this.isSkip) {
      dismissLoading();
      this.setPhase(IDLE);
      this.playCoinSound();
      this.isOpening = false;
      plan.showResult(plan.reels.map((r) => r.winner ?? undefined));
      return;
    }

    const width = this.deps.screenWidth();
    if (plan.sound === 'multiple') this.sounds.playMultiple(this.voice);
    else this.sounds.playOne(this.voice);
    if (plan.reels.some((r) => r.winner === null)) {
      // No prize of the box matches: the result is shown as it came, without a reel.
      this.sounds.stop();
      this.end();
      plan.showResult(plan.reels.map((r) => r.winner ?? undefined));
      return;
    }
    this.layOut(plan, width);
    const phase: OpeningPhase<V> = { name: 'reel', view: plan.view };
    this.setPhase(phase);

    await this.deps.afterFrame();
    this.end();
    // Skipped or left before the reel was drawn: nothing more to run.
    if (this.left || this.phase !== phase) return;
    const layers = plan.reels.map((r) => this.layers.get(r.slot));
    if (layers.some((l) => !l)) return;
    const { random, frames } = this.deps;
    const targets = plan.reels.map((r) =>
      reelTarget(this.reel(r.slot).winIndex, width, getRandomValueW(random)),
    );
    const run = ReelRun.create(layers as ReelLayers[], targets, frames);
    this.run = run;
    const done = await run.finished;
    if (this.run === run) this.run = null;
    // A skip meanwhile has shown the result already.
    if (!done || this.phase !== phase) return;
    if (plan.leaveBeforeResult) this.setPhase(IDLE);
    if (this.left) return;
    this.playCoinSound();
    plan.showResult(plan.reels.map((r) => r.winner ?? undefined));
    this.setPhase(IDLE);
  }

  /** The reel's skip button: the result now, once. */
  skip(): void {
    const plan = this.shown;
    if (this.phase.name === 'idle' || !plan) return;
    this.run?.cancel();
    this.run = null;
    this.playCoinSound();
    const wins = plan.reels.map((r) => {
      const reel = this.reel(r.slot);
      return reel.items?.[reel.winIndex];
    });
    this.setPhase(IDLE);
    plan.showResult(wins);
  }

  dispose(): void {
    this.left = true;
    this.run?.cancel();
    this.run = null;
    this.sounds.release();
  }

  private setPhase(phase: OpeningPhase<V>): void {
    this.phase = phase;
  }

  private end(): void {
    this.isOpening = false;
    dismissLoading();
  }

  /** All the winner positions first, then the cells of each reel. */
  private layOut(plan: Shown<Item, V>, width: number): void {
    const { random } = this.deps;
    this.reelWidth = width;
    const positions = plan.reels.map((r) => winnerAt(r.base, random));
    plan.reels.forEach((r, i) => {
      this.reels[r.slot] = {
        winIndex: positions[i],
        items: getList(plan.fillers, r.winner as Item, positions[i], random),
      };
    });
  }
}
