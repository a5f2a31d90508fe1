/*
 * Pins list positions, since reordering `dotaColors` would change them, and covers letter case and
 * missing colours.
 */
import { describe, expect, it } from 'vitest';

import { dotaColorIndex } from './dota_colors';

describe('rarity colours', () => {
  it.each([
    ['#eb4b4b', 0],
    ['#FFF34F', 8],
    ['#5e98d9', 6],
    ['#123456', -1],
    ['', -1],
    [null, -1],
  ])('%j is at position %i', (color, index) => {
    expect(dotaColorIndex(color)).toBe(index);
  });
});
