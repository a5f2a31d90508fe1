import type { ReactNode } from 'react';

import styles from './chip.module.css';

/** `alert`: white words on the alert red; `line`: a hairline round the words, in their own colour. */
export type ChipTone = 'alert' | 'line';
/** `count`: 18 high, at least round, a count over an icon; `text`: 17 high, beside text; `note`: 20 high. */
export type ChipSize = 'count' | 'text' | 'note';

export const CHIP_TONES: readonly ChipTone[] = ['alert', 'line'];
export const CHIP_SIZES: readonly ChipSize[] = ['count', 'text', 'note'];

/**
 * A small pill that labels something (a count, a state, a name): words on one line, cut with an
 * ellipsis where the page bounds its width. It takes no tap; a pill that acts is a `Button`, a row of
 * pills to choose from is `Tabs`. The page's class places it (position, margins, its widest width).
 */
export function Chip({
  children,
  tone,
  size,
  className,
  testId,
}: {
  children: ReactNode;
  tone: ChipTone;
  size: ChipSize;
  className?: string;
  testId?: string;
}) {
  const classes = [styles.chip, styles[tone], styles[size], className].filter(Boolean).join(' ');
  return (
    <span className={classes} data-testid={testId}>
      {children}
    </span>
  );
}
