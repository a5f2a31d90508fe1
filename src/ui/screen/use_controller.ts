import { useLayoutEffect, useRef, useState } from 'react';

import { disposeModel, useReleaseOnRemoval } from './providers';

/** What a page controller may offer: `init` runs once when its page is first mounted. */
interface ControllerHooks {
  init?(): void;
  dispose?(): void;
}

/**
 * The page's controller: made once by `create` when the page is first rendered, started with its
 * `init` after the first mount and disposed with `dispose` when the page is really removed (the
 * development double mount neither starts nor disposes it twice). `create` must not start work of
 * its own: React may call it more than once. Another page or a sheet reaches it only as it is handed
 * to them (a prop, an argument) or through the app events it subscribes to.
 */
export function useController<T extends object>(create: () => T): T {
  const [controller] = useState(create);
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    (controller as ControllerHooks).init?.();
  }, [controller]);
  useReleaseOnRemoval(() => disposeModel(controller));
  return controller;
}
