import { useState } from 'react';

import { sessionCheck } from '../../core/session/session_tag';

/** What an opener opened: a dialog (`DialogHandle`), or a flow of them, over once `closed` is true. */
export interface OpenedSheet {
  readonly closed: boolean;
}

export type Opened = OpenedSheet | null | undefined | void;

/**
 * One opener, one sheet. A button that opens a sheet or dialog runs its `open` through here: a second
 * tap while the first is still opening it (waiting for the sign-in check or a request) or while what
 * it opened is still open opens nothing more. Once that has closed, or `open` ended without opening
 * anything, the next tap opens again.
 */
export class SheetOpener {
  private opening = false;
  private opened: OpenedSheet | null = null;

  /** Whether a tap now would open nothing. */
  get isBusy(): boolean {
    return this.opening || (this.opened !== null && !this.opened.closed);
  }

  /**
   * Runs `open` unless this opener's last run is still under way. `open` gets the check of the
   * session the tap came in, for the `session` of the dialog it opens after a wait.
   */
  run(open: (session: () => boolean) => Opened | Promise<Opened>): Promise<void> {
    if (this.isBusy) return Promise.resolve();
    const session = sessionCheck();
    this.opened = null;
    this.opening = true;
    const settle = (opened: Opened) => {
      this.opening = false;
      this.opened = opened ?? null;
    };
    try {
      const result = open(session);
      if (!(result instanceof Promise)) {
        settle(result);
        return Promise.resolve();
      }
      return result.then(settle, (error: unknown) => {
        settle(null);
        throw error;
      });
    } catch (error) {
      settle(null);
      return Promise.reject(error);
    }
  }
}

/** The `SheetOpener` of a view's button, kept while the view is mounted. */
export function useSheetOpener(): SheetOpener {
  return useState(() => new SheetOpener())[0];
}
