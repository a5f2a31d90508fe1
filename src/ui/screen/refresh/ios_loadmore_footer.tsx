import { type LoadIndicatorValues, type LoadState, usePullUpLoad } from './pull_up_load';
import { FOOTER_DOT_COLOR } from './refresh_defaults';

/**
 * How far the dots have faded in: nothing within the indicator extent, full 40 beyond it, and only
 * while the list is being pulled.
 */
export function bounceProgress(loadState: LoadState, pulledExtent: number, indicatorExtent: number): number {
  if (loadState !== 'drag' && loadState !== 'armed') return 0;
  if (pulledExtent > indicatorExtent + 40) return 1;
  if (pulledExtent > indicatorExtent) return (pulledExtent - indicatorExtent) / 40;
  return 0;
}

/** Opacities of the five dots, outermost to centre to outermost. */
export const dotOpacities = (p: number) => [p / 4, p / 2, p, p / 2, p / 4];

/** The iOS footer's view: five dots fading in as the list is pulled past its end. */
export function IOSBezierBounceFooterWidget({
  color,
  backgroundColor,
  notifier,
}: {
  color: string;
  backgroundColor: string;
  notifier: LoadIndicatorValues;
}) {
  if (notifier.noMore) return null;
  const { loadState, pulledExtent, loadIndicatorExtent } = notifier;
  const p = bounceProgress(loadState, pulledExtent, loadIndicatorExtent);
  const gap = pulledExtent / 3;
  return (
    <div style={{ position: 'relative', width: '100%', height: loadIndicatorExtent, backgroundColor }}>
      {/* A band reaching 400 beyond each side, so the row may overflow without being squeezed. */}
      <div
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: -400,
          right: -400,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap,
        }}
      >
        {dotOpacities(p).map((opacity, i) => (
          <span
            key={i}
            data-testid="bounce-dot"
            style={{ width: 15, height: 15, borderRadius: '50%', background: color, opacity, flexShrink: 0 }}
          />
        ))}
      </div>
    </div>
  );
}

/** The iOS load-more footer: the list is pulled past its end to load the next page. */
export function IOSLoadMoreFotter({ onLoad, noMore }: { onLoad: () => Promise<unknown>; noMore?: boolean }) {
  const { ref, values, height } = usePullUpLoad({ onLoad, noMore });
  return (
    // The footer is as high as the pull; its view keeps its own height and is cut at the footer's edge.
    <div ref={ref} className="load-more-footer" style={{ height, overflow: 'hidden' }}>
      <IOSBezierBounceFooterWidget color={FOOTER_DOT_COLOR} backgroundColor="transparent" notifier={values} />
    </div>
  );
}
