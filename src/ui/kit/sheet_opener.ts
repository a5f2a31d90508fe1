import { useState } from 'react';

/** What an opener's `open` gives: the dialog it opened, a promise that settles when its flow ends, or nothing. */
export type Opened = { readonly result: Promise<unknown> } | Promise<unknown> | null | undefined | void;

/**
 * One opener, one sheet. A button that opens a sheet or dialog runs its `open` through here: a second
 * tap while the first is still opening it (waiting for the sign-in check or a request) or while what
 * it opened is still open opens nothing more. Once that closes, or `open` ends without opening
 * anything, the next tap opens again.
 */
export class SheetOpener {
  private busy = false;

  /** Whether a tap now would open nothing. */
  get isBusy(): boolean {
    return this.busy;
  }

  /** Runs `open` unless this opener's last run is still under way; settles when that run is over. */
  run(open: () => Opened | Promise<Opened>): Promise<void> {
    if (this.busy) return Promise.resolve();
    this.busy = true;
    let opening: Opened | Promise<Opened>;
    try {
      opening = open();
    } catch (error) {
      this.busy = false;
      return Promise.reject(error);
    }
    return (async () => {
      try {
        const opened = await opening;
        if (isDialog(opened)) await opened.result;
      } finally {
        this.busy = false;
      }
    })();
  }
}

function isDialog(opened: unknown): opened is { result: Promise<unknown> } {
  return typeof opened === 'object' && opened !== null && 'result' in opened;
}

/** The `SheetOpener` of a view's button, kept while the view is mounted. */
export function useSheetOpener(): SheetOpener {
  return useState(() => new SheetOpener())[0];
}
