import type { JsonMap, JsonValue } from '@/json/json_text';

function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function textOrNull(value: JsonValue | undefined, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`envelope "${key}" is not a text`);
  return value;
}

/** The envelope around every answer of the service: {status, message (else "msg"), data}. */
export class BaseBean {
  status: number | bigint = 0;
  message: string | null = null;
  data: JsonValue = null;

  /** Fills the envelope from a decoded answer; a type error when it is not an envelope. */
  fromJson(json: unknown): this {
    if (!isJsonMap(json)) throw new TypeError('the answer is not a JSON object');
    const status = json['status'];
    if (!(typeof status === 'bigint' || (typeof status === 'number' && Number.isInteger(status)))) {
      throw new TypeError('envelope "status" is not an integer');
    }
    this.status = status;
    const message = textOrNull(json['message'], 'message');
    this.message = message ?? textOrNull(json['msg'], 'msg');
    this.data = json['data'] ?? null;
    return this;
  }

  toJson(): JsonMap {
    return { status: this.status, message: this.message, data: this.data };
  }
}
