import type { ReactNode } from 'react';

import { type DeferredModule, DeferredWidget } from './deferred_widget';
import {
  CustomCupertinoPageRoute,
  DefaultCupertinoPageRoute,
  type PageRoute,
  type RouteSettings,
} from './page_route';

/** One row of the route table: makes the page route for a request under the row's name. */
export type RouteRow = (settings: RouteSettings) => PageRoute;

/** A page built while the route is made; `build` reads its arguments then. */
export const page =
  (build: (args: unknown) => ReactNode): RouteRow =>
  (settings) =>
    new DefaultCupertinoPageRoute(build(settings.arguments), settings);

/**
 * A page of a module loaded on first use. `prepare` runs while the route is made (read route-time
 * arguments there) and returns the builder, which runs once the module has loaded. `custom` gives the
 * in-app web page's route: no settings, no swipe back while the page intercepts back.
 */
export const deferred =
  <M,>(
    module: DeferredModule<M>,
    prepare: (args: unknown) => (lib: M) => ReactNode,
    options: { custom?: boolean } = {},
  ): RouteRow =>
  (settings) => {
    const make = prepare(settings.arguments);
    const child = (
      <DeferredWidget libraryLoader={module} createWidget={() => make(module.lib)} placeholder={null} />
    );
    return options.custom
      ? new CustomCupertinoPageRoute(child)
      : new DefaultCupertinoPageRoute(child, settings);
  };
