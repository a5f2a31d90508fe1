import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';

/** A view-model class, the key a model is found by. */
export type ModelClass<T> = abstract new (...args: never[]) => T;

/** An app-wide model: its class and how it is made (once, when first read). */
export interface ProviderEntry<T = unknown> {
  readonly type: ModelClass<T>;
  readonly create: () => T;
}

export const lazyModel = <T,>(type: ModelClass<T>, create: () => T): ProviderEntry<T> => ({ type, create });

interface Scope {
  readonly parent: Scope | null;
  /** The model of exactly `type` at this level, or undefined. */
  lookup(type: ModelClass<unknown>): unknown;
}

const ScopeContext = createContext<Scope | null>(null);

/** Disposes a model that has a `dispose` method. */
export function disposeModel(model: unknown): void {
  const dispose = (model as { dispose?: unknown } | null)?.dispose;
  if (typeof dispose === 'function') dispose.call(model);
}

/**
 * Runs `release` when the view is really removed. The check is deferred by a microtask so the
 * development double mount (unmount and mount again at once) releases nothing.
 */
export function useReleaseOnRemoval(release: () => void): void {
  const latest = useRef(release);
  useEffect(() => {
    latest.current = release;
  });
  const mounts = useRef({ count: 0 });
  useEffect(() => {
    const counter = mounts.current;
    counter.count++;
    return () => {
      counter.count--;
      queueMicrotask(() => {
        if (counter.count === 0) latest.current();
      });
    };
  }, []);
}

/** The model of class `type` provided above this view; the first read creates an app-wide one. */
export function useProvided<T>(type: ModelClass<T>): T {
  const nearest = useContext(ScopeContext);
  for (let scope = nearest; scope; scope = scope.parent) {
    const found = scope.lookup(type);
    if (found !== undefined) return found as T;
  }
  throw new Error(`${type.name} is not provided above this view`);
}

/** Provides an existing model to the views below; it is not taken over. */
export function ValueProvider({ value, children }: { value: object; children?: ReactNode }) {
  const parent = useContext(ScopeContext);
  const scope = useMemo<Scope>(
    () => ({ parent, lookup: (type) => (value.constructor === type ? value : undefined) }),
    [parent, value],
  );
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

class LazyModels {
  private readonly created = new Map<ModelClass<unknown>, unknown>();

  constructor(private readonly entries: readonly ProviderEntry[]) {}

  get(type: ModelClass<unknown>): unknown {
    if (this.created.has(type)) return this.created.get(type);
    const entry = this.entries.find((e) => e.type === type);
    if (!entry) return undefined;
    const model = entry.create();
    this.created.set(type, model);
    return model;
  }

  /** Disposes what was created, newest first. */
  disposeAll(): void {
    [...this.created.values()].reverse().forEach(disposeModel);
    this.created.clear();
  }
}

/**
 * Provides a list of models to every view below; each is created when first read and disposed with
 * this view.
 */
export function MultiProvider({
  providers,
  children,
}: {
  providers: readonly ProviderEntry[];
  children?: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  const [models] = useState(() => new LazyModels(providers));
  useReleaseOnRemoval(() => models.disposeAll());
  const scope = useMemo<Scope>(() => ({ parent, lookup: (type) => models.get(type) }), [parent, models]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}
