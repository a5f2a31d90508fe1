import { action, makeObservable, observable } from 'mobx';

/** What a toast shows: a plain text, or a text under the warning or success icon. */
export type ToastContent = { kind: 'text'; text: string } | { kind: 'icon'; text: string; isWaring: boolean };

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
    this.clearTimers();
    this.current = { id: this.nextId++, content };
    this.visible = true;
    this.hideTimer = setTimeout(() => this.hide(), durationMs);
  }

  private hide(): void {
    this.hideTimer = null;
    this.visible = false;
    this.removeTimer = setTimeout(() => this.remove(), TOAST_ANIMATION_MS);
  }

  private remove(): void {
    this.removeTimer = null;
    this.current = null;
  }

  /** Drops any toast at once; tests only. */
  reset(): void {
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

/** Shows a text toast for `duration` milliseconds, or for the host's default time. */
export function simpleToast(text: string, { duration }: { duration?: number } = {}): void {
  toastHost.show({ kind: 'text', text }, duration);
}

/** Shows a toast under the warning icon (`isWaring`, the default) or the success icon. */
export function iconToast(text: string, { isWaring = true }: { isWaring?: boolean } = {}): void {
  toastHost.show({ kind: 'icon', text, isWaring });
}
