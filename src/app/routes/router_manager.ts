import { createRouteGenerator } from '@/core/routes/route_generator';

import { routeTable } from './route_table';

export const RouterManager = {
  /** The app navigator's route generator: every page is opened by name through it. */
  generateRoute: createRouteGenerator(routeTable),
};
