import { deferredModule } from './deferred_widget';
import type { NavigatorKey } from './navigator_key';
import { ArgKinds, withDefault } from './route_args';
import { deferred, type RouteRow } from './route_rows';

// Pages the browser tests walk through; only a development build registers them.
const devPages = /* @__PURE__ */ deferredModule(() => import('./dev_pages'));

export const devRoutes: Readonly<Record<string, RouteRow>> = {
  '/dev/stack': deferred(devPages, (args) => {
    const depth = withDefault(args, 'depth', ArgKinds.integer, 1);
    return (lib) => <lib.StackTestPage depth={depth} />;
  }),
  '/dev/pick': deferred(devPages, () => (lib) => <lib.PickTestPage />),
};

let opened = false;

/** Opens the page named by the "route" query parameter on top of "/", once. */
export function openDevRouteFromQuery(key: NavigatorKey): void {
  const name = new URLSearchParams(window.location.search).get('route');
  if (opened || !name || !key.currentState) return;
  opened = true;
  void key.currentState.pushNamed(name, { arguments: {} });
}
