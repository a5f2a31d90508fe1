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
  const bezier = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  // Find the curve parameter whose x is t, then read its y.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(0.25, 0.25, mid) < t) lo = mid;
    else hi = mid;
  }
  return bezier(0.1, 1, (lo + hi) / 2);
}

/** Scrolls `el` to `top` over 500 ms on the ease curve; where it cannot go that far it stops at its end. */
function animateScroll(el: HTMLElement, top: number, previous: { frame: number }): void {
  cancelAnimationFrame(previous.frame);
  const from = el.scrollTop;
  const target = Math.max(0, Math.min(top, el.scrollHeight - el.clientHeight));
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / SCROLL_MS);
    el.scrollTop = from + (target - from) * ease(t);
    if (t < 1) previous.frame = requestAnimationFrame(step);
  };
  previous.frame = requestAnimationFrame(step);
}

const GREY = 'var(--color-grey-53-2)';

/** Picks the country whose calling code goes before a phone number; pops with it (no plus sign). */
export function ChoosePhoneArea() {
  const navigator = useNavigator();
  const [areas] = useState(phoneAreasInDisplayOrder);
  const [letters] = useState(() => indexLetters(areas));
  const list = useRef<HTMLDivElement>(null);
  const scrolling = useRef({ frame: 0 });
  useEffect(() => {
    const animation = scrolling.current;
    return () => cancelAnimationFrame(animation.frame);
  }, []);

  const jump = (letter: string) => {
    if (list.current) animateScroll(list.current, letterOffset(areas, letters, letter), scrolling.current);
  };

  return (
    <div
      data-testid="choose-phone-area"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'var(--color-white)' }}
    >
      <QORCommonAppBar title="选择地区" />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div ref={list} data-testid="area-list" style={{ height: '100%', overflowY: 'auto' }}>
          {areas.map((area, k) => (
            <div key={area.short ?? k}>
              {startsGroup(areas, k) ? (
                <div
                  style={{
                    height: 30,
                    background: 'var(--color-page)',
                    color: GREY,
                    fontSize: 17,
                    paddingLeft: 17,
                    display: 'flex',
                    alignItems: 'center',
                  }}
                >
                  {groupLetter(area)}
                </div>
              ) : (
                <div
                  style={{ height: 0.5, margin: '0 30px 0 15px', background: 'rgba(200, 201, 204, 0.2)' }}
                />
              )}
              <button
                type="button"
                data-testid="area-row"
                onClick={() => navigator.pop(area.tel)}
                style={{
                  width: '100%',
                  height: 44,
                  border: 'none',
                  background: 'transparent',
                  padding: '0 35px 0 15px',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  color: GREY,
                  fontSize: 15,
                  cursor: 'pointer',
                }}
              >
                <span>{area.name}</span>
                <span>+{area.tel}</span>
              </button>
            </div>
          ))}
        </div>
        <div
          aria-label="字母索引"
          style={{
            position: 'absolute',
            right: 0,
            top: '50%',
            transform: 'translateY(-50%)',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {letters.map((letter) => (
            <button
              key={letter}
              type="button"
              onClick={() => jump(letter)}
              style={{
                height: 17,
                padding: '0 10px',
                border: 'none',
                background: 'transparent',
                fontSize: 10,
                color: GREY,
                cursor: 'pointer',
              }}
            >
              {letter}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
