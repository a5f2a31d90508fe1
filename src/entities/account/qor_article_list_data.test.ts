/*
 * Checks the conversion of article lists, article classes and agreement texts, and the function
 * that picks where the next load starts. Whole payloads first go through a read and write round
 * trip; the later groups use small inline maps to probe single fields. Together they mark the line
 * between tolerated and fatal input: a word in a number field becomes no value, but a list or
 * object of the wrong shape makes the conversion throw.
 */
import classesText from '@fake/fixtures/account/article_classes.json?raw';
import listText from '@fake/fixtures/account/article_list.json?raw';
import protocolText from '@fake/fixtures/account/protocol_html.json?raw';
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';

import { type JsonMap, parseJson } from '@/json/json_text';
import { FieldNotSetError, isSet, JsonConversionError, type RecordClass } from '@/json/record';
import { expectSameJson, payloadOf } from '@/test/account_entity_support';

import { QorArticleClassData, QorArticleClassDataList } from './qor_article_class_data';
import {
  ArticleListDataList,
  nextArticleCursor,
  QorArticleListData,
  QorArticleListDataBanner,
  QorArticleListDataTop,
} from './qor_article_list_data';
import { QorGuessInfoHtmlData } from './qor_guess_info_html_data';

/**
 * Builds an article from a partial map, so a case names just the keys it needs. It takes one
 * parameter, so it can also be passed straight to map, whose extra index argument is ignored.
 */
const article = (map: JsonMap) => new ArticleListDataList().fromJson(map);

describe('article records from their payloads', () => {
  it.each<[string, RecordClass, string]>([
    ['QorArticleClassData', QorArticleClassData, classesText],
    ['QorArticleListData', QorArticleListData, listText],
    ['QorGuessInfoHtmlData', QorGuessInfoHtmlData, protocolText],
  ])('%s reads its payload and writes the same map back', (_name, cls, text) => {
    const payload = payloadOf(text);
    expectSameJson(new cls().fromJson(payload), payload);
  });

  it('make nested records of their own classes', () => {
    const classes = new QorArticleClassData().fromJson(payloadOf(classesText));
    expect(classes.list![2]).toBeInstanceOf(QorArticleClassDataList);
    expect(classes.list!.map((c) => c.name)).toEqual(['推荐', '赛事', '资讯']);
    const list = new QorArticleListData().fromJson(payloadOf(listText));
    expect(list.banner).toBeInstanceOf(QorArticleListDataBanner);
    expect(list.banner!.list![0].needLogin).toBe(1);
    expect(list.top![0]).toBeInstanceOf(QorArticleListDataTop);
    expect(list.list![0]).toBeInstanceOf(ArticleListDataList);
  });
});

describe('ArticleListDataList', () => {
  it.each<[string, unknown, string]>([
    ['1024', 1024, '1024'],
    ['3.5', new LosslessNumber('3.5'), '3.5'],
  ])('"views" %s holds the text %s', (_name, views, expected) => {
    expect(article({ views } as JsonMap).views).toBe(expected);
  });

  it('keeps "images" item for item as it came and writes back the same list', () => {
    // Parsed from text because 1.50 as a JavaScript literal would lose its last zero before the
    // record saw it. The cast is needed since the items are not all maps.
    const images = parseJson('["a", 2, {"k": 1}, null, 1.50]') as JsonMap[];
    const rec = article({ images });
    expect(rec.images).toEqual(images);
    expectSameJson(rec.toJson().images, images);
    // toBe compares identity: the written map shares the record's own list, so changing one
    // changes the other.
    expect(rec.toJson().images).toBe(rec.images);
  });

  it('"images" null leaves no value and is written as null; a text fails', () => {
    expect(article({ images: null }).toJson().images).toBeNull();
    expect(() => article({ images: 'a.png' })).toThrow(JsonConversionError);
  });
});

describe('QorArticleListData', () => {
  it('"banner": {} gives a banner without count or slides', () => {
    // An empty object still makes a banner, so a banner that is present does not prove that it has
    // slides.
    const rec = new QorArticleListData().fromJson({ banner: {} });
    expect(rec.banner!.count).toBeNull();
    expect(rec.banner!.list).toBeNull();
  });

  it.each<[string, JsonMap, number | null]>([
    ['"1" holds 1', { need_login: '1' }, 1],
    ['"yes" holds no value', { need_login: 'yes' }, null],
  ])('a slide whose "need_login" is %s', (_name, slide, expected) => {
    const rec = new QorArticleListData().fromJson({ banner: { list: [slide] } });
    expect(rec.banner!.list![0].needLogin).toBe(expected);
  });

  it.each<[string, JsonMap]>([
    ['"list" that is not a list', { list: {} }],
    ['"top" that is not a list', { top: 'none' }],
    ['"banner" that is not an object', { banner: [] }],
    ['an article that is not an object', { list: ['4521'] }],
  ])('%s makes the conversion fail', (_name, map) => {
    // Each row has one misplaced shape. The bare text "4521" fails the whole list instead of being
    // skipped, and an empty list does not pass as an empty object.
    expect(() => new QorArticleListData().fromJson(map)).toThrow(JsonConversionError);
  });

  it('"count", "page" and "limit" given as words hold no value', () => {
    const rec = new QorArticleListData().fromJson({ count: 'many', page: 'one', limit: 'x' });
    expect([rec.count, rec.page, rec.limit]).toEqual([null, null, null]);
  });
});

describe('nextArticleCursor', () => {
  it.each<[string, JsonMap[] | null, string]>([
    ['the last shown id', [{ id: '4521' }, { id: '4518' }], '4518'],
    ['no list', null, '0'],
    ['an empty list', [], '0'],
    ['a last entry without an id', [{ id: '4521' }, {}], '0'],
    ['a numeric id as text', [{ id: 4518 }], '4518'],
  ])('%s: %s', (_name, shown, cursor) => {
    // The position decides, not the size of the id: 4521 followed by 4518 gives "4518". A last
    // entry without an id gives "0" even though 4521 stands before it, as there is no search
    // backwards.
    expect(nextArticleCursor(shown === null ? null : shown.map(article))).toBe(cursor);
  });
});

describe('QorGuessInfoHtmlData', () => {
  it('{"title": "x"} leaves content unset: reading or writing it fails', () => {
    const rec = new QorGuessInfoHtmlData().fromJson({ title: 'x' });
    expect(isSet(rec, 'content')).toBe(false);
    expect(() => rec.content).toThrow(FieldNotSetError);
    // The title is set, so the missing content alone stops the write.
    expect(() => rec.toJson()).toThrow('QorGuessInfoHtmlData.content has not been initialized');
  });

  it('writes "title" first and "content" second', () => {
    const rec = new QorGuessInfoHtmlData().fromJson({ content: '<p>条款</p>', title: '隐私政策' });
    // The input has the keys the other way round, so the order written comes from the record's
    // declaration, not from the map it was read from.
    expect(Object.keys(rec.toJson())).toEqual(['title', 'content']);
  });
});
