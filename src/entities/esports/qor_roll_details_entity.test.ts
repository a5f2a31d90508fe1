/*
 * Checks the records of a giveaway room: the full stored answer, the members that winners share
 * with prizes, and how single fields treat unusual input. Number fields are lenient, taking digits
 * as text or falling back to null, while a wrong type in a boolean field rejects the whole answer.
 */
import text from '@fake/fixtures/esports/roll_room_detail.json?raw';
import prizeText from '@fake/fixtures/esports/roll_room_items.json?raw';
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';

import { stringifyJson } from '@/json/json_text';
import { JsonConversionError } from '@/json/record';
import { expectSameJson, payloadOf } from '@/test/esports_entity_support';

import { QorRollDetailsData, QorRollDetailsDataRoomInfo } from './qor_roll_details_entity';
import { QorRollPrizeData, type RollPrizeCell } from './qor_roll_prize_entity';

/**
 * Converts the fixture anew on each call, so no test receives a record that another one has used.
 */
const details = () => new QorRollDetailsData().fromJson(payloadOf(text));

describe('the details of a giveaway room', () => {
  it('read the golden payload and write it back unchanged', () => {
    const room = details();
    expect([room.roomInfo!.type, room.roomInfo!.status, room.haveJoined]).toEqual([2, 2, true]);
    expect(room.winList!.map((w) => [w.rollUserNickname, w.isBack])).toEqual([
      ['清风徐来', false],
      ['小鱼干', true],
    ]);
    expect(room.joinedUserList!.map((u) => u.userNickname)).toEqual(['清风徐来', '小鱼干']);
    expect(room.totalRolledItemWorth).toBe(96.3);
    expectSameJson(room, payloadOf(text));
  });

  it('offer prizes and winners to the prize grid through the same members', () => {
    // The annotation is part of the test: both record classes must fit RollPrizeCell for this
    // array to compile.
    const cells: RollPrizeCell[] = [
      ...new QorRollPrizeData().fromJson(payloadOf(prizeText)).itemList!,
      ...details().winList!,
    ];
    // Prizes not yet won have no "isBack" value, and ?? null gives that absence a single form to
    // compare; false from a winner is kept.
    expect(cells.map((c) => [c.appid, c.worth, c.itemQualityName?.zhCn, c.isBack ?? null])).toEqual([
      ['730', '368.5', 'StatTrak™', null],
      ['730', '55', '普通', null],
      ['730', '42.1', '普通', false],
      ['730', '0.8', '普通', true],
    ]);
  });

  // Text with a thousands separator is not a number for a decimal field, and the result is null
  // rather than an error.
  it.each<[string, unknown, number | null]>([
    ['the number 3', 3, 3],
    ['the text 1,200', '1,200', null],
  ])('read "total_rolled_item_worth" given as %s', (_name, worth, expected) => {
    const room = new QorRollDetailsData().fromJson({ total_rolled_item_worth: worth } as never);
    expect(room.totalRolledItemWorth).toBe(expected);
  });

  it('write a whole worth as a decimal', () => {
    const room = new QorRollDetailsData().fromJson({ total_rolled_item_worth: 3 });
    // The check is on the text because 3 and 3.0 are the same JavaScript number; only the written
    // form shows the decimal point.
    expect(stringifyJson(room)).toContain('"total_rolled_item_worth":3.0');
    // LosslessNumber keeps the digits as written, so this reads back the very form produced above.
    const back = new QorRollDetailsData().fromJson({ total_rolled_item_worth: new LosslessNumber('3.0') });
    expect(back.totalRolledItemWorth).toBe(3);
  });

  it('read "status" given as the text 1 as an open room', () => {
    expect(new QorRollDetailsDataRoomInfo().fromJson({ status: '1' }).status).toBe(1);
  });

  it('convert without "room_info"', () => {
    expect(new QorRollDetailsData().fromJson({ have_joined: false }).roomInfo).toBeNull();
  });

  // Booleans are not coerced, unlike the integer field that accepts '1' for 1. The failure also
  // reaches up from nested records, here the room and a winner.
  it.each([
    ['"is_room_owner" as the text true', { room_info: { is_room_owner: 'true' } }],
    ['"need_set_parent" as 0', { need_set_parent: 0 }],
    ['"is_back" as 1', { win_list: [{ is_back: 1 }] }],
  ])('fail as a whole with %s', (_name, json) => {
    expect(() => new QorRollDetailsData().fromJson(json)).toThrow(JsonConversionError);
  });

  it('with only "room_info" write nine keys, eight null, and the room as seventeen', () => {
    const json = new QorRollDetailsData().fromJson({ room_info: { id: '3098' } }).toJson();
    expect(Object.keys(json)).toHaveLength(9);
    // Unset fields are written as null instead of being left out: nine keys less "room_info"
    // leaves eight.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(8);
    expect(Object.keys(json.room_info as object)).toHaveLength(17);
  });
});
