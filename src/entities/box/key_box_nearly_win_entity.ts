/*
 * Declares the typed form of the list of prizes recently won from a key box. Each row joins a
 * player to a won prize, and the prize may in turn hold a skin item with its own set of names. The
 * order of the declarations matters: a base class has to stand above the class that extends it,
 * while nested classes may follow because they are reached through functions. Registration comes
 * last, when every class exists.
 */
import { f, record, registerRecords } from '@/json/record';

import { NamePair, NameTriple, skinItemWithNoQualityNameFields } from './box_families';

/** The player of a key or bean box's last openings (ten texts, none of them shown). */
export const DrawPlayer = record({
  id: f.text('id'),
  userId: f.text('user_id'),
  nickname: f.text('nickname'),
  avatar: f.text('avatar'),
  level: f.text('level'),
  countryCode: f.text('country_code'),
  createTime: f.text('create_time'),
  parentId: f.text('parent_id'),
  parentBindTime: f.text('parent_bind_time'),
  role: f.text('role'),
});

/** The last prizes that players drew from one key box: the "最近掉落" grid. */
export class KeyBoxNearlyWinData extends record({
  list: f.recordList('list', () => KeyBoxNearlyWinDataList),
  serverTime: f.integer('server_time'),
}) {}

/**
 * The nested classes are given as functions because the record call runs while this class is being
 * defined. Naming a class from further down directly would throw a ReferenceError when the module
 * loads.
 */
export class KeyBoxNearlyWinDataList extends record({
  user: f.record('user', () => KeyBoxNearlyWinDataListUser),
  winItem: f.record('win_item', () => KeyBoxNearlyWinDataListWinItem),
}) {}

export class KeyBoxNearlyWinDataListUser extends DrawPlayer {}

/**
 * The kinds are mixed: grade and show_days are texts, while status, model and left_time are
 * integers, so a comparison needs "1" for the one and 1 for the other. The entries of rule have no
 * record class and therefore no typed members.
 */
export class KeyBoxNearlyWinDataListWinItem extends record({
  id: f.text('id'),
  luckyItemId: f.text('lucky_item_id'),
  itemType: f.text('item_type'),
  itemId: f.text('item_id'),
  worth: f.text('worth'),
  name: f.record('name', () => KeyBoxNearlyWinDataListWinItemName),
  showDays: f.text('show_days'),
  /** Picks the cell's frame: "1" to "3", any other value that of "1". */
  grade: f.text('grade'),
  item: f.record('item', () => KeyBoxNearlyWinDataListWinItemItem),
  imageUrl: f.text('image_url'),
  model: f.integer('model'),
  userType: f.integer('user_type'),
  status: f.integer('status'),
  leftTime: f.integer('left_time'),
  rule: f.anyList('rule'),
}) {}

export class KeyBoxNearlyWinDataListWinItemName extends NamePair {}

/**
 * The fields come from a shared helper, so a change there reaches this item too. The luck box
 * history item passes 'text' where this one passes 'decimal', so the two are not declared alike.
 */
export class KeyBoxNearlyWinDataListWinItemItem extends record(
  skinItemWithNoQualityNameFields(
    {
      name: () => KeyBoxNearlyWinDataListWinItemItemName,
      qualityName: () => KeyBoxNearlyWinDataListWinItemItemQualityName,
      rarityName: () => KeyBoxNearlyWinDataListWinItemItemRarityName,
      exteriorName: () => KeyBoxNearlyWinDataListWinItemItemExteriorName,
    },
    'decimal',
    () => KeyBoxNearlyWinDataListWinItemItemNoQualityName,
  ),
) {}

export class KeyBoxNearlyWinDataListWinItemItemName extends NameTriple {}
export class KeyBoxNearlyWinDataListWinItemItemNoQualityName extends NamePair {}
export class KeyBoxNearlyWinDataListWinItemItemQualityName extends NameTriple {}
export class KeyBoxNearlyWinDataListWinItemItemRarityName extends NameTriple {}
export class KeyBoxNearlyWinDataListWinItemItemExteriorName extends NameTriple {}

// The shorthand makes each class name the key it is registered under, so renaming a class changes
// that key as well.
registerRecords('box', {
  KeyBoxNearlyWinData,
  KeyBoxNearlyWinDataList,
  KeyBoxNearlyWinDataListUser,
  KeyBoxNearlyWinDataListWinItem,
  KeyBoxNearlyWinDataListWinItemName,
  KeyBoxNearlyWinDataListWinItemItem,
  KeyBoxNearlyWinDataListWinItemItemName,
  KeyBoxNearlyWinDataListWinItemItemNoQualityName,
  KeyBoxNearlyWinDataListWinItemItemQualityName,
  KeyBoxNearlyWinDataListWinItemItemRarityName,
  KeyBoxNearlyWinDataListWinItemItemExteriorName,
});
