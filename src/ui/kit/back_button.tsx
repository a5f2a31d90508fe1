import type { CSSProperties, ReactNode } from 'react';

import { asset } from '@/ui/kit/assets';

import { Picture } from './net_image';
import { useMaybePop } from './use_maybe_pop';

/** The bare button: no box of its own, the icon (and label) centred in a row. */
const BARE: CSSProperties = {
  padding: 0,
  border: 'none',
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  font: 'inherit',
  color: 'inherit',
};

interface BackButtonProps {
  /** The arrow picture; white by default, for the dark and coloured headers most pages have. */
  icon?: string;
  /** The arrow's width and height. */
  size?: number;
  /** Draws the arrow in this colour instead of the picture's own. */
  tint?: string;
  /** Default: leave the page when it may be left. */
  onClick?: () => void;
  /** The page's own class for the button; the page's stylesheet then draws it. */
  className?: string;
  /** The button's whole inline style; without it (nor a class, nor `unstyled`) the button is bare. */
  style?: CSSProperties;
  /** The header's stylesheet draws its buttons: no inline style at all. */
  unstyled?: boolean;
  /** A label after the arrow ("返回" on the pages that write it). */
  children?: ReactNode;
  'data-testid'?: string;
}

/** The back arrow of every page header; named "返回" for the reader whether or not it writes it. */
export function BackButton({
  icon = 'assets/images/qor_icon_white_back.png',
  size = 20,
  tint,
  onClick,
  className,
  style,
  unstyled = false,
  children,
  'data-testid': testId,
}: BackButtonProps) {
  const maybePop = useMaybePop();
  const src = asset(icon);
  return (
    <button
      type="button"
      aria-label="返回"
      data-testid={testId}
      className={className}
      style={style ?? (className || unstyled ? undefined : BARE)}
      onClick={onClick ?? maybePop}
    >
      {tint ? (
        <span
          style={{
            width: size,
            height: size,
            backgroundColor: tint,
            maskImage: `url(${src})`,
            WebkitMaskImage: `url(${src})`,
            maskSize: '100% 100%',
            WebkitMaskSize: '100% 100%',
          }}
        />
      ) : (
        <Picture src={src} alt="" width={size} height={size} />
      )}
      {children}
    </button>
  );
}

export { BARE as BACK_BUTTON_BARE };
