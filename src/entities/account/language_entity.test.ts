/*
 * Checks how three small value records convert from JSON maps and back, both alone and nested in a
 * holder whose status and type must be set. The fixture is parsed once into one payload shared by
 * the first group; the later groups build small maps inline. Conversion failures are provoked
 * through the holder, which shows that a bad nested value fails the whole conversion instead of
 * being skipped.
 */
import text from '@fake/fixtures/account/shared_values.json?raw';
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';

import type { JsonMap } from '@/json/json_text';
import { f, FieldNotSetError, isSet, JsonConversionError, record, registerRecords } from '@/json/record';
import { expectSameJson, payloadOf } from '@/test/account_entity_support';

import { LanguageEntity } from './language_entity';
import { StatusEntity } from './status_entity';
import { TypeEntity } from './type_entity';

// A holder shaped like a mall product, which declares "status" and "type" as must-be-set.
class ProductHolder extends record({
  name: f.record('name', () => LanguageEntity),
  status: f.record('status', () => StatusEntity).mustBeSet(),
  type: f.record('type', () => TypeEntity).mustBeSet(),
}) {}
// Runs after the class declaration, because the object literal reads the class at once and a class
// cannot be used before its declaration has run.
registerRecords('account-test', { ProductHolder });

const payload = payloadOf(text);

describe('shared value records from a product payload', () => {
  it('read and write back the same maps', () => {
    const name = new LanguageEntity().fromJson(payload.name as JsonMap);
    const status = new StatusEntity().fromJson(payload.status as JsonMap);
    const type = new TypeEntity().fromJson(payload.type as JsonMap);
    expect(name.zhCn).toBe('AK-47 | 红线 (久经沙场)');
    // toBe does not coerce, so this and the next line pin the types: the same key is text in a
    // status and a number in a type.
    expect(status.code).toBe('1');
    expect(type.code).toBe(2);
    expectSameJson(name, payload.name);
    expectSameJson(status, payload.status);
    expectSameJson(type, payload.type);
  });

  it('are each nested as a record of their own class', () => {
    const holder = new ProductHolder().fromJson(payload);
    expect(holder.name).toBeInstanceOf(LanguageEntity);
    expect(holder.status).toBeInstanceOf(StatusEntity);
    expect(holder.type).toBeInstanceOf(TypeEntity);
  });
});

describe('TypeEntity code', () => {
  it.each<[string, unknown]>([
    ['the text 7', '7'],
    ['the number 7', 7],
    ['7.9', new LosslessNumber('7.9')],
  ])('from %s holds 7', (_name, code) => {
    // The text must have become a number, and 7.9 must have lost its fraction instead of being
    // rounded to 8.
    expect(new TypeEntity().fromJson({ code, text: '虚拟商品' } as JsonMap).code).toBe(7);
  });

  it.each<[string, unknown]>([
    ['a text that is no whole number', 'abc'],
    ['a boolean', true],
    ['a list', [7]],
    ['an object', { v: 7 }],
  ])('from %s fails, and with it the holder', (_name, code) => {
    // The status is complete, so only the type's code can cause the failure.
    expect(() =>
      new ProductHolder().fromJson({ status: { code: '1', text: '在售' }, type: { code } } as JsonMap),
    ).toThrow(JsonConversionError);
  });
});

describe('StatusEntity', () => {
  it('holds a numeric code as text and writes it back as text', () => {
    const status = new StatusEntity().fromJson({ code: 1, text: '在售' });
    expect(status.code).toBe('1');
    expect(status.toJson()).toEqual({ code: '1', text: '在售' });
  });

  it('without "text" leaves it unset: reading it names the field', () => {
    const status = new StatusEntity().fromJson({ code: '1', text: null });
    // A null in the map counts as unset for this field. isSet can ask without reading, while the
    // plain read below throws.
    expect(isSet(status, 'text')).toBe(false);
    expect(() => status.text).toThrow(/StatusEntity\.text has not been initialized/);
  });
});

describe('LanguageEntity', () => {
  it('with only "zh-CN" writes both keys, "en-US" as null', () => {
    const name = new LanguageEntity().fromJson({ 'zh-CN': '红线' });
    expect(name.enUs).toBeNull();
    expectSameJson(name, { 'zh-CN': '红线', 'en-US': null });
  });

  it('matches keys exactly: "zh-cn" is not "zh-CN"', () => {
    // The misspelt key is ignored, not rejected, so the field simply has no value.
    expect(new LanguageEntity().fromJson({ 'zh-cn': '红线' }).zhCn).toBeNull();
  });

  it('takes the text form of any value', () => {
    const name = new LanguageEntity().fromJson({ 'zh-CN': 12, 'en-US': false });
    expect([name.zhCn, name.enUs]).toEqual(['12', 'false']);
  });

  it.each<[string, unknown]>([
    ['a list', ['红线']],
    ['a text', '红线'],
  ])('given as %s makes the holder fail', (_name, name) => {
    // The dot does not match line breaks, so field, key and expected record must stand on one line
    // of the message.
    expect(() => new ProductHolder().fromJson({ name } as JsonMap)).toThrow(
      /ProductHolder\.name \(key "name"\).*record LanguageEntity/,
    );
  });
});

describe('a holder without "status" or "type"', () => {
  it.each(['status', 'type'] as const)('absent or null %s: converts, writing fails on it', (key) => {
    const full = { status: { code: '1', text: '在售' }, type: { code: 2, text: '虚拟商品' } };
    // A shallow copy, so the delete below leaves "full" whole for the null variant.
    const absent: JsonMap = { ...full };
    delete absent[key];
    for (const map of [absent, { ...full, [key]: null }]) {
      const holder = new ProductHolder().fromJson(map);
      expect(isSet(holder, key)).toBe(false);
      // Reading tolerates the gap; the error comes only when the holder is written.
      expect(() => holder.toJson()).toThrow(FieldNotSetError);
      expect(() => holder.toJson()).toThrow(`ProductHolder.${key}`);
    }
  });
});
