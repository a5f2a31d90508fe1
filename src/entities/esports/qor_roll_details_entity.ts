/*
 * Describes the answer about one giveaway room as nested records: the outer record holds the room,
 * the winners and the participants, and converting it converts those too. Fields absent from the
 * answer become null and are written back as null, so readers must allow for a missing room or
 * list. A winner also satisfies RollPrizeCell, which lets one grid show prizes and winners; that
 * interface is imported as a type only and adds no import at run time. Worth comes in two forms,
 * text for a single prize and a decimal number for the room's total.
 */
import { f, record, registerRecords } from '@/json/record';

import { NamePair } from './esports_shapes';
import type { RollPrizeCell } from './qor_roll_prize_entity';

/** The details of one giveaway room. */
export class QorRollDetailsData extends record({
  roomInfo: f.record('room_info', () => QorRollDetailsDataRoomInfo),
  haveJoined: f.boolean('have_joined'),
  needSetParent: f.boolean('need_set_parent'),
  currentTime: f.integer('current_time'),
  /** The winners, once the room is drawn. */
  winList: f.recordList('win_list', () => QorRollDetailsDataWinList),
  totalRolledItemNumber: f.integer('total_rolled_item_number'),
  /** In beans. */
  totalRolledItemWorth: f.decimal('total_rolled_item_worth'),
  joinedUserList: f.recordList('joined_user_list', () => RollDetailsDataJoinedUserList),
  joinedUserTotalNumber: f.integer('joined_user_total_number'),
}) {}

/** The room. */
export class QorRollDetailsDataRoomInfo extends record({
  id: f.text('id'),
  name: f.text('name'),
  enName: f.text('en_name'),
  /** The condition for taking part. */
  description: f.text('description'),
  enDescription: f.text('en_description'),
  /** 2: a password room. */
  type: f.integer('type'),
  rollMode: f.text('roll_mode'),
  password: f.text('password'),
  userId: f.text('user_id'),
  userNickname: f.text('user_nickname'),
  userAvatar: f.text('user_avatar'),
  /** "1": a streamer's room; anything else: an official one. */
  userTag: f.text('user_tag'),
  userTagText: f.text('user_tag_text'),
  /** Draw time in Unix seconds, as decimal text. */
  rollTime: f.text('roll_time'),
  /** 1: open; anything else: drawn. */
  status: f.integer('status'),
  isRoomOwner: f.boolean('is_room_owner'),
  platform: f.text('platform'),
}) {}

/** One prize with its winner. */
export class QorRollDetailsDataWinList
  extends record({
    itemId: f.text('item_id'),
    itemType: f.integer('item_type'),
    itemName: f.text('item_name'),
    itemImageUrl: f.text('item_image_url'),
    status: f.integer('status'),
    rollTime: f.text('roll_time'),
    rollUserId: f.text('roll_user_id'),
    rollUserNickname: f.text('roll_user_nickname'),
    rollUserAvatar: f.text('roll_user_avatar'),
    rollUserAvatarFrame: f.text('roll_user_avatar_frame'),
    rollUserLevel: f.text('roll_user_level'),
    rollUserCountryCode: f.text('roll_user_country_code'),
    /** The prize was taken back. */
    isBack: f.boolean('is_back'),
    /** Worth in beans. */
    worth: f.text('worth'),
    itemQuality: f.text('item_quality'),
    itemRarity: f.text('item_rarity'),
    itemExterior: f.text('item_exterior'),
    appid: f.text('appid'),
    itemQualityColor: f.text('item_quality_color'),
    itemRarityColor: f.text('item_rarity_color'),
    itemQualityName: f.record('item_quality_name', () => QorRollDetailsDataWinListItemQualityName),
    itemRarityName: f.record('item_rarity_name', () => QorRollDetailsDataWinListItemRarityName),
    itemExteriorName: f.record('item_exterior_name', () => QorRollDetailsDataWinListItemExteriorName),
  })
  implements RollPrizeCell {}

/**
 * The winner record above refers to this class before its declaration. That works because the
 * field takes a function, which looks the class up when called; naming the class directly there
 * would throw while the module loads.
 */
export class QorRollDetailsDataWinListItemQualityName extends NamePair {}
/**
 * Adds nothing to NamePair, but being a class of its own it can be registered under its own name.
 */
export class QorRollDetailsDataWinListItemRarityName extends NamePair {}
/**
 * Like the other two names it can be null on a winner, so readers go through optional chaining, as
 * in itemQualityName?.zhCn.
 */
export class QorRollDetailsDataWinListItemExteriorName extends NamePair {}

/** One participant. */
export class RollDetailsDataJoinedUserList extends record({
  userId: f.text('user_id'),
  userAvatar: f.text('user_avatar'),
  /** Drawn over the avatar. */
  userAvatarFrame: f.text('user_avatar_frame'),
  userLevel: f.text('user_level'),
  userNickname: f.text('user_nickname'),
}) {}

// Has to stay below the declarations: this object reads the classes at once, and a class used
// before its declaration has run throws a ReferenceError. The shorthand makes each class name its
// key, so renaming a class changes the registered name as well.
registerRecords('esports', {
  QorRollDetailsData,
  QorRollDetailsDataRoomInfo,
  QorRollDetailsDataWinList,
  QorRollDetailsDataWinListItemQualityName,
  QorRollDetailsDataWinListItemRarityName,
  QorRollDetailsDataWinListItemExteriorName,
  RollDetailsDataJoinedUserList,
});
