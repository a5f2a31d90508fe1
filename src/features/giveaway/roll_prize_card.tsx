import type { RollPrizeCell } from '@/entities/esports/qor_roll_prize_entity';
import { asset } from '@/ui/assets';

const DOTA2 = '570';

/**
 * One prize as the giveaway grids draw it: the image on its rarity-tinted ground, the quality badge,
 * and a strip with the exterior (the rarity for DOTA2) and the worth in beans.
 */
export function RollPrizeCard({
  item,
  width,
  aspect,
}: {
  item: RollPrizeCell;
  width: number;
  aspect: number;
}) {
  const color = item.itemRarityColor || '#8C9196';
  const label = item.appid === DOTA2 ? item.itemRarityName?.zhCn : item.itemExteriorName?.zhCn;
  const quality = item.itemQualityName?.zhCn ?? '';
  return (
    <div
      data-testid="roll-prize"
      style={{
        width,
        height: width / aspect,
        position: 'relative',
        borderRadius: 4,
        overflow: 'hidden',
        background: `linear-gradient(180deg, #F5F6F8 40%, ${color}33 100%)`,
        borderBottom: `2px solid ${color}`,
        boxSizing: 'border-box',
      }}
    >
      {item.itemImageUrl ? (
        <img
          src={asset(item.itemImageUrl)}
          alt=""
          style={{
            position: 'absolute',
            left: '10%',
            top: '8%',
            width: '80%',
            height: '62%',
            objectFit: 'contain',
          }}
        />
      ) : null}
      {quality !== '' ? (
        <span
          style={{
            position: 'absolute',
            left: 4,
            top: 4,
            fontSize: 9,
            padding: '0 3px',
            borderRadius: 2,
            color: '#FFFFFF',
            background: color,
          }}
        >
          {quality}
        </span>
      ) : null}
      <div
        style={{
          position: 'absolute',
          left: 4,
          right: 4,
          bottom: 3,
          display: 'flex',
          alignItems: 'center',
          fontSize: 10,
          color: '#64696E',
          whiteSpace: 'nowrap',
        }}
      >
        <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis' }}>{label ?? ''}</span>
        <img
          src={asset('assets/images/ic_funny_bean.png')}
          alt=""
          style={{ width: 10, height: 10, marginRight: 2 }}
        />
        <span data-testid="roll-prize-worth" style={{ color: '#FFA31A' }}>
          {item.worth ?? '0'}
        </span>
      </div>
    </div>
  );
}
