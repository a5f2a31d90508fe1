/*
 * Draws the item cells of the team-up pages and the three-column grid that holds them. ItemTile
 * builds its picture box and name line once, then wraps them in a button or a plain div depending
 * on whether a tap handler was given. Neither component keeps state, so what shows follows from
 * the props alone.
 */
import type { ReactNode } from 'react';

import { asset } from '@/ui/assets';

/**
 * One item tile of the team-up pages: the picture over its rarity background with its badges, a
 * price band along the picture's bottom and the name below.
 */
export function ItemTile({
  background,
  picture,
  pictureWidth = '70%',
  badge,
  tags = [],
  band,
  name,
  onTap,
}: {
  /**
   * Goes through `asset()`; null or an empty text leaves the plain dark fill.
   */
  background: string | null;
  /**
   * Used as the image address as it stands, without `asset()`. An empty text is turned into
   * undefined too, so React leaves `src` out.
   */
  picture: string | null | undefined;
  /**
   * React reads a number as pixels and a text as a CSS length; the 90% maximum width caps both.
   */
  pictureWidth?: number | string;
  badge?: string | null;
  /**
   * Keyed by position, so the same tag may appear twice.
   */
  tags?: readonly string[];
  /**
   * The 18px strip is drawn even when this is null.
   */
  band: ReactNode;
  name: string;
  onTap?: () => void;
}) {
  const body = (
    <>
      <div
        style={{
          position: 'relative',
          aspectRatio: '14 / 13',
          borderRadius: 4,
          overflow: 'hidden',
          backgroundColor: '#2a2d35',
          backgroundImage: background ? `url(${asset(background)})` : undefined,
          backgroundSize: '100% 100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={picture || undefined} alt="" style={{ width: pictureWidth, maxWidth: '90%' }} />
        {badge ? (
          <span
            data-testid="tile-badge"
            style={{
              position: 'absolute',
              top: 3,
              right: 3,
              padding: '0 4px',
              fontSize: 9,
              color: '#fff',
              background: `url(${asset('assets/images/qor_good_quality_bg.png')}) center / 100% 100%`,
            }}
          >
            {badge}
          </span>
        ) : null}
        {tags.length > 0 ? (
          <span style={{ position: 'absolute', top: 3, left: 3, display: 'flex', gap: 2 }}>
            {tags.map((tag, i) => (
              <span
                key={i}
                data-testid="tile-tag"
                style={{ padding: '0 3px', fontSize: 8, color: '#fff', background: 'rgba(0, 0, 0, 0.5)' }}
              >
                {tag}
              </span>
            ))}
          </span>
        ) : null}
        <div
          data-testid="tile-band"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 18,
            background: 'rgba(0, 0, 0, 0.4)',
            color: '#FFA31A',
            fontSize: 10,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {band}
        </div>
      </div>
      <div
        data-testid="tile-name"
        style={{
          marginTop: 4,
          fontSize: 11,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </div>
    </>
  );
  // Without `minWidth: 0` a long name, which may not wrap, would widen its grid column instead of
  // ending in an ellipsis. `as const` keeps the literal type that the style prop asks for.
  const style = { minWidth: 0, color: 'inherit', textAlign: 'left' as const };
  // The button form also drops the browser's border, padding and fill.
  return onTap ? (
    <button
      type="button"
      data-testid="item-tile"
      onClick={onTap}
      style={{ ...style, border: 'none', padding: 0, background: 'transparent', cursor: 'pointer' }}
    >
      {body}
    </button>
  ) : (
    <div data-testid="item-tile" style={style}>
      {body}
    </div>
  );
}

/** The grid of item tiles: three to a row, growing with its tiles. */
export function TileGrid({ children, gap = 7 }: { children: ReactNode; gap?: number }) {
  return <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap }}>{children}</div>;
}
