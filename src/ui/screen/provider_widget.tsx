import { Observer } from 'mobx-react-lite';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

import { disposeModel, useReleaseOnRemoval, ValueProvider } from './providers';

interface ProviderWidgetProps<M extends object> {
  /** Made and owned by the page that makes this view; later values are ignored. */
  model: M;
  /** Runs again whenever an observable it reads changes. */
  builder: (model: M) => ReactNode;
  /** Runs once, when the view is first inserted (pages start their first load there). */
  onModelReady?: (model: M) => void;
  /** Dispose the model with the view. */
  autoDispose?: boolean;
}

/** Hands a page's view model to the view below it, which can also find it by its class. */
export function ProviderWidget<M extends object>({
  model,
  builder,
  onModelReady,
  autoDispose = false,
}: ProviderWidgetProps<M>) {
  const [held] = useState(model);
  const ready = useRef(onModelReady);
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    ready.current?.(held);
  }, [held]);
  const dispose = useRef(autoDispose);
  dispose.current = autoDispose;
  useReleaseOnRemoval(() => {
    if (dispose.current) disposeModel(held);
  });
  return (
    <ValueProvider value={held}>
      <Observer>{() => <>{builder(held)}</>}</Observer>
    </ValueProvider>
  );
}
