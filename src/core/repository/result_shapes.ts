import type { JsonValue } from '@/json/json_text';
import { type RecordClass, recordFromJson, recordListFromJson } from '@/json/record';

// How an operation turns the envelope's data into its result. A payload of the wrong form fails
// with a type error; nothing here catches.

/** A new X filled from the data, which must be a JSON object (null included: a type error). */
export function asRecord<C extends RecordClass>(cls: C, data: JsonValue): InstanceType<C> {
  return recordFromJson(cls, data);
}

/** One new X per element; the data must be a list of JSON objects. */
export function asList<C extends RecordClass>(cls: C, data: JsonValue): InstanceType<C>[] {
  return recordListFromJson(cls, data);
}

function isEmpty(data: JsonValue): boolean {
  if (data === null || data === '') return true;
  if (Array.isArray(data)) return data.length === 0;
  return (
    typeof data === 'object' &&
    Object.getPrototypeOf(data) === Object.prototype &&
    Object.keys(data).length === 0
  );
}

/** As `asRecord`, except that empty data (null, "", [] or {}) gives a new X with its defaults only. */
export function asRecordOrEmpty<C extends RecordClass>(cls: C, data: JsonValue): InstanceType<C> {
  return isEmpty(data) ? (new cls() as InstanceType<C>) : recordFromJson(cls, data);
}

/** The data itself, which must be a text. */
export function asText(data: JsonValue): string {
  if (typeof data !== 'string') throw new TypeError('the answer is not a text');
  return data;
}

/**
 * Starts a request and completes at once; the answer and any failure stay with the client (the
 * envelope check still shows its toast for a refusal).
 */
export function unawaited(request: Promise<unknown>): void {
  request.catch(() => undefined);
}
