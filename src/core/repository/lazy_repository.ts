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

// The groups a start asks before its first tab is on screen, each loaded alone.
const GROUPS = {
  config: () => import('./config_operations').then((module) => module.configOperations),
  appStore: () => import('./app_store_lookup').then((module) => module.appStoreOperations),
  lucky: () => import('./lucky_operations').then((module) => module.luckyOperations),
};
type Groups = typeof GROUPS;
export type OperationGroupName = keyof Groups;
const groupLoads = new Map<OperationGroupName, Promise<unknown>>();

/**
 * One group of the facade's operations, loaded with its own record classes only: for what a start
 * asks before its first tab is drawn (the version check, the news tab's first lists), which need
 * not wait for every group's code. The operations are the facade's own.
 */
export function operationGroup<K extends OperationGroupName>(
  name: K,
): Promise<Awaited<ReturnType<Groups[K]>>> {
  let load = groupLoads.get(name);
  if (!load) {
    load = GROUPS[name]();
    // A failed load is tried again on the next call.
    load.catch(() => groupLoads.delete(name));
    groupLoads.set(name, load);
  }
  return load as Promise<Awaited<ReturnType<Groups[K]>>>;
}
