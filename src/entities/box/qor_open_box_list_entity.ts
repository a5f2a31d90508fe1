import { f, record, registerRecords } from '@/json/record';

import {
  boxEntryFields,
  caseHeadFields,
  caseTailFields,
  GradeOdds,
  NamePair,
  skinItemFields,
} from './box_families';

/** The luck box hall: its sections of boxes. */
export class QorOpenBoxListData extends record({
  list: f.recordList('list', () => QorOpenBoxListDataList),
  maxOpenCount: f.integer('max_open_count'),
  serverTime: f.integer('server_time'),
}) {}

/** One titled section of the hall. */
export class QorOpenBoxListDataList extends record({
  id: f.text('id'),
  name: f.record('name', () => QorOpenBoxListDataListName),
  appid: f.text('appid'),
  isRecommend: f.text('is_recommend'),
  cases: f.recordList('cases', () => QorOpenBoxListDataListCases),
}) {}

export class QorOpenBoxListDataListName extends NamePair {}

/**
 * One box of a section. Also the route argument of the luck box details page, which reads only `id`,
 * `background` and `prospect`; the drop feed and the fun page build such records by hand
 * (`QorOpenBoxListDataListCases.forDetailsPage`).
 */
export class QorOpenBoxListDataListCases extends record({
  ...caseHeadFields(
    () => QorOpenBoxListDataListCasesName,
    () => QorOpenBoxListDataListCasesGrade,
  ),
  label: f.record('label', () => QorOpenBoxListDataListCasesLabel),
  ...caseTailFields('decimal'),
  items: f.recordList('items', () => QorOpenBoxListDataListCasesItems),
  userLuckPoints: f.integer('user_luck_points'),
  userSold: f.integer('user_sold'),
}) {
  /** A box that holds only what the details page needs to load it and draw its carousel. */
  static forDetailsPage(id: string | null, background: string | null, prospect: string | null) {
    const box = new QorOpenBoxListDataListCases();
    box.id = id;
    box.background = background;
    box.prospect = prospect;
    return box;
  }
}

export class QorOpenBoxListDataListCasesName extends NamePair {}

export class QorOpenBoxListDataListCasesGrade extends GradeOdds {}

/** The badge in the top right corner of a hall card. */
export class QorOpenBoxListDataListCasesLabel extends record({
  name: f.record('name', () => QorOpenBoxListDataListCasesLabelName),
  /** The picture URL per language; the card draws the `zh-CN` one. */
  imageUrl: f.record('image_url', () => QorOpenBoxListDataListCasesLabelImageUrl),
}) {}

export class QorOpenBoxListDataListCasesLabelName extends NamePair {}
export class QorOpenBoxListDataListCasesLabelImageUrl extends NamePair {}

export class QorOpenBoxListDataListCasesItems extends record(
  boxEntryFields(() => QorOpenBoxListDataListCasesItemsItem),
) {}

export class QorOpenBoxListDataListCasesItemsItem extends record(
  skinItemFields(
    {
      name: () => QorOpenBoxListDataListCasesItemsItemName,
      qualityName: () => QorOpenBoxListDataListCasesItemsItemQualityName,
      rarityName: () => QorOpenBoxListDataListCasesItemsItemRarityName,
      exteriorName: () => QorOpenBoxListDataListCasesItemsItemExteriorName,
    },
    'text',
  ),
) {}

export class QorOpenBoxListDataListCasesItemsItemName extends NamePair {}
export class QorOpenBoxListDataListCasesItemsItemQualityName extends NamePair {}
export class QorOpenBoxListDataListCasesItemsItemRarityName extends NamePair {}
export class QorOpenBoxListDataListCasesItemsItemExteriorName extends NamePair {}

registerRecords('box', {
  QorOpenBoxListData,
  QorOpenBoxListDataList,
  QorOpenBoxListDataListName,
  QorOpenBoxListDataListCases,
  QorOpenBoxListDataListCasesName,
  QorOpenBoxListDataListCasesGrade,
  QorOpenBoxListDataListCasesLabel,
  QorOpenBoxListDataListCasesLabelName,
  QorOpenBoxListDataListCasesLabelImageUrl,
  QorOpenBoxListDataListCasesItems,
  QorOpenBoxListDataListCasesItemsItem,
  QorOpenBoxListDataListCasesItemsItemName,
  QorOpenBoxListDataListCasesItemsItemQualityName,
  QorOpenBoxListDataListCasesItemsItemRarityName,
  QorOpenBoxListDataListCasesItemsItemExteriorName,
});
