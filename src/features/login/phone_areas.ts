import { QorPhoneAreaEntity } from '@/entities/account/qor_phone_area_entity';
import type { JsonMap } from '@/json/json_text';

/** The countries the area picker offers, in their stored order. */
export const PHONE_AREA_TABLE: readonly JsonMap[] = [
  { short: 'CN', name: '中国', en: 'China', tel: '86', pinyin: 'zg' },
  { short: 'GB', name: '英国', en: 'UnitedKiongdom', tel: '44', pinyin: 'yg' },
  { short: 'ID', name: '印度尼西亚', en: 'Indonesia', tel: '62', pinyin: 'ydnxy' },
  { short: 'IN', name: '印度', en: 'India', tel: '91', pinyin: 'yd' },
  { short: 'JP', name: '日本', en: 'Japan', tel: '81', pinyin: 'rb' },
  { short: 'KR', name: '韩国', en: 'Korea', tel: '82', pinyin: 'hg' },
  { short: 'LA', name: '老挝', en: 'Laos', tel: '856', pinyin: 'lw' },
  { short: 'MM', name: '缅甸', en: 'Burma', tel: '95', pinyin: 'md' },
  { short: 'MY', name: '马来西亚', en: 'Malaysia', tel: '60', pinyin: 'mlxy' },
  { short: 'PH', name: '菲律宾', en: 'Philippines', tel: '63', pinyin: 'flb' },
  { short: 'RU', name: '俄罗斯', en: 'Russia', tel: '7', pinyin: 'els' },
  { short: 'SG', name: '新加坡', en: 'Singapore', tel: '65', pinyin: 'xjp' },
  { short: 'TH', name: '泰国', en: 'Thailand', tel: '66', pinyin: 'tg' },
  { short: 'US', name: '美国', en: 'UnitedStatesofAmerica', tel: '1', pinyin: 'mg' },
  { short: 'VN', name: '越南', en: 'Vietnam', tel: '84', pinyin: 'yn' },
];

const firstCode = (area: QorPhoneAreaEntity) => (area.pinyin ?? '').charCodeAt(0) || 0;

/** The table as entities in display order: by the first pinyin letter; ties keep the stored order. */
export function phoneAreasInDisplayOrder(): QorPhoneAreaEntity[] {
  const areas = PHONE_AREA_TABLE.map((map) => new QorPhoneAreaEntity().fromJson(map));
  // Array.prototype.sort is stable.
  return areas.sort((a, b) => firstCode(a) - firstCode(b));
}

/** The upper-case first pinyin letter of the entry. */
export const groupLetter = (area: QorPhoneAreaEntity): string => (area.pinyin ?? '').charAt(0).toUpperCase();

/** The index letters, each once, in display order. */
export function indexLetters(areas: readonly QorPhoneAreaEntity[]): string[] {
  const letters: string[] = [];
  for (const area of areas) {
    const letter = groupLetter(area);
    if (!letters.includes(letter)) letters.push(letter);
  }
  return letters;
}

/** Whether the separator before entry `k` is a group header (else a thin divider). */
export const startsGroup = (areas: readonly QorPhoneAreaEntity[], k: number): boolean =>
  k === 0 || (areas[k].pinyin ?? '').charAt(0) !== (areas[k - 1].pinyin ?? '').charAt(0);

/** Height the offset counts per country and per group header. */
export const ROW_EXTENT = 45;
export const HEADER_EXTENT = 30;

/**
 * Where a tap on index letter `letter` scrolls the list: 45 per country before the letter's first one
 * and 30 per letter before it (the row is 44 high and the divider 0.5, yet these are the counts).
 */
export function letterOffset(
  areas: readonly QorPhoneAreaEntity[],
  letters: readonly string[],
  letter: string,
) {
  const found = areas.findIndex((area) => groupLetter(area) === letter.toUpperCase());
  const i = found < 0 ? areas.length : found;
  const k = letters.indexOf(letter);
  return ROW_EXTENT * i + HEADER_EXTENT * k;
}
