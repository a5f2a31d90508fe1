import { autorun } from 'mobx';

/** How often a view reading `read` redraws from now on; `stop` ends the watch. */
export function redraws(read: () => unknown) {
  let count = -1;
  const stop = autorun(() => {
    read();
    count++;
  });
  return { count: () => count, stop };
}
