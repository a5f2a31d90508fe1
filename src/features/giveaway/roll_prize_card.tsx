import './giveaway.css';

import type { RollPrizeCell } from '@/entities/esports/qor_roll_prize_entity';
import { BackPackageItem } from '@/ui/domain/back_package_item';

/**
 * One prize as the giveaway grids draw it: the shared item card, unselected and without badges,
 * in a cell `width` wide and `width / aspect` high.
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
  return (
    <div data-testid="roll-prize" className="gw-prize" style={{ width, height: width / aspect }}>
      <BackPackageItem
        appId={item.appid ?? ''}
        imageUrl={item.itemImageUrl ?? ''}
        rarityName={item.itemRarityName?.zhCn}
        exterior={item.itemExterior}
        exteriorName={item.itemExteriorName?.zhCn}
        price={item.worth ?? '0'}
        qualityName={item.itemQualityName?.zhCn ?? ''}
        rarityColor={item.itemRarityColor}
        isSelected={false}
        badgeType={0}
        width={width}
      />
    </div>
  );
}
