import { isInteger, isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * The app's JSON text codec, used for service answers and for stored JSON alike.
 *
 * Numbers keep their written kind: an integer is a `number` when it is a safe integer and a `bigint`
 * beyond that (Steam ids keep every digit); a number written with a fraction or an exponent ("10.0",
 * "1e3") is a decimal, held as a `LosslessNumber` that remembers its text. `Number(x)` reads either.
 */
export type JsonValue =
  null | boolean | number | bigint | LosslessNumber | string | JsonValue[] | { [key: string]: JsonValue };

export type JsonMap = { [key: string]: JsonValue };

function parseNumber(text: string): number | bigint | LosslessNumber {
  if (isInteger(text)) {
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : BigInt(text);
  }
  return new LosslessNumber(text);
}

export function parseJson(text: string): JsonValue {
  return parse(text, null, parseNumber) as JsonValue;
}

/** Whether a parsed JSON value is a decimal (written with a fraction or an exponent). */
export function isJsonDecimal(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value);
}

type WithToJson = { toJson(): unknown };

function hasToJson(value: unknown): value is WithToJson {
  return typeof value === 'object' && value !== null && typeof (value as WithToJson).toJson === 'function';
}

// Records are written through their own toJson, like any JSON encoder that asks a value for its form.
function toEncodable(value: unknown): unknown {
  if (hasToJson(value)) return toEncodable(value.toJson());
  if (Array.isArray(value)) return value.map(toEncodable);
  if (value !== null && typeof value === 'object' && !isLosslessNumber(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) out[key] = toEncodable(item);
    return out;
  }
  return value;
}

/** JSON text of a value; records are encoded through `toJson`. Fails on values with no JSON form. */
export function stringifyJson(value: unknown): string {
  const encoded = toEncodable(value);
  if (typeof encoded === 'function' || typeof encoded === 'symbol' || encoded === undefined) {
    throw new TypeError('value has no JSON form');
  }
  const text = stringify(encoded, (_key, item: unknown) => {
    if (typeof item === 'number' && !Number.isFinite(item))
      throw new TypeError('non-finite number has no JSON form');
    if (typeof item === 'function' || typeof item === 'symbol') throw new TypeError('value has no JSON form');
    return item;
  });
  if (text === undefined) throw new TypeError('value has no JSON form');
  return text;
}
