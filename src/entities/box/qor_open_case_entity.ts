import { f, record, registerRecords } from '@/json/record';

import {
  caseHeadFields,
  caseTailFields,
  GradeOdds,
  NamePair,
  skinItemWithNoQualityNameFields,
} from './box_families';

/** The result of opening a luck box (or of a trial opening): the box, its contents, the drawn entries. */
export class QorOpenCaseData extends record({
  cases: f.record('cases', () => QorOpenCaseDataCases),
  /** The box's contents: the filler cells of the reels. */
  casesItems: f.recordList('cases_items', () => QorOpenCaseDataCasesItems),
  /** The drawn entries, one per box opened, in order; the reels stop on them. */
  winItems: f.recordList('win_items', () => QorOpenCaseDataCasesItems),
}) {}

export class QorOpenCaseDataCases extends record({
  ...caseHeadFields(
    () => QorOpenCaseDataCasesName,
    () => QorOpenCaseDataCasesGrade,
  ),
  ...caseTailFields('text'),
}) {}

export class QorOpenCaseDataCasesName extends NamePair {}

export class QorOpenCaseDataCasesGrade extends GradeOdds {}

/** An entry of the box's contents or a drawn entry. */
export class QorOpenCaseDataCasesItems extends record({
  id: f.text('id'),
  grade: f.text('grade'),
  isRecommend: f.text('is_recommend'),
  isSpecial: f.text('is_special'),
  item: f.record('item', () => QorOpenCaseDataCasesItemsItem),
  /** Sent (joined by ",") as `inventory_ids` when the drawn entries are exchanged for beans. */
  inventoryId: f.text('inventory_id'),
  /** Set by the result dialog once this entry was exchanged on its own; then left out of "兑换". */
  noExchange: f.boolean('noExchange').default(false),
}) {}

/** The item of an entry; also the item of a lucky-draw prize and of a daily box's last openings. */
export class QorOpenCaseDataCasesItemsItem extends record(
  skinItemWithNoQualityNameFields(
    {
      name: () => QorOpenCaseDataCasesItemsItemName,
      qualityName: () => QorOpenCaseDataCasesItemsItemQualityName,
      rarityName: () => QorOpenCaseDataCasesItemsItemRarityName,
      exteriorName: () => QorOpenCaseDataCasesItemsItemExteriorName,
    },
    'decimal',
    () => QorOpenCaseDataCasesItemsItemName,
  ),
) {}

/** Serves both `name` and `no_quality_name`. */
export class QorOpenCaseDataCasesItemsItemName extends NamePair {}
export class QorOpenCaseDataCasesItemsItemQualityName extends NamePair {}
export class QorOpenCaseDataCasesItemsItemRarityName extends NamePair {}
export class QorOpenCaseDataCasesItemsItemExteriorName extends NamePair {}

registerRecords('box', {
  QorOpenCaseData,
  QorOpenCaseDataCases,
  QorOpenCaseDataCasesName,
  QorOpenCaseDataCasesGrade,
  QorOpenCaseDataCasesItems,
  QorOpenCaseDataCasesItemsItem,
  QorOpenCaseDataCasesItemsItemName,
  QorOpenCaseDataCasesItemsItemQualityName,
  QorOpenCaseDataCasesItemsItemRarityName,
  QorOpenCaseDataCasesItemsItemExteriorName,
});
