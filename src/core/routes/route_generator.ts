import { logger } from '@/core/log/logger';

import type { RouteFactory } from './navigator_state';
import type { RouteRow } from './route_rows';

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
