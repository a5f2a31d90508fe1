/*
 * Lays a sliding panel with the tracked offers over a page and turns pointer input into panel
 * movement. A press records a drag, moves set the panel's position directly, and the release
 * either counts as a tap or lets `settle` choose the animation that finishes the way. The position
 * lives in an observable `PanelAnimation`, so each change redraws the row and the scrim. The
 * shared model decides whether handle and panel exist at all.
 */
import './track.css';

import { observer } from 'mobx-react-lite';
import {
  Component,
  type ErrorInfo,
  lazy,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  Suspense,
  useEffect,
  useRef,
  useState,
} from 'react';

import { logger } from '@/core/log/logger';
import { QorTrackModel } from '@/core/models/qor_track_model';
import type { QorTrackData } from '@/entities/mall/qor_track_entity';
import { Picture } from '@/ui/kit/net_image';

import { asset } from '../../kit/assets';
import { PanelAnimation } from './panel_animation';
import {
  dragAllowed,
  dragPosition,
  type PanelGeometry,
  panelWidth,
  rowOffset,
  settle,
  TAG_WIDTH,
} from './track_gestures';

// The list of offers loads with the first tracked offer, not with the page it lies over.
const TrackPage = lazy(() => import('./track_page').then((m) => ({ default: m.TrackPage })));

/** The Steam handle at the screen's right edge. */
export function SteamTag() {
  // Native image dragging is switched off because it would take the pointer away from the handle's
  // own drag.
  return (
    <Picture
      src={asset('assets/images/track_steam.svg')}
      width={TAG_WIDTH}
      height={57}
      alt="Steam小助手"
      draggable={false}
      className="track-icon"
    />
  );
}

/** Keeps an entry the list cannot draw from breaking the page under the panel; the next answer draws again. */
class PanelBoundary extends Component<
  { children: ReactNode; answer: QorTrackData | null },
  { failed: boolean; answer: QorTrackData | null }
> {
  /**
   * Keeps the answer last seen next to the flag, as only a comparison with it can tell a new
   * answer from a mere redraw.
   */
  override state = { failed: false, answer: this.props.answer };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: { answer: QorTrackData | null },
    state: { failed: boolean; answer: QorTrackData | null },
  ): { failed: boolean; answer: QorTrackData | null } | null {
    // Runs before every render, including the one after an error. The same answer object returns
    // null and keeps `failed`, so a broken list is not retried in a loop; a different object
    // clears it.
    return props.answer === state.answer ? null : { failed: false, answer: props.answer };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    logger.warn('offer list failed', error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Follows the window's inner width, from which the panel's geometry is worked out; the listener
 * goes with the component.
 */
function useScreenWidth(): number {
  const [screenWidth, setScreenWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setScreenWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return screenWidth;
}

/**
 * One press from pointer down to release. It is kept in a ref because its changes need no redraw
 * of their own.
 */
interface Drag {
  pointerId: number;
  startX: number;
  lastX: number;
  moved: number;
  /**
   * Decided once, at the press. After the first step the position is neither 0 nor 1, and
   * `dragAllowed` would then refuse the rest of the same drag.
   */
  allowed: boolean;
  onTag: boolean;
  /** Recent (time, x) samples for the release speed. */
  samples: { t: number; x: number }[];
}

/** The release speed in px/s over the last 100 ms of the drag. */
function releaseSpeed(samples: readonly { t: number; x: number }[]): number {
  const last = samples.at(-1);
  if (!last) return 0;
  // Samples run from old to new, so this finds the oldest one inside the window. With x 300 at 0
  // ms, 280 at 50 ms and 200 at 140 ms, the first is too old and the speed is (200 - 280) / 90 *
  // 1000, about -889 px/s.
  const first = samples.find((s) => last.t - s.t <= 100) ?? last;
  const dt = last.t - first.t;
  // A single sample, or several with the same time, has no duration and counts as standing still
  // instead of dividing by zero.
  return dt > 0 ? ((last.x - first.x) / dt) * 1000 : 0;
}

/**
 * A layer around a page's content that offers the Steam offer tracker: while offers are open a
 * handle sits at the right edge, `tagBottom` px above the bottom; tapping or dragging it slides in
 * the list of offers over two thirds of the screen above a dark scrim.
 */
export const Track = observer(function Track({
  children,
  tagBottom,
}: {
  children: ReactNode;
  tagBottom: number;
}) {
  const model = QorTrackModel.shared;
  const screenWidth = useScreenWidth();
  const geometry: PanelGeometry = { screenWidth, width: panelWidth(screenWidth) };
  // A new panel, closed, whenever the screen's width changes.
  const [panel, setPanel] = useState(() => ({ width: screenWidth, animation: new PanelAnimation() }));
  // Setting state while rendering makes React render again at once with the new panel. The old
  // animation is stopped first, so no frame of it stays scheduled.
  if (panel.width !== screenWidth) {
    panel.animation.dispose();
    setPanel({ width: screenWidth, animation: new PanelAnimation() });
  }
  const animation = panel.animation;
  // Cancels a pending frame on unmount, and again harmlessly when the animation has been replaced.
  useEffect(() => () => animation.dispose(), [animation]);
  const drag = useRef<Drag | null>(null);
  const tracking = model.isTracking;

  // The sign picks the end and the size 1 is the slowest speed: from closed, 1 / 1 * 1500 ms is
  // cut to 500 ms.
  const toggle = () => animation.fling(animation.isShown ? -1 : 1);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>, onTag: boolean) => {
    event.stopPropagation();
    // With capture, moves keep arriving after the pointer has left the narrow handle. The optional
    // call skips environments that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      lastX: event.clientX,
      moved: 0,
      allowed: dragAllowed(animation.value, animation.isAnimating, event.clientX, model.isTracking, geometry),
      onTag,
      samples: [{ t: event.timeStamp, x: event.clientX }],
    };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    // Only the pointer that began the drag may move it; other fingers are ignored.
    if (!current || current.pointerId !== event.pointerId) return;
    const deltaX = event.clientX - current.lastX;
    current.lastX = event.clientX;
    // The farthest distance from the start, not the present one, so a drag out and back is not
    // taken for a tap.
    current.moved = Math.max(current.moved, Math.abs(event.clientX - current.startX));
    // Nine earlier samples and the new one: at most ten are held.
    current.samples = [...current.samples.slice(-9), { t: event.timeStamp, x: event.clientX }];
    // Up to 4 px is finger jitter. Only the step since the last event is applied: moving 3 px and
    // then 5 px left on a 250 px panel gives 5 / 250 = 0.02, not 8 / 250.
    if (current.allowed && current.moved > 4) {
      animation.set(dragPosition(animation.value, deltaX, geometry.width));
    }
  };
  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    // A tap toggles the panel from the handle only; one inside the panel is left to the list.
    if (current.moved <= 4) {
      if (current.onTag) toggle();
      return;
    }
    // At either end this gives `none`, so a drag that was refused on a resting panel changes
    // nothing. Released at 0.6 with -500 px/s on 250 px, it flings with velocity 2, which takes
    // 0.4 / 2 * 1500 = 300 ms.
    const result = settle(animation.value, releaseSpeed(current.samples), geometry.width);
    if (result.kind === 'fling') animation.fling(result.velocity);
    else if (result.kind === 'forward') animation.forward();
    else if (result.kind === 'reverse') animation.reverse();
  };
  // Handle and panel share one set of handlers and differ only in what a tap does. A cancelled
  // pointer ends like a release, so a dragged panel does not stay halfway.
  const handlers = (onTag: boolean) => ({
    onPointerDown: (event: ReactPointerEvent<HTMLDivElement>) => onPointerDown(event, onTag),
    onPointerMove,
    onPointerUp,
    onPointerCancel: onPointerUp,
  });

  // Reading the observable here is what redraws this component on every animation step.
  const position = animation.value;
  return (
    <div className="track-stack">
      {children}
      {tracking && animation.isShown ? (
        <div
          data-testid="track-scrim"
          onClick={() => animation.fling(-1)}
          style={{
            position: 'absolute',
            inset: 0,
            zIndex: 900,
            background: `rgba(0, 0, 0, ${0.45 * position})`,
          }}
        />
      ) : null}
      {tracking ? (
        <div
          data-testid="track-row"
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: 0,
            zIndex: 901,
            width: TAG_WIDTH + geometry.width,
            display: 'flex',
            alignItems: 'flex-end',
            transform: `translateX(${rowOffset(position, geometry)}px)`,
            pointerEvents: 'none',
            touchAction: 'none',
          }}
        >
          <div
            role="button"
            aria-label="Steam小助手"
            data-testid="track-tag"
            {...handlers(true)}
            style={{ marginBottom: tagBottom, pointerEvents: 'auto', touchAction: 'none' }}
          >
            <SteamTag />
          </div>
          <div
            data-testid="track-panel"
            {...handlers(false)}
            onClick={(event) => event.stopPropagation()}
            style={{
              width: geometry.width,
              height: '100%',
              background: 'var(--color-page)',
              // No shadow at the screen's edge while closed.
              boxShadow: position > 0 ? '0 0 12px rgba(0, 0, 0, 0.25)' : 'none',
              pointerEvents: 'auto',
              touchAction: 'pan-y',
              overflow: 'hidden',
            }}
          >
            <PanelBoundary answer={model.trackData}>
              <Suspense fallback={null}>
                <TrackPage />
              </Suspense>
            </PanelBoundary>
          </div>
        </div>
      ) : null}
    </div>
  );
});
