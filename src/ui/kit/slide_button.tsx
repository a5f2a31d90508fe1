import './kit.css';

import {
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';

import { useMaybeRoute } from './use_maybe_pop';

/** Release speed (px/s) past which a flick decides, whatever the distance. */
export const SLIDE_FLING_VELOCITY = 200;
/** A full stroke, closed to open. */
export const SLIDE_DURATION_MS = 300;
/** Movement before a touch counts as a horizontal drag. */
const TOUCH_SLOP = 8;
/** The pointer history the release velocity is read from. */
const VELOCITY_WINDOW_MS = 100;

/**
 * Where a row snaps when released at offset `x` (≤ 0) with velocity `v` (px/s, positive to the
 * right): a flick decides by its direction, a slow release by whether more than half is open.
 */
export function slideSnapTarget(x: number, v: number, maxDragDistance: number): 'open' | 'close' {
  if (v > SLIDE_FLING_VELOCITY) return 'close';
  if (v < -SLIDE_FLING_VELOCITY) return 'open';
  return Math.abs(x) > maxDragDistance / 2 ? 'open' : 'close';
}

/** What a page can do with one row (hold it in a ref). */
export interface SlideButtonHandle {
  open(): void;
  close(): void;
}

interface SlideButtonProps {
  children: ReactNode;
  /** The actions behind the right end, each `buttonWidth` wide. Counted once, when the row appears. */
  buttons: readonly ReactNode[];
  buttonWidth: number;
  /** A finger went down on the row (the page closes the other rows here). */
  onSlideStarted?: () => void;
  ref?: Ref<SlideButtonHandle>;
}

interface Sample {
  t: number;
  x: number;
}

interface Gesture {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  horizontal: boolean;
  samples: Sample[];
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

function releaseVelocity(samples: readonly Sample[]): number {
  if (samples.length < 2) return 0;
  const last = samples[samples.length - 1];
  const first = samples.find((s) => last.t - s.t <= VELOCITY_WINDOW_MS) ?? samples[0];
  const dt = last.t - first.t;
  return dt > 0 ? ((last.x - first.x) / dt) * 1000 : 0;
}

/** A list row that slides left under the finger to show its actions, and snaps open or closed. */
export function SlideButton({ children, buttons, buttonWidth, onSlideStarted, ref }: SlideButtonProps) {
  // The number of buttons is read once, at set-up.
  const [maxDragDistance] = useState(() => buttonWidth * buttons.length);
  const [x, setX] = useState(0);
  const xRef = useRef(0);
  const frame = useRef<number | null>(null);
  const gesture = useRef<Gesture | null>(null);

  const place = useCallback((value: number) => {
    xRef.current = value;
    setX(value);
  }, []);

  const stop = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);

  /** Linear motion to `target`, the time scaled by the distance left. */
  const animateTo = useCallback(
    (target: number) => {
      stop();
      const from = xRef.current;
      if (from === target || maxDragDistance <= 0) {
        place(target);
        return;
      }
      const duration = (SLIDE_DURATION_MS * Math.abs(target - from)) / maxDragDistance;
      const start = performance.now();
      const tick = (now: number) => {
        const t = clamp((now - start) / duration, 0, 1);
        place(from + (target - from) * t);
        frame.current = t < 1 ? requestAnimationFrame(tick) : null;
      };
      frame.current = requestAnimationFrame(tick);
    },
    [maxDragDistance, place, stop],
  );

  const open = useCallback(() => {
    if (xRef.current !== -maxDragDistance) animateTo(-maxDragDistance);
  }, [animateTo, maxDragDistance]);
  const close = useCallback(() => {
    if (xRef.current !== 0) animateTo(0);
  }, [animateTo]);

  useImperativeHandle(ref, () => ({ open, close }), [open, close]);
  useEffect(() => stop, [stop]);

  // A back guard that always lets the page go: the page's edge swipe gives way to the rows' slides,
  // the back button and the system back still leave it.
  const route = useMaybeRoute();
  useEffect(() => route?.addScopedWillPopCallback(() => true), [route]);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (gesture.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    gesture.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastX: e.clientX,
      horizontal: false,
      samples: [{ t: performance.now(), x: e.clientX }],
    };
    onSlideStarted?.();
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || e.pointerId !== g.pointerId) return;
    if (!g.horizontal) {
      const dx = Math.abs(e.clientX - g.startX);
      const dy = Math.abs(e.clientY - g.startY);
      if (dy > TOUCH_SLOP && dy > dx) {
        gesture.current = null; // a vertical scroll, not ours
        return;
      }
      if (dx <= TOUCH_SLOP) return;
      // The movement within the slop counts too: the row follows the finger from where it went down.
      g.horizontal = true;
      stop();
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    g.samples.push({ t: performance.now(), x: e.clientX });
    if (g.samples.length > 20) g.samples.shift();
    const delta = e.clientX - g.lastX;
    g.lastX = e.clientX;
    place(clamp(xRef.current + delta, -maxDragDistance, 0));
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || e.pointerId !== g.pointerId) return;
    gesture.current = null;
    if (!g.horizontal) return;
    const v = e.type === 'pointercancel' ? 0 : releaseVelocity(g.samples);
    if (slideSnapTarget(xRef.current, v, maxDragDistance) === 'open') open();
    else close();
  };

  return (
    <div data-testid="slide-button" className="kit-slide-button">
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          justifyContent: 'flex-end',
          transform: `translateX(${maxDragDistance + x}px)`,
        }}
      >
        {buttons.map((button, i) => (
          <div key={i} style={{ width: buttonWidth, flexShrink: 0, height: '100%' }}>
            {button}
          </div>
        ))}
      </div>
      <div
        data-testid="slide-button-content"
        data-offset={x}
        style={{ position: 'relative', transform: `translateX(${x}px)`, touchAction: 'pan-y' }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {children}
      </div>
    </div>
  );
}
