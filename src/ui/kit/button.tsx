import './button.css';

import type { CSSProperties, ReactNode } from 'react';

/** The fill behind the white label; `outline`: no fill, a line round the words in the text colour. */
export type ButtonTone = 'primary' | 'dark' | 'orange' | 'outline';
/** Height, width and words of the look; see button.css. */
export type ButtonSize = 'main' | 'sheet' | 'bar' | 'dialog' | 'small' | 'text' | 'retry' | 'wide';
export type ButtonShape = 'rounded' | 'pill';

/** Opacity of a button while what it confirms is not ready. */
export const DIMMED_OPACITY = 0.49;

export interface ButtonProps {
  children: ReactNode;
  onTap: () => void;
  tone?: ButtonTone;
  size?: ButtonSize;
  shape?: ButtonShape;
  /** While false it is dimmed (unless `dimWhenOff` is false) and a tap does nothing. */
  enabled?: boolean;
  dimWhenOff?: boolean;
  /** Opacity of the white label while not enabled. */
  labelOpacityOff?: number;
  /** The page's class: where it stands (margin, flex, position); a different look is a variant. */
  className?: string;
  /** Only what the page computes (a position that moves, a width that follows the state). */
  style?: CSSProperties;
  'data-testid'?: string;
  /** For a button that slides out of view: hidden, the reader and the tab key skip it. */
  hidden?: boolean;
  /** While what it started is under way: told to the reader, a tap still reaches the action. */
  busy?: boolean;
  'aria-label'?: string;
}

/** The app's button: a real <button> in a tone, size and shape, with the white label. */
export function Button({
  children,
  onTap,
  tone = 'primary',
  size = 'main',
  shape = 'rounded',
  enabled = true,
  dimWhenOff = true,
  labelOpacityOff,
  className,
  style,
  'data-testid': testId,
  hidden,
  busy,
  'aria-label': ariaLabel,
}: ButtonProps) {
  const classes = ['kit-button', `kit-button--${tone}`, `kit-button--${size}`, `kit-button--${shape}`];
  if (!enabled && dimWhenOff) classes.push('kit-button--dimmed');
  if (className) classes.push(className);
  const faintLabel = !enabled && labelOpacityOff !== undefined;
  return (
    <button
      type="button"
      className={classes.join(' ')}
      data-testid={testId}
      aria-label={ariaLabel}
      aria-disabled={!enabled}
      aria-hidden={hidden}
      aria-busy={busy}
      tabIndex={hidden === undefined ? undefined : hidden ? -1 : 0}
      onClick={() => {
        if (enabled) onTap();
      }}
      style={faintLabel ? { color: `rgba(255,255,255,${labelOpacityOff})`, ...style } : style}
    >
      {children}
    </button>
  );
}
