/*
 * Reads the banner and notice payloads of the fun page and checks that both are written back
 * unchanged. The two page records have the same outer shape, a count and a list, so most later
 * cases run one input through both classes. What differs lies in the rows, which are also built
 * alone to check a single member.
 */
import bannerText from '@fake/fixtures/box/banner.json?raw';
import noticeText from '@fake/fixtures/box/notice.json?raw';
import { describe, expect, it } from 'vitest';

import type { JsonMap, JsonValue } from '@/json/json_text';
import { JsonConversionError } from '@/json/record';
import { expectSameJson, payloadOf } from '@/test/box_entity_support';

import { QorBannerData, QorBannerDataList } from './qor_banner_entity';
import { QorNoticeData, QorNoticeDataList } from './qor_notice_entity';

const banners = payloadOf(bannerText);
const notices = payloadOf(noticeText);

describe('fun page banners and notices', () => {
  it('read and write back their payloads', () => {
    const bannerRec = new QorBannerData().fromJson(banners);
    expect(bannerRec.count).toBe(2);
    expect(bannerRec.list![0]).toBeInstanceOf(QorBannerDataList);
    // An empty link stays an empty text and does not turn into null. need_login stays a text as
    // well, and since "0" is truthy in JavaScript, callers have to compare it with "1" and not
    // test it directly.
    expect(bannerRec.list!.map((b) => [b.linkUrl, b.needLogin])).toEqual([
      ['/open_box', '1'],
      ['', '0'],
    ]);
    expectSameJson(bannerRec, banners);
    const noticeRec = new QorNoticeData().fromJson(notices);
    expect(noticeRec.list![1]).toBeInstanceOf(QorNoticeDataList);
    expect(noticeRec.list![1].content).toBe('福利豆箱每日可领取三次。');
    expectSameJson(noticeRec, notices);
  });

  it('need_login 1 holds the text "1"; a notice without content holds none', () => {
    expect(new QorBannerDataList().fromJson({ need_login: 1 }).needLogin).toBe('1');
    expect(new QorNoticeDataList().fromJson({ title: '公告' }).content).toBeNull();
  });

  it.each<[string, JsonValue, number | null]>([
    ['the text 3', '3', 3],
    ['the text three', 'three', null],
  ])('count given as %s', (_name, count, expected) => {
    // The text 3 is read as the number 3, while a text without a number leaves null and lets the
    // rest of the page convert.
    expect(new QorBannerData().fromJson({ count }).count).toBe(expected);
    expect(new QorNoticeData().fromJson({ count }).count).toBe(expected);
  });

  it('write their keys in order', () => {
    expect(Object.keys(new QorBannerDataList().toJson())).toEqual([
      'id',
      'title',
      'image_url',
      'link_url',
      'open_model',
      'need_login',
    ]);
    expect(Object.keys(new QorNoticeData().toJson())).toEqual(['count', 'list']);
  });

  it.each<[string, JsonMap]>([
    ['a list that is an object', { list: {} }],
    ['a banner that is a text', { list: ['https://img/b.png'] }],
    ['a count that is a list', { count: [2] }],
  ])('fails on %s', (_name, json) => {
    // A wrong container or row type is an error, unlike an unreadable count: an object is not
    // taken for an empty list, and [2] is not unwrapped to 2.
    expect(() => new QorBannerData().fromJson(json)).toThrow(JsonConversionError);
    expect(() => new QorNoticeData().fromJson(json)).toThrow(JsonConversionError);
  });
});
