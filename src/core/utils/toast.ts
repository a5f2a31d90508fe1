import { action, makeObservable, observable } from 'mobx';

/** What a toast shows: a plain text, or a text under the warning or success icon. */
export type ToastContent =
  { kind: 'text'; text: string } | { kind: 'icon'; text: string; isWaring: boolean; icon?: string };

export interface ToastEntry {
  readonly id: number;
  readonly content: ToastContent;
}

/** How long a toast stays when its caller names no time. */
export const TOAST_DEFAULT_DURATION_MS = 2000;
/** Length of the show and hide animation. */
export const TOAST_ANIMATION_MS = 250;

/**
 * State of the one toast host at the root: one toast at a time, a new one replaces the one showing.
 * `visible` turns false when a toast's time is up; the entry stays for the hide animation.
 */
export class ToastHostState {
  current: ToastEntry | null = null;
  visible = false;

  private nextId = 1;
  private waiting: { content: ToastContent; durationMs: number } | null = null;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private removeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable<ToastHostState, 'hide' | 'remove'>(this, {
      current: observable.ref,
      visible: observable,
      show: action,
      hide: action,
      remove: action,
      reset: action,
    });
  }

  show(content: ToastContent, durationMs = TOAST_DEFAULT_DURATION_MS): void {
    this.waiting = null;
    this.clearTimers();
    this.current = { id: this.nextId++, content };
    this.visible = true;
    this.hideTimer = setTimeout(() => this.hide(), durationMs);
  }

  /** Shows `content` once the toast now showing has had its time (at once when none shows). */
  showAfter(content: ToastContent, durationMs = TOAST_DEFAULT_DURATION_MS): void {
    if (!this.current || !this.visible) {
      this.show(content, durationMs);
      return;
    }
    this.waiting = { content, durationMs };
  }

  private hide(): void {
    this.hideTimer = null;
    this.visible = false;
    this.removeTimer = setTimeout(() => this.remove(), TOAST_ANIMATION_MS);
  }

  private remove(): void {
    this.removeTimer = null;
    this.current = null;
    const next = this.waiting;
    if (next) this.show(next.content, next.durationMs);
  }

  /** Drops any toast at once; tests only. */
  reset(): void {
    this.waiting = null;
    this.clearTimers();
    this.current = null;
    this.visible = false;
  }

  private clearTimers(): void {
    if (this.hideTimer) clearTimeout(this.hideTimer);
    if (this.removeTimer) clearTimeout(this.removeTimer);
    this.hideTimer = this.removeTimer = null;
  }
}

/** The state the root's toast host draws. */
export const toastHost = new ToastHostState();

/**
 * Shows a text toast for `duration` milliseconds, or for the host's default time. With `afterCurrent`
 * it waits until the toast now showing has been seen instead of replacing it.
 */
export function simpleToast(
  text: string,
  { duration, afterCurrent = false }: { duration?: number; afterCurrent?: boolean } = {},
): void {
  if (afterCurrent) toastHost.showAfter({ kind: 'text', text }, duration);
  else toastHost.show({ kind: 'text', text }, duration);
}

/**
 * Shows a toast under the warning icon (`isWaring`, the default) or the success icon; `icon` names
 * another picture for the page that asks for one.
 */
export function iconToast(
  text: string,
  { isWaring = true, icon }: { isWaring?: boolean; icon?: string } = {},
): void {
  toastHost.show({ kind: 'icon', text, isWaring, ...(icon ? { icon } : {}) });
}
