import './button.css';

import type { CSSProperties, ReactNode } from 'react';

/**
 * The fill behind the label and the label's colour, by what the button says; see button.css.
 * `outline`: no fill, a line round the words in the text colour; `picture`: the `picture` fills it.
 */
export type ButtonTone =
  | 'primary'
  | 'orange'
  | 'red'
  | 'blue'
  | 'done'
  | 'outline'
  | 'outline-orange'
  | 'outline-muted'
  | 'light'
  | 'soft'
  | 'picture'
  | 'busy'
  | 'waiting'
  | 'closed'
  | 'unready'
  | 'unpriced';
/** Height, padding and words of the look, by where the button stands; see button.css. */
export type ButtonSize =
  | 'main'
  | 'firm'
  | 'plain'
  | 'float'
  | 'action'
  | 'buy'
  | 'form'
  | 'add'
  | 'sheet'
  | 'bar'
  | 'card'
  | 'listing'
  | 'pair'
  | 'pair-tall'
  | 'half'
  | 'half-fit'
  | 'pay'
  | 'dialog'
  | 'wide'
  | 'small'
  | 'note'
  | 'mini'
  | 'tag'
  | 'code'
  | 'drawer'
  | 'link'
  | 'text'
  | 'empty'
  | 'keypad'
  | 'retry';
export type ButtonShape = 'rounded' | 'pill' | 'square';

/** Opacity of a button while what it confirms is not ready. */
export const DIMMED_OPACITY = 0.49;

export interface ButtonProps {
  children: ReactNode;
  onTap: () => void;
  tone?: ButtonTone;
  size?: ButtonSize;
  shape?: ButtonShape;
  /** The picture that fills a button of the `picture` tone, stretched to its box. */
  picture?: string;
  /** While false it is dimmed (unless `dimWhenOff` is false) and a tap does nothing. */
  enabled?: boolean;
  dimWhenOff?: boolean;
  /** Opacity of the white label while not enabled. */
  labelOpacityOff?: number;
  /**
   * The page's class: where it stands (margin, flex, width, position, the gap between what it holds);
   * it outweighs the kit's own placing, and a different look is a variant.
   */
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
  picture,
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
  const look: CSSProperties = {
    ...(tone === 'picture' && picture ? { backgroundImage: `url('${picture}')` } : null),
    ...(faintLabel ? { color: `rgba(255,255,255,${labelOpacityOff})` } : null),
    ...style,
  };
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
      style={Object.keys(look).length > 0 ? look : undefined}
    >
      {children}
    </button>
  );
}
