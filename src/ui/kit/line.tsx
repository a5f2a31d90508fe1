import type { ReactElement } from 'react';

/** The 1-high divider between rows: inset `margin` on both sides, `top` above. */
export function line({
  color = 'var(--color-page)',
  margin = 15,
  top = 0,
}: { color?: string; margin?: number; top?: number } = {}): ReactElement {
  return (
    <div
      role="separator"
      style={{ height: 1, backgroundColor: color, margin: `${top}px ${margin}px 0`, flexShrink: 0 }}
    />
  );
}
