/*
 * Covers two views of a box: the hall list, with sections that hold boxes, and the details page,
 * with one box and its contents. Payload tests walk down the nested records, check classes and
 * values, then compare the written map with the source. The other tests try missing keys, wrong
 * kinds at several depths and a box built in code. The two views hold some equal keys as different
 * kinds, so a value from one can't be assumed to fit the other.
 */
import detailsText from '@fake/fixtures/box/open_box_details.json?raw';
import listText from '@fake/fixtures/box/open_box_list.json?raw';
import { describe, expect, it } from 'vitest';

import type { JsonMap } from '@/json/json_text';
import { JsonConversionError } from '@/json/record';
import { copyOf, expectSameJson, payloadOf } from '@/test/box_entity_support';

import {
  OpenBoxDetailsDataList,
  OpenBoxDetailsDataListItem,
  OpenBoxDetailsDataListItemExteriorName,
  QorOpenBoxDetailsData,
  QorOpenBoxDetailsDataCases,
} from './qor_open_box_details_entity';
import {
  QorOpenBoxListData,
  QorOpenBoxListDataListCases,
  QorOpenBoxListDataListCasesItemsItem,
  QorOpenBoxListDataListCasesLabel,
  QorOpenBoxListDataListCasesLabelImageUrl,
} from './qor_open_box_list_entity';

const listPayload = payloadOf(listText);
const detailsPayload = payloadOf(detailsText);

describe('QorOpenBoxListData from the hall payload', () => {
  it('reads sections, boxes, labels and contents, and writes the same map back', () => {
    const rec = new QorOpenBoxListData().fromJson(listPayload);
    expect(rec.maxOpenCount).toBe(10);
    const section = rec.list![0];
    expect(section.name!.zhCn).toBe('热门箱子');
    const [onSale, plain] = section.cases!;
    expect(onSale).toBeInstanceOf(QorOpenBoxListDataListCases);
    // Prices are numbers in the hall, 9.9 and 12, while the details box below holds them as the
    // texts "9.9" and "12".
    expect(onSale).toMatchObject({ id: '1024', marketPrice: 12, onePrice: 9.9, sold: 18342, userSold: 3 });
    expect(onSale.grade).toMatchObject({ grade1: '85.00%', grade2: '12.00%', grade3: '3.00%' });
    expect(onSale.label).toBeInstanceOf(QorOpenBoxListDataListCasesLabel);
    expect(onSale.label!.imageUrl).toBeInstanceOf(QorOpenBoxListDataListCasesLabelImageUrl);
    expect(onSale.label!.imageUrl!.zhCn).toBe('https://img.example.com/labels/sale_zh.png');
    expect(onSale.items![0].item).toBeInstanceOf(QorOpenBoxListDataListCasesItemsItem);
    // This is text in the hall's item but a number, 86.5, in the details item.
    expect(onSale.items![0].item!.exchangeMoney).toBe('86.5');
    // A price of 0, a null label and an empty list are three separate results; none is turned into
    // another.
    expect(plain).toMatchObject({ marketPrice: 0, onePrice: 2.5, label: null, items: [] });
    expectSameJson(rec, listPayload);
  });

  it('without "list" holds no sections', () => {
    const rec = new QorOpenBoxListData().fromJson({ max_open_count: 10, server_time: 1718600000 });
    expect(rec.list).toBeNull();
    expect(rec.toJson().list).toBeNull();
  });

  // Each row puts the wrong kind at some level of the tree, from the root's list down to a box's
  // contents. The error must leave the root's `fromJson`, so one bad box fails the whole hall.
  it.each<[string, JsonMap]>([
    ['"list" an object', { list: {} }],
    ['a section that is not an object', { list: ['热门'] }],
    ['"cases" not a list', { list: [{ cases: { id: '1' } }] }],
    ['a label that is a text', { list: [{ cases: [{ label: 'sale' }] }] }],
    ['"items" holding a number', { list: [{ cases: [{ items: [1] }] }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => new QorOpenBoxListData().fromJson(json)).toThrow(JsonConversionError);
  });
});

describe('QorOpenBoxListDataListCases built for the details page', () => {
  it('holds only id and pictures; writing it gives all 26 keys, the others null', () => {
    const box = QorOpenBoxListDataListCases.forDetailsPage('1024', 'https://img/bg.png', '');
    const json = box.toJson();
    expect(Object.keys(json)).toHaveLength(26);
    // The filter drops only nulls, so the empty `prospect` passed in must survive as an empty
    // text.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([
      ['id', '1024'],
      ['background', 'https://img/bg.png'],
      ['prospect', ''],
    ]);
  });
});

describe('QorOpenBoxDetailsData from the details payload', () => {
  it('reads the box and its contents, and writes the same map back', () => {
    const rec = new QorOpenBoxDetailsData().fromJson(detailsPayload);
    expect(rec.cases).toBeInstanceOf(QorOpenBoxDetailsDataCases);
    expect(rec.cases).toMatchObject({ onePrice: '9.9', marketPrice: '12', userSold: 3, userLuckPoints: 120 });
    const [first, dota] = rec.list!;
    expect(first).toBeInstanceOf(OpenBoxDetailsDataList);
    expect(first.item).toBeInstanceOf(OpenBoxDetailsDataListItem);
    expect(first.item!.exchangeMoney).toBe(86.5);
    // no_quality_name is held in the class of exterior_name
    expect(first.item!.noQualityName).toBeInstanceOf(OpenBoxDetailsDataListItemExteriorName);
    expect(first.item!.noQualityName!.zhCn).toBe('AK-47 | 红线');
    expect(dota.item).toMatchObject({ appid: '570', exchangeMoney: 1320 });
    expectSameJson(rec, detailsPayload);
  });

  it('keeps a tier outside "1" to "3" as it came', () => {
    // The parsed payload is shared by the tests in this file, so the change is made on a copy.
    const json = copyOf(detailsPayload);
    (json.list as JsonMap[])[0].grade = '4';
    expect(new QorOpenBoxDetailsData().fromJson(json).list![0].grade).toBe('4');
  });

  it('without "cases" holds no box; a box without user_sold and user_luck_points writes both as null', () => {
    expect(new QorOpenBoxDetailsData().fromJson({ list: [] }).cases).toBeNull();
    const cases = copyOf(detailsPayload.cases as JsonMap);
    // The keys are removed, not set to null, to show that reading fills in null for them.
    delete cases.user_sold;
    delete cases.user_luck_points;
    const rec = new QorOpenBoxDetailsDataCases().fromJson(cases);
    expect([rec.userSold, rec.userLuckPoints]).toEqual([null, null]);
    const keys = Object.keys(rec.toJson());
    // Writing restores the two missing keys at the end, after `limit_cycle_day`, so the key order
    // doesn't depend on the input.
    expect(keys.slice(-3)).toEqual(['limit_cycle_day', 'user_sold', 'user_luck_points']);
  });
});
