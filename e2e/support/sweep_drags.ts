import type { Page } from '@playwright/test';

import type { Finding } from './sweep';
import { touchSession } from './touch';

// The sweep's finger: on every box that scrolls up and down it starts a drag at points spread over
// the box's visible part and checks that the box moves; on every pager it does the same sideways.
// A box that clips its content (a card, an ellipsis line) is a scroll container to Chromium, and one
// that cuts the scroll chain there leaves the list around it still under the finger.

// Where a drag that starts on a box is not the box's, and the point is left out:
// - a control that takes the drag as its own input says so with a touch-action that leaves out the
//   drag's direction (the offer tracker's handle, a slide-to-confirm button, a drag-to-order grid,
//   the events page's day strip), on the element under the finger or a box between it and the list;
// - a box inside that scrolls the same way takes the drag first, and is checked on its own (a
//   sheet's list, a tab strip or a pager inside a pager);
// - a drag to the right that starts at the screen's left edge is the navigator's swipe back;
// - where something else lies over the box (a bar, a sheet), the point is not the box's at all.

/** The navigator's edge strip, and a little more: a drag to the right from there is a swipe back. */
const EDGE = 24;
/** Finger travel of a drag: well past the touch slop, short of half a page. */
const TRAVEL = 72;
const STEPS = 6;
/** Seconds between the moves of a drag, and from the last move to the rest before the lift. */
const MOVE_GAP = 0.004;
const LIFT_AFTER = 0.06;

interface Probe {
  /** Which scrolling box: an index into the page's list of the boxes planned. */
  box: number;
  axis: 'x' | 'y';
  /** The way the content moves: +1 towards its end (the finger moves the other way). */
  dir: 1 | -1;
  /** How far the box can move that way. */
  room: number;
  name: string;
  points: { x: number; y: number; under: string }[];
}

declare global {
  interface Window {
    __dragBoxes?: Element[];
  }
}

/** The boxes to drag on the screen as it is now, with the points to start from. */
function plan(page: Page): Promise<Probe[]> {
  return page.evaluate(
    ({ edge }) => {
      const W = document.documentElement.clientWidth;
      const H = innerHeight;
      const hidden = [
        ...document.querySelectorAll('.app-route-layer[inert], [role="tabpanel"][aria-hidden="true"]'),
      ];
      const seen = (el: Element) =>
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        !hidden.some((h) => h.contains(el));
      const snippet = (text: string) => text.replace(/\s+/g, ' ').trim().slice(0, 24);
      const describe = (el: Element, text = '') => {
        const id = el.closest('[data-testid]')?.getAttribute('data-testid');
        const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/)[0] : '';
        const name = `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}`;
        return `${id ? `[${id}] ` : ''}${name}${text ? ` "${snippet(text)}"` : ''}`;
      };
      const ownText = (el: Element) =>
        [...el.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent)
          .join('');
      const scrolls = (el: Element, axis: 'x' | 'y') => {
        const style = getComputedStyle(el);
        const overflow = axis === 'y' ? style.overflowY : style.overflowX;
        if (overflow !== 'auto' && overflow !== 'scroll') return false;
        return axis === 'y' ? el.scrollHeight > el.clientHeight : el.scrollWidth > el.clientWidth;
      };
      const pans = (el: Element, axis: 'x' | 'y') => {
        const action = getComputedStyle(el).touchAction;
        if (action === 'auto' || action === 'manipulation') return true;
        return axis === 'y' ? /pan-(y|up|down)/.test(action) : /pan-(x|left|right)/.test(action);
      };
      // The part of the box that the screen and the boxes clipping it leave in view.
      const visible = (el: Element) => {
        const r = el.getBoundingClientRect();
        let [l, t, rt, b] = [
          Math.max(0, r.left),
          Math.max(0, r.top),
          Math.min(W, r.right),
          Math.min(H, r.bottom),
        ];
        for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
          const c = a.getBoundingClientRect();
          if (s.overflowX !== 'visible') [l, rt] = [Math.max(l, c.left), Math.min(rt, c.right)];
          if (s.overflowY !== 'visible') [t, b] = [Math.max(t, c.top), Math.min(b, c.bottom)];
        }
        return { l, t, w: rt - l, h: b - t };
      };

      const boxes: Element[] = [];
      const probes: Probe[] = [];
      for (const el of document.body.querySelectorAll('*')) {
        const pager = el.classList.contains('swipe-pager');
        const axis = pager ? 'x' : 'y';
        if (!scrolls(el, axis) || !seen(el)) continue;
        const v = visible(el);
        if (v.w < 30 || v.h < 30) continue;
        const at = axis === 'y' ? el.scrollTop : el.scrollLeft;
        const end = axis === 'y' ? el.scrollHeight - el.clientHeight : el.scrollWidth - el.clientWidth;
        const dir = end - at >= at ? 1 : -1;
        const room = dir === 1 ? end - at : at;
        const points: Probe['points'] = [];
        // A drag from an element already under a point goes through the same boxes: one is enough.
        const under = new Set<Element>();
        // Twelve points: three columns by four rows, away from the box's own edges.
        for (const fx of [1 / 6, 1 / 2, 5 / 6])
          for (const fy of [1 / 8, 3 / 8, 5 / 8, 7 / 8]) {
            const x = Math.round(v.l + v.w * fx);
            const y = Math.round(v.t + v.h * fy);
            const hit = document.elementFromPoint(x, y);
            // Something else lies over the box here (a bar, a sheet): not a point of this box.
            if (!hit || !el.contains(hit)) continue;
            // A drag to the right from the left edge swipes the page back.
            if (axis === 'x' && dir === -1 && x < edge) continue;
            let owned = false;
            for (let a: Element | null = hit; a && !owned; a = a === el ? null : a.parentElement)
              owned = !pans(a, axis) || (a !== el && scrolls(a, axis));
            if (owned || under.has(hit)) continue;
            under.add(hit);
            points.push({ x, y, under: describe(hit, ownText(hit)) });
          }
        if (points.length === 0) continue;
        probes.push({ box: boxes.length, axis, dir, room, name: describe(el), points });
        boxes.push(el);
      }
      window.__dragBoxes = boxes;
      return probes;
    },
    { edge: EDGE },
  );
}

/**
 * Drags with a finger from every planned point and gives one finding per box and element under the
 * finger from which the box did not move. Each drag holds still before it lifts, so nothing flings,
 * and the box is put back where it was after each one.
 */
export async function dragCheck(page: Page): Promise<Finding[]> {
  const probes = await plan(page);
  if (probes.length === 0) return [];
  const cdp = await touchSession(page);
  const found = new Map<string, Finding>();
  // Event times of the drags' own: the moves follow each other quickly and the lift comes well
  // after the last of them, so the browser sees a finger that stopped (no fling) without a wait. A
  // drag is stamped so that its lift is about now: input stamped ahead of the clock is resampled
  // to the frame's time and would move less and less.
  let last = 0;
  const stamps = () => {
    const lift = Math.max(Date.now() / 1000, last + LIFT_AFTER + STEPS * MOVE_GAP + 0.002);
    last = lift;
    const begin = lift - LIFT_AFTER - STEPS * MOVE_GAP;
    return { at: (i: number) => begin + i * MOVE_GAP, lift };
  };
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    at: { x: number; y: number }[],
    timestamp: number,
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at, timestamp });
  // Reads the box's position in a frame (where the scroll the compositor did has reached the page);
  // with `reset`, puts it back and lets that frame go out, so the next drag starts from there.
  const read = async (box: number, axis: 'x' | 'y', reset: number | null) => {
    const prop = axis === 'y' ? 'scrollTop' : 'scrollLeft';
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: `new Promise((done) => requestAnimationFrame(() => {
        const el = window.__dragBoxes[${box}];
        const at = el.${prop};
        if (${reset === null}) return done(at);
        el.${prop} = ${reset};
        requestAnimationFrame(() => done(at));
      }))`,
      awaitPromise: true,
      returnByValue: true,
    });
    return result.value as number;
  };
  /** How far one drag from `p` moved the box. */
  const drag = async (probe: Probe, p: Probe['points'][number], start: number) => {
    const sx = probe.axis === 'x' ? -probe.dir : 0;
    const sy = probe.axis === 'y' ? -probe.dir : 0;
    const time = stamps();
    const sends = [touch('touchStart', [p], time.at(0))];
    for (let i = 1; i <= STEPS; i++) {
      const at = { x: p.x + (sx * TRAVEL * i) / STEPS, y: p.y + (sy * TRAVEL * i) / STEPS };
      sends.push(touch('touchMove', [at], time.at(i)));
    }
    // The finger rests where it went, barely moving (a move that moves nothing is not sent on):
    // the browser forgets the speed of moves that long ago.
    const end = { x: p.x + sx * (TRAVEL + 1), y: p.y + sy * (TRAVEL + 1) };
    sends.push(touch('touchMove', [end], time.lift));
    await Promise.all(sends);
    // A pager settles on a page once the finger lifts: its position is read while the finger is down.
    const during = probe.axis === 'x' ? await read(probe.box, 'x', null) : null;
    await touch('touchEnd', [], time.lift);
    const after = await read(probe.box, probe.axis, start);
    return Math.abs((during ?? after) - start);
  };
  for (const probe of probes) {
    const start = await read(probe.box, probe.axis, null);
    // A box that moves less than this way may just be at its end.
    const least = Math.min(4, probe.room / 2);
    for (const p of probe.points) {
      // A second drag from a point that did not move: a fault moves nothing both times, while a
      // busy page (a picture decoding, a page being built) may drop one drag's first moves.
      if ((await drag(probe, p, start)) >= least || (await drag(probe, p, start)) >= least) continue;
      const check = probe.axis === 'y' ? 'drag' : 'swipe';
      const element = `${probe.name} from ${p.under}`;
      found.set(`${check} ${element}`, { check, element });
    }
  }
  return [...found.values()];
}
