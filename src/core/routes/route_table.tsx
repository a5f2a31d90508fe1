import { MainTabPage } from '@/app/main_tab_page';

import { page, type RouteRow } from './route_rows';

// Page modules, one per deferred page; a module shared by several rows is declared once:
// const loginModule = deferredModule(() => import('@/features/login/login_module'));

// Pages for the browser tests; a production build never loads them.
const devRoutes = import.meta.env.DEV ? (await import('./dev_routes')).devRoutes : {};

/** Every page of the app by name. One row per line; see "Page + route" in CONTRIBUTING.md. */
export const routeTable: Readonly<Record<string, RouteRow>> = {
  '/': page(() => <MainTabPage />),
  ...devRoutes,
};
