import { logger } from '@/core/log/logger';
import type { JsonMap, JsonValue } from '@/json/json_text';
import { nestedRecordFields, type RecordClass, recordFromJson } from '@/json/record';
import { describeJson, isJsonMap } from '@/json/rules';

// How an operation turns the envelope's data into its result. A payload of the wrong form fails
// with a type error. A list of records inside it, at any depth, is read row by row: a row that
// cannot be read is that row's failure alone (left out and reported as the row guard reports a row
// it cannot draw), so one bad record never empties a screen. The record helpers themselves still
// throw; only this reader of whole answers takes the rows one at a time.

/** The row guard's words, so that a row left out here reads as one the guard left out. */
const ROW_FAILURE = 'list row could not be drawn';

/** A new record of `cls` from `data`, its nested lists read row by row. */
function readRecord<C extends RecordClass>(cls: C, data: unknown): InstanceType<C> {
  const nested = nestedRecordFields(cls);
  if (nested.length === 0 || !isJsonMap(data)) return recordFromJson(cls, data);
  // The record's own fields through its helper; a nested value of the wrong kind stays in, so the
  // helper refuses it as the record's own fault.
  const own: JsonMap = { ...data };
  const later: [member: string, read: () => unknown][] = [];
  for (const field of nested) {
    const value = Object.hasOwn(data, field.key) ? data[field.key] : undefined;
    if (field.list ? !Array.isArray(value) : !isJsonMap(value)) continue;
    delete own[field.key];
    later.push([
      field.member,
      field.list ? () => readRows(field.cls, value as JsonValue[]) : () => readRecord(field.cls, value),
    ]);
  }
  const result = recordFromJson(cls, own);
  const members = result as unknown as Record<string, unknown>;
  for (const [member, read] of later) members[member] = read();
  return result;
}

/** One record per element that can be read; each other element is reported and left out. */
function readRows<C extends RecordClass>(cls: C, items: readonly JsonValue[]): InstanceType<C>[] {
  const out: InstanceType<C>[] = [];
  for (const item of items) {
    try {
      out.push(readRecord(cls, item));
    } catch (error) {
      logger.error(ROW_FAILURE, error);
    }
  }
  return out;
}

/** A new X filled from the data, which must be a JSON object (null included: a type error). */
export function asRecord<C extends RecordClass>(cls: C, data: JsonValue): InstanceType<C> {
  return readRecord(cls, data);
}

/** One new X per element that can be read; the data must be a list. */
export function asList<C extends RecordClass>(cls: C, data: JsonValue): InstanceType<C>[] {
  if (!Array.isArray(data))
    throw new TypeError(`a list of ${cls.name} needs a JSON list, not ${describeJson(data)}`);
  return readRows(cls, data);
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
  return isEmpty(data) ? (new cls() as InstanceType<C>) : readRecord(cls, data);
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
