/*
 * Models the drops of one luck box as two lists, the latest and the best, whose entries pair a
 * player with the item won. Both branches use the same builders from box_families but have their
 * own classes, so an instance shows which list it came from. The branches differ in the item: a
 * latest one has a numeric `exchange_money` and a `no_quality_name`, a best one has
 * `exchange_money` as text and no such name. Code that handles both lists has to allow for that.
 */
import { f, record, registerRecords } from '@/json/record';

import {
  droppedEntryFields,
  NamePair,
  skinItemFields,
  skinItemWithNoQualityNameFields,
} from './box_families';
import { PlayerProfile } from './qor_case_lost_entity';

/** The latest and the best drops of one luck box. */
export class QorRecentlyLostData extends record({
  /** Shown under "最近掉落" of the details page. */
  last: f.recordList('last', () => QorRecentlyLostDataLast),
  best: f.recordList('best', () => QorRecentlyLostDataBest),
}) {}

export class QorRecentlyLostDataLast extends record({
  user: f.record('user', () => QorRecentlyLostDataLastUser),
  winItem: f.record('win_item', () => QorRecentlyLostDataLastWinItem),
}) {}

/**
 * Adds nothing to PlayerProfile; the separate class tells a latest drop's user from a best drop's
 * user, which the tests check with instanceof.
 */
export class QorRecentlyLostDataLastUser extends PlayerProfile {}

export class QorRecentlyLostDataLastWinItem extends record(
  droppedEntryFields(() => QorRecentlyLostDataLastWinItemItem, 'text'),
) {}

/** A latest drop's item: `no_quality_name` comes last and reuses the exterior name's class. */
export class QorRecentlyLostDataLastWinItemItem extends record(
  skinItemWithNoQualityNameFields(
    {
      name: () => QorRecentlyLostDataLastWinItemItemName,
      qualityName: () => QorRecentlyLostDataLastWinItemItemQualityName,
      rarityName: () => QorRecentlyLostDataLastWinItemItemRarityName,
      // This class is passed a second time below for `no_quality_name`, so a change to it affects
      // both names.
      exteriorName: () => QorRecentlyLostDataLastWinItemItemExteriorName,
    },
    'decimal',
    () => QorRecentlyLostDataLastWinItemItemExteriorName,
    'last',
  ),
) {}

/**
 * The name classes add no fields of their own; they give the nested names distinct types over the
 * same NamePair.
 */
export class QorRecentlyLostDataLastWinItemItemName extends NamePair {}
export class QorRecentlyLostDataLastWinItemItemQualityName extends NamePair {}
export class QorRecentlyLostDataLastWinItemItemRarityName extends NamePair {}
/** Serves both `exterior_name` and `no_quality_name`. */
export class QorRecentlyLostDataLastWinItemItemExteriorName extends NamePair {}

/**
 * Same two keys as a latest drop, but leading to the best drop's own classes.
 */
export class QorRecentlyLostDataBest extends record({
  user: f.record('user', () => QorRecentlyLostDataBestUser),
  winItem: f.record('win_item', () => QorRecentlyLostDataBestWinItem),
}) {}

export class QorRecentlyLostDataBestUser extends PlayerProfile {}

export class QorRecentlyLostDataBestWinItem extends record(
  droppedEntryFields(() => QorRecentlyLostDataBestWinItemItem, 'text'),
) {}

/**
 * Built with skinItemFields, so a `no_quality_name` is not part of this record and is not written.
 * 'text' keeps `exchange_money` as sent: '1320' stays '1320', where a latest item would hold 1320.
 */
export class QorRecentlyLostDataBestWinItemItem extends record(
  skinItemFields(
    {
      name: () => QorRecentlyLostDataBestWinItemItemName,
      qualityName: () => QorRecentlyLostDataBestWinItemItemQualityName,
      rarityName: () => QorRecentlyLostDataBestWinItemItemRarityName,
      exteriorName: () => QorRecentlyLostDataBestWinItemItemExteriorName,
    },
    'text',
  ),
) {}

export class QorRecentlyLostDataBestWinItemItemName extends NamePair {}
export class QorRecentlyLostDataBestWinItemItemQualityName extends NamePair {}
export class QorRecentlyLostDataBestWinItemItemRarityName extends NamePair {}
export class QorRecentlyLostDataBestWinItemItemExteriorName extends NamePair {}

// Runs when the module loads and reads the classes immediately, so it has to follow their
// declarations. The functions passed to the fields above are what let those refer to later
// classes.
registerRecords('box', {
  QorRecentlyLostData,
  QorRecentlyLostDataLast,
  QorRecentlyLostDataLastUser,
  QorRecentlyLostDataLastWinItem,
  QorRecentlyLostDataLastWinItemItem,
  QorRecentlyLostDataLastWinItemItemName,
  QorRecentlyLostDataLastWinItemItemQualityName,
  QorRecentlyLostDataLastWinItemItemRarityName,
  QorRecentlyLostDataLastWinItemItemExteriorName,
  QorRecentlyLostDataBest,
  QorRecentlyLostDataBestUser,
  QorRecentlyLostDataBestWinItem,
  QorRecentlyLostDataBestWinItemItem,
  QorRecentlyLostDataBestWinItemItemName,
  QorRecentlyLostDataBestWinItemItemQualityName,
  QorRecentlyLostDataBestWinItemItemRarityName,
  QorRecentlyLostDataBestWinItemItemExteriorName,
});
