/*
 * Checks how the message records convert from JSON maps and back. Fixture texts pass through
 * payloadOf into a fresh record, whose written form must match the payload; small handmade maps
 * then isolate one coercion at a time. The same service key can have a different type per class:
 * "class" is an integer in a list entry and text in the details record.
 */
import detailsText from '@fake/fixtures/account/message_details.json?raw';
import listText from '@fake/fixtures/account/message_list.json?raw';
import unreadText from '@fake/fixtures/account/unread_message_num.json?raw';
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';

import type { JsonMap } from '@/json/json_text';
import { JsonConversionError, type RecordClass } from '@/json/record';
import { expectSameJson, payloadOf } from '@/test/account_entity_support';

import { QorMessageDetailsData } from './qor_message_details_data';
import { MessageReadState, QorMessageListData, QorMessageListDataList } from './qor_message_list_data';
import { QorUnreadMessageNumData } from './qor_unread_message_num_data';

/**
 * Passes the digits as text, because a literal 2.0 in JavaScript is just the number 2 and the
 * fraction would be gone before the conversion sees it.
 */
const ln = (text: string) => new LosslessNumber(text);
const entry = (map: JsonMap) => new QorMessageListDataList().fromJson(map);

describe('message records from their payloads', () => {
  it.each<[string, RecordClass, string]>([
    ['QorMessageListData', QorMessageListData, listText],
    ['QorMessageDetailsData', QorMessageDetailsData, detailsText],
    ['QorUnreadMessageNumData', QorUnreadMessageNumData, unreadText],
  ])('%s reads its payload and writes the same map back', (_name, cls, text) => {
    const payload = payloadOf(text);
    expectSameJson(new cls().fromJson(payload), payload);
  });

  // Key and member differ in name here, so a round trip alone would not show that the value is
  // reachable as messageClass. The list entry yields the number 1, the details record the text
  // '1'.
  it('read the key "class" into messageClass', () => {
    const list = new QorMessageListData().fromJson(payloadOf(listText));
    expect(list.list![0].messageClass).toBe(1);
    expect(list.list![0].isRead).toBe(MessageReadState.unread);
    expect(list.totalNotRead).toBe(3);
    expect(new QorMessageDetailsData().fromJson(payloadOf(detailsText)).messageClass).toBe('1');
  });
});

describe('QorMessageListDataList', () => {
  // Integer fields accept digits in text form and cut a fraction instead of rounding it, so 12.9
  // gives 12 and not 13. A text that is no number leaves "is_read" null, which equals neither read
  // state.
  it.each<[string, JsonMap, keyof QorMessageListDataList, unknown]>([
    ['"is_read" "2" is unread', { is_read: '2' }, 'isRead', 2],
    ['"is_read" 2.0 is unread', { is_read: ln('2.0') }, 'isRead', 2],
    ['"is_read" "x" is neither', { is_read: 'x' }, 'isRead', null],
    ['"create_time" 12.9 is 12', { create_time: ln('12.9') }, 'createTime', 12],
    ['"class" "4" is 4', { class: '4' }, 'messageClass', 4],
  ])('%s', (_name, map, member, expected) => {
    expect(entry(map)[member]).toBe(expected);
  });
});

describe('QorMessageListData', () => {
  it('writes "list", "total", "page", "limit" and "total_not_read" in order, entries through their own conversion', () => {
    // The entry comes back with id '9' because that field is text, while class stays the number 3.
    // Keys absent from the input are written as null, not left out.
    const rec = new QorMessageListData().fromJson({ page: 2, list: [{ id: 9, class: 3 }] });
    const json = rec.toJson();
    // Object.keys follows insertion order, so this pins the order in which the fields are declared
    // in the record.
    expect(Object.keys(json)).toEqual(['list', 'total', 'page', 'limit', 'total_not_read']);
    expectSameJson(json, {
      list: [
        {
          id: '9',
          class: 3,
          title: null,
          content: null,
          en_content: null,
          en_title: null,
          create_time: null,
          url: null,
          is_push_getui: null,
          is_read: null,
        },
      ],
      total: null,
      page: 2,
      limit: null,
      total_not_read: null,
    });
  });

  // A wrong shape is treated more strictly than an unreadable scalar: it throws instead of
  // becoming null, so a caller gets no page at all rather than one with entries missing.
  it.each<[string, JsonMap]>([
    ['"list" that is not a list', { list: { id: '1' } }],
    ['an entry that is not an object', { list: ['52031'] }],
  ])('%s makes the conversion fail', (_name, map) => {
    expect(() => new QorMessageListData().fromJson(map)).toThrow(JsonConversionError);
  });
});

describe('QorMessageDetailsData', () => {
  // The three values are integers in a list entry. Here they turn into texts on reading, and
  // writing does not turn them back, so numeric input does not round-trip to the same types.
  it('holds "is_read" 2, "class" 4 and "create_time" 12 as texts and writes them back as texts', () => {
    const rec = new QorMessageDetailsData().fromJson({ is_read: 2, class: 4, create_time: 12 });
    expect([rec.isRead, rec.messageClass, rec.createTime]).toEqual(['2', '4', '12']);
    const json = rec.toJson();
    expect([json.is_read, json.class, json.create_time]).toEqual(['2', '4', '12']);
  });
});

describe('QorUnreadMessageNumData', () => {
  it('{"num": 5} leaves notifyNum without a value', () => {
    const rec = new QorUnreadMessageNumData().fromJson({ num: 5 });
    expect(rec.num).toBe(5);
    // A missing count stays null in the record; taking it as 0 is left to whoever reads it.
    expect(rec.notifyNum).toBeNull();
  });
});
