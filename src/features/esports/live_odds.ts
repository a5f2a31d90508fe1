import type { IMessage } from '@stomp/stompjs';
import { action, makeObservable, observable, reaction } from 'mobx';

import { handlePushMatchFrame } from '@/entities/esports/push_match_entity';
import { CompetitionDetailDataMatchList } from '@/entities/esports/qor_match_details_entity';

/** How far a flash starts from 0; one step back toward 0 per second. */
export const FLASH_STEPS = 4;

/** The odds-flash counters by key: a market id followed by "l" (left side) or "r" (right side). */
export interface OddsFlash {
  flash(key: string): number;
  setFlash(key: string, value: number): void;
}

/** What applying a push needs of a market: its id and its two sides' odds. */
export interface OddsMarket {
  id?: string | null;
  odds?: { odd?: number | null }[] | null;
}

/**
 * Writes the pushed market's odds over the held ones when the ids match, and starts a flash for each
 * side that moved: −4 after a fall, +4 after a rise. A push without a side keeps the held odd of that
 * side. True when the push was this market's.
 */
export function applyPushedMarket(market: OddsMarket, pushed: OddsMarket, flash: OddsFlash): boolean {
  const id = market.id;
  if (!id || pushed.id !== id) return false;
  const pushedOdds = pushed.odds ?? [];
  const held = market.odds ?? [];
  for (const [side, suffix] of [
    [0, 'l'],
    [1, 'r'],
  ] as const) {
    if (pushedOdds.length <= side) continue;
    const before = held[side]?.odd ?? 0;
    const after = pushedOdds[side].odd ?? 0;
    if (held[side]) held[side].odd = pushedOdds[side].odd ?? null;
    if (before !== after) flash.setFlash(`${id}${suffix}`, before > after ? -FLASH_STEPS : FLASH_STEPS);
  }
  return true;
}

/**
 * The odd a push gives one side of `market`, by the rule above: undefined when the push is another
 * market's or leaves that side out.
 */
export function pushedOdd(market: OddsMarket, pushed: OddsMarket, side: 0 | 1): number | null | undefined {
  if (!market.id || pushed.id !== market.id) return undefined;
  const odds = pushed.odds ?? [];
  return odds.length > side ? (odds[side].odd ?? null) : undefined;
}

const emptyMarket = () => new CompetitionDetailDataMatchList();

/**
 * The live match state the events page, its cards and the match details pages share: the market of
 * the last frame, the odds-flash counters and a clock in whole seconds. It stays registered once
 * made, so a later page finds the same one.
 */
export class WebSocketController implements OddsFlash {
  pushedMatch: CompetitionDetailDataMatchList = emptyMarket();
  readonly oddsFlash = observable.map<string, number>();
  clock = 0;

  constructor() {
    makeObservable(this, {
      pushedMatch: observable.ref,
      clock: observable,
      setPushed: action,
      setFlash: action,
      tick: action,
      reset: action,
    });
  }

  private static current: WebSocketController | null = null;

  /** The app's one, made on first use. */
  static find(): WebSocketController {
    return (WebSocketController.current ??= new WebSocketController());
  }

  /** Forgets it, so that the next `find` makes a fresh one; tests only. */
  static resetForTest(): void {
    WebSocketController.current = null;
  }

  setPushed(market: CompetitionDetailDataMatchList): void {
    this.pushedMatch = market;
  }

  flash(key: string): number {
    return this.oddsFlash.get(key) ?? 0;
  }

  setFlash(key: string, value: number): void {
    this.oddsFlash.set(key, value);
  }

  /** One second: the clock moves on and every counter steps toward 0. */
  tick(nowSeconds: number): void {
    this.clock = nowSeconds;
    for (const [key, value] of this.oddsFlash) {
      if (value !== 0) this.oddsFlash.set(key, value < 0 ? value + 1 : value - 1);
    }
  }

  /** Forgets the last push and stops every flash. */
  reset(): void {
    this.pushedMatch = emptyMarket();
    for (const key of [...this.oddsFlash.keys()]) this.oddsFlash.set(key, 0);
  }

  /** Handles one live frame; a frame that does not parse changes nothing. */
  receiveFrame(frame: Pick<IMessage, 'body'>): void {
    // The holder starts without a market; the frame's market, when it has one, lands there.
    const holder = { pushedMarket: null as CompetitionDetailDataMatchList | null };
    try {
      handlePushMatchFrame(frame.body, holder as { pushedMarket: CompetitionDetailDataMatchList });
    } catch {
      return;
    }
    if (holder.pushedMarket) this.setPushed(holder.pushedMarket);
  }

  /** Calls `listener` once for every pushed market, outside any render; returns the release. */
  onPush(listener: (market: CompetitionDetailDataMatchList) => void): () => void {
    return reaction(
      () => this.pushedMatch,
      (market) => listener(market),
    );
  }
}
