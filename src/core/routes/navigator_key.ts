import type { NavigatorState } from './navigator_state';
import type { RouteMap } from './route_map';

/**
 * Reaches the root navigator from code outside the page tree; `currentState` is set while it is
 * mounted. `Routes` types its pushes (a key for rows that are not the app's names their map).
 */
export class NavigatorKey<Routes extends object = RouteMap> {
  currentState: NavigatorState<Routes> | null = null;
}
