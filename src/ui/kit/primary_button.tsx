import type { CSSProperties, ReactNode } from 'react';

/** A sheet's action across its width as a pill 44 high, in the text's own font, size and weight 400. */
export const WIDE_PILL: CSSProperties = {
  width: '100%',
  height: 44,
  borderRadius: 22,
  padding: 0,
  fontFamily: 'inherit',
  fontSize: 'inherit',
  fontWeight: 400,
};

/** Opacity of a primary button while what it confirms is not ready. */
export const DIMMED_OPACITY = 0.49;

/**
 * The dark button of a page's main action: white bold label, 45 high, rounded by 4. While `enabled`
 * is false it is dimmed (unless `dimWhenOff` is false) and a tap does nothing; `style` places it.
 */
export function PrimaryButton({
  children,
  enabled = true,
  dimWhenOff = true,
  labelOpacityOff,
  onTap,
  style,
  'data-testid': testId,
  hidden,
  busy,
}: {
  children: ReactNode;
  enabled?: boolean;
  dimWhenOff?: boolean;
  /** Opacity of the white label while not enabled. */
  labelOpacityOff?: number;
  onTap: () => void;
  style?: CSSProperties;
  'data-testid'?: string;
  /** For a button that slides out of view: hidden, the reader and the tab key skip it. */
  hidden?: boolean;
  /** While what it started is under way: told to the reader; the page dims it through `style`. */
  busy?: boolean;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-disabled={!enabled}
      aria-hidden={hidden}
      aria-busy={busy}
      tabIndex={hidden === undefined ? undefined : hidden ? -1 : 0}
      onClick={() => {
        if (enabled) onTap();
      }}
      style={{
        height: 45,
        flexShrink: 0,
        border: 'none',
        borderRadius: 4,
        background: 'var(--color-text)',
        color: !enabled && labelOpacityOff !== undefined ? `rgba(255,255,255,${labelOpacityOff})` : '#FFFFFF',
        fontSize: 16,
        fontWeight: 600,
        opacity: !enabled && dimWhenOff ? DIMMED_OPACITY : 1,
        cursor: 'pointer',
        ...style,
      }}
    >
      {children}
    </button>
  );
}
