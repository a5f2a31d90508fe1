import type { QorDistrict } from '@/entities/account/qor_version_config_data';
import { QorOpenBoxListDataListCases } from '@/entities/box/qor_open_box_list_entity';
import type { QorRecommendBoxData } from '@/entities/box/qor_recommend_box_entity';

export type BoxKind = 'daily' | 'beans' | 'luck';

export const boxKind = (box: QorRecommendBoxData): BoxKind =>
  box.type === 'DAILY_CASES' ? 'daily' : box.type === 'BEAN_CASES' ? 'beans' : 'luck';

/** The grid's boxes: all of them in order, but only the first welfare beans box. */
export function shownBoxes(boxes: readonly QorRecommendBoxData[]): QorRecommendBoxData[] {
  let beansSeen = false;
  return boxes.filter((box) => {
    if (boxKind(box) !== 'beans') return true;
    if (beansSeen) return false;
    beansSeen = true;
    return true;
  });
}

/** Every welfare beans box of the answer, for the beans box page. */
export const beansBoxes = (boxes: readonly QorRecommendBoxData[]) =>
  boxes.filter((b) => boxKind(b) === 'beans');

/**
 * What a tap on grid cell `cell` opens as case details: the grid's luck boxes (only id, background
 * and prospect), and the tapped one's place among them.
 */
export function luckBoxTap(
  grid: readonly QorRecommendBoxData[],
  cell: number,
): { cases: QorOpenBoxListDataListCases[]; index: number } {
  const before = grid.slice(0, cell).filter((box) => boxKind(box) !== 'luck').length;
  const cases = grid
    .filter((box) => boxKind(box) === 'luck')
    .map((box) => QorOpenBoxListDataListCases.forDetailsPage(box.id, box.background, box.prospect));
  return { cases, index: cell - before };
}

/** The marquee text: every notice followed by four spaces. */
export function noticeText(contents: readonly (string | null | undefined)[]): string {
  return contents.map((content) => `${content ?? ''}    `).join('');
}

/** The district tiles; with "match" hidden, none leading to the match list. */
export function shownDistricts(
  districts: readonly QorDistrict[] | null | undefined,
  hideMatch: boolean,
): QorDistrict[] {
  return (districts ?? []).filter((d) => !hideMatch || !(d.linkUrl ?? '').includes('schedule_list'));
}
