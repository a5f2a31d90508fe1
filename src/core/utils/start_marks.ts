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

const paintedListeners = new Set<() => void>();
let painted = false;

function firstScreenPainted(): void {
  mark(START_MARKS.firstTabContent);
  painted = true;
  for (const listener of [...paintedListeners]) listener();
  paintedListeners.clear();
}

/**
 * Marks the first tab's content once the frame holding it has been painted; what the first screen
 * does not show waits for that moment (`onFirstTabContentPainted`).
 */
export function markFirstTabContentPainted(): void {
  if (set.has(START_MARKS.firstTabContent)) return;
  if (typeof requestAnimationFrame !== 'function') {
    firstScreenPainted();
    return;
  }
  set.add(START_MARKS.firstTabContent);
  // The task after the next frame's callbacks runs once that frame has been handed to paint.
  requestAnimationFrame(() =>
    setTimeout(() => {
      set.delete(START_MARKS.firstTabContent);
      firstScreenPainted();
    }, 0),
  );
}

/** Whether the first tab's content has been painted in this run of the app. */
export const firstTabContentPainted = (): boolean => painted;

/**
 * Runs `listener` once the first tab's content has been painted (at once when it has been), or after
 * `atMostMs` when it has not by then (a start that opens another page first); returns the removal.
 */
export function afterFirstTabContent(listener: () => void, atMostMs = 3000): () => void {
  if (painted) {
    listener();
    return () => undefined;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    paintedListeners.delete(once);
    listener();
  };
  const timer = setTimeout(once, atMostMs);
  paintedListeners.add(once);
  return () => {
    done = true;
    clearTimeout(timer);
    paintedListeners.delete(once);
  };
}

/** For tests: a new run of the app, whose first tab has not painted yet. */
export function resetStartMarks(): void {
  set.clear();
  painted = false;
  paintedListeners.clear();
}
