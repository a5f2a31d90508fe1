import { type RefObject, useLayoutEffect } from 'react';

/**
 * How long the place of a layer or bar that left takes no touch. The second tap of a double tap
 * comes 100 to 350 ms after the first: when the first closed a dialog or emptied the selection that
 * showed a bar, the second lands on whatever lay beneath and must not act there.
 */
export const LEFT_HOLD_MS = 400;

/**
 * The longest a place is held before it is released: a sheet slides out in about 300 ms, and a
 * layer that never says it has gone must not keep its place from taps.
 */
const UNRELEASED_MS = 1500;

/** A place held against touches; `release` starts its last `LEFT_HOLD_MS`. */
export interface TapHold {
  release(): void;
}

interface Held {
  boxes: readonly DOMRect[];
  /** When the hold ends (performance time). */
  until: number;
  released: boolean;
}

const holds = new Set<Held>();
/** The touches that began on a held place: nothing of theirs reaches the app. */
const swallowed = new Set<number>();
/** A touch sequence (touch events carry no pointer id) that began on a held place is under way. */
let swallowingTouch = false;
let installed = false;

const now = () => performance.now();

function live(t = now()): Held[] {
  for (const held of holds) if (held.until <= t) holds.delete(held);
  if (holds.size === 0) document.documentElement.removeAttribute('data-taps-held');
  return [...holds];
}

const inside = (box: DOMRect, x: number, y: number) =>
  x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;

/** Whether a touch that began at `at` (now by default) at (`x`, `y`) does nothing. */
export function heldAt(x: number, y: number, at = now()): boolean {
  return live(at).some((h) => h.boxes.some((box) => inside(box, x, y)));
}

function onPointerDown(event: PointerEvent) {
  if (event.pointerType !== 'touch' || !event.isTrusted || !heldAt(event.clientX, event.clientY)) return;
  swallowed.add(event.pointerId);
  swallowingTouch = true;
  event.stopImmediatePropagation();
}

function onPointerRest(event: PointerEvent) {
  if (!swallowed.has(event.pointerId)) return;
  event.stopImmediatePropagation();
  if (event.type === 'pointerup' || event.type === 'pointercancel') swallowed.delete(event.pointerId);
}

function onTouch(event: TouchEvent) {
  if (!swallowingTouch) return;
  event.stopImmediatePropagation();
  if (event.type === 'touchend' || event.type === 'touchcancel') {
    // A tap's end, cancelled, makes no click and no mouse press: nothing takes the focus either.
    if (event.cancelable) event.preventDefault();
    if (event.touches.length === 0) swallowingTouch = false;
  }
}

function install() {
  if (installed) return;
  installed = true;
  // On the window and capturing, so the held touch is gone before any view (React's root, the
  // navigator's edge swipe, a dialog's own guard) sees it.
  const capture = { capture: true, passive: false } as const;
  window.addEventListener('pointerdown', onPointerDown, capture);
  for (const type of ['pointermove', 'pointerup', 'pointercancel'] as const)
    window.addEventListener(type, onPointerRest, capture);
  for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const)
    window.addEventListener(type, onTouch, capture);
}

/**
 * Holds `boxes` (where a dialog's card, a sheet or a bar lay) against touches until released and
 * `LEFT_HOLD_MS` after (`UNRELEASED_MS` at most): a touch that begins inside one does nothing (no press, no click, no focus);
 * elsewhere taps go through. A mouse's clicks are not held: the double tap is a finger's.
 */
export function holdTaps(boxes: readonly DOMRect[]): TapHold {
  const real = boxes.filter((box) => box.width > 0 && box.height > 0);
  if (real.length === 0 || typeof window === 'undefined') return { release() {} };
  install();
  const held: Held = { boxes: real, until: now() + UNRELEASED_MS, released: false };
  holds.add(held);
  // For a test that taps at a point: it waits until nothing is held.
  document.documentElement.setAttribute('data-taps-held', '');
  setTimeout(live, UNRELEASED_MS + 1);
  return {
    release() {
      if (held.released) return;
      held.released = true;
      held.until = Math.min(held.until, now() + LEFT_HOLD_MS);
      setTimeout(live, LEFT_HOLD_MS + 1);
    },
  };
}

/**
 * The boxes of a layer's panel: the boxes of `layer`'s children, where a child that covers the
 * whole layer (a wrapper that fills the screen) counts by its own children instead. The layer
 * itself (a barrier) is never one, so a tap beside the panel goes through.
 */
export function panelBoxes(layer: Element): DOMRect[] {
  const whole = layer.getBoundingClientRect();
  const covers = (box: DOMRect) =>
    box.left <= whole.left && box.top <= whole.top && box.right >= whole.right && box.bottom >= whole.bottom;
  const boxes: DOMRect[] = [];
  const visit = (element: Element, depth: number) => {
    for (const child of Array.from(element.children)) {
      const box = child.getBoundingClientRect();
      if (box.width === 0 && box.height === 0 && depth < 4) visit(child, depth + 1);
      else if (covers(box) && depth < 4) visit(child, depth + 1);
      else boxes.push(box);
    }
  };
  visit(layer, 0);
  return boxes;
}

/**
 * For a bar that leaves by unmounting (shown only while a selection is not empty): when it goes,
 * its box is held against touches for `LEFT_HOLD_MS`. The box is the one the browser found laid out
 * (an intersection observer's, read after a frame's layout): read as the bar leaves, it would lay
 * the page out in the middle of the change that removes it (tens of ms in a long list).
 */
export function useHoldOnLeave(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let box: DOMRect | null = null;
    const seen =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver((entries) => {
            box = entries.at(-1)?.boundingClientRect ?? box;
          })
        : null;
    seen?.observe(element);
    return () => {
      seen?.disconnect();
      // Still in the document while its removal is committed; not yet laid out, it is read now.
      if (element.isConnected) holdTaps([box ?? element.getBoundingClientRect()]).release();
    };
  }, [ref]);
}
