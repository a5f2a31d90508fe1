/*
 * Draws a load-more footer from what usePullUpLoad reports, passing it the load callback and the
 * end-of-list flag.
 */
import { usePullUpLoad } from './pull_up_load';
import { FOOTER_DOT_COLOR, LOAD_MORE_FOOTER } from './refresh_defaults';
import { ThreeBounce } from './three_bounce';

/** Android's load-more footer: bouncing dots while the list is pulled, loads and shows completion. */
export function CustomRefreshFooter({
  onLoad,
  noMore,
  color = FOOTER_DOT_COLOR,
}: {
  onLoad: () => Promise<unknown>;
  noMore?: boolean;
  color?: string;
}) {
  const { ref, values, height } = usePullUpLoad({ onLoad, noMore });
  const showing = !values.noMore && values.loadState !== 'inactive';
  // This element stays mounted while the dots are hidden because it carries the hook's ref; its
  // clipping cuts the fixed-height row to the current height.
  return (
    <div ref={ref} className="load-more-footer" style={{ height, overflow: 'hidden' }}>
      {showing ? (
        <div
          style={{
            height: LOAD_MORE_FOOTER.extent,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ThreeBounce color={color} />
        </div>
      ) : null}
    </div>
  );
}
