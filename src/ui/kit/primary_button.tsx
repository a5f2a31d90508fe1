import type { CSSProperties } from 'react';

import { Button, type ButtonProps } from './button';

/**
 * A sheet's action across its width as a pill 44 high, in the text's own font, size and weight 400.
 * The look of `<Button size="sheet" shape="pill">`, for the places that have not moved onto it yet.
 */
export const WIDE_PILL: CSSProperties = {
  width: '100%',
  height: 44,
  borderRadius: 22,
  padding: 0,
  fontFamily: 'inherit',
  fontSize: 'inherit',
  fontWeight: 400,
};

export { DIMMED_OPACITY } from './button';

/**
 * The dark button of a page's main action: white bold label, 45 high, rounded by 4. While `enabled`
 * is false it is dimmed (unless `dimWhenOff` is false) and a tap does nothing; `style` places it.
 */
export function PrimaryButton(props: Omit<ButtonProps, 'tone' | 'size' | 'shape'>) {
  return <Button {...props} tone="primary" size="main" shape="rounded" />;
}
