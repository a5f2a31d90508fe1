import type { Repository as Facade } from './repository';

export type RepositoryFacade = typeof Facade;

let loading: Promise<RepositoryFacade> | null = null;

/**
 * The facade, loaded on first use. The app-wide models need it at start-up, but loading it (and
 * every record class behind it) lazily keeps the first screen small.
 */
export function repository(): Promise<RepositoryFacade> {
  loading ??= import('./repository').then((module) => module.Repository);
  return loading;
}
