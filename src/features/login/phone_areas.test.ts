/*
 * Pins the area picker's list: table size and field conversion, display order, index letters,
 * group headers and scroll offsets. The checks share one sorted list and the letters derived from
 * it, both built once when the module loads and only read afterwards.
 */
import { describe, expect, it } from 'vitest';

import {
  indexLetters,
  letterOffset,
  PHONE_AREA_TABLE,
  phoneAreasInDisplayOrder,
  startsGroup,
} from './phone_areas';

const areas = phoneAreasInDisplayOrder();
const letters = indexLetters(areas);

describe('the area table', () => {
  it('holds 15 countries and converts every field', () => {
    expect(PHONE_AREA_TABLE).toHaveLength(15);
    expect(areas.find((a) => a.short === 'LA')).toMatchObject({
      name: '老挝',
      en: 'Laos',
      tel: '856',
      pinyin: 'lw',
    });
  });

  it('shows the countries by first pinyin letter, ties in stored order', () => {
    // The Y group shows the tie rule: 英国, 印度尼西亚, 印度 and 越南 stay in table order, since only the
    // first pinyin letter is compared.
    expect(areas.map((a) => `${a.name}${a.tel}`)).toEqual([
      '俄罗斯7',
      '菲律宾63',
      '韩国82',
      '老挝856',
      '缅甸95',
      '马来西亚60',
      '美国1',
      '日本81',
      '泰国66',
      '新加坡65',
      '英国44',
      '印度尼西亚62',
      '印度91',
      '越南84',
      '中国86',
    ]);
  });

  it('indexes each letter once, in display order', () => {
    expect(letters).toEqual(['E', 'F', 'H', 'L', 'M', 'R', 'T', 'X', 'Y', 'Z']);
  });

  it('puts a header before the first country of each letter and dividers within a group', () => {
    const headers = areas.map((_, k) => startsGroup(areas, k));
    const names = areas.filter((_, k) => headers[k]).map((a) => a.name);
    expect(names).toEqual([
      '俄罗斯',
      '菲律宾',
      '韩国',
      '老挝',
      '缅甸',
      '日本',
      '泰国',
      '新加坡',
      '英国',
      '中国',
    ]);
  });

  it.each([
    ['E', 0],
    ['F', 75],
    ['H', 150],
    ['L', 225],
    ['M', 300],
    ['R', 465],
    ['T', 540],
    ['X', 615],
    ['Y', 690],
    ['Z', 900],
  ])('letter %s scrolls to %i', (letter, offset) => {
    // R is the sixth letter and has seven countries before it, so 45 × 7 + 30 × 5 = 465.
    expect(letterOffset(areas, letters, letter)).toBe(offset);
  });
});
