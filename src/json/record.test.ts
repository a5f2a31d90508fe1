/*
 * Pins down how records declared with field descriptors are filled from JSON maps and written
 * back. The small classes at the top are registered once as a group, because conversion finds its
 * row by exact class. From there the cases follow a value through `fromJson`, the members,
 * `toJson` and the JSON text, and look at what happens when a step fails: wrong types, list holes,
 * unset members, values that hold themselves or a class with no row. The last block sends records
 * through `SpUtil` over in-memory preferences.
 */
import { LosslessNumber } from 'lossless-json';
import { beforeEach, describe, expect, it } from 'vitest';

import { SpUtil } from '@/core/prefs/sp_util';
import { memoryPreferences } from '@/test/memory_preferences';

import { type JsonMap, parseJson, stringifyJson } from './json_text';
import {
  defineFields,
  f,
  FieldNotSetError,
  fromJsonHelper,
  isSet,
  JsonConversionError,
  JsonConvert,
  JsonRecord,
  ListHoleError,
  record,
  recordFromJson,
  recordListFromJson,
  registeredRecords,
  registerRecords,
  toJsonHelper,
} from './record';

/**
 * A decimal that keeps its written text, the form in which `parseJson` delivers "2.0".
 */
const ln = (text: string) => new LosslessNumber(text);

// Small test-only records.
class Name extends record({ zhCN: f.text('zh-CN'), enUS: f.text('en-US') }) {}
/**
 * `id` has no null state: until it is set, reading it or writing the record throws. `price` and
 * `name` start as null.
 */
class Item extends record({
  id: f.text('id').mustBeSet(),
  price: f.decimal('price'),
  name: f.record('name', () => Name),
}) {}
class Lists extends record({
  texts: f.textList('texts'),
  ints: f.integerList('ints'),
  decimals: f.decimalList('decimals'),
  anys: f.anyList('anys'),
  items: f.recordList('items', () => Item),
  mustInts: f.integerList('must_ints').mustBeSet(),
}) {}
class Order extends record({
  first: f.text('first'),
  count: f.integer('count').default(0),
  item: f.record('item', () => Item),
  last: f.text('last'),
}) {}
/**
 * Gathers the special cases in one class: `apiKey` is read but written as null, two members have
 * keys that are awkward names in JavaScript, and the defaults include a list and a record. The
 * record default is a factory, since a bare object would be shared and is refused.
 */
class Account extends record({
  steamId: f.text('steam_id'),
  apiKey: f.text('api_key').writeNull(),
  messageClass: f.integer('class'),
  ctor: f.text('constructor'),
  tags: f.textList('tags').default([]),
  grade: f.record('grade', () => Name).default(() => new Name()),
  fold: f.boolean('fold').default(true),
}) {
  /** A member outside conversion. */
  isExpanded = false;
  /**
   * A getter outside the declared fields: a "label" key in a payload is ignored, and `toJson` does
   * not write one.
   */
  get label(): string {
    return `${this.steamId ?? '-'}`;
  }
}
class Inner extends record({ code: f.integer('code').mustBeSet(), text: f.text('text') }) {}
class Outer extends record({ inner: f.record('inner', () => Inner).mustBeSet(), n: f.integer('n') }) {}
/** A recursive record: the escape hatch with declared members. */
class Comment extends JsonRecord {
  /**
   * `declare` emits no class field. That matters because registration refuses a member that is
   * both a declared field and a class field, as the `Shadow` case shows.
   */
  declare id: string;
  declare replies: Comment[] | null;
  static {
    // The arrow puts off looking up `Comment` until it is needed, which lets the class name itself
    // as its own item type.
    defineFields(this, { id: f.text('id').mustBeSet(), replies: f.recordList('replies', () => Comment) });
  }
}
/** Two classes of one shape: distinct rows. */
const NamePair = record({ zhCN: f.text('zh-CN'), enUS: f.text('en-US') });
/**
 * Both classes extend the same base value, so nothing but their identity can tell their rows
 * apart.
 */
class PairA extends NamePair {}
class PairB extends NamePair {}
class Empty extends record({}) {}
/**
 * Left out of the registration below on purpose; the cases about a missing row depend on it.
 */
class Unregistered extends record({ a: f.text('a') }) {}

// Runs at load, before the tests, since conversion needs these rows. The order of the names is the
// order in which `registeredRecords` returns them.
registerRecords('test', { Name, Item, Lists, Order, Account, Inner, Outer, Comment, PairA, PairB, Empty });

describe('lists', () => {
  // Text lists take any item by writing it out, so null becomes "null" and `[1]` becomes "[1]".
  // Integer lists cut the fraction, 2.7 to 2, and read trimmed hexadecimal text, " 0x10 " to 16.
  it.each<[string, unknown, unknown[]]>([
    ['texts', ['a', 1, ln('2.0'), null, true, [1]], ['a', '1', '2.0', 'null', 'true', '[1]']],
    ['ints', ['1', 2, ln('2.7'), ' 0x10 '], [1, 2, 2, 16]],
    ['decimals', ['2.5', 3, ln('1.0'), '.5'], [2.5, 3, 1, 0.5]],
    ['anys', [1, null, 'a', { b: 1 }], [1, null, 'a', { b: 1 }]],
    ['items', [], []],
  ])('%s from %j holds %j', (member, input, expected) => {
    // `must_ints` stays unset here, which does no harm while the record is neither written nor
    // asked for that member.
    const rec = new Lists().fromJson({ [member]: input } as JsonMap);
    expect(rec[member as 'texts']).toEqual(expected);
    // The record holds a list of its own, so later changes to it do not reach the payload.
    expect(rec[member as 'texts']).not.toBe(input);
  });

  // These inputs stop the conversion: null, booleans, lists and objects as numeric items, and a
  // list member given something other than a list. Integer text beyond the range fails here too,
  // while text that is no number at all leaves a hole, as a later case shows.
  it.each<[string, unknown]>([
    ['texts', 'a'],
    ['ints', { a: 1 }],
    ['ints', [1, null]],
    ['ints', [true]],
    ['ints', [[1]]],
    ['ints', [{}]],
    ['ints', ['99999999999999999999']],
    ['decimals', [null]],
    ['decimals', [false]],
    ['anys', 'x'],
    ['items', [{ id: 'a' }, null]],
    ['items', ['x']],
    ['items', [[]]],
    ['items', {}],
  ])('%s from %j fails', (member, input) => {
    expect(() => new Lists().fromJson({ [member]: input } as JsonMap)).toThrow(JsonConversionError);
  });

  it('names the list item in the error', () => {
    expect(() => new Lists().fromJson({ ints: [1, 2, true] })).toThrow(
      /Lists\.ints\[2\] \(key "ints"\): boolean true cannot be converted to integer/,
    );
    expect(() => new Lists().fromJson({ items: [{ id: '1' }, 'x'] })).toThrow(
      /Lists\.items\[1\].*record Item/,
    );
  });

  // An unparsable item keeps its place, so "1", "x", 2.7 still gives length 3 and the later items
  // keep their indexes. The error is put off until the hole is read.
  it.each<[string, unknown[], unknown[]]>([
    ['ints', ['1', 'x', ln('2.7')], [1, undefined, 2]],
    ['decimals', ['2.5', 'y', 3], [2.5, undefined, 3]],
    ['mustInts', ['', 4], [undefined, 4]],
  ])('%s keeps a hole for unparsable text; reading the hole fails', (member, input, expected) => {
    const key = member === 'mustInts' ? 'must_ints' : member;
    // `must_ints` is filled first so that `toJson` below cannot fail over an unset member. In the
    // row that tests it, the computed key comes later and overrides the empty list.
    const rec = new Lists().fromJson({ must_ints: [], [key]: input } as JsonMap);
    const list = rec[member as 'ints']!;
    expect(list).toHaveLength(expected.length);
    expected.forEach((value, i) => {
      if (value === undefined) expect(() => list[i]).toThrow(ListHoleError);
      else expect(list[i]).toBe(value);
    });
    expect(() => list.map((x) => x)).toThrow(ListHoleError);
    // Written as the record's own list; encoding it reads the hole and fails.
    expect(rec.toJson()[key]).toBe(list);
    expect(() => stringifyJson(rec)).toThrow(/Lists\.\w+\[\d\] has no value/);
    // `indexOf(undefined)` finds the hole in the expected values, index 1 or 0. Assigning there
    // fills it, after which the list can be written.
    list[expected.indexOf(undefined)] = 9;
    expect(() => stringifyJson(rec)).not.toThrow();
  });

  it('makes a new record for each element, filled through its own row', () => {
    // The empty second object still makes an `Item`. Its missing `id` raises nothing while
    // reading; it shows when the member is read, or through `isSet`.
    const json: JsonMap = { items: [{ id: 'a', name: { 'zh-CN': '刀' } }, {}] };
    const rec = new Lists().fromJson(json);
    expect(rec.items![0]).toBeInstanceOf(Item);
    expect(rec.items![0].name!.zhCN).toBe('刀');
    expect(() => rec.items![1].id).toThrow(FieldNotSetError);
    expect(isSet(rec.items![1], 'id')).toBe(false);
  });
});

describe('reading stops at the first error', () => {
  it('keeps the fields before the failing key and leaves the later ones', () => {
    // There is no rollback: `first` and `count` already hold the new values when `item` fails, and
    // `last` is not reached. Code that catches this error holds a half-filled record.
    const rec = new Order();
    expect(() => rec.fromJson({ first: 'new', count: '5', item: 'not an object', last: 'new' })).toThrow(
      /Order\.item \(key "item"\): text "not an object" cannot be converted to record Item/,
    );
    expect(rec.first).toBe('new');
    expect(rec.count).toBe(5);
    expect(rec.item).toBeNull();
    expect(rec.last).toBeNull();
  });

  it('a second fromJson overwrites only the keys that it holds', () => {
    const rec = new Order().fromJson({ first: 'a', count: 2, last: 'z' });
    // A key holding null does overwrite, so `first` becomes null, while the absent `last` keeps
    // "z".
    rec.fromJson({ count: 3, first: null });
    expect(rec.toJson()).toEqual({ first: 'a', count: 3, item: null, last: 'z' });
  });

  it('an empty map and unknown keys leave the record as constructed', () => {
    const rec = new Account();
    expect(rec.fromJson({})).toBe(rec);
    // `isExpanded` and `label` exist on the class but are not declared fields, so keys of those
    // names count as unknown.
    expect(rec.fromJson({ isExpanded: true, other: [1, {}], label: 'x' }).toJson()).toEqual(
      new Account().toJson(),
    );
    expect(rec.isExpanded).toBe(false);
  });
});

describe('writing', () => {
  it('writes every field in declaration order, nulls included', () => {
    // The payload's keys are out of order on purpose, at both levels, so the order checked below
    // can come only from the declarations.
    const rec = new Order().fromJson({ last: 'z', item: { price: '3', id: 'i' }, first: 'a' });
    const json = rec.toJson();
    expect(Object.keys(json)).toEqual(['first', 'count', 'item', 'last']);
    expect(Object.keys(json.item as JsonMap)).toEqual(['id', 'price', 'name']);
    expect(stringifyJson(rec)).toBe(
      '{"first":"a","count":0,"item":{"id":"i","price":3.0,"name":null},"last":"z"}',
    );
    expect(Object.keys(new Lists().fromJson({ must_ints: [] }).toJson())).toEqual([
      'texts',
      'ints',
      'decimals',
      'anys',
      'items',
      'must_ints',
    ]);
  });

  it('puts primitive lists in as the record own list and builds new lists of record maps', () => {
    const rec = new Lists().fromJson({
      texts: ['a'],
      ints: [1],
      decimals: [1.5],
      anys: [],
      items: [{ id: 'x' }],
      must_ints: [],
    });
    const json = rec.toJson();
    // `toBe` fixes the sharing: the map holds the very list of the record, so changing
    // `json.texts` changes the record as well. Lists of records differ, as their items must be
    // turned into new maps.
    expect(json.texts).toBe(rec.texts);
    expect(json.ints).toBe(rec.ints);
    expect(json.decimals).toBe(rec.decimals);
    expect(json.anys).toBe(rec.anys);
    expect(json.items).toEqual([{ id: 'x', price: null, name: null }]);
    expect(json.items).not.toBe(rec.items);
    const again = rec.toJson();
    // A new outer map is made per call, although the primitive lists inside it are the same ones.
    expect(again).not.toBe(json);
    expect(again).toEqual(json);
  });

  it('writes whole decimals so that they stay decimals in JSON text', () => {
    const item = new Item();
    item.id = 'x';
    // A whole decimal gets ".0", because "3" would be read back as an integer kind. `1e+21` and
    // `1e-7` need nothing added, as an exponent already marks a decimal. The final `toBe` also
    // tells -0 from 0.
    for (const [price, text] of [
      [3, '3.0'],
      [2.5, '2.5'],
      [-0, '-0.0'],
      [1e21, '1e+21'],
      [1e-7, '1e-7'],
    ] as const) {
      item.price = price;
      const stored = stringifyJson(item);
      expect(stored).toBe(`{"id":"x","price":${text},"name":null}`);
      expect(new Item().fromJson(parseJson(stored) as JsonMap).price).toBe(price);
    }
  });

  it('JSON.stringify uses toJSON', () => {
    // The built-in encoder writes the decimal 2 as `2`, whereas `stringifyJson` would write `2.0`.
    // Text that must keep its number kinds has to go through the latter.
    const rec = new Order().fromJson({ first: 'a', item: { id: 'i', price: 2 } });
    expect(JSON.stringify(rec)).toBe(
      '{"first":"a","count":0,"item":{"id":"i","price":2,"name":null},"last":null}',
    );
    expect(JSON.stringify({ list: [rec] })).toContain('"first":"a"');
  });

  it('writes null for a write-null field and leaves out members outside conversion', () => {
    const rec = new Account().fromJson({ steam_id: '7656', api_key: 'SECRET', class: '4', constructor: 'c' });
    // The value is readable in memory; the null appears in the written map alone.
    expect(rec.apiKey).toBe('SECRET');
    expect(rec.messageClass).toBe(4);
    rec.isExpanded = true;
    expect(rec.toJson()).toEqual({
      steam_id: '7656',
      api_key: null,
      class: 4,
      constructor: 'c',
      tags: [],
      grade: { 'zh-CN': null, 'en-US': null },
      fold: true,
    });
    expect(stringifyJson(rec)).not.toContain('SECRET');
  });

  it('a record with no fields writes an empty map', () => {
    expect(new Empty().fromJson({ a: 1 }).toJson()).toEqual({});
  });
});

describe('declaration', () => {
  it('gives every record its own default lists and records', () => {
    const a = new Account();
    const b = new Account();
    expect(a.tags).not.toBe(b.tags);
    expect(a.grade).not.toBe(b.grade);
    // Changing one record's default list shows that `b` did not receive the same array, although
    // the declaration holds a single `[]`.
    a.tags.push('x');
    expect(b.tags).toEqual([]);
    expect(a.grade).toBeInstanceOf(Name);
  });

  it('reads keys exactly, including names of Object.prototype', () => {
    // The payload object inherits `constructor` from `Object.prototype`. `ctor` staying null shows
    // that inherited names are not taken for keys, and `CLASS` shows that case matters.
    const rec = new Account().fromJson({ CLASS: 4, Constructor: 'x' });
    expect(rec.messageClass).toBeNull();
    expect(rec.ctor).toBeNull();
    expect(new Name().fromJson({ 'zh-cn': 'x', 'zh-CN': 'y' }).zhCN).toBe('y');
  });

  it('a recursive record converts at every depth', () => {
    const json = { id: 'a', replies: [{ id: 'b', replies: [{ id: 'c' }] }] };
    const rec = new Comment().fromJson(json);
    expect(rec.replies![0].replies![0].id).toBe('c');
    expect(rec.toJson()).toEqual({ id: 'a', replies: [{ id: 'b', replies: [{ id: 'c', replies: null }] }] });
  });

  it('refuses an object as a shared default and fields defined twice', () => {
    // Refused when declared, before a record exists, because one object would otherwise serve as
    // the default of several records.
    expect(() => f.any('a').default({ x: 1 })).toThrow(/factory/);
    // `Comment` already defined its fields in its static block, so this second call must fail even
    // with the same fields.
    expect(() =>
      defineFields(Comment, {
        id: f.text('id').mustBeSet(),
        replies: f.recordList('replies', () => Comment),
      }),
    ).toThrow(/twice/);
  });
});

describe('values the JSON text cannot hold', () => {
  // `1e400` is valid JSON but overflows to Infinity as a double. JSON has no number for Infinity
  // or NaN, so the writer falls back to text, which the decimal reader turns into the same value
  // again.
  it.each<[string, string, number[]]>([
    ['a decimal beyond the double range', '{"id":"a","price":1e400}', [Number.POSITIVE_INFINITY]],
    ['a decimal text "NaN"', '{"id":"a","price":"NaN"}', [Number.NaN]],
    ['a decimal text "-Infinity"', '{"id":"a","price":"-Infinity"}', [Number.NEGATIVE_INFINITY]],
  ])('reads %s and writes it back as its word', (_, text, values) => {
    const rec = new Item().fromJson(parseJson(text) as JsonMap);
    expect([rec.price]).toEqual(values);
    const again = new Item().fromJson(parseJson(stringifyJson(rec)) as JsonMap);
    expect([again.price]).toEqual(values);
  });

  it('reads a decimal list item beyond the double range', () => {
    const rec = new Lists().fromJson(parseJson('{"must_ints":[],"decimals":[1.5,1e400]}') as JsonMap);
    // The spread reads both items and would throw on a hole, so the overflowing item is a real
    // value.
    expect([...rec.decimals!]).toEqual([1.5, Number.POSITIVE_INFINITY]);
  });

  it.each([
    ['1.5e308', 1.5e308],
    ['-2.5', -2.5],
    ['"1e3"', 1000],
  ])('reads and writes back the finite decimal %s', (price, value) => {
    // The row with inner quotes puts a JSON string into the text, so it goes through the
    // text-to-decimal path and gives 1000.
    const item = new Item().fromJson(parseJson(`{"id":"a","price":${price}}`) as JsonMap);
    expect(item.price).toBe(value);
    expect(() => stringifyJson(item)).not.toThrow();
  });

  it('refuses to write a record that holds itself, naming the way round', () => {
    const a = new Comment().fromJson({ id: 'a', replies: [{ id: 'b' }] });
    // The loop runs from `a` through its reply `b` and back to `a`. Placing `c` first puts `a` at
    // index 1, so the message has to name the right item.
    a.replies![0].replies = [new Comment().fromJson({ id: 'c' }), a];
    expect(() => a.toJson()).toThrow(TypeError);
    expect(() => a.toJson()).toThrow(
      'cannot write Comment: it holds itself (Comment.replies[0] → Comment.replies[1] → Comment)',
    );
    expect(() => stringifyJson(a)).toThrow(/holds itself/);
    expect(() => JSON.stringify(a)).toThrow(/holds itself/);
    // The same record twice, side by side, is no cycle.
    const leaf = new Comment().fromJson({ id: 'leaf' });
    // Refusal depends on the path being written, not on records met before: the first `leaf` is
    // finished when the second begins.
    const twice = new Comment().fromJson({ id: 'p' });
    twice.replies = [leaf, leaf];
    expect(stringifyJson(twice)).toBe(
      '{"id":"p","replies":[{"id":"leaf","replies":null},{"id":"leaf","replies":null}]}',
    );
  });

  it('refuses to write an any value that holds itself', () => {
    const lists = new Lists().fromJson({ must_ints: [] });
    const loop: JsonMap = { n: 1 };
    // `loop` is an ordinary map inside a list of any values, so no record class can be named. The
    // text writer gives paths from the root `$`: `anys[0]` is `loop`, and its `again[0]` is `loop`
    // once more.
    loop.again = [loop];
    lists.anys = [loop];
    expect(() => stringifyJson(lists)).toThrow(
      'cannot write a value that holds itself: $.anys[0].again[0] is $.anys[0]',
    );
    expect(() => JSON.stringify(lists)).toThrow(/holds itself/);
  });
});

describe('must be set', () => {
  it('throws naming class and member when read or written, also at depth 2', () => {
    // `inner` arrives without its `code`, and reading the payload still succeeds. The gap surfaces
    // later, when `code` is read or when the outer record is written, and the error names
    // `Inner.code`, not the outer member.
    const outer = new Outer().fromJson({ inner: { text: 't' }, n: 1 });
    expect(isSet(outer, 'inner')).toBe(true);
    expect(isSet(outer.inner, 'code')).toBe(false);
    expect(isSet(outer.inner, 'text')).toBe(true);
    expect(isSet(outer, 'n')).toBe(true);
    expect(() => outer.inner.code).toThrow(new FieldNotSetError('Inner.code'));
    expect(() => outer.toJson()).toThrow(/Inner\.code has not been initialized/);
    expect(() => stringifyJson(outer)).toThrow(FieldNotSetError);
    // Setting the member is enough to repair the record; nothing remembers the earlier failure.
    outer.inner.code = 5;
    expect(outer.toJson()).toEqual({ inner: { code: 5, text: 't' }, n: 1 });
    expect(() => new Outer().toJson()).toThrow(/Outer\.inner has not been initialized/);
  });

  it('isSet refuses a member that is not a field', () => {
    // Answering false would hide a misspelt member name, so a name that is no field throws.
    expect(() => isSet(new Account(), 'isExpanded')).toThrow(/not a declared field/);
  });
});

describe('conversion table and dispatch', () => {
  it('lists the rows of a group with their keys and helper names', () => {
    const rows = registeredRecords('test');
    expect(rows.map((row) => row.name)).toEqual([
      'Name',
      'Item',
      'Lists',
      'Order',
      'Account',
      'Inner',
      'Outer',
      'Comment',
      'PairA',
      'PairB',
      'Empty',
    ]);
    // The helper names come from the class name with a small first letter: `Item` gives
    // `itemFromJson`. The keys are the JSON keys, in declaration order.
    expect(rows[1]).toMatchObject({
      cls: Item,
      group: 'test',
      keys: ['id', 'price', 'name'],
      fromJsonName: 'itemFromJson',
      toJsonName: 'itemToJson',
    });
    // An unknown group gives an empty list, not an error.
    expect(registeredRecords('none')).toEqual([]);
  });

  it('refuses a class or name registered twice, a derived record class and a class without fields', () => {
    expect(() => registerRecords('test', { Name })).toThrow(/twice/);
    class Name2 extends record({}) {}
    // The class is new and so is the group, yet the name `Name` is taken: record names are unique
    // across groups.
    expect(() => registerRecords('other', { Name: Name2 })).toThrow(/twice/);
    class Derived extends Item {}
    expect(() => registerRecords('test', { Derived })).toThrow(/derives from record class Item/);
    class Plain extends JsonRecord {}
    expect(() => registerRecords('test', { Plain })).toThrow(/declares no fields/);
    // The class field gives the instance an `id` beside the declared one, so the two would compete
    // for the same name; registration refuses the class.
    class Shadow extends record({ id: f.text('id').mustBeSet() }) {
      override id = 'x';
    }
    expect(() => registerRecords('test', { Shadow })).toThrow(/also a class field/);
  });

  it('dispatches by exact class: a subclass or unregistered class has no row', () => {
    class Derived extends Item {}
    const derived = new Derived();
    // Without a row the two directions differ: `fromJson` hands the record back unchanged, while
    // `toJson` throws. Extending a registered class therefore loses its conversion, and reading
    // gives no sign of it.
    expect(derived.fromJson({ id: 'x' })).toBe(derived);
    expect(isSet(derived, 'id')).toBe(false);
    expect(() => derived.toJson()).toThrow(/no row in the conversion table/);
    const loose = new Unregistered();
    expect(loose.fromJson({ a: 'x' }).a).toBeNull();
    expect(() => loose.toJson()).toThrow(TypeError);
    // The lower-level call returns the value itself when there is no row; the TypeError above
    // comes from the record's `toJson`.
    expect(JsonConvert._getToJson(Unregistered, loose)).toBe(loose);
  });

  it('tells apart classes of one shape', () => {
    const a = new PairA().fromJson({ 'zh-CN': '一' });
    const b = new PairB().fromJson({ 'zh-CN': '一' });
    expect(a.toJson()).toEqual(b.toJson());
    expect(JsonConvert._getFromJson(PairA, a, { 'en-US': 'one' }).enUS).toBe('one');
    // Equal shape is not enough: the class passed to the dispatcher must match the record, or it
    // throws.
    expect(() => JsonConvert._getFromJson(PairA, b, {})).toThrow(/not a PairA/);
  });

  it('gives named helpers that fill in place and write a new map', () => {
    const itemFromJson = fromJsonHelper(Item);
    const itemToJson = toJsonHelper(Item);
    expect(itemFromJson.name).toBe('itemFromJson');
    expect(itemToJson.name).toBe('itemToJson');
    const item = new Item();
    // The helper fills the given record and returns that same one, so no second instance appears.
    // The number 1 is stored as the text "1".
    expect(itemFromJson(item, { id: 1 })).toBe(item);
    expect(itemToJson(item)).toEqual({ id: '1', price: null, name: null });
    expect(() => fromJsonHelper(Unregistered)).toThrow(/no row/);
  });

  it('checks the form of a payload before it makes a record', () => {
    expect(() => new Item().fromJson(null as unknown as JsonMap)).toThrow(
      /Item\.fromJson takes a JSON object, not null/,
    );
    // A list is an object to `typeof`, so it needs its own refusal here; the next line checks the
    // opposite mix-up.
    expect(() => recordFromJson(Item, [{}])).toThrow(TypeError);
    expect(() => recordListFromJson(Item, {})).toThrow(TypeError);
    expect(recordListFromJson(Item, [{ id: 'a' }, { id: 'b' }]).map((item) => item.id)).toEqual(['a', 'b']);
    expect(recordFromJson(Item, { id: 'a' })).toBeInstanceOf(Item);
  });

  it('copies a record by reading its own map', () => {
    const rec = new Account().fromJson({ steam_id: 's', tags: ['t'], grade: { 'en-US': 'e' }, fold: false });
    const copy = new Account().fromJson(rec.toJson());
    expect(copy).toEqual(rec);
    // `toJson` shares the `tags` list, but `fromJson` builds a new one, so the copy can be changed
    // freely. The copy equals its source here because `apiKey` is unset; a set key would be lost
    // on the way.
    expect(copy.tags).not.toBe(rec.tags);
  });
});

describe('round trip through the stored form', () => {
  beforeEach(async () => {
    // New in-memory preferences for each test keep stored keys from leaking into the next.
    SpUtil.resetForTest(memoryPreferences());
    await SpUtil.getInstance();
  });

  it('SpUtil.putObject then getStringObject and fromJson gives an equal record', async () => {
    // Already in declaration order, with nulls written out and `10.0` as a decimal, so the stored
    // text can be compared character for character.
    const text =
      '{"first":"a","count":76,"item":{"id":"i","price":10.0,"name":{"zh-CN":"刀","en-US":null}},"last":null}';
    const rec = new Order().fromJson(parseJson(text) as JsonMap);
    await SpUtil.putObject('kOrder', rec);
    expect(SpUtil.getString('kOrder')).toBe(text);
    const back = new Order().fromJson(SpUtil.getStringObject('kOrder')!);
    expect(back).toEqual(rec);
    expect(back.item!.price).toBe(10);

    await SpUtil.putObjectList('accounts', [
      new Account().fromJson({ steam_id: '76561198000000000123', api_key: 'k' }),
    ]);
    const [stored] = SpUtil.getObjectList('accounts')!;
    // The null comes from writing: the key "k" was dropped before storage, so no later read can
    // bring it back.
    expect(new Account().fromJson(stored).apiKey).toBeNull();
  });

  it('storing a record with an unset must-be-set member fails and stores nothing', async () => {
    // The failure arrives as a rejected promise, so a caller that does not await `putObject` would
    // miss it. The null below shows that nothing was stored under the key.
    await expect(SpUtil.putObject('kOuter', new Outer())).rejects.toThrow(FieldNotSetError);
    expect(SpUtil.getStringObject('kOuter')).toBeNull();
  });
});
