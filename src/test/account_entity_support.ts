import { expect } from 'vitest';

import { type JsonMap, type JsonValue, parseJson, stringifyJson } from '@/json/json_text';

/** A fixture's payload, parsed the way service answers are (never JSON.parse: 10.0 must stay 10.0). */
export function payloadOf(text: string): JsonMap {
  const value = parseJson(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value) || !isPlain(value)) {
    throw new TypeError('the fixture is not a JSON object');
  }
  return value as JsonMap;
}

/** A fixture whose payload is a JSON list of objects. */
export function payloadListOf(text: string): JsonMap[] {
  const value = parseJson(text);
  if (!Array.isArray(value)) throw new TypeError('the fixture is not a JSON list');
  return value as JsonMap[];
}

function isPlain(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Compares JSON texts, so that key order, nulls and 10.0 against 10 all count. */
export function expectSameJson(actual: unknown, expected: JsonValue | unknown): void {
  expect(stringifyJson(actual)).toBe(stringifyJson(expected));
}
