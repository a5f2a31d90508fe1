import { PullToRefresh } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import type { ReactNode } from 'react';

import { Picture } from '@/ui/kit/net_image';

import { asset } from '../../kit/assets';

export type IndicatorMode = 'inactive' | 'drag' | 'armed' | 'ready' | 'processing' | 'processed' | 'done';
export type IndicatorResult = 'none' | 'success' | 'fail' | 'noMore';

/** What the newer header draws from. */
export interface IndicatorState {
  mode: IndicatorMode;
  result: IndicatorResult;
  /** How far the list is pulled. */
  offset: number;
  actualTriggerOffset: number;
  axis: 'vertical' | 'horizontal';
}

export const V3_TRIGGER_OFFSET = 50;

function ArchiveBoxIcon() {
  return (
    <svg
      width="24"
      height="24"
      viewBox="0 0 24 24"
      fill="none"
      stroke="var(--color-text-hint)"
      strokeWidth="1.6"
      aria-label="没有更多"
    >
      <rect x="3" y="4" width="18" height="5" rx="1" />
      <path d="M5 9v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V9M10 13h4" />
    </svg>
  );
}

/** The loading image in every mode but inactive; the archive box whenever there is no more. */
function CupertinoIndicator({ state }: { state: IndicatorState }) {
  const content =
    state.result === 'noMore' ? (
      <ArchiveBoxIcon />
    ) : state.mode === 'inactive' ? null : (
      <Picture src={asset('assets/images/loading.gif')} width={100} height={30} alt="" />
    );
  const vertical = state.axis === 'vertical';
  return (
    <div
      style={{
        position: 'relative',
        [vertical ? 'height' : 'width']: state.offset,
        [vertical ? 'width' : 'height']: '100%',
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          [vertical ? 'right' : 'bottom']: 0,
          [vertical ? 'height' : 'width']: state.actualTriggerOffset,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {content}
      </div>
    </div>
  );
}

/** The newer header (trigger offset 50, behind the list content). */
export function CustomRefreshHeader2({ state }: { state: IndicatorState }) {
  return <CupertinoIndicator state={state} />;
}

const MODE_OF: Record<PullStatus, IndicatorMode> = {
  pulling: 'drag',
  canRelease: 'armed',
  refreshing: 'processing',
  complete: 'processed',
};

/** A list that pulls down to refresh with the newer header; `noMore` shows the archive box. */
export function CupertinoPullToRefresh({
  onRefresh,
  noMore = false,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  noMore?: boolean;
  children?: ReactNode;
}) {
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      headHeight={V3_TRIGGER_OFFSET}
      threshold={V3_TRIGGER_OFFSET}
      // The processed state ends at the next frame.
      completeDelay={16}
      renderText={(status) => (
        <CustomRefreshHeader2
          state={{
            mode: MODE_OF[status],
            result: noMore ? 'noMore' : 'none',
            offset: V3_TRIGGER_OFFSET,
            actualTriggerOffset: V3_TRIGGER_OFFSET,
            axis: 'vertical',
          }}
        />
      )}
    >
      {children}
    </PullToRefresh>
  );
}
