/** Colour of the special (gold) items; also the key of their card background. */
export const SPECIAL_COLOR = '#e4ae39';

/**
 * Card background of an item by its rarity colour, matched exactly; "#5e98d9" and "#4b69ff" share
 * the blue one. A fresh copy per page, so no page can change another's table.
 */
export function makeRarityBackgrounds(): Record<string, string> {
  return {
    '#b0c3d9': 'assets/images/team_up_white_bg.png',
    '#5e98d9': 'assets/images/team_up_blue_bg.png',
    '#4b69ff': 'assets/images/team_up_blue_bg.png',
    '#8847ff': 'assets/images/team_up_purple_bg.png',
    '#d32ce6': 'assets/images/team_up_pink_bg.png',
    '#eb4b4b': 'assets/images/team_up_red_bg.png',
    [SPECIAL_COLOR]: 'assets/images/team_up_gold_bg.png',
  };
}

/** The background of `color`, or null: an unknown or missing colour draws no background. */
export function rarityBackground(
  table: Readonly<Record<string, string>>,
  color: string | null | undefined,
): string | null {
  if (!color || !Object.hasOwn(table, color)) return null;
  return table[color];
}

/** An item name without its "（StatTrak™）" marks. */
export function withoutStatTrak(name: string | null | undefined): string {
  return (name ?? '').replaceAll('（StatTrak™）', '');
}
