import { deferredModule } from '@/core/routes/deferred_widget';
import type { NavigatorKey } from '@/core/routes/navigator_key';
import { uncheckedNavigator } from '@/core/routes/navigator_state';
import { ArgKinds, optional, required, withDefault } from '@/core/routes/route_args';
import { deferred, type RouteRow } from '@/core/routes/route_rows';

// Pages the browser tests walk through; only a development build registers them.
const devPages = /* @__PURE__ */ deferredModule(() => import('./dev_pages'));

export const devRoutes: Readonly<Record<string, RouteRow>> = {
  '/dev/stack': deferred(devPages, (args) => {
    const depth = withDefault(args, 'depth', ArgKinds.integer, 1);
    return (lib) => <lib.StackTestPage depth={depth} />;
  }),
  '/dev/pick': deferred(devPages, () => (lib) => <lib.PickTestPage />),
  '/dev/open': deferred(devPages, (args) => (lib) => (
    <lib.OpenTestPage
      route={required(args, 'route', ArgKinds.text)}
      account={optional(args, 'account', ArgKinds.text)}
      password={optional(args, 'password', ArgKinds.text)}
    />
  )),
};

let opened = false;

/** Opens the page named by the "route" query parameter on top of "/", once. */
export function openDevRouteFromQuery(key: NavigatorKey): void {
  const query = new URLSearchParams(window.location.search);
  const name = query.get('route');
  if (opened || !name || !key.currentState) return;
  opened = true;
  // "args": the route's arguments as a JSON object.
  const args = query.get('args');
  void uncheckedNavigator(key.currentState).pushNamed(name, {
    arguments: args ? (JSON.parse(args) as unknown) : {},
  });
}
