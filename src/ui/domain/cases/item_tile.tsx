import './cases.css';

import type { CSSProperties, ReactNode } from 'react';

import { asset } from '@/ui/kit/assets';
import { NetImage } from '@/ui/kit/net_image';

// The item tiles of the official-case and team-up pages: the picture over its rarity background with
// its badges, a band along the picture's bottom and the name below.

/** The picture box of a tile over its background picture; `children` lie over it. */
export function TilePicture({
  background,
  picture,
  pictureWidth = '70%',
  style,
  children,
}: {
  background: string | null;
  picture: string | null | undefined;
  pictureWidth?: number | string;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  return (
    <div
      style={{
        position: 'relative',
        aspectRatio: '14 / 13',
        borderRadius: 4,
        overflow: 'hidden',
        backgroundColor: 'var(--color-dark-card)',
        backgroundImage: background ? `url(${asset(background)})` : undefined,
        backgroundSize: '100% 100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      <NetImage src={picture} alt="" style={{ width: pictureWidth, maxWidth: '90%' }} />
      {children}
    </div>
  );
}

const badgeStyle: CSSProperties = {
  flexShrink: 0,
  padding: '0 4px',
  fontSize: 9,
  color: 'var(--color-white)',
  background: `url(${asset('assets/images/qor_good_quality_bg.png')}) center / 100% 100%`,
};

/** The quality badge in a tile's top right corner. */
export function TileBadge({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <span data-testid={testId} style={{ ...badgeStyle, position: 'absolute', top: 3, right: 3 }}>
      {children}
    </span>
  );
}

/**
 * The marks along a tile's top: its tags from the left, its quality badge at the right. The tags
 * keep clear of the badge: on a narrow tile they go on to a second line, and a tag wider than the
 * room left is cut with an ellipsis.
 */
export function TileMarks({
  tags = [],
  badge,
  fontSize = 8,
}: {
  tags?: readonly string[];
  badge?: ReactNode;
  fontSize?: number;
}) {
  if (tags.length === 0 && !badge) return null;
  return (
    <div className="item-tile-marks">
      <span className="item-tile-tags">
        {tags.map((tag, i) => (
          <span
            key={i}
            data-testid="tile-tag"
            style={{
              maxWidth: '100%',
              padding: '0 3px',
              borderRadius: 2,
              fontSize,
              color: 'var(--color-white)',
              background: 'rgba(0, 0, 0, 0.5)',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {tag}
          </span>
        ))}
      </span>
      {badge ? (
        <span data-testid="tile-badge" style={badgeStyle}>
          {badge}
        </span>
      ) : null}
    </div>
  );
}

/** The band along the picture's bottom: the price, or a state in `style`'s colours. */
export function TileBand({
  testId,
  style,
  children,
}: {
  testId?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: 18,
        background: 'rgba(0, 0, 0, 0.4)',
        color: 'var(--color-accent)',
        fontSize: 10,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** The tile's name on one line. */
export function TileName({ testId, children }: { testId?: string; children: ReactNode }) {
  return (
    <div data-testid={testId} className="item-tile-part">
      {children}
    </div>
  );
}

/** One item tile of the team-up pages; a button when it has `onTap`. */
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
  background: string | null;
  picture: string | null | undefined;
  pictureWidth?: number | string;
  badge?: string | null;
  tags?: readonly string[];
  band: ReactNode;
  name: string;
  onTap?: () => void;
}) {
  const body = (
    <>
      <TilePicture background={background} picture={picture} pictureWidth={pictureWidth}>
        <TileMarks tags={tags} badge={badge} />
        <TileBand testId="tile-band">{band}</TileBand>
      </TilePicture>
      <TileName testId="tile-name">{name}</TileName>
    </>
  );
  return onTap ? (
    <button type="button" data-testid="item-tile" onClick={onTap} className="item-tile item-tile-button">
      {body}
    </button>
  ) : (
    <div data-testid="item-tile" className="item-tile">
      {body}
    </div>
  );
}

/** The grid of item tiles: three to a row, growing with its tiles. */
export function TileGrid({ children, gap = 7 }: { children: ReactNode; gap?: number }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap }}>{children}</div>
  );
}
