import type { NavigatorState } from './navigator_state';

/** Reaches the root navigator from code outside the page tree; `currentState` is set while it is mounted. */
export class NavigatorKey {
  currentState: NavigatorState | null = null;
}
