import type {
  TeamUpDetailsDataItemList,
  TeamUpDetailsDataScoreConfig,
  TeamUpDetailsDataSettleList,
} from '@/entities/box/team_up_details_entity';
import { SPECIAL_COLOR } from '@/ui/domain/cases/rarity_backgrounds';

// How the item pages and the details grid arrange a case's items.

interface LegendRow {
  color: string;
  weapon: string;
  other: string;
}

/** The rarities from the lowest up, the special items last. */
const LEGEND: readonly LegendRow[] = [
  { color: '#b0c3d9', weapon: '消费', other: '消费' },
  { color: '#5e98d9', weapon: '工业', other: '工业' },
  { color: '#4b69ff', weapon: '军规', other: '高级' },
  { color: '#8847ff', weapon: '受限', other: '卓越' },
  { color: '#d32ce6', weapon: '保密', other: '奇异' },
  { color: '#eb4b4b', weapon: '隐秘', other: '非凡' },
  { color: SPECIAL_COLOR, weapon: '特殊物品', other: '特殊物品' },
];

export interface BoxItemGroup<T> {
  name: string;
  color: string;
  items: T[];
}

export interface BoxResultGroup extends BoxItemGroup<TeamUpDetailsDataSettleList> {
  score: string;
}

const rowName = (row: LegendRow, caseKind: string | null | undefined) =>
  caseKind === '1' ? row.weapon : row.other;

/** The ordinary items by rarity, highest first; special items and unknown colours are left out. */
export function boxItemGroups(
  items: readonly TeamUpDetailsDataItemList[] | null | undefined,
  caseKind: string | null | undefined,
): BoxItemGroup<TeamUpDetailsDataItemList>[] {
  return LEGEND.slice(0, 6)
    .map((row) => ({
      name: rowName(row, caseKind),
      color: row.color,
      items: (items ?? []).filter((entry) => entry.color === row.color && entry.isSpecial !== '1'),
    }))
    .filter((group) => group.items.length > 0)
    .reverse();
}

/**
 * The opened items by rarity, the special ones first: a special item (flagged or gold) is grouped
 * there, and also under its colour when that is another rarity's.
 */
export function boxResultGroups(
  items: readonly TeamUpDetailsDataSettleList[] | null | undefined,
  caseKind: string | null | undefined,
): BoxResultGroup[] {
  return LEGEND.map((row) => {
    const matching = (items ?? []).filter((entry) =>
      row.color === SPECIAL_COLOR
        ? entry.isSpecial === '1' || entry.color === SPECIAL_COLOR
        : entry.color === row.color,
    );
    return {
      name: rowName(row, caseKind),
      color: row.color,
      items: matching,
      score: matching.at(-1)?.score ?? '0',
    };
  })
    .filter((group) => group.items.length > 0)
    .reverse();
}

/** A result band: the bare name in the ordinary mode, else with the group's score. */
export function resultBandTitle(group: BoxResultGroup, mode: string | null | undefined): string {
  return mode === '1' ? group.name : `${group.name}（${group.score}分）`;
}

/** The score a special item earns, for the special items page: the last "Special" rule, else "20". */
export function specialScore(config: readonly TeamUpDetailsDataScoreConfig[] | null | undefined): string {
  const rule = (config ?? []).filter((entry) => entry.rarity === 'Special').at(-1);
  return rule?.score ?? '20';
}

/** The special items a case page hands to the special items page; none when it was given none. */
export function specialItems(
  items: readonly TeamUpDetailsDataItemList[] | null | undefined,
): TeamUpDetailsDataItemList[] | null {
  return items ? items.filter((entry) => entry.isSpecial === '1') : null;
}

/** One tile of the details grid: the special tile or an ordinary item. */
export type DetailsTile = { kind: 'special' } | { kind: 'item'; entry: TeamUpDetailsDataItemList };

/** The details grid's items: a weapon case shows the special tile and 5 items, a capsule 6 items. */
export function detailsItemTiles(
  items: readonly TeamUpDetailsDataItemList[] | null | undefined,
  casesType: string | null | undefined,
): DetailsTile[] {
  const ordinary = (items ?? []).filter((entry) => entry.isSpecial !== '1');
  const tile = (entry: TeamUpDetailsDataItemList): DetailsTile => ({ kind: 'item', entry });
  if (casesType === '1') return [{ kind: 'special' }, ...ordinary.slice(0, 5).map(tile)];
  return ordinary.slice(0, 6).map(tile);
}

/** The details grid's results: the first 9 opened items. */
export function detailsResultTiles(
  settle: readonly TeamUpDetailsDataSettleList[] | null | undefined,
): TeamUpDetailsDataSettleList[] {
  return (settle ?? []).slice(0, 9);
}
