import type { CSSProperties } from 'react';

import { asset } from '../kit/assets';

/** The win ribbon with its "胜", written by the view so it is drawn in the app's own font. */
export function WinMark({ width, height, style }: { width: number; height: number; style?: CSSProperties }) {
  return (
    <span
      role="img"
      aria-label="胜"
      style={{
        display: 'inline-flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
        width,
        height,
        paddingTop: height * 0.12,
        boxSizing: 'border-box',
        background: `url(${asset('assets/images/ic_win.png')}) center / 100% 100% no-repeat`,
        color: 'var(--color-white)',
        fontSize: Math.round(width * 0.55),
        lineHeight: 1,
        flexShrink: 0,
        ...style,
      }}
    >
      胜
    </span>
  );
}
