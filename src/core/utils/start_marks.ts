/**
 * Named points of the start, as performance marks that the start-up benchmark reads: the moment the
 * app is entered (the splash gives way to the tabs) and the first paint of the first tab's content.
 * Each is set once per run of the app.
 */
export const START_MARKS = { entered: 'app-entered', firstTabContent: 'first-tab-content' } as const;

const set = new Set<string>();

function mark(name: string): void {
  if (set.has(name) || typeof performance === 'undefined' || !performance.mark) return;
  set.add(name);
  performance.mark(name);
}

export function markEntered(): void {
  mark(START_MARKS.entered);
}

/** Marks the first tab's content once the frame holding it has been painted. */
export function markFirstTabContentPainted(): void {
  if (set.has(START_MARKS.firstTabContent) || typeof requestAnimationFrame !== 'function') return;
  // The task after the next frame's callbacks runs once that frame has been handed to paint.
  requestAnimationFrame(() => setTimeout(() => mark(START_MARKS.firstTabContent), 0));
}
