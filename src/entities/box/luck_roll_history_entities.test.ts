/*
 * Sets two award histories side by side, that of the daily box and that of the bean boxes. Both
 * payloads go through a round trip, then the same keys are fed to both award classes to show where
 * they hold different types: status and worth are integers in the one and texts in the other.
 * Rules differ too, being typed task records for the daily box and free values for the bean boxes.
 * The last case ties the daily award to the backpack item class it shares.
 */
import beansText from '@fake/fixtures/box/beans_box_history.json?raw';
import dailyText from '@fake/fixtures/box/luck_roll_history.json?raw';
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';

import { QorBackPackageDataListItem } from '@/entities/mall/qor_back_package_item_entity';
import { type JsonMap, type JsonValue, stringifyJson } from '@/json/json_text';
import { JsonConversionError } from '@/json/record';
import { expectSameJson, payloadOf } from '@/test/box_entity_support';

import { BeansBoxHistoryData, BeansBoxHistoryDataList } from './beans_box_history_entity';
import {
  QorLuckRollHistoryData,
  QorLuckRollHistoryDataList,
  QorLuckRollHistoryDataListName,
  QorLuckRollHistoryDataListRule,
  QorLuckRollHistoryDataListRuleVipInfo,
} from './qor_luck_roll_history_entity';

const daily = payloadOf(dailyText);
const beans = payloadOf(beansText);

describe('award histories from the payloads', () => {
  it('the daily box: awards with their tasks, offer and backpack item', () => {
    const rec = new QorLuckRollHistoryData().fromJson(daily);
    expect(rec.page).toBe(1);
    const [locked, claimed] = rec.list!;
    // Two payload keys that differ only in spelling land in two members: ban_time as the text "0"
    // in banTimeText, and banTime as the number 1718640000.
    expect(locked).toMatchObject({
      id: '77120',
      worth: 86,
      banTimeText: '0',
      banTime: 1718640000,
      status: 1,
    });
    expect(locked.name).toBeInstanceOf(QorLuckRollHistoryDataListName);
    // The first task has no offer, so its vipInfo is null; the second carries one. Code that walks
    // the tasks has to expect both.
    const [signIn, offer] = locked.rule!;
    expect(signIn).toMatchObject({ curAmount: '3', amount: '7', type: 1, url: '/sign_in', vipInfo: null });
    // a task's no_quality_name is held in the class of the award's name
    expect(signIn.noQualityName).toBeInstanceOf(QorLuckRollHistoryDataListName);
    expect(offer.vipInfo).toBeInstanceOf(QorLuckRollHistoryDataListRuleVipInfo);
    expect(offer.vipInfo).toMatchObject({ price: '6.00', name: '月卡' });
    expect(locked.item).toBeInstanceOf(QorBackPackageDataListItem);
    expect(locked.item!.noQualityName!.zhCn).toBe('AK-47 | 红线');
    // A claimed award may lack its item, which is held as null, while its empty rule list stays an
    // empty array.
    expect(claimed).toMatchObject({ status: 3, banTimeText: '1718470000', banTime: 0, item: null, rule: [] });
    expectSameJson(rec, daily);
  });

  it('the bean boxes: texts, a free rule list and a free item', () => {
    const rec = new BeansBoxHistoryData().fromJson(beans);
    const [award] = rec.list!;
    expect(award).toMatchObject({ worth: '8.8', status: '3', onePrice: '2.5', isUpgrade: 0 });
    expect(award.casesName!.zhCn).toBe('福利豆箱');
    // The entries keep their own types, here a number, a text and an object, so a reader has to
    // check each entry before using it.
    expect(award.rule).toEqual([1, 'first_open', { type: 2 }]);
    expect(award.item).toEqual({ beans: '8.8' });
    expectSameJson(rec, beans);
  });
});

describe('award members', () => {
  it('a daily award keeps ban_time and banTime apart and writes them after create_time', () => {
    const rec = new QorLuckRollHistoryDataList().fromJson({ ban_time: '1718470000', banTime: 1718640000 });
    expect([rec.banTimeText, rec.banTime]).toEqual(['1718470000', 1718640000]);
    const keys = Object.keys(rec.toJson());
    // The three keys are checked as one slice starting at create_time, so a key slipped in between
    // them fails the case as surely as a swapped pair.
    const at = keys.indexOf('create_time');
    expect(keys.slice(at, at + 3)).toEqual(['create_time', 'ban_time', 'banTime']);
  });

  it.each<[string, JsonValue, number, string]>([
    ['status the text 2', '2', 2, '2'],
    ['status the number 2', 2, 2, '2'],
  ])('%s: daily %j, bean %j', (_name, status, dailyStatus, beanStatus) => {
    // The declared kind of the member decides the result, not the type that arrives: "2" and 2
    // both give the number 2 in a daily award and the text "2" in a bean award.
    expect(new QorLuckRollHistoryDataList().fromJson({ status }).status).toBe(dailyStatus);
    expect(new BeansBoxHistoryDataList().fromJson({ status }).status).toBe(beanStatus);
  });

  it('worth 12.7 is 12 in a daily award and the text 12.7 in a bean award', () => {
    const worth = new LosslessNumber('12.7');
    // The fraction is lost for good on reading, so a daily award worth 12.7 counts as 12. The bean
    // award keeps every digit because it holds the text.
    expect(new QorLuckRollHistoryDataList().fromJson({ worth }).worth).toBe(12);
    expect(new BeansBoxHistoryDataList().fromJson({ worth }).worth).toBe('12.7');
  });

  it('a bean award keeps a rule of mixed values and writes it back unchanged', () => {
    const rule: JsonValue[] = [3, 'share', { type: 6 }];
    const rec = new BeansBoxHistoryDataList().fromJson({ rule, item: 'beans' });
    expect(rec.rule).toEqual(rule);
    expect(stringifyJson(rec.toJson().rule)).toBe('[3,"share",{"type":6}]');
    expect(rec.item).toBe('beans');
  });

  it('a task type "7" holds 7', () => {
    expect(new QorLuckRollHistoryDataListRule().fromJson({ type: '7' }).type).toBe(7);
  });

  it('an empty list yields no awards', () => {
    // An empty list stays an array and does not become null, so it can be told apart from a list
    // that was absent.
    expect(new QorLuckRollHistoryData().fromJson({ list: [], page: 2 }).list).toEqual([]);
    expect(new BeansBoxHistoryData().fromJson({ list: [] }).list).toEqual([]);
  });

  // Each row holds a function and not a result, because the inputs go to different classes and the
  // conversion has to run inside expect. Called while the table is built, the first one would
  // throw before any case could start.
  it.each<[string, () => unknown]>([
    ['a daily list that is an object', () => new QorLuckRollHistoryData().fromJson({ list: {} })],
    ['a daily rule holding a text', () => new QorLuckRollHistoryDataList().fromJson({ rule: ['sign'] })],
    ['a daily item that is a list', () => new QorLuckRollHistoryDataList().fromJson({ item: [] })],
    ['a cases_name that is a text', () => new BeansBoxHistoryDataList().fromJson({ cases_name: '福利豆箱' })],
    ['a bean rule that is an object', () => new BeansBoxHistoryDataList().fromJson({ rule: {} })],
    ['a vip_info that is a text', () => new QorLuckRollHistoryDataListRule().fromJson({ vip_info: '月卡' })],
    [
      'a no_quality_name that is a list',
      () => new QorLuckRollHistoryDataListRule().fromJson({ no_quality_name: [] }),
    ],
    ['a page that is a boolean', () => new BeansBoxHistoryData().fromJson({ page: true })],
  ])('fails on %s', (_name, convert) => {
    expect(convert).toThrow(JsonConversionError);
  });

  it('is the lock detail that a backpack entry writes: the item keeps all seventeen keys', () => {
    // Takes the first award straight from the parsed payload, the one whose item is present; the
    // claimed award after it has a null item and would leave no keys to count.
    const rec = new QorLuckRollHistoryDataList().fromJson((daily.list as JsonMap[])[0]);
    const item = rec.toJson().item as JsonMap;
    expect(Object.keys(item)).toHaveLength(17);
    // The position is checked as well as the count, so a new item member has to go before
    // isSelected and raise the seventeen.
    expect(Object.keys(item).at(-1)).toBe('isSelected');
  });
});
