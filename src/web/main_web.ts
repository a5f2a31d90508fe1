import type { Subscription } from 'rxjs';

import { Application } from '@/core/application';
import { LoginEvent, LogoutEvent } from '@/core/events/app_events';

/**
 * The state base of the in-app web pages: every sign-in and sign-out reloads the page. Each page's
 * state says what a reload is.
 */
export abstract class MainWebState {
  private baseSubscription: Subscription | null = null;

  abstract refresh(): void;

  /** Subscribes to the event bus; call first when the page starts. */
  protected startMainWeb(): void {
    this.baseSubscription?.unsubscribe();
    this.baseSubscription = Application.eventBus.on().subscribe((event) => {
      if (event instanceof LoginEvent || event instanceof LogoutEvent) this.refresh();
    });
  }

  protected disposeMainWeb(): void {
    this.baseSubscription?.unsubscribe();
    this.baseSubscription = null;
  }
}
