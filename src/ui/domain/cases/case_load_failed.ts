import './cases.css';

import type { ComponentProps, CSSProperties } from 'react';

import type { ScreenState } from '../../screen/screen_state';

type FailedLook = Exclude<ComponentProps<typeof ScreenState>['failed'], 'empty' | undefined>;

/** The failure view of an official-case or team-up page, `height` high; `style` adds to its box. */
export function caseLoadFailed(height: number, onRetry: () => void, style?: CSSProperties): FailedLook {
  // The pill takes the box's colour: the grey of the text above it unless `style` says otherwise,
  // since the page's own text colour is dark on the dark case pages.
  return {
    text: '加载失败，请稍后重试',
    onRetry,
    style: { height, color: 'var(--color-text-weak)', ...style },
    retryClassName: 'case-load-retry',
  };
}
