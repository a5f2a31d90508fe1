/*
 * Checks the four readers of route arguments, which differ in what they do when a value is
 * missing, and the kinds that decide whether a value is acceptable. In the reader tables the
 * expected column holds either the value returned or the `TypeError` class itself, which tells the
 * test to expect a throw.
 */
import { describe, expect, it } from 'vitest';

import { ArgKinds, optional, required, whenPresent, withDefault } from './route_args';

/**
 * Empty on purpose of the check: a plain `{}` has the same shape, so only a test of the class can
 * tell them apart.
 */
class Box {}

describe('route argument rules', () => {
  const text = ArgKinds.text;

  it.each([
    ['a text', { url: 'https://x' }, 'https://x'],
    ['no arguments', null, TypeError],
    ['arguments that are not a map', ['url'], TypeError],
    ['the key absent', {}, TypeError],
    ['null under the key', { url: null }, TypeError],
    ['another kind', { url: 3 }, TypeError],
  ])('required with %s', (_, args, expected) => {
    if (expected === TypeError) expect(() => required(args, 'url', text)).toThrow(TypeError);
    else expect(required(args, 'url', text)).toBe(expected);
  });

  // An absent key and null both read as null, but the arguments themselves must be there:
  // undefined in their place throws.
  it.each([
    ['a value', { title: 'T' }, 'T'],
    ['the key absent', {}, null],
    ['null under the key', { title: null }, null],
    ['another kind', { title: 1 }, TypeError],
    ['no arguments', undefined, TypeError],
  ])('optional with %s', (_, args, expected) => {
    if (expected === TypeError) expect(() => optional(args, 'title', text)).toThrow(TypeError);
    else expect(optional(args, 'title', text)).toBe(expected);
  });

  // The default stands in for an absent key or null only; the text "true" is refused, not
  // converted.
  it.each([
    ['true', { isNormal: true }, true],
    ['absent', {}, false],
    ['null', { isNormal: null }, false],
    ['a text', { isNormal: 'true' }, TypeError],
  ])('default with %s', (_, args, expected) => {
    const read = () => withDefault(args, 'isNormal', ArgKinds.boolean, false);
    if (expected === TypeError) expect(read).toThrow(TypeError);
    else expect(read()).toBe(expected);
  });

  // Unlike `optional`, this reader accepts null in place of the arguments and returns null.
  it.each([
    ['no arguments', null, null],
    ['arguments without the key', { other: 1 }, null],
    ['the key', { page: 2 }, 2],
    ['a fraction', { page: 1.5 }, TypeError],
  ])('when present with %s', (_, args, expected) => {
    const read = () => whenPresent(args, 'page', ArgKinds.integer);
    if (expected === TypeError) expect(read).toThrow(TypeError);
    else expect(read()).toBe(expected);
  });

  // A list is judged by its elements, so one plain object among boxes is enough to refuse it.
  it.each([
    [ArgKinds.instanceOf(Box), new Box(), true],
    [ArgKinds.instanceOf(Box), {}, false],
    [ArgKinds.listOf(Box), [new Box(), new Box()], true],
    [ArgKinds.listOf(Box), [new Box(), {}], false],
  ])('class kinds: %o accepts %o: %s', (kind, value, ok) => {
    expect(kind.is(value)).toBe(ok);
  });

  it.each([
    [{ total: 3 }, 3],
    [{ total: 2.5 }, 2.5],
    [{ total: '3' }, TypeError],
    [{}, TypeError],
  ])('a number (integer or real) from %o', (args, expected) => {
    const read = () => required(args, 'total', ArgKinds.number);
    if (expected === TypeError) expect(read).toThrow(TypeError);
    else expect(read()).toBe(expected);
  });

  // With `any` there is no wrong kind, so a text and a list both pass; an absent key still reads
  // as null.
  it.each([
    [{ item: 'x' }, 'x'],
    [{ item: [1] }, [1]],
    [{ item: null }, null],
    [{}, null],
  ])('any value from %o is handed on unchecked', (args, expected) => {
    expect(optional(args, 'item', ArgKinds.any)).toEqual(expected);
  });
});
