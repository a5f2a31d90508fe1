/*
 * Tests the drop event record along its two routes: as elements of the recent drops list and as
 * the `body` of a live message. `fromMessage` parses a frame, takes its `body` and converts it, so
 * a failure may come from the parser or from the record. Other tests start from the first event of
 * the fixture and replace single members through `withBody` and `withWinItem`. They cover the
 * capitalised outer keys, conversion of numbers and texts, and the full set of keys written back.
 */
import text from '@fake/fixtures/box/case_lost.json?raw';
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';

import { type JsonMap, type JsonValue, parseJson, stringifyJson } from '@/json/json_text';
import { JsonConversionError, recordFromJson, recordListFromJson } from '@/json/record';
import { expectSameJson, payloadListOf } from '@/test/box_entity_support';

import {
  CaseLostDataBodyWinItemItemName,
  QorCaseLostData,
  QorCaseLostDataBodyCases,
  QorCaseLostDataBodyUser,
  QorCaseLostDataBodyWinItemItem,
} from './qor_case_lost_entity';

const events = payloadListOf(text);
const event = events[0];
/**
 * The spreads copy the event and its `Body`, so the shared fixture stays unchanged. `changes`
 * comes last and replaces whole members: passing a `user` drops the original player's other keys.
 */
const withBody = (changes: JsonMap): JsonMap => ({
  ...event,
  Body: { ...(event.Body as JsonMap), ...changes },
});
/**
 * Goes one level deeper: the entry is merged first, then handed to `withBody`, so the rest of the
 * won entry stays.
 */
const withWinItem = (changes: JsonMap): JsonMap =>
  withBody({ win_item: { ...((event.Body as JsonMap).win_item as JsonMap), ...changes } });

/** What the hall does with a message frame of the drop subscription. */
const fromMessage = (frameBody: string) =>
  recordFromJson(QorCaseLostData, (parseJson(frameBody) as JsonMap).body);

describe('QorCaseLostData from the recent drops', () => {
  it('reads every event of the list and writes each back unchanged', () => {
    const recs = recordListFromJson(QorCaseLostData, events);
    expect(recs).toHaveLength(2);
    const [rec] = recs;
    expect(rec).toMatchObject({ event: 'case_open', timeStamp: 1718600001 });
    const body = rec.body!;
    expect(body.user).toBeInstanceOf(QorCaseLostDataBodyUser);
    expect(body.user).toMatchObject({
      nickname: '清风徐来',
      isVip: 1,
      isIdentityCertify: true,
      levelScore: 1280,
    });
    expect(body.cases).toBeInstanceOf(QorCaseLostDataBodyCases);
    expect(body.winItem).toMatchObject({ grade: 3, inventoryId: '88410101' });
    expect(body.winItem!.item).toBeInstanceOf(QorCaseLostDataBodyWinItemItem);
    expect(body.winItem!.item!.name).toBeInstanceOf(CaseLostDataBodyWinItemItemName);
    // Held as text, although the tier beside it is an integer.
    expect(body.winItem!.item!.exchangeMoney).toBe('86.5');
    recs.forEach((r, i) => expectSameJson(r, events[i]));
  });

  it('fails on data that is not a list of objects, returning nothing', () => {
    // A single event isn't wrapped into a list of one; it is refused.
    expect(() => recordListFromJson(QorCaseLostData, event)).toThrow(TypeError);
    expect(() => recordListFromJson(QorCaseLostData, [event, 'x'])).toThrow(TypeError);
  });
});

describe('QorCaseLostData from a live message', () => {
  it('reads the event at "body"; its keys are matched with their capitals', () => {
    // The lower-case keys are added beside `Event` and `TimeStamp` with other values. If matching
    // ignored case, "lower" or 1 could end up in the record.
    const frame = stringifyJson({ body: { ...event, event: 'lower', timestamp: 1 } });
    const rec = fromMessage(frame);
    expect(rec.event).toBe('case_open');
    expect(rec.timeStamp).toBe(1718600001);
    expect(rec.body!.user!.nickname).toBe('清风徐来');
    const lowerOnly = fromMessage(stringifyJson({ body: { event: 'case_open', timestamp: 1, body: {} } }));
    // Unknown keys raise no error, so a wrongly cased event reads as a record of nulls.
    expect([lowerOnly.event, lowerOnly.timeStamp, lowerOnly.body]).toEqual([null, null, null]);
  });

  it('an event at the top of the message, without "body", is an error for that message', () => {
    // The event's own key is `Body`, so looking up `body` gives undefined, which the conversion
    // refuses. Text that isn't JSON fails earlier, in the parser, with a different error class.
    expect(() => fromMessage(stringifyJson(event))).toThrow(TypeError);
    expect(() => fromMessage('not json')).toThrow(SyntaxError);
  });

  it.each<[string, JsonValue, number | null]>([
    ['a text of digits', '1718600001', 1718600001],
    ['a text that is no integer', '17:00', null],
  ])('TimeStamp given as %s', (_name, value, expected) => {
    // "17:00" gives null and not 17: the whole text must be an integer, unlike with `parseInt`.
    expect(new QorCaseLostData().fromJson({ ...event, TimeStamp: value }).timeStamp).toBe(expected);
  });

  it('a Body of null leaves the event without a body', () => {
    expect(new QorCaseLostData().fromJson({ ...event, Body: null }).body).toBeNull();
  });
});

describe('QorCaseLostData members', () => {
  // The integer tier is cut, not rounded: 2.7 becomes 2.
  it.each<[string, JsonValue, number | null]>([
    ['"2"', '2', 2],
    ['2.7', new LosslessNumber('2.7'), 2],
    ['null', null, null],
  ])('win_item.grade %s holds %j', (_name, grade, expected) => {
    expect(new QorCaseLostData().fromJson(withWinItem({ grade })).body!.winItem!.grade).toBe(expected);
  });

  it('streamer keeps every element as it came and writes them back; [] stays empty', () => {
    const streamer: JsonValue[] = [1, '主播', null, { room: '8848' }];
    const rec = new QorCaseLostData().fromJson(withBody({ streamer }));
    expect(rec.body!.streamer).toEqual(streamer);
    // The streamer list is checked as part of the JSON text, which shows that the number, text,
    // null and object keep their order and kinds.
    expect(stringifyJson(rec.toJson().Body)).toContain('"streamer":[1,"主播",null,{"room":"8848"}]');
    expect(new QorCaseLostData().fromJson(withBody({ streamer: [] })).body!.streamer).toEqual([]);
  });

  it('a player with is_vip "1" and level 3 holds 1 and "3"', () => {
    const rec = new QorCaseLostDataBodyUser().fromJson({ is_vip: '1', level: 3 });
    expect([rec.isVip, rec.level]).toEqual([1, '3']);
  });

  it.each<[string, JsonMap]>([
    ['a streamer that is an object', withBody({ streamer: {} })],
    ['a win_item that is a text', withBody({ win_item: 'AK-47' })],
    ['an is_identity_certify that is a number', withBody({ user: { is_identity_certify: 1 } })],
  ])('fails on %s', (_name, json) => {
    // The number 1 isn't accepted as a boolean, though an integer member does accept the text "1".
    expect(() => new QorCaseLostData().fromJson(json)).toThrow(JsonConversionError);
  });

  it('writes Event, Body, TimeStamp; the body and its player with every key, unset ones null', () => {
    const rec = new QorCaseLostData().fromJson({ Body: { user: { nickname: '清风徐来' } } });
    const json = rec.toJson();
    expect(Object.keys(json)).toEqual(['Event', 'Body', 'TimeStamp']);
    expect([json.Event, json.TimeStamp]).toEqual([null, null]);
    const body = json.Body as JsonMap;
    expect(Object.keys(body)).toEqual(['type', 'user', 'streamer', 'cases', 'win_item']);
    const user = body.user as JsonMap;
    // The expected keys come from the fixture's player, so record and payload must agree on names
    // and order as well as on the count of 33.
    expect(Object.keys(user)).toEqual(Object.keys((event.Body as JsonMap).user as JsonMap));
    expect(Object.keys(user)).toHaveLength(33);
    expect(Object.entries(user).filter(([, v]) => v !== null)).toEqual([['nickname', '清风徐来']]);
    // A missing nested record is written as a plain null, not as a map full of nulls.
    expect(body).toMatchObject({ type: null, streamer: null, cases: null, win_item: null });
  });
});
