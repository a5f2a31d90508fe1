import { HEALTH_TONES, type HealthLabel } from '@/core/models/steam_account_store';
import { Picture } from '@/ui/kit/net_image';

import { asset } from '../kit/assets';

const HEAD = 'assets/images/nomal_head.png';

/** A Steam account's round avatar; the default head while it loads, when it fails and without one. */
export function SteamAvatar({ url, size }: { url: string | null | undefined; size: number }) {
  return (
    <Picture
      src={url || asset(HEAD)}
      onError={(event) => {
        if (!event.currentTarget.src.endsWith(HEAD)) event.currentTarget.src = asset(HEAD);
      }}
      width={size}
      height={size}
      alt=""
      style={{
        borderRadius: '50%',
        flex: 'none',
        objectFit: 'cover',
        background: `url(${asset(HEAD)}) center/cover`,
      }}
    />
  );
}

/** An account's health warning as a badge: its colour, its icon and the text in white. */
export function HealthBadge({ label }: { label: HealthLabel | null }) {
  if (!label) return null;
  const tone = HEALTH_TONES[label.tone];
  return (
    <span
      data-testid="health-badge"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 2,
        background: tone.color,
        color: 'var(--color-white)',
        fontSize: 10,
        borderRadius: 8,
        padding: '1px 6px',
        whiteSpace: 'nowrap',
      }}
    >
      <Picture src={asset(tone.icon)} width={10} height={10} alt="" />
      {label.text}
    </span>
  );
}
