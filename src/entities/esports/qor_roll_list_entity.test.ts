/*
 * Checks that giveaway-room JSON becomes typed records and goes back without loss. Fixtures are
 * imported as raw text and pass through payloadOf, fromJson builds the records, a few members are
 * compared, and expectSameJson sets the record against a second payloadOf result. The remaining
 * cases pin how single fields treat values of another type: some convert, some end as null, and a
 * wrong boolean makes the conversion throw.
 */
import prizeText from '@fake/fixtures/esports/roll_room_items.json?raw';
import listText from '@fake/fixtures/esports/roll_room_list.json?raw';
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';

import type { JsonMap } from '@/json/json_text';
import { JsonConversionError } from '@/json/record';
import { expectSameJson, payloadOf } from '@/test/esports_entity_support';

import {
  QorRollListData,
  QorRollListDataList,
  QorRollListDataListItemsPreview,
} from './qor_roll_list_entity';
import { QorRollPrizeData } from './qor_roll_prize_entity';

describe('a tab of giveaway rooms', () => {
  it('reads the golden payload and writes it back unchanged', () => {
    const rooms = new QorRollListData().fromJson(payloadOf(listText));
    const [open, drawn] = rooms.list!;
    expect([open.status, open.haveJoined, open.itemTotalWorth]).toEqual([1, true, 1288.5]);
    expect([drawn.type, drawn.userTag, drawn.itemsPreview![0].rollUserId]).toEqual([2, '1', '10001']);
    expect(open.itemsPreview![0].itemRarityName!.zhCn).toBe('保密');
    expectSameJson(rooms, payloadOf(listText));
  });

  it('without "list" holds no list', () => {
    expect(new QorRollListData().fromJson({ can_create_room: false }).list).toBeNull();
  });

  // Numeric fields accept text, and an integer field drops a fraction, so 2.9 gives 2. Text that
  // is not a number ends as null and not as an error, so one odd worth does not lose the room.
  it.each<[string, unknown, 'type' | 'itemTotalWorth', number | null]>([
    ['"type" as the text 2', { type: '2' }, 'type', 2],
    ['"type" as 2.9', { type: new LosslessNumber('2.9') }, 'type', 2],
    ['"item_total_worth" as the text 12.50', { item_total_worth: '12.50' }, 'itemTotalWorth', 12.5],
    ['"item_total_worth" as a text that is no number', { item_total_worth: '约12' }, 'itemTotalWorth', null],
  ])('reads %s', (_name, json, member, expected) => {
    expect(new QorRollListDataList().fromJson(json as JsonMap)[member]).toBe(expected);
  });

  it('holds a prize worth sent as the number 8 as the text 8', () => {
    expect(new QorRollListDataListItemsPreview().fromJson({ worth: 8 }).worth).toBe('8');
  });

  // Booleans get no such leniency: neither 1 nor the text "true" is converted, and the error in
  // one room rejects the list around it.
  it.each([1, 'true'])('fails as a whole when "have_joined" is %j', (haveJoined) => {
    const json = { list: [{ id: '3101', have_joined: haveJoined }] };
    expect(() => new QorRollListData().fromJson(json)).toThrow(JsonConversionError);
  });

  it('writes all 20 keys of a fresh room, each as null', () => {
    const json = new QorRollListDataList().toJson();
    expect(Object.keys(json)).toHaveLength(20);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });
});

describe('the prize pool of a room', () => {
  it('reads the golden payload and writes it back unchanged', () => {
    const pool = new QorRollPrizeData().fromJson(payloadOf(prizeText));
    expect(pool.itemList!.map((item) => item.itemExteriorName!.zhCn)).toEqual(['久经沙场', '略有磨损']);
    // Keys are written in the order the fields are declared, which puts "status" fifth and "worth"
    // sixth.
    expect(Object.keys(pool.itemList![0].toJson()).slice(4, 6)).toEqual(['status', 'worth']);
    expectSameJson(pool, payloadOf(prizeText));
  });
});
