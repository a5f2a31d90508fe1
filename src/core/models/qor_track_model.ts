import { action, makeObservable, observable } from 'mobx';

import type { QorTrackData } from '@/entities/mall/qor_track_entity';

import { HttpError, UnAuthorizedException } from '../net/service_errors';
import { repository } from '../repository/lazy_repository';

/** The wait after a handled answer before the next poll. */
export const TRACK_INTERVAL_MS = 5000;
/** The wait after a failed poll before trying again. */
export const TRACK_RETRY_MS = 3000;

/** Whether a tracker answer holds any open offer: bot offers, sale offers or offers to handle in Steam. */
export function hasOffers(data: QorTrackData | null): boolean {
  if (!data) return false;
  return (
    (data.list?.length ?? 0) > 0 ||
    (data.saleList?.offerList?.length ?? 0) > 0 ||
    (data.singleList?.length ?? 0) > 0
  );
}

/** The ids the next poll asks about: those of the bot offers, in their order. */
export function trackedIds(data: QorTrackData): string {
  return (data.list ?? []).map((entry) => entry.id ?? '').join(',');
}

const isUnauthorized = (error: unknown) =>
  error instanceof UnAuthorizedException ||
  (error instanceof HttpError && error.inner instanceof UnAuthorizedException);

/**
 * The user's open Steam trade offers, polled while someone is signed in: the next poll starts 5 s
 * after the previous answer was handled, 3 s after a failure, and never after a 401. `stopTrack`
 * ends every pending poll: the armed timer, a pending retry and a poll still in flight, whose answer
 * is then dropped (so nothing polls for a user who has signed out). One app-wide instance.
 */
export class QorTrackModel {
  private static sharedInstance: QorTrackModel | null = null;

  /** The app-wide instance, made on first use; the session starts and stops it from then on. */
  static get shared(): QorTrackModel {
    QorTrackModel.sharedInstance ??= new QorTrackModel();
    return QorTrackModel.sharedInstance;
  }

  /** The app-wide instance when some page has made it, else null. */
  static get made(): QorTrackModel | null {
    return QorTrackModel.sharedInstance;
  }

  static resetForTest(): void {
    QorTrackModel.sharedInstance?.dispose();
    QorTrackModel.sharedInstance = null;
  }

  ids = '';
  isTracking = false;
  /** The last successful answer; null until the first one (an empty result). */
  trackData: QorTrackData | null = null;

  private timer: ReturnType<typeof setTimeout> | null = null;
  private retry: ReturnType<typeof setTimeout> | null = null;
  // Bumped by `stopTrack`: answers of polls started before it are dropped.
  private generation = 0;
  private readonly listeners = new Set<() => void>();

  constructor() {
    makeObservable<QorTrackModel, 'notify'>(this, {
      isTracking: observable,
      trackData: observable.ref,
      notify: action,
    });
  }

  /** Hears every successful poll and `stopTrack`; returns the removal. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** One poll; callers do not wait for it. */
  async startTrack(): Promise<void> {
    const generation = this.generation;
    let data: QorTrackData;
    try {
      data = await (await repository()).track(this.ids);
    } catch (error) {
      if (generation !== this.generation) return;
      if (isUnauthorized(error)) {
        // The sign-out that follows a 401 stops the tracker; until then nothing polls.
        this._clearTime();
        return;
      }
      this.restartTrack();
      return;
    }
    if (generation !== this.generation) return;
    const tracking = hasOffers(data);
    this.notify(() => {
      this.trackData = data;
      this.ids = tracking ? trackedIds(data) : '';
      this.isTracking = tracking;
    });
    this.quickTrack();
  }

  /** Re-arms the one timer: a poll 5 s from now. */
  quickTrack(): void {
    this._clearTime();
    this.timer = setTimeout(() => {
      this._clearTime();
      void this.startTrack();
    }, TRACK_INTERVAL_MS);
  }

  /** After a failure: forget the ids and poll once 3 s later. */
  restartTrack(): void {
    this.ids = '';
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = setTimeout(() => {
      this.retry = null;
      void this.startTrack();
    }, TRACK_RETRY_MS);
  }

  setIds(ids: string): void {
    this.ids = ids;
  }

  /** Ends polling; `ids` and `trackData` stay for the next start. */
  stopTrack(): void {
    this.generation++;
    this._clearTime();
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
    this.notify(() => {
      this.isTracking = false;
    });
  }

  /** At sign-out: the next user's first poll names none of this user's offers, and their data go. */
  forgetUser(): void {
    this.ids = '';
    this.notify(() => {
      this.trackData = null;
    });
  }

  _clearTime(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.generation++;
    this._clearTime();
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
    this.listeners.clear();
  }

  private notify(change: () => void): void {
    change();
    for (const listener of [...this.listeners]) listener();
  }
}
