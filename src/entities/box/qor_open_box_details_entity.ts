/*
 * Models the details of one luck box: the box itself, then a list of entries that wrap a skin
 * item. The field sets come from the shared builders in box_families, and the classes here supply
 * the nested record types and pick the variants. Those classes are passed as functions, since they
 * are declared after the records that refer to them.
 */
import { f, record, registerRecords } from '@/json/record';

import {
  boxEntryFields,
  caseHeadFields,
  caseTailFields,
  GradeOdds,
  NamePair,
  skinItemWithNoQualityNameFields,
} from './box_families';

/** One luck box with its contents, for the details page. */
export class QorOpenBoxDetailsData extends record({
  cases: f.record('cases', () => QorOpenBoxDetailsDataCases),
  /** The contents grid, in display order. */
  list: f.recordList('list', () => OpenBoxDetailsDataList),
  serverTime: f.integer('server_time'),
}) {}

/**
 * Fields are written in the order declared, so `user_sold` precedes `user_luck_points` here, the
 * reverse of the hall's QorOpenBoxListDataListCases.
 */
export class QorOpenBoxDetailsDataCases extends record({
  ...caseHeadFields(
    () => QorOpenBoxDetailsDataCasesName,
    () => QorOpenBoxDetailsDataCasesGrade,
  ),
  ...caseTailFields('text'),
  userSold: f.integer('user_sold'),
  userLuckPoints: f.integer('user_luck_points'),
}) {}

export class QorOpenBoxDetailsDataCasesName extends NamePair {}

export class QorOpenBoxDetailsDataCasesGrade extends GradeOdds {}

/** One cell of the contents grid; its tier picks the cell's background. */
export class OpenBoxDetailsDataList extends record(boxEntryFields(() => OpenBoxDetailsDataListItem)) {}

/**
 * 'decimal' makes `exchange_money` a number instead of text. The last two arguments concern
 * `no_quality_name`: the class it is read into and its place among the keys, here after
 * `exterior_name`.
 */
export class OpenBoxDetailsDataListItem extends record(
  skinItemWithNoQualityNameFields(
    {
      name: () => OpenBoxDetailsDataListItemName,
      qualityName: () => OpenBoxDetailsDataListItemQualityName,
      rarityName: () => OpenBoxDetailsDataListItemRarityName,
      exteriorName: () => OpenBoxDetailsDataListItemExteriorName,
    },
    'decimal',
    () => OpenBoxDetailsDataListItemExteriorName,
    'afterExteriorName',
  ),
) {}

export class OpenBoxDetailsDataListItemName extends NamePair {}
export class OpenBoxDetailsDataListItemQualityName extends NamePair {}
export class OpenBoxDetailsDataListItemRarityName extends NamePair {}
/** Serves both `exterior_name` and `no_quality_name`. */
export class OpenBoxDetailsDataListItemExteriorName extends NamePair {}

// Must stay below the classes: the object literal reads them at once, and a class cannot be read
// before its declaration has run.
registerRecords('box', {
  QorOpenBoxDetailsData,
  QorOpenBoxDetailsDataCases,
  QorOpenBoxDetailsDataCasesName,
  QorOpenBoxDetailsDataCasesGrade,
  OpenBoxDetailsDataList,
  OpenBoxDetailsDataListItem,
  OpenBoxDetailsDataListItemName,
  OpenBoxDetailsDataListItemQualityName,
  OpenBoxDetailsDataListItemRarityName,
  OpenBoxDetailsDataListItemExteriorName,
});
