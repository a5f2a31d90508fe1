import { logger } from '@/core/log/logger';
import type { RouteFactory } from '@/core/routes/navigator_state';
import type { RouteRow } from '@/core/routes/route_rows';

import { routeTable } from './route_table';

/**
 * A route generator over `table`. No name, the name "null" and names without a row open `fallback`
 * (the main tab page). Names are matched whole and case-sensitive.
 */
export function createRouteGenerator(
  table: Readonly<Record<string, RouteRow>>,
  fallback: RouteRow = table['/'],
): RouteFactory {
  return (settings) => {
    const { name } = settings;
    if (name === null || name === undefined || name === 'null') return fallback(settings);
    logger.log(`路由：${name}`);
    const row = Object.hasOwn(table, name) ? table[name] : fallback;
    return row(settings);
  };
}

export const RouterManager = {
  /** The app navigator's route generator: every page is opened by name through it. */
  generateRoute: createRouteGenerator(routeTable),
};
