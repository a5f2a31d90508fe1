import { type ReactNode, useEffect, useRef, useState } from 'react';

import { logger } from '@/core/log/logger';

/**
 * A page module loaded on first use: `loadLibrary` completes once its pages can be built, `lib` gives
 * its exports after that. One object stands for its module everywhere.
 */
export class DeferredModule<M> {
  private loaded: M | null = null;

  constructor(private readonly importer: () => Promise<M>) {}

  async loadLibrary(): Promise<void> {
    this.loaded = await this.importer();
  }

  /** The module's exports; building a page before its module has loaded is a bug. */
  get lib(): M {
    if (this.loaded === null) throw new Error('page module used before it was loaded');
    return this.loaded;
  }
}

/** Declares a page module behind its `import()`. */
export const deferredModule = <M,>(importer: () => Promise<M>): DeferredModule<M> =>
  new DeferredModule(importer);

/** Anything with a loader of its own; the key of both registries. */
export interface LibraryLoader {
  loadLibrary(): Promise<void>;
}

interface DeferredWidgetProps {
  libraryLoader: LibraryLoader;
  /** Builds the page; runs once per view, after the module has loaded. */
  createWidget: () => ReactNode;
  /** Shown until the page is built. */
  placeholder: ReactNode;
}

type Built = { child: ReactNode } | 'failed' | null;

function build(createWidget: () => ReactNode): Built {
  try {
    return { child: createWidget() };
  } catch (error) {
    // A page that cannot be built (wrong arguments) stays on its placeholder; back leaves it.
    logger.error('page could not be built', error);
    return 'failed';
  }
}

/**
 * Shows a page of a module loaded on first use. A module already loaded builds its page for the
 * first frame; views of one module waiting at once share one load and build in the order they
 * started waiting.
 */
export function DeferredWidget({ libraryLoader, createWidget, placeholder }: DeferredWidgetProps) {
  const [built, setBuilt] = useState<Built>(() =>
    DeferredWidget._loadedModules.has(libraryLoader) ? build(createWidget) : null,
  );
  // The builder and loader of the first render are the view's own for its whole life.
  const first = useRef({ libraryLoader, createWidget });
  const waiting = built === null;

  useEffect(() => {
    if (!waiting) return;
    let mounted = true;
    const { libraryLoader: loader, createWidget: create } = first.current;
    DeferredWidget.preload(loader).then(
      () => {
        if (mounted) setBuilt(build(create));
      },
      (error: unknown) => logger.error('page module failed to load', error),
    );
    return () => {
      mounted = false;
    };
  }, [waiting]);

  return <>{built !== null && built !== 'failed' ? built.child : placeholder}</>;
}

/** Loads in progress or done, per module; an entry is made at the first request. */
DeferredWidget._moduleLoaders = new Map<LibraryLoader, Promise<void>>();
/** Modules whose load has completed. */
DeferredWidget._loadedModules = new Set<LibraryLoader>();

/** Starts the module's load unless one was started before; returns it. */
DeferredWidget.preload = (loader: LibraryLoader): Promise<void> => {
  let load = DeferredWidget._moduleLoaders.get(loader);
  if (!load) {
    load = loader.loadLibrary().then(
      () => {
        DeferredWidget._loadedModules.add(loader);
      },
      (error: unknown) => {
        // A failed load (the network, usually) is forgotten so the next visit tries again.
        DeferredWidget._moduleLoaders.delete(loader);
        throw error;
      },
    );
    DeferredWidget._moduleLoaders.set(loader, load);
  }
  return load;
};
