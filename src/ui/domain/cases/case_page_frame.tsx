import type { ReactNode } from 'react';

import styles from './case_page_frame.module.css';

export interface CasePageFrameProps {
  'data-testid'?: string;
  /** The page's bar (`CaseAppBar`), under the strip of the status area. */
  header: ReactNode;
  /** What scrolls under the bar. */
  children: ReactNode;
  /** What the white bottom bar holds (a light bar, so the dark button stands out on the dark page). */
  bottom?: ReactNode;
  /** The bottom bar lies over the end of what scrolls, with a shadow, rather than below it. */
  bottomOver?: boolean;
  /** Layers over the page, anchored to its foot and clipped by it (the side drawer). */
  overlay?: ReactNode;
}

/** The frame of a dark case page: its picture and ground, the bar, the scrolling body, the bottom bar. */
export function CasePageFrame({
  'data-testid': testId,
  header,
  children,
  bottom,
  bottomOver = false,
  overlay,
}: CasePageFrameProps) {
  const bar =
    bottom === undefined ? null : (
      <div className={bottomOver ? `${styles.bottom} ${styles.bottomOver}` : styles.bottom}>{bottom}</div>
    );
  return (
    <div data-testid={testId} className={styles.page}>
      <div className={styles.safeTop} />
      {header}
      <div className={styles.body}>
        <div className={bottomOver && bar ? `${styles.scroll} ${styles.scrollUnderBar}` : styles.scroll}>
          {children}
        </div>
        {bottomOver ? bar : null}
      </div>
      {bottomOver ? null : bar}
      {overlay}
    </div>
  );
}
