import type { KeyBoxData } from '@/entities/box/key_box_entity';
import { QorCaseLostData } from '@/entities/box/qor_case_lost_entity';
import type { QorOpenBoxListDataList } from '@/entities/box/qor_open_box_list_entity';
import type { QorRecommendBoxData } from '@/entities/box/qor_recommend_box_entity';
import { type JsonMap, parseJson } from '@/json/json_text';

/** The drop strip never holds more cards than this. */
export const MAX_DROPS = 20;

/** The first drops of the service's list, whatever their grade. */
export function firstDrops(list: readonly QorCaseLostData[]): QorCaseLostData[] {
  return list.slice(0, MAX_DROPS);
}

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The drop a live message carries, or null when the strip should not take it: a body that is no
 * JSON, a "body" member that is no object, or a won item below grade 2.
 */
export function dropFromMessage(text: string): QorCaseLostData | null {
  let message: unknown;
  try {
    message = parseJson(text);
  } catch {
    return null;
  }
  if (!isMap(message) || !isMap(message.body)) return null;
  let drop: QorCaseLostData;
  try {
    drop = new QorCaseLostData().fromJson(message.body);
  } catch {
    return null;
  }
  const grade = drop.body?.winItem?.grade;
  if (grade === null || grade === undefined || grade < 2) return null;
  return drop;
}

/** The strip after a live drop: the new one first, the oldest beyond the cap gone. */
export function withLiveDrop(list: readonly QorCaseLostData[], drop: QorCaseLostData): QorCaseLostData[] {
  return [drop, ...list].slice(0, MAX_DROPS);
}

export type HallSection =
  | { kind: 'beans'; boxes: readonly QorRecommendBoxData[] }
  | { kind: 'group'; group: QorOpenBoxListDataList }
  | { kind: 'keys'; boxes: readonly KeyBoxData[] };

/** The hall's sections in order: welfare beans boxes, the case groups as listed, key boxes. */
export function hallSections(
  beans: readonly QorRecommendBoxData[],
  groups: readonly QorOpenBoxListDataList[] | null | undefined,
  keys: readonly KeyBoxData[],
): HallSection[] {
  return [
    ...(beans.length > 0 ? [{ kind: 'beans', boxes: beans } as const] : []),
    ...(groups ?? []).map((group) => ({ kind: 'group', group }) as const),
    ...(keys.length > 0 ? [{ kind: 'keys', boxes: keys } as const] : []),
  ];
}

/** The card background of a won item's grade. */
export function gradeCard(grade: number | string | null | undefined): string {
  const g = String(grade ?? '');
  if (g === '3') return 'assets/images/box_grade_3.png';
  if (g === '2') return 'assets/images/box_grade_2.png';
  return 'assets/images/box_grade_1.png';
}

/** The zh-CN picture of a free-form label: `label.image_url["zh-CN"]`, or null. */
export function labelImage(label: unknown): string | null {
  if (!isMap(label)) return null;
  const url = label.image_url;
  if (!isMap(url)) return null;
  const zh = url['zh-CN'];
  return typeof zh === 'string' && zh !== '' ? zh : null;
}
