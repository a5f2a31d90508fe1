import { action, makeObservable, observable } from 'mobx';

/** State of the global loading overlay. It has a host of its own, so no toast can close it. */
export class LoadingHostState {
  showing = false;
  dismissOnTap = false;

  constructor() {
    makeObservable(this, { showing: observable, dismissOnTap: observable, show: action, dismiss: action });
  }

  show(dismissOnTap: boolean): void {
    this.showing = true;
    this.dismissOnTap = dismissOnTap;
  }

  dismiss(): void {
    if (!this.showing) return;
    this.showing = false;
    this.dismissOnTap = false;
  }
}

/** The state the root's overlay host draws. */
export const loadingHost = new LoadingHostState();

/**
 * Shows the loading overlay over the current page; showing it again replaces the one showing.
 * With `dismissOnTap` a tap on the overlay hides it.
 */
export function showLoading({ dismissOnTap }: { dismissOnTap?: boolean } = {}): void {
  loadingHost.show(dismissOnTap === true);
}

/** Hides the loading overlay when it is showing; an extra call is harmless. */
export function dismissLoading(): void {
  loadingHost.dismiss();
}
