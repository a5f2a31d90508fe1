/*
 * Describes an item upgrade as JSON-backed records: the item before, the item after and a list of
 * rules. Both item sides take their fields from one builder and differ only in the class that
 * holds their name, while the name classes and the VIP part inherit theirs from imported bases.
 * The registration comes last because it uses the classes as values, so each has to be defined by
 * then.
 */
import { f, record, type RecordClass, registerRecords } from '@/json/record';

import { NamePair } from './box_families';
import { VipOffer } from './qor_luck_roll_history_entity';

/**
 * Takes the name class as a function because it runs while an item class is being defined, before
 * the name class further down exists. Passing the class itself would throw a ReferenceError on
 * load.
 */
function upgradeItemFields<N extends RecordClass>(name: () => N) {
  return {
    itemType: f.text('item_type'),
    itemId: f.text('item_id'),
    worth: f.integer('worth'),
    name: f.record('name', name),
    imageUrl: f.text('image_url'),
  };
}

/** An item before (`old`) and after (`new`) an upgrade, with the upgrade's rules. */
export class QorUpgradeInfoData extends record({
  old: f.record('old', () => QorUpgradeInfoDataOld),
  newItem: f.record('new', () => QorUpgradeInfoDataNew),
  rules: f.recordList('rules', () => QorUpgradeInfoDataRules),
}) {}

export class QorUpgradeInfoDataOld extends record(upgradeItemFields(() => QorUpgradeInfoDataOldName)) {}

export class QorUpgradeInfoDataOldName extends NamePair {}

export class QorUpgradeInfoDataNew extends record(upgradeItemFields(() => QOrUpgradeInfoDataNewName)) {}

export class QOrUpgradeInfoDataNewName extends NamePair {}

export class QorUpgradeInfoDataRules extends record({
  id: f.text('id'),
  name: f.record('name', () => QorUpgradeInfoDataRulesName),
  type: f.integer('type'),
  vipInfo: f.record('vip_info', () => QorUpgradeInfoDataRulesVipInfo),
  url: f.text('url'),
  amount: f.integer('amount'),
  curAmount: f.integer('cur_amount'),
  appointId: f.integer('appoint_id'),
}) {}

export class QorUpgradeInfoDataRulesName extends NamePair {}

export class QorUpgradeInfoDataRulesVipInfo extends VipOffer {}

registerRecords('box', {
  QorUpgradeInfoData,
  QorUpgradeInfoDataOld,
  QorUpgradeInfoDataOldName,
  QorUpgradeInfoDataNew,
  QOrUpgradeInfoDataNewName,
  QorUpgradeInfoDataRules,
  QorUpgradeInfoDataRulesName,
  QorUpgradeInfoDataRulesVipInfo,
});
