import { expect } from 'vitest';

import { type JsonMap, type JsonValue, parseJson, stringifyJson } from '@/json/json_text';
import type { JsonRecord } from '@/json/record';

/** A fixture's JSON object, parsed as the service's answers are. */
export function payloadOf(text: string): JsonMap {
  return parseJson(text) as JsonMap;
}

/** The record's JSON text is exactly the expected JSON: same keys, same order, same number kinds. */
export function expectSameJson(rec: JsonRecord, expected: JsonValue): void {
  expect(stringifyJson(rec.toJson())).toBe(stringifyJson(expected));
}

/** A copy of the map without one key. */
export function without(json: JsonMap, key: string): JsonMap {
  const copy = { ...json };
  delete copy[key];
  return copy;
}
