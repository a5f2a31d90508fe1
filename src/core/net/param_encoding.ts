/**
 * The wire form of request parameters, for query strings and form bodies alike.
 *
 * Entries go out in the map's order as `key=value` joined by "&". A null value sends the key alone,
 * an empty text sends `key=`. JavaScript cannot tell 10 from 10.0, so a parameter the service reads
 * as a real number is wrapped with `real(...)` and always carries a digit after the point.
 */

/** A number the service reads as a real number; made with `real`. */
export class RealParam {
  constructor(readonly value: number) {}
}

/** Marks `value` as a real number: 10 is sent as "10.0". */
export function real(value: number): RealParam {
  return new RealParam(value);
}

/** Leaves an entry out of the map (see `ifNotEmpty`). */
export const OMIT: unique symbol = Symbol('omit');

export type ParamValue = string | number | bigint | RealParam | null | typeof OMIT;

/**
 * An ordered parameter map: entries are sent in insertion order. Every key of the service's API is a
 * name, never an integer-like text (which an object literal would move to the front).
 */
export type ParamMap = Readonly<Record<string, ParamValue>>;

/** For a key sent only when its value is neither null nor the empty text. */
export function ifNotEmpty(value: string | null | undefined): string | typeof OMIT {
  return value === null || value === undefined || value === '' ? OMIT : value;
}

// RFC 3986 unreserved characters stay; everything else is percent-encoded as UTF-8, a space as "+".
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** Plain decimal digits of a finite number, never an exponent. */
function plainDecimal(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  // Shortest digits and their exponent, then the point moved by hand.
  const [mantissa, exponentText] = text.toLowerCase().split('e');
  const exponent = Number(exponentText);
  const negative = mantissa.startsWith('-');
  const [whole, fraction = ''] = (negative ? mantissa.slice(1) : mantissa).split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  let out: string;
  if (point <= 0) out = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) out = digits + '0'.repeat(point - digits.length);
  else out = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${out}` : out;
}

function valueText(key: string, value: Exclude<ParamValue, null | typeof OMIT>): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'bigint') return value.toString();
  const number = value instanceof RealParam ? value.value : value;
  if (!Number.isFinite(number)) throw new TypeError(`parameter "${key}" is not a finite number`);
  if (value instanceof RealParam) {
    const text = plainDecimal(number);
    return text.includes('.') ? text : `${text}.0`;
  }
  // An unmarked number is an integer; a fraction found here is still sent as written.
  return Number.isInteger(number) ? BigInt(number).toString() : plainDecimal(number);
}

/** The wire text of a parameter map: "a=1&b&c=" for {a: 1, b: null, c: ""}. */
export function encodeParams(params: ParamMap): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === OMIT) continue;
    const name = encodeQueryComponent(key);
    parts.push(value === null ? name : `${name}=${encodeQueryComponent(valueText(key, value))}`);
  }
  return parts.join('&');
}
