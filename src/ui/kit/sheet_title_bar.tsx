import type { CSSProperties } from 'react';

import { asset } from '@/ui/assets';

const DEFAULT_TITLE: CSSProperties = { fontSize: 16, fontWeight: 600, color: 'var(--color-text)' };

/**
 * The head of a bottom sheet: its title centred in a bar 50 high, the close icon at the right edge.
 * `closeRight` moves the icon in from the edge for sheets without side padding of their own.
 */
export function SheetTitleBar({
  title,
  onClose,
  titleStyle = DEFAULT_TITLE,
  closeRight = 0,
}: {
  title: string;
  onClose: () => void;
  titleStyle?: CSSProperties;
  closeRight?: number;
}) {
  return (
    <div
      style={{
        position: 'relative',
        height: 50,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={titleStyle}>{title}</span>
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
        }}
      >
        <img src={asset('assets/images/ic_close.png')} width={20} height={20} alt="" />
      </button>
    </div>
  );
}
