import './list_row.css';

import type { ReactNode } from 'react';

import { asset } from './assets';
import { Picture } from './net_image';

/**
 * A row of a settings-like list: its label on the left, what it holds at the right, then an arrow.
 * The whole row is one button for a tap, the Enter key and the reader (named by its label).
 * `className` sets its height, padding and lines; the parts keep their own classes to aim at.
 */
export function ListRow({
  label,
  onTap,
  children,
  arrow = 'assets/images/ic_arrow_right.png',
  arrowSize = 15,
  className,
  'data-testid': testId,
}: {
  label: string;
  onTap: () => void;
  /** What the row holds, at its right before the arrow. */
  children?: ReactNode;
  /** The arrow's picture; null for a row without one. */
  arrow?: string | null;
  arrowSize?: number;
  className?: string;
  'data-testid'?: string;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      data-testid={testId}
      className={className ? `kit-list-row ${className}` : 'kit-list-row'}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
    >
      <span className="kit-list-row-label">{label}</span>
      <span className="kit-list-row-trailing">{children}</span>
      {arrow === null ? null : (
        <Picture
          className="kit-list-row-arrow"
          src={asset(arrow)}
          width={arrowSize}
          height={arrowSize}
          alt=""
        />
      )}
    </div>
  );
}
