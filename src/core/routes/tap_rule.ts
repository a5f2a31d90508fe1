/**
 * One rule for a finger's taps, kept at the document for every layer whoever drew it (the kit's
 * dialogs and sheets, antd's popups and pickers, the navigator's pages, rows and bars).
 *
 * The second tap of a double tap begins 100 to 350 ms after the first and a few pixels from it. When
 * the first tap closed, popped, pushed, removed, moved or changed what it acted on, the second would
 * act on whatever lies there now: a button of the page beneath, a row that took the removed one's
 * place. So a touch that ends as a tap, begins within `DOUBLE_TAP_MS` of a tap that acted and within
 * `DOUBLE_TAP_RADIUS` of its point, does nothing when what the first tap acted on is no longer what
 * lies under the first tap's point (the same node, showing the same, in the same box); otherwise it
 * acts (a keypad's repeated digit, quick taps on neighbouring keys). A layer that appeared takes no
 * tap that began within `DOUBLE_TAP_MS` of the tap that opened it, wherever it lands. It is checked
 * when the touch begins and again at its click, as an answer can land in between.
 *
 * Only taps are dropped, by cancelling their end (no click, no mouse press, no focus): drags,
 * swipes, pulls and long presses go on untouched, and a mouse or the keyboard is never held. A layer
 * that is closing takes no touch at all (`data-layer-closing`, see `kit.css`): taps reach what lies
 * beneath it from the moment it starts to close.
 */

/**
 * How close to a tap the next touch must begin to count as its double tap's second, in CSS px. Walks
 * of the app with a finger on a 375 px wide screen put a double tap's second touch 20 to 40 px from
 * its first; the radius takes the far end. A key or row beside the first is further, and a tap there
 * is the user's next one.
 */
export const DOUBLE_TAP_RADIUS = 40;

/** How long after a tap began the next may be its double tap's second (100 to 350 ms in practice). */
export const DOUBLE_TAP_MS = 400;

/** A touch that moves further is a drag, not a tap. */
const TAP_SLOP = 10;
/** A touch held longer is a long press, not a tap. */
const LONG_PRESS_MS = 500;
/** A click later than this after its touch ended is no tap's. */
const CLICK_AFTER_MS = 1_000;

/** What a tap that acted acted on, as it was when it acted. */
interface Acted {
  /** When its touch began (performance time). */
  at: number;
  /**
   * When the last tap of its burst began: a tap dropped as its double's second counts as one more,
   * so a triple tap's third is dropped too.
   */
  last: number;
  x: number;
  y: number;
  node: Element;
  box: DOMRect;
  shown: string;
}

interface Touch {
  id: number;
  at: number;
  x: number;
  y: number;
  tap: boolean;
  dropped: boolean;
  /** Whether it was taken for a double tap's second as it began (it may yet turn into a drag). */
  doubled: Acted | null;
  /** The tap that acted before this one began. */
  before: Acted | null;
  endedAt: number;
}

let acted: Acted | null = null;
let touch: Touch | null = null;
/** The tap whose click is on its way, and whether it does nothing. */
let clicking: Touch | null = null;
/** Layers that appeared, each with the tap that opened it. */
const layers = new WeakMap<Element, Acted>();
let installed = false;

const now = () => performance.now();

/** What a tap on `target` acts on: the control that holds it, else the element itself. */
const CONTROL =
  'button, a, input, select, textarea, label, [role="button"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], [role="option"], [role="menuitem"]';

function actedOn(target: Element): Element {
  return target.closest(CONTROL) ?? target;
}

const shownBy = (node: Element) => (node.textContent ?? '').slice(0, 200);

const sameBox = (a: DOMRect, b: DOMRect) =>
  Math.abs(a.left - b.left) < 1 &&
  Math.abs(a.top - b.top) < 1 &&
  Math.abs(a.width - b.width) < 1 &&
  Math.abs(a.height - b.height) < 1;

/** Whether what `tap` acted on is still what lies under its point, as it was. */
function stillThere(tap: Acted): boolean {
  const { node } = tap;
  if (!node.isConnected || node.closest('[inert]')) return false;
  const hit = document.elementFromPoint(tap.x, tap.y);
  return (
    hit !== null &&
    node.contains(hit) &&
    sameBox(node.getBoundingClientRect(), tap.box) &&
    shownBy(node) === tap.shown
  );
}

/** The tap that opened the layer `target` lies in, while a tap beginning at `at` is taken for its double. */
function newLayerOpener(target: Element | null, at: number): Acted | null {
  for (let element = target; element; element = element.parentElement) {
    const opener = layers.get(element);
    if (opener !== undefined && at - opener.last < DOUBLE_TAP_MS) return opener;
  }
  return null;
}

/** The tap whose double the tap `t`, on `target`, is taken for (so it does nothing), if any. */
function doubleOf(t: Touch, target: Element | null): Acted | null {
  const first = t.before;
  const burst =
    newLayerOpener(target, t.at) ??
    (first &&
    t.at - first.last < DOUBLE_TAP_MS &&
    Math.hypot(t.x - first.x, t.y - first.y) <= DOUBLE_TAP_RADIUS &&
    !stillThere(first)
      ? first
      : null);
  return burst;
}

/** Whether the tap `t`, on `target`, does nothing; one that does counts in its burst. */
function drops(t: Touch, target: Element | null): boolean {
  const burst = doubleOf(t, target);
  if (burst) burst.last = Math.max(burst.last, t.at);
  return burst !== null;
}

/**
 * `element` is a layer that has just come on screen (a dialog, a sheet, a pushed page): a tap that
 * began within `DOUBLE_TAP_MS` of the one that opened it does nothing there. Layers mounted straight
 * into the document's body (antd's popups and pickers) are found without it.
 */
export function layerAppeared(element: Element): void {
  const opener = acted;
  if (opener === null || layers.has(element)) return;
  layers.set(element, opener);
  // For a test that taps at a point: it waits until no layer on screen is this new.
  element.setAttribute('data-layer-new', '');
  const aged = () => {
    const rest = opener.last + DOUBLE_TAP_MS - now();
    if (rest > 0) setTimeout(aged, rest + 1);
    else element.removeAttribute('data-layer-new');
  };
  aged();
}

const point = (event: TouchEvent) => event.changedTouches[0];

function onTouchStart(event: TouchEvent) {
  if (!event.isTrusted) return;
  if (event.touches.length !== 1) {
    // A second finger: neither is a tap.
    if (touch) touch.tap = false;
    return;
  }
  const p = point(event);
  const t: Touch = {
    id: p.identifier,
    // When the finger went down, not when a busy page got to it.
    at: event.timeStamp,
    x: p.clientX,
    y: p.clientY,
    tap: true,
    dropped: false,
    doubled: null,
    before: acted,
    endedAt: 0,
  };
  t.doubled = doubleOf(t, event.target as Element | null);
  touch = t;
}

function onTouchMove(event: TouchEvent) {
  if (!touch || !event.isTrusted) return;
  for (const p of Array.from(event.changedTouches)) {
    if (p.identifier !== touch.id) continue;
    if (Math.hypot(p.clientX - touch.x, p.clientY - touch.y) > TAP_SLOP) touch.tap = false;
  }
}

function onTouchEnd(event: TouchEvent) {
  const t = touch;
  if (!t || !event.isTrusted || event.touches.length > 0) return;
  touch = null;
  if (event.type === 'touchcancel' || !t.tap || event.timeStamp - t.at > LONG_PRESS_MS) return;
  t.endedAt = now();
  if (t.doubled) t.doubled.last = Math.max(t.doubled.last, t.at);
  t.dropped = t.doubled !== null || drops(t, document.elementFromPoint(t.x, t.y));
  // A tap's end, cancelled, makes no click and no mouse press: nothing takes the focus either.
  if (t.dropped && event.cancelable) event.preventDefault();
  // Its mouse events and click, if the end could not be cancelled, are stopped as they come.
  clicking = t;
}

/** The mouse events a tap makes, up to its click: checked once more, as the first reaches the app. */
function onTapMouse(event: MouseEvent) {
  const t = clicking;
  if (!t || !event.isTrusted || now() - t.endedAt > CLICK_AFTER_MS) return;
  if (event.type === 'mousedown' && !t.dropped) t.dropped = drops(t, event.target as Element | null);
  if (event.type === 'click') {
    clicking = null;
    if (!t.dropped) t.dropped = drops(t, event.target as Element | null);
    if (!t.dropped) {
      const node = actedOn(event.target as Element);
      const box = node.getBoundingClientRect();
      acted = { at: t.at, last: t.at, x: t.x, y: t.y, node, box, shown: shownBy(node) };
      return;
    }
  }
  if (!t.dropped) return;
  event.stopImmediatePropagation();
  event.preventDefault();
}

/**
 * Starts the rule for the document; once, before the app's first view. Its listeners capture at the
 * window, so a dropped tap is gone before any view (React's root, an edge swipe) sees its click.
 */
export function installTapRule(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const passive = { capture: true, passive: true } as const;
  window.addEventListener('touchstart', onTouchStart, passive);
  window.addEventListener('touchmove', onTouchMove, passive);
  window.addEventListener('touchend', onTouchEnd, { capture: true, passive: false });
  window.addEventListener('touchcancel', onTouchEnd, passive);
  for (const type of ['mousedown', 'mouseup', 'click'] as const)
    window.addEventListener(type, onTapMouse, true);
  watchBody();
}

/** antd's popups, pickers and masks: added to the body as layers; a mask whose fade turns down is closing. */
function watchBody() {
  const fades = new WeakMap<HTMLElement, number>();
  const maskFade = new MutationObserver((records) => {
    for (const record of records) {
      const mask = record.target as HTMLElement;
      const opacity = Number(mask.style.opacity || '1');
      const before = fades.get(mask) ?? opacity;
      fades.set(mask, opacity);
      const layer = mask.closest('.adm-popup, .adm-center-popup') ?? mask;
      if (mask.style.display === 'none' || opacity > before) layer.removeAttribute('data-layer-closing');
      else if (opacity < before) layer.setAttribute('data-layer-closing', '');
    }
  });
  const found = (element: Element) => {
    for (const mask of element.matches('.adm-mask')
      ? [element]
      : Array.from(element.querySelectorAll('.adm-mask')))
      maskFade.observe(mask, { attributes: true, attributeFilter: ['style'] });
  };
  const added = new MutationObserver((records) => {
    for (const record of records)
      for (const node of Array.from(record.addedNodes)) {
        if (!(node instanceof Element)) continue;
        if (record.target === document.body) layerAppeared(node);
        found(node);
      }
  });
  added.observe(document.body, { childList: true, subtree: true });
  found(document.body);
}
