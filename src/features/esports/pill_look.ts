import type { CSSProperties } from 'react';

/** The page's small dark pill (send, retry): the kit's main-action button at text size. */
export const DARK_PILL: CSSProperties = {
  height: 'auto',
  borderRadius: 16,
  fontSize: 13,
  fontWeight: 400,
  padding: '6px 16px',
};
