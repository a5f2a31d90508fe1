import { isLosslessNumber, LosslessNumber } from 'lossless-json';

import { type JsonMap, stringifyJson } from './json_text';

/**
 * The value rules of record fields, one function per field type. Each takes a JSON value as `parseJson`
 * gives it (`number` for safe integers, `bigint` beyond, `LosslessNumber` for numbers written with a
 * fraction or an exponent; a plain non-whole `number` from elsewhere counts as a decimal).
 */

/** Thrown when a JSON value cannot be converted into a field (wrong kind, out of range, no value). */
export class JsonConversionError extends TypeError {
  constructor(
    /** `Class.member`, with `[index]` for a list item. */
    readonly path: string,
    /** The JSON key that was read. */
    readonly key: string,
    /** The field's (or list item's) type: text, integer, decimal, boolean, record X, list of T. */
    readonly expected: string,
    /** The kind of the JSON value that arrived, e.g. `boolean true`, `text "12abc"`, `list`. */
    readonly found: string,
    reason = 'cannot be converted',
  ) {
    super(`${path} (key "${key}"): ${found} ${reason} to ${expected}`);
    this.name = 'JsonConversionError';
  }
}

/** Thrown when a must-be-set member is read, or its record written, before a value was set. */
export class FieldNotSetError extends Error {
  constructor(readonly path: string) {
    super(`${path} has not been initialized (a must-be-set member was read before a value was set)`);
    this.name = 'FieldNotSetError';
  }
}

/** Thrown when an item of an integer or decimal list that was read from unparsable text is read. */
export class ListHoleError extends TypeError {
  constructor(
    readonly path: string,
    readonly index: number,
  ) {
    super(`${path}[${index}] has no value (it was read from a text that is not a number)`);
    this.name = 'ListHoleError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A short description of a JSON value's kind for error messages. */
export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'string')
    return `text ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`;
  if (typeof value === 'number') return Number.isInteger(value) ? `integer ${value}` : `decimal ${value}`;
  if (typeof value === 'bigint') return `integer ${value}`;
  if (typeof value === 'boolean') return `boolean ${value}`;
  if (isLosslessNumber(value)) return `decimal ${value.value}`;
  if (Array.isArray(value)) return 'list';
  if (isJsonMap(value)) return 'object';
  return typeof value;
}

/** Text form of a decimal: shortest round-trip digits, ".0" when whole, exponent at >=1e21 and <1e-6. */
export function decimalText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isFinite(value)) return text;
  return text.includes('.') || text.includes('e') ? text : text + '.0';
}

/** Text rule; never fails. */
export function textOf(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isInteger(value) && Math.abs(value) < 1e21 ? String(value) : decimalText(value);
    case 'bigint':
      return value.toString();
    case 'boolean':
      return value ? 'true' : 'false';
  }
  if (value === null || value === undefined) return 'null';
  if (isLosslessNumber(value)) return decimalText(Number(value.value));
  // An array or object arriving where text is expected: its JSON text.
  return stringifyJson(value);
}

/** Marks "no value" (an integer or decimal read from unparsable text). */
export const NO_VALUE = undefined;

/** Why a value could not be converted to a number; thrown by the callers with the field's path. */
export class NumberRuleFault {
  constructor(
    readonly found: string,
    readonly reason: string,
  ) {}
}

const INTEGER_TEXT = /^([+-]?)(?:([0-9]+)|0[xX]([0-9a-fA-F]+))$/;

function safeInteger(value: number, found: unknown): number {
  if (!Number.isSafeInteger(value)) {
    throw new NumberRuleFault(
      describeJson(found),
      Number.isFinite(value)
        ? 'is outside the safe integer range and cannot be converted'
        : 'cannot be converted',
    );
  }
  return value === 0 ? 0 : value; // -0 is 0
}

/**
 * Integer rule: a number, or undefined for a text that is not a whole number. Throws NumberRuleFault
 * for a boolean, list or object, and for a value outside the safe integer range (never rounded).
 */
export function integerOf(value: unknown): number | undefined {
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return value === 0 ? 0 : value;
    return safeInteger(Math.trunc(value), value);
  }
  if (typeof value === 'string') {
    const match = INTEGER_TEXT.exec(value.trim());
    if (match === null) return NO_VALUE;
    const magnitude = match[2] !== undefined ? Number(match[2]) : Number('0x' + match[3]);
    return safeInteger(match[1] === '-' ? -magnitude : magnitude, value);
  }
  if (typeof value === 'bigint') return safeInteger(Number(value), value);
  if (isLosslessNumber(value)) return safeInteger(Math.trunc(Number(value.value)), value);
  throw new NumberRuleFault(describeJson(value), 'cannot be converted');
}

const DECIMAL_TEXT = /^[+-]?(?:(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?|NaN|Infinity)$/;

/**
 * Decimal rule: a number, or undefined for a text that is not a decimal; throws NumberRuleFault. The
 * texts NaN and Infinity (with a sign) are decimals too, and so is a number too large for a double
 * (Infinity): whoever shows or sends a figure reads it through the figures rule, which counts a value
 * that is not finite as missing.
 */
export function decimalOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (isLosslessNumber(value)) return Number(value.value);
  if (typeof value === 'string') {
    const text = value.trim();
    return DECIMAL_TEXT.test(text) ? Number(text) : NO_VALUE;
  }
  if (typeof value === 'bigint') return Number(value);
  throw new NumberRuleFault(describeJson(value), 'cannot be converted');
}

/**
 * How a decimal member is written: a whole value becomes a LosslessNumber such as "3.0" so that the
 * JSON text keeps it a decimal; a value that is not finite its word; other values go in as they are.
 */
export function decimalToJson(value: number): number | string | LosslessNumber {
  // A JSON number cannot be NaN or Infinity: the word is written, which the decimal rule reads back.
  if (!Number.isFinite(value)) return String(value);
  if (!Number.isInteger(value)) return value;
  return new LosslessNumber(decimalText(value));
}
