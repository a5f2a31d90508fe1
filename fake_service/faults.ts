import { delay, http, HttpResponse } from 'msw';

import { type JsonValue, parseJson, stringifyJson } from '../src/json/json_text';
import { isJsonMap } from '../src/json/rules';
import { fakeLive } from './live';
import { API_BASE } from './service';

/**
 * Faults the browser tests lay on the fake service: the next `times` requests to a path fail in the
 * given way, then the path answers normally again.
 * - "status500": an HTTP 500 with an HTML body, as a failing gateway sends
 * - "drop": the connection breaks before any answer
 * - "hang": no answer ever (the client's own time-out ends the request)
 * - "answer": HTTP 200 with `body` as the whole answer text (a malformed or hostile answer)
 * - "slow": the normal answer, `ms` later (a request still under way when the user taps again)
 * - "rows": the normal answer with rows of its list edited (`body`: a `RowEdits` text), as a service
 *   that sends one record without a field or with a value of the wrong kind
 * A fault on the path "*" meets every path.
 */
export type FaultKind = 'status500' | 'drop' | 'hang' | 'answer' | 'slow' | 'rows';

/**
 * What a "rows" fault does to the list of an answer: the list is the one at `list` (a dotted path
 * under `data`, "" for `data` itself), or else the first list of objects found under `data`,
 * nearest first (a path may name a list's element by its place: "list.0.cases"); an object at `list`
 * is a list of that one row (a details answer). Each edit sets `field` of the row at `row`, or deletes
 * it when `value` is left out; a dotted `field` names a field of a record inside the row
 * ("item.exchange_money"), left alone when the row has no such record.
 */
export interface RowEdits {
  list?: string;
  edits: { row: number; field: string; value?: unknown }[];
  /**
   * Every list of objects anywhere in the answer gets `BAD_ROWS` after its first row: copies of that
   * row spoiled one wrong kind each (`spoiledRows`), its other rows kept.
   */
  spoil?: boolean;
}

/**
 * The wrong values a spoiled row carries, one row each: every field of another kind takes the value
 * (nested records' fields too, in the rows that keep their records); a number-like value goes to
 * fields that hold a number or a decimal text. The row "missing" has no field at all.
 */
export const WRONG_VALUES: readonly (readonly [name: string, value: unknown])[] = [
  ['missing', undefined],
  ['text', 'x'],
  ['number', 7],
  ['list', ['x']],
  ['object', { a: 1 }],
  ['boolean', true],
  ['"NaN"', 'NaN'],
  ['"Infinity"', 'Infinity'],
  ['1e21', 1e21],
  ['1e-7', 1e-7],
  ['-5', -5],
  ['0', 0],
];

// A figure: a JSON number, or a text of a decimal with its fraction ("86.50"). A text of whole digits
// is most often an id, which a screen echoes as the service gave it.
const DECIMAL_TEXT = /^\s*-?\d+\.\d+\s*$/;
const numeric = (value: unknown) =>
  typeof value === 'number' ||
  typeof value === 'bigint' ||
  (typeof value === 'string' && DECIMAL_TEXT.test(value)) ||
  (typeof value === 'object' && value !== null && !Array.isArray(value) && !isMap(value));

/** `value` with every field spoiled by `wrong`, records inside it included (`deep`), or replaced. */
function spoiledValue(value: unknown, wrong: unknown, deep: boolean): unknown {
  const wrongKind = kindOf(wrong);
  if (isMap(value)) {
    if (deep)
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, spoiledValue(v, wrong, false)]));
    return wrongKind === 'object' ? value : wrong;
  }
  if (Array.isArray(value)) return wrongKind === 'list' ? value : wrong;
  const numberWrong = typeof wrong === 'number' || wrong === 'NaN' || wrong === 'Infinity';
  if (numberWrong) return numeric(value) ? wrong : value;
  return kindOf(value) === wrongKind ? value : wrong;
}

/** The spoiled copies of `row`: one per wrong value, and one per value with its records' fields spoiled in place. */
export function spoiledRows(row: Json): Json[] {
  const out: Json[] = [];
  for (const [, wrong] of WRONG_VALUES) {
    if (wrong === undefined) {
      out.push({});
      continue;
    }
    const flat = Object.fromEntries(Object.entries(row).map(([k, v]) => [k, spoiledValue(v, wrong, false)]));
    out.push(flat);
    if (Object.values(row).some(isMap)) {
      out.push(
        Object.fromEntries(
          Object.entries(row).map(([k, v]) => [k, isMap(v) ? spoiledValue(v, wrong, true) : v]),
        ),
      );
    }
  }
  return out;
}

/** Every list of objects under `data`, outermost first. */
function allLists(data: unknown): Json[][] {
  const found: Json[][] = [];
  const queue: unknown[] = [data];
  while (queue.length > 0) {
    const value = queue.shift();
    if (Array.isArray(value)) {
      if (value.length > 0 && value.every(isMap)) found.push(value as Json[]);
      queue.push(...value);
    } else if (isMap(value)) queue.push(...Object.values(value));
  }
  return found;
}

/** Puts the spoiled copies of each list's first row after it; the copies are made before any list changes. */
function spoilLists(data: unknown): void {
  const lists = allLists(data).map((list) => [list, spoiledRows(structuredCopy(list[0]))] as const);
  for (const [list, bad] of lists) list.splice(1, 0, ...bad);
}

/** A copy of a parsed JSON value (its numbers keep their kind). */
function structuredCopy(value: Json): Json {
  const copy = (v: unknown): unknown =>
    Array.isArray(v)
      ? v.map(copy)
      : isMap(v)
        ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, copy(x)]))
        : v;
  return copy(value) as Json;
}

/** The kind of a JSON value as a "rows" fault reports it. */
export type ValueKind = 'text' | 'number' | 'boolean' | 'object' | 'list' | 'null';

/** The list a "rows" fault met (before its edits): where it lies under `data`, its length, the kinds of its first row's fields. */
export interface RowsSeen {
  list: string;
  count: number;
  fields: Record<string, ValueKind>;
}

type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => isJsonMap(v);

function kindOf(value: unknown): ValueKind {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'boolean';
  if (Array.isArray(value)) return 'list';
  return isMap(value) ? 'object' : 'number';
}

/** The list of objects at `path` under `data`, or the nearest one; with its path. */
function findList(data: unknown, path?: string): { list: Json[]; path: string } | null {
  if (path !== undefined) {
    const list =
      path === ''
        ? data
        : path
            .split('.')
            .reduce<unknown>((v, k) => (isMap(v) || Array.isArray(v) ? (v as Json)[k] : undefined), data);
    if (isMap(list)) return { list: [list], path };
    return Array.isArray(list) ? { list: list as Json[], path } : null;
  }
  const queue: { value: unknown; path: string }[] = [{ value: data, path: '' }];
  while (queue.length > 0) {
    const { value, path: at } = queue.shift()!;
    if (Array.isArray(value) && value.length > 0 && value.every(isMap))
      return { list: value as Json[], path: at };
    if (isMap(value))
      for (const [k, v] of Object.entries(value))
        queue.push({ value: v, path: at === '' ? k : `${at}.${k}` });
  }
  return null;
}

export interface Fault {
  /** The path under the service base, e.g. "/article/list"; query left out. */
  path: string;
  kind: FaultKind;
  times: number;
  body?: string;
  ms?: number;
}

class FakeFaults {
  // A test that must fail the very first requests lays them before the app starts (an init script).
  readonly pending: Fault[] = [
    ...((globalThis as { fakeFaultsAtStart?: Fault[] }).fakeFaultsAtStart ?? []).map((f) => ({ ...f })),
  ];
  /** How many requests met a fault, by path. */
  readonly met: Record<string, number> = {};
  /** The list each "rows" fault met, by path. */
  readonly rowsSeen: Record<string, RowsSeen> = {};
  /** Gives the normal answer to a request ("rows" edits it); set where the handlers are known. */
  answer: (request: Request) => Promise<Response | undefined> = () => Promise.resolve(undefined);

  add(path: string, kind: FaultKind, times = 1, body?: string, ms?: number): void {
    this.pending.push({ path, kind, times, body, ms });
  }

  clear(): void {
    this.pending.length = 0;
    for (const key of Object.keys(this.met)) delete this.met[key];
    for (const key of Object.keys(this.rowsSeen)) delete this.rowsSeen[key];
  }

  /** Closes every live-channel connection from the service's side, as a network drop would. */
  dropLive(): number {
    const open = [...fakeLive.connections];
    for (const connection of open) connection.close();
    return open.length;
  }

  take(path: string): Fault | null {
    const fault = this.pending.find((f) => (f.path === path || f.path === '*') && f.times > 0);
    if (!fault) return null;
    fault.times--;
    this.met[path] = (this.met[path] ?? 0) + 1;
    return fault;
  }
}

export const fakeFaults = new FakeFaults();

// Ahead of the browser's handlers: a request without a fault falls through to them.
export const faultHandlers = [
  http.all(`${API_BASE}/*`, async ({ request }) => {
    const path = new URL(request.url).pathname.slice(new URL(API_BASE).pathname.length);
    const fault = fakeFaults.take(path);
    if (!fault) return undefined;
    switch (fault.kind) {
      case 'status500':
        return new HttpResponse('<html><body><h1>500 Internal Server Error</h1></body></html>', {
          status: 500,
          headers: { 'Content-Type': 'text/html' },
        });
      case 'drop':
        return HttpResponse.error();
      case 'hang':
        await delay('infinite');
        return undefined;
      case 'slow':
        await delay(fault.ms ?? 1_000);
        return undefined;
      case 'answer':
        return new HttpResponse(fault.body ?? '', { headers: { 'Content-Type': 'application/json' } });
      case 'rows':
        return editedRows(
          path,
          await fakeFaults.answer(request.clone()),
          JSON.parse(fault.body ?? '{}') as RowEdits,
        );
    }
  }),
];

async function editedRows(path: string, real: Response | undefined, { list, edits, spoil }: RowEdits) {
  if (!real) return undefined;
  // Only the test's own edits change the answer: its numbers keep their form ("10.0") elsewhere.
  const text = await real.text();
  let envelope: Json;
  try {
    envelope = parseJson(text) as Json;
  } catch {
    // Not JSON (a page, a picture): left as it is.
    return new HttpResponse(text, { status: real.status, headers: real.headers });
  }
  if (spoil) {
    if (isMap(envelope)) spoilLists(envelope.data);
    return new HttpResponse(stringifyJson(envelope as JsonValue), {
      status: real.status,
      headers: { 'Content-Type': 'application/json' },
    });
  }
  const found = findList(envelope.data, list);
  if (found) {
    fakeFaults.rowsSeen[path] = {
      list: found.path,
      count: found.list.length,
      fields: Object.fromEntries(Object.entries(found.list[0]).map(([k, v]) => [k, kindOf(v)])),
    };
    for (const { row, field, value } of edits) {
      const names = field.split('.');
      const last = names.pop()!;
      const target = names.reduce<unknown>((v, k) => (isMap(v) ? v[k] : undefined), found.list[row]);
      if (!isMap(target)) continue;
      if (value === undefined) delete target[last];
      else target[last] = value;
    }
  }
  return new HttpResponse(stringifyJson(envelope as JsonValue), {
    status: real.status,
    headers: { 'Content-Type': 'application/json' },
  });
}
