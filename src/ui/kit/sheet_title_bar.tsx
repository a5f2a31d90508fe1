import type { CSSProperties } from 'react';

import { asset } from '@/ui/kit/assets';

import { Picture } from './net_image';

const DEFAULT_TITLE: CSSProperties = { fontSize: 16, fontWeight: 600, color: 'var(--color-text)' };

/**
 * The head of a bottom sheet: its title centred in a bar 50 high, the close icon at the right edge.
 * `closeRight` moves the icon in from the edge for sheets without side padding of their own;
 * `closeBox` gives the icon a square tap area of that side, the icon centred in it.
 */
export function SheetTitleBar({
  title,
  onClose,
  titleStyle = DEFAULT_TITLE,
  closeRight = 0,
  height = 50,
  iconSize = 20,
  closeBox,
  className,
  titleClassName,
  style,
}: {
  title: string;
  onClose: () => void;
  titleStyle?: CSSProperties;
  closeRight?: number;
  height?: number;
  iconSize?: number;
  closeBox?: number;
  /** The sheet's own look of the bar (a background, rounded corners), from its stylesheet. */
  className?: string;
  /** The sheet's own look of the title, in place of the default one. */
  titleClassName?: string;
  /** Only what the sheet computes. */
  style?: CSSProperties;
}) {
  return (
    <div
      className={className}
      style={{
        position: 'relative',
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      <span className={titleClassName} style={titleClassName === undefined ? titleStyle : undefined}>
        {title}
      </span>
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{
          position: 'absolute',
          right: closeRight,
          border: 'none',
          background: 'transparent',
          padding: 0,
          display: 'flex',
          ...(closeBox === undefined
            ? {}
            : { width: closeBox, height: closeBox, alignItems: 'center', justifyContent: 'center' }),
        }}
      >
        <Picture src={asset('assets/images/ic_close.png')} width={iconSize} height={iconSize} alt="" />
      </button>
    </div>
  );
}
