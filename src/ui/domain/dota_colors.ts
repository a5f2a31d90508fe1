/** Rarity colours of game items, in the order that gives an item its rarity level. */
export const dotaColors: readonly string[] = Object.freeze([
  '#EB4B4B',
  '#ADE55C',
  '#E4AE39',
  '#D32CE6',
  '#8847FF',
  '#4B69FF',
  '#5E98D9',
  '#B0C3D9',
  '#FFF34F',
]);

/** Position of an item's rarity colour in `dotaColors`, any letter case; -1 when it is not there. */
export function dotaColorIndex(color: string | null | undefined): number {
  return color ? dotaColors.indexOf(color.toUpperCase()) : -1;
}
