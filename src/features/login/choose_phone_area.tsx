/*
 * Shows the calling codes as one lettered list with a letter index beside it. Tapping a row pops
 * the page with that area's code; tapping a letter computes an offset from the same list and
 * animates the scroll there. The pending animation frame lives in a ref shared by all jumps, so a
 * new jump or leaving the page can cancel the running one.
 */
import './login.css';

import { useEffect, useRef, useState } from 'react';

import { useNavigator } from '@/core/routes/navigator';
import { QORCommonAppBar } from '@/ui/kit/qor_common_app_bar';

import {
  groupLetter,
  indexLetters,
  letterOffset,
  phoneAreasInDisplayOrder,
  startsGroup,
} from './phone_areas';

const SCROLL_MS = 500;

/** CSS's "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1), as progress for time `t` in 0..1. */
export function ease(t: number): number {
  // a and b are the two inner control values of one axis; the end points are fixed at 0 and 1. The
  // x axis uses 0.25 and 0.25, the y axis 0.1 and 1.
  const bezier = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  // Find the curve parameter whose x is t, then read its y.
  let lo = 0;
  let hi = 1;
  // Halving works because x rises with the parameter. For t = 0.5 the first guess 0.5 gives x =
  // 0.3125, so lo moves up; the search settles near 0.70, where y is about 0.80. Thirty halvings
  // leave a gap of about one billionth.
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(0.25, 0.25, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(0.1, 1, (lo + hi) / 2);
}

/** Scrolls `el` to `top` over 500 ms on the ease curve; where it cannot go that far it stops at its end. */
function animateScroll(el: HTMLElement, top: number, previous: { frame: number }): void {
  // Without this, two loops would write scrollTop in turns and the list would jitter between their
  // targets.
  cancelAnimationFrame(previous.frame);
  const from = el.scrollTop;
  // With 3000 px of content in a 600 px view, a request for 2900 aims at 2400, so the easing ends
  // smoothly at the real limit.
  const target = Math.max(0, Math.min(top, el.scrollHeight - el.clientHeight));
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1 so that a late frame cannot overshoot; reaching 1 also ends the loop.
    const t = Math.min(1, (now - start) / SCROLL_MS);
    el.scrollTop = from + (target - from) * ease(t);
    if (t < 1) previous.frame = requestAnimationFrame(step);
  };
  previous.frame = requestAnimationFrame(step);
}

/** Picks the country whose calling code goes before a phone number; pops with it (no plus sign). */
export function ChoosePhoneArea() {
  const navigator = useNavigator();
  // Passed as an initialiser, so the order is built on the first render and later renders keep the
  // same array; the letters and offsets below depend on that.
  const [areas] = useState(phoneAreasInDisplayOrder);
  const [letters] = useState(() => indexLetters(areas));
  const list = useRef<HTMLDivElement>(null);
  const scrolling = useRef({ frame: 0 });
  useEffect(() => {
    // The holder object is captured, not its number, so the cleanup cancels whichever frame is the
    // latest when the page goes away.
    const animation = scrolling.current;
    return () => cancelAnimationFrame(animation.frame);
  }, []);

  const jump = (letter: string) => {
    if (list.current) animateScroll(list.current, letterOffset(areas, letters, letter), scrolling.current);
  };

  return (
    <div data-testid="choose-phone-area" className="login-areas">
      <QORCommonAppBar title="选择地区" />
      <div className="login-areas-body">
        <div ref={list} data-testid="area-list" className="login-areas-list">
          {areas.map((area, k) => (
            <div key={area.short ?? k}>
              {startsGroup(areas, k) ? (
                <div className="login-areas-letter">{groupLetter(area)}</div>
              ) : (
                <div className="login-areas-divider" />
              )}
              <button
                type="button"
                data-testid="area-row"
                onClick={() => navigator.pop(area.tel)}
                className="login-areas-row"
              >
                <span>{area.name}</span>
                <span>+{area.tel}</span>
              </button>
            </div>
          ))}
        </div>
        <div aria-label="字母索引" className="login-areas-index">
          {letters.map((letter) => (
            <button
              key={letter}
              type="button"
              onClick={() => jump(letter)}
              className="login-areas-index-letter"
            >
              {letter}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
