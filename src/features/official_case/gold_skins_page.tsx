import './official_case.css';

import { CommonUtils } from '@/core/utils/common_utils';
import { BeanAmount } from '@/ui/domain/cases/case_balance_view';
import { TileBadge, TileBand, TileName, TilePicture } from '@/ui/domain/cases/item_tile';
import { SPECIAL_COLOR } from '@/ui/domain/cases/rarity_backgrounds';
import { PageScaffold } from '@/ui/kit/page_scaffold';
import { guardedRows } from '@/ui/kit/render_guard';

/** What a special item is read by (the case items of either case kind carry these). */
interface SpecialItem {
  minPrice?: number | null;
  maxPrice?: number | null;
  item?: {
    imageUrl?: string | null;
    qualityName?: { zhCn?: string | null } | null;
    noQualityName?: { zhCn?: string | null } | null;
  } | null;
}

const PLAIN_QUALITIES = ['普通', '标准', 'Normal', ''];

/** The quality badge of a special item: none for the plain qualities, "ST" for StatTrak™. */
export function goldSkinBadge(quality: string | null | undefined): string | null {
  const name = quality ?? '';
  if (PLAIN_QUALITIES.includes(name)) return null;
  return name.includes('StatTrak™') ? 'ST' : name;
}

function Tile({ entry }: { entry: SpecialItem }) {
  const badge = goldSkinBadge(entry.item?.qualityName?.zhCn);
  return (
    <div data-testid="gold-skin" className="oc-gold-skin">
      <TilePicture
        background="assets/images/team_up_gold_bg.png"
        picture={entry.item?.imageUrl}
        pictureWidth="80%"
      >
        {badge !== null ? <TileBadge testId="gold-skin-badge">{badge}</TileBadge> : null}
        <TileBand>
          <BeanAmount value={entry.minPrice} size={10} />-
          {CommonUtils.getFormatStepNewCount(entry.maxPrice ?? null)}
        </TileBand>
      </TilePicture>
      <TileName>{entry.item?.noQualityName?.zhCn ?? ' '}</TileName>
    </div>
  );
}

/** "特殊物品": the special items of a case, as its caller handed them. */
export function GoldSkinsPage({ item }: { item: unknown; type?: string | null }) {
  const entries = Array.isArray(item) ? (item as SpecialItem[]) : [];
  return (
    <PageScaffold
      title="特殊物品"
      background="var(--color-white)"
      safeAreaTop="var(--color-white)"
      bodyStyle={{ padding: '0 15px 20px' }}
      testId="gold-skins-page"
    >
      {/* The rarity table's own special colour. */}
      <div className="oc-gold-skins-heading" style={{ color: SPECIAL_COLOR }}>
        特殊物品
      </div>
      <div className="oc-grid-3 oc-gold-skins-grid">
        {guardedRows(entries, (entry) => (
          <Tile entry={entry} />
        ))}
      </div>
    </PageScaffold>
  );
}
