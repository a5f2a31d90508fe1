/*
 * Checks the activity red packets: conversion of the whole payload, and the values a packet
 * derives from its fields. The derived values are the time window, whether the user has grabbed
 * it, whether the shares are gone and the size of an equal share. They depend on the packet's
 * fields alone, plus the clock value passed to windowAt, so the tests need no fake timers. Small
 * maps suffice for them, because none of the packet's fields is required and a missing one reads
 * as null.
 */
import text from '@fake/fixtures/esports/redpacket_activity_templates.json?raw';
import { describe, expect, it } from 'vitest';

import type { JsonMap } from '@/json/json_text';
import { JsonConversionError } from '@/json/record';
import { expectSameJson, payloadOf } from '@/test/esports_entity_support';

import {
  type ActivityWindow,
  QorActivityRedPackageData,
  QorActivityRedPackageDataList,
  QorActivityRedPackageDataListTasks,
} from './qor_activity_red_package_entity';

const packet = (json: JsonMap) => new QorActivityRedPackageDataList().fromJson(json);

describe('the activity red packets', () => {
  it('read the golden payload and write it back unchanged', () => {
    const data = new QorActivityRedPackageData().fromJson(payloadOf(text));
    const [equal, random] = data.list!;
    const task = equal.tasks![0];
    expect(task.taskClass).toBe('recharge');
    expect(task.name!.zhCn).toBe('累计充值100豆子');
    // This list takes mixed elements, so a number, a text and a null stay side by side
    // unconverted.
    expect(task.item).toEqual([1, 'beans', null]);
    expect(task.processInfo).toMatchObject({ complete: 100, target: 100, status: true });
    expect(equal.item!.useType).toEqual([2, 5]);
    expect([random.minWorth, random.maxWorth]).toEqual(['1', '88.8']);
    expectSameJson(data, payloadOf(text));
  });

  it('write the task key "class" under its own name', () => {
    const task = new QorActivityRedPackageDataListTasks().fromJson({ class: 'guess' });
    expect(task.toJson()).toHaveProperty('class', 'guess');
  });

  it('fail as a whole when a task progress "status" is 1', () => {
    // The 1 sits three records below the root, and a boolean field does not accept it as true; the
    // error still stops the outermost fromJson.
    const json = { list: [{ tasks: [{ process_info: { status: 1 } }] }] };
    expect(() => new QorActivityRedPackageData().fromJson(json)).toThrow(JsonConversionError);
  });
});

describe('the window of an activity red packet', () => {
  const start = 1718496000;
  const end = 1718668800;

  // The window includes its start and excludes its end. At the start 1718668800 − 1718496000 =
  // 172800 seconds remain, while at the end the phase is already "ended" with 0 left.
  it.each<[string, number, ActivityWindow]>([
    ['before the start', start - 90, { phase: 'before', secondsLeft: 90 }],
    ['at the start', start, { phase: 'open', secondsLeft: end - start }],
    ['within it', end - 30, { phase: 'open', secondsLeft: 30 }],
    ['at the end', end, { phase: 'ended', secondsLeft: 0 }],
    ['after it', end + 1, { phase: 'ended', secondsLeft: 0 }],
  ])('%s', (_name, now, expected) => {
    expect(packet({ start_time: start, end_time: end }).windowAt(now)).toEqual(expected);
  });

  it('counts missing times as 0: it has ended', () => {
    // With both times at 0, the clock is past the end. With the end alone given, the start of 0
    // has long passed, so the packet is open.
    expect(packet({}).windowAt(start).phase).toBe('ended');
    expect(packet({ end_time: end }).windowAt(start).phase).toBe('open');
  });
});

describe('grabbing an activity red packet', () => {
  // A missing grab, a missing id and an empty id all come down to the empty text, which means not
  // grabbed; a worth without an id does not count.
  it.each<[string, JsonMap, boolean]>([
    ['a grab with an id', { item: { id: '610021' } }, true],
    ['a grab with an empty id', { item: { id: '' } }, false],
    ['a grab without an id', { item: { worth: '0' } }, false],
    ['no grab', {}, false],
  ])('%s: already grabbed is %j', (_name, json, expected) => {
    expect(packet(json).isGrabbed).toBe(expected);
  });

  it.each<[number, number, boolean]>([
    [100, 100, true],
    [99, 100, false],
  ])('%d of %d shares taken: all taken is %j', (received, total, expected) => {
    expect(packet({ received_num: received, total_num: total }).isAllTaken).toBe(expected);
  });
});

describe('the equal share', () => {
  // Fractions are dropped: 100 ÷ 3 gives 33 and 1250 ÷ 100 = 12.5 gives 12. No shares means null,
  // as nothing can be divided, whereas a missing worth counts as 0 and gives a share of 0.
  it.each<[string, JsonMap, number | null]>([
    ['100 beans in 3 shares, rounded down', { total_worth: 100, total_num: 3 }, 33],
    ['1250 beans in 100 shares', { total_worth: 1250, total_num: 100 }, 12],
    ['no shares', { total_worth: 100, total_num: 0 }, null],
    ['no "total_num"', { total_worth: 100 }, null],
    ['no "total_worth"', { total_num: 4 }, 0],
  ])('of %s', (_name, json, expected) => {
    expect(packet(json).equalShare).toBe(expected);
  });
});
