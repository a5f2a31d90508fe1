/*
 * Gives antd-mobile a render function that keeps one React root on the container element and
 * returns its teardown.
 */
import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';

type RootHolder = Element & { _antdRoot?: ReturnType<typeof createRoot> };

let installed = false;

/** antd-mobile's imperative views (Toast, Dialog …) render through React 19's createRoot. Once. */
export function installAntdRender(): void {
  if (installed) return;
  installed = true;
  unstableSetRender((node, container) => {
    const holder = container as RootHolder;
    holder._antdRoot ??= createRoot(container);
    holder._antdRoot.render(node);
    return async () => {
      // Waiting a microtask moves the unmount past the current synchronous work, since React
      // objects to unmounting a root mid-render.
      await Promise.resolve();
      holder._antdRoot?.unmount();
      delete holder._antdRoot;
    };
  });
}
