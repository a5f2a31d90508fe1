import { isLosslessNumber, LosslessNumber } from 'lossless-json';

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

// A JSON reader that keeps each number's written kind (about twice as fast as lossless-json's parse).
// Grammar and errors follow JSON.parse: RFC 8259, no trailing commas, no comments, SyntaxError on fault.
const DECIMAL_PROTO = LosslessNumber.prototype;

/** A LosslessNumber for text already known to be a valid JSON number (skips its re-validation). */
function decimalFromText(text: string): LosslessNumber {
  const value = Object.create(DECIMAL_PROTO) as { value: string; isLosslessNumber: boolean };
  value.value = text;
  value.isLosslessNumber = true;
  return value as unknown as LosslessNumber;
}

let src = '';
let pos = 0;
let depth = 0;

/** How deep objects and lists may nest in a text; deeper text is refused rather than overflowing the stack. */
export const MAX_JSON_DEPTH = 512;

function enter(): void {
  if (++depth > MAX_JSON_DEPTH) fail(`Nesting deeper than ${MAX_JSON_DEPTH} levels at`);
}

function fail(message = 'Unexpected token'): never {
  const found = pos < src.length ? `"${src[pos]}"` : 'end of input';
  throw new SyntaxError(`${message} ${found} in JSON at position ${pos}`);
}

function skipSpace(): number {
  let c = src.charCodeAt(pos);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = src.charCodeAt(++pos);
  return c;
}

function readValue(): JsonValue {
  const c = skipSpace();
  switch (c) {
    case 123: // {
      return readObject();
    case 91: // [
      return readArray();
    case 34: // "
      return readString();
    case 116: // t
      return readWord('true', true);
    case 102: // f
      return readWord('false', false);
    case 110: // n
      return readWord('null', null);
    default:
      if (c === 45 || (c >= 48 && c <= 57)) return readNumber();
      return fail();
  }
}

function readWord<T>(word: string, value: T): T {
  if (src.startsWith(word, pos)) {
    pos += word.length;
    return value;
  }
  return fail();
}

function readObject(): JsonMap {
  const out: JsonMap = {};
  enter();
  pos++;
  let c = skipSpace();
  if (c === 125) {
    pos++;
    depth--;
    return out;
  }
  for (;;) {
    if (c !== 34) fail();
    const key = readString();
    if (skipSpace() !== 58) fail();
    pos++;
    const value = readValue();
    if (key === '__proto__') {
      Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
    } else {
      out[key] = value;
    }
    c = skipSpace();
    if (c === 44) {
      pos++;
      c = skipSpace();
    } else if (c === 125) {
      pos++;
      depth--;
      return out;
    } else {
      fail();
    }
  }
}

function readArray(): JsonValue[] {
  const out: JsonValue[] = [];
  enter();
  pos++;
  if (skipSpace() === 93) {
    pos++;
    depth--;
    return out;
  }
  for (;;) {
    out.push(readValue());
    const c = skipSpace();
    if (c === 44) {
      pos++;
    } else if (c === 93) {
      pos++;
      depth--;
      return out;
    } else {
      fail();
    }
  }
}

function failInString(): never {
  return fail(pos >= src.length ? 'Unterminated string:' : 'Bad control character in string literal:');
}

function readString(): string {
  const start = ++pos;
  for (;;) {
    const c = src.charCodeAt(pos);
    if (c === 34) return src.slice(start, pos++);
    if (c === 92) break;
    if (c < 32 || pos >= src.length) failInString();
    pos++;
  }
  let out = src.slice(start, pos);
  for (;;) {
    const c = src.charCodeAt(pos);
    if (c === 34) {
      pos++;
      return out;
    }
    if (c === 92) {
      const e = src.charCodeAt(pos + 1);
      pos += 2;
      switch (e) {
        case 34:
          out += '"';
          break;
        case 92:
          out += '\\';
          break;
        case 47:
          out += '/';
          break;
        case 98:
          out += '\b';
          break;
        case 102:
          out += '\f';
          break;
        case 110:
          out += '\n';
          break;
        case 114:
          out += '\r';
          break;
        case 116:
          out += '\t';
          break;
        case 117: {
          const hex = src.slice(pos, pos + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('Bad Unicode escape');
          out += String.fromCharCode(parseInt(hex, 16));
          pos += 4;
          break;
        }
        default:
          pos -= 1;
          fail('Bad escaped character');
      }
      continue;
    }
    if (c < 32 || pos >= src.length) failInString();
    const run = pos;
    pos++;
    let d = src.charCodeAt(pos);
    while (d !== 34 && d !== 92 && d >= 32) d = src.charCodeAt(++pos);
    out += src.slice(run, pos);
  }
}

function readDigits(): number {
  const start = pos;
  let c = src.charCodeAt(pos);
  while (c >= 48 && c <= 57) c = src.charCodeAt(++pos);
  if (pos === start) fail('No number after minus sign or in fraction or exponent:');
  return c;
}

function readNumber(): number | bigint | LosslessNumber {
  const start = pos;
  let c = src.charCodeAt(pos);
  if (c === 45) c = src.charCodeAt(++pos);
  if (c === 48) {
    c = src.charCodeAt(++pos);
    if (c >= 48 && c <= 57) fail();
  } else {
    c = readDigits();
  }
  let decimal = false;
  if (c === 46) {
    pos++;
    c = readDigits();
    decimal = true;
  }
  if (c === 101 || c === 69) {
    c = src.charCodeAt(++pos);
    if (c === 43 || c === 45) pos++;
    readDigits();
    decimal = true;
  }
  const text = src.slice(start, pos);
  if (decimal) return decimalFromText(text);
  if (pos - start <= 15) return +text;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : BigInt(text);
}

/** Parses JSON text; numbers keep their written kind (see JsonValue). Throws SyntaxError like JSON.parse. */
export function parseJson(text: string): JsonValue {
  src = text;
  pos = 0;
  depth = 0;
  try {
    const value = readValue();
    skipSpace();
    if (pos < src.length) fail();
    return value;
  } finally {
    src = '';
  }
}

/** Whether a parsed JSON value is a decimal (written with a fraction or an exponent). */
export function isJsonDecimal(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value);
}

type WithToJson = { toJson(): unknown };

function noJsonForm(what = 'value'): never {
  throw new TypeError(`${what} has no JSON form`);
}

// eslint-disable-next-line no-control-regex -- control characters are exactly what must be escaped
const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;

function quote(text: string): string {
  return NEEDS_ESCAPE.test(text) ? JSON.stringify(text) : '"' + text + '"';
}

// The objects and lists being written, outermost first, with the key or index taken into each: a
// value that holds itself is refused by name instead of overflowing the stack.
const writing: object[] = [];
// null: a record, whose toJson map is the next level.
const writingKeys: (string | number | null)[] = [];

function pathText(end: number): string {
  let text = '$';
  for (let i = 0; i < end; i++) {
    const key = writingKeys[i];
    if (key !== null) text += typeof key === 'number' ? `[${key}]` : `.${key}`;
  }
  return text;
}

function open(value: object): void {
  const at = writing.indexOf(value);
  if (at >= 0) {
    throw new TypeError(
      `cannot write a value that holds itself: ${pathText(writing.length)} is ${pathText(at)}`,
    );
  }
  writing.push(value);
}

function close(): void {
  writing.pop();
  writingKeys.length = writing.length;
}

// Records are written through their own toJson, like any JSON encoder that asks a value for its form.
// Like JSON.stringify, an undefined member is left out and an undefined list item is written as null.
function encode(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return quote(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : noJsonForm('non-finite number');
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'undefined':
      return undefined;
    case 'function':
    case 'symbol':
      return noJsonForm();
  }
  if (value === null) return 'null';
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null && isLosslessNumber(value)) return value.value;
  open(value as object);
  const level = writing.length - 1;
  try {
    if (Array.isArray(value)) {
      let text = '[';
      for (let i = 0; i < value.length; i++) {
        if (i > 0) text += ',';
        writingKeys[level] = i;
        text += encode(value[i]) ?? 'null';
      }
      return text + ']';
    }
    if (typeof (value as WithToJson).toJson === 'function') {
      writingKeys[level] = null;
      return encode((value as WithToJson).toJson());
    }
    let text = '{';
    let first = true;
    const map = value as Record<string, unknown>;
    for (const key of Object.keys(map)) {
      writingKeys[level] = key;
      const item = encode(map[key]);
      if (item === undefined) continue;
      text += (first ? '' : ',') + quote(key) + ':' + item;
      first = false;
    }
    return text + '}';
  } finally {
    close();
  }
}

/** JSON text of a value; records are encoded through `toJson`. Fails on values with no JSON form. */
export function stringifyJson(value: unknown): string {
  const text = encode(value);
  if (text === undefined) return noJsonForm();
  return text;
}
