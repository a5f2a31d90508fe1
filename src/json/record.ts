import { isLosslessNumber } from 'lossless-json';

import type { JsonMap, JsonValue } from './json_text';
import {
  decimalOf,
  decimalToJson,
  describeJson,
  FieldNotSetError,
  integerOf,
  isJsonMap,
  JsonConversionError,
  ListHoleError,
  NumberRuleFault,
  textOf,
} from './rules';

export { FieldNotSetError, JsonConversionError, ListHoleError } from './rules';

/*
 * The JSON conversion engine of the entity records. A record class
 * declares its fields once (see CONTRIBUTING.md, Recipes, Record); one generic reader and one generic
 * writer apply the field rules to every class; the registry is the conversion table with one row per
 * record class, looked up by exact class.
 */

// ---------------------------------------------------------------------------------------------------
// Field declarations

const enum Kind {
  Text,
  Integer,
  Decimal,
  Boolean,
  Any,
  Record,
  List,
}

const KIND_NAMES = ['text', 'integer', 'decimal', 'boolean', 'any JSON value', 'record', 'list'];

type Presence = 'optional' | 'must' | 'default';

/** Any record class: constructed without arguments, instances carry the conversion interface. */
export type RecordClass<R extends JsonRecord = JsonRecord> = new () => R;

interface FieldDef {
  key: string;
  kind: Kind;
  /** Element kind of a list. */
  elem: Kind;
  /** Nested record class of a record field or a list of records. */
  target: (() => RecordClass) | null;
  presence: Presence;
  /** A constant, an array copied per instance, or a factory called per instance. */
  initial: unknown;
  writeNull: boolean;
}

/**
 * One field: JSON key, type and presence. `T` is the member's value type, `P` its presence; the
 * member is `T | null` when optional. Build with `f.text(key)` and the like, then chain
 * `.mustBeSet()`, `.default(v)` or `.writeNull()`.
 */
export class Field<T, P extends Presence = 'optional'> {
  declare readonly __type: T;
  declare readonly __presence: P;

  constructor(readonly def: FieldDef) {}

  /** No value of its own: reading it, or writing the record, before a value is set throws. */
  mustBeSet(): Field<T, 'must'> {
    return new Field({ ...this.def, presence: 'must', initial: undefined });
  }

  /**
   * Holds `value` from the moment the record is made. A list is copied for each new record; for a
   * record (or an object of free type) pass a factory, `() => new X()`, called for each new record.
   */
  default(value: T | (() => T)): Field<T, 'default'> {
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      throw new TypeError(`default of "${this.def.key}": pass a factory (() => value) for an object`);
    }
    return new Field({ ...this.def, presence: 'default', initial: value });
  }

  /** `toJson` writes null under the key whatever the member holds (a secret such as "api_key"). */
  writeNull(): Field<T, P> {
    return new Field({ ...this.def, writeNull: true });
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyField = Field<any, Presence>;
export type FieldMap = Record<string, AnyField>;

type MemberOf<F> = F extends Field<infer T, infer P> ? (P extends 'optional' ? T | null : T) : never;

/** The members that a field map declares, with their types. */
export type Members<F extends FieldMap> = { -readonly [K in keyof F]: MemberOf<F[K]> };

function field<T>(key: string, kind: Kind, elem: Kind = Kind.Any, target: (() => RecordClass) | null = null) {
  return new Field<T>({ key, kind, elem, target, presence: 'optional', initial: null, writeNull: false });
}

/** Field builders; the argument is the exact JSON key. */
export const f = {
  text: (key: string) => field<string>(key, Kind.Text),
  integer: (key: string) => field<number>(key, Kind.Integer),
  decimal: (key: string) => field<number>(key, Kind.Decimal),
  boolean: (key: string) => field<boolean>(key, Kind.Boolean),
  /** Any JSON value, taken and written unchanged. */
  any: (key: string) => field<JsonValue>(key, Kind.Any),
  record: <C extends RecordClass>(key: string, cls: () => C) =>
    field<InstanceType<C>>(key, Kind.Record, Kind.Any, cls),
  textList: (key: string) => field<string[]>(key, Kind.List, Kind.Text),
  /** An item read from unparsable text is kept as a hole; reading it throws ListHoleError. */
  integerList: (key: string) => field<number[]>(key, Kind.List, Kind.Integer),
  /** An item read from unparsable text is kept as a hole; reading it throws ListHoleError. */
  decimalList: (key: string) => field<number[]>(key, Kind.List, Kind.Decimal),
  anyList: (key: string) => field<JsonValue[]>(key, Kind.List, Kind.Any),
  recordList: <C extends RecordClass>(key: string, cls: () => C) =>
    field<InstanceType<C>[]>(key, Kind.List, Kind.Record, cls),
};

// ---------------------------------------------------------------------------------------------------
// Schema: the compiled field list of one declaration

const SCHEMA = Symbol('jsonRecordSchema');

const enum Init {
  Null,
  Unset,
  Constant,
  CopyList,
  Factory,
}

interface CompiledField extends FieldDef {
  member: string;
  /** Where the value lives: the member itself, or a hidden slot behind an accessor (must be set). */
  store: string | symbol;
  init: Init;
  /** The key is also a property of Object.prototype ("constructor", "__proto__", ...). */
  protoKey: boolean;
  /** Type words for error messages, e.g. "list of integer". */
  expected: string;
  /** Resolved nested class and its row (cached once the class is registered). */
  cls: RecordClass | null;
  row: Row | null;
}

interface Schema {
  fields: CompiledField[];
  byMember: Map<string, CompiledField>;
}

function typeWords(def: FieldDef): string {
  if (def.kind === Kind.List) return `list of ${KIND_NAMES[def.elem]}`;
  return KIND_NAMES[def.kind];
}

function compile(fields: FieldMap, proto: object): Schema {
  const compiled: CompiledField[] = [];
  const byMember = new Map<string, CompiledField>();
  for (const [member, declared] of Object.entries(fields)) {
    if (!(declared instanceof Field)) throw new TypeError(`field "${member}" is not declared with f.…()`);
    const def = declared.def;
    const init =
      def.presence === 'optional'
        ? Init.Null
        : def.presence === 'must'
          ? Init.Unset
          : typeof def.initial === 'function'
            ? Init.Factory
            : Array.isArray(def.initial)
              ? Init.CopyList
              : Init.Constant;
    const cf: CompiledField = {
      ...def,
      member,
      store: def.presence === 'must' ? Symbol(member) : member,
      init,
      protoKey: def.key in Object.prototype,
      expected: typeWords(def),
      cls: null,
      row: null,
    };
    compiled.push(cf);
    byMember.set(member, cf);
    if (cf.presence === 'must') {
      const slot = cf.store as symbol;
      Object.defineProperty(proto, member, {
        configurable: true,
        enumerable: false,
        get(this: Record<symbol, unknown>) {
          const value = this[slot];
          if (value === undefined) throw new FieldNotSetError(`${recordName(this)}.${member}`);
          return value;
        },
        set(this: Record<symbol, unknown>, value: unknown) {
          this[slot] = value;
        },
      });
    }
  }
  return { fields: compiled, byMember };
}

function initRecord(schema: Schema, record: Record<string | symbol, unknown>): void {
  const fields = schema.fields;
  for (let i = 0; i < fields.length; i++) {
    const cf = fields[i];
    switch (cf.init) {
      case Init.Null:
        record[cf.store] = null;
        break;
      case Init.Unset:
        record[cf.store] = undefined;
        break;
      case Init.Constant:
        record[cf.store] = cf.initial;
        break;
      case Init.CopyList:
        record[cf.store] = (cf.initial as unknown[]).slice();
        break;
      case Init.Factory:
        record[cf.store] = (cf.initial as () => unknown)();
        break;
    }
  }
}

// ---------------------------------------------------------------------------------------------------
// The record base

/**
 * The conversion interface `JsonConvert` that every record carries. Do not extend it directly:
 * declare a record with `class X extends record({...}) {}` (or, for a recursive record,
 * `class X extends JsonRecord` with `declare` members and `static { defineFields(this, {...}) }`).
 */
export abstract class JsonRecord {
  constructor() {
    const schema = (this as unknown as { [SCHEMA]?: Schema })[SCHEMA];
    if (schema !== undefined) initRecord(schema, this as unknown as Record<string | symbol, unknown>);
  }

  /** Fills this record from a JSON object by the field rules and returns it. */
  fromJson(json: JsonMap): this {
    if (!isJsonMap(json)) {
      throw new TypeError(`${recordName(this)}.fromJson takes a JSON object, not ${describeJson(json)}`);
    }
    return JsonConvert._getFromJson(this.constructor as RecordClass<this>, this, json);
  }

  /** A new JSON object of every field in declaration order, nulls included. */
  toJson(): JsonMap {
    const result = JsonConvert._getToJson(this.constructor as RecordClass<this>, this);
    if (result === this || !isJsonMap(result)) {
      throw new TypeError(`${recordName(this)} has no row in the conversion table (registerRecords)`);
    }
    return result;
  }

  /**
   * For `JSON.stringify(record)`: the `toJson` map with decimals as plain numbers (JSON.stringify
   * cannot write 3.0 or big integers; stored JSON goes through `stringifyJson`, which can).
   */
  toJSON(): unknown {
    return toNativeJson(this.toJson());
  }
}

/** Base class of a record with the given fields; the members and their types are inferred. */
export function record<F extends FieldMap>(fields: F): abstract new () => JsonRecord & Members<F> {
  abstract class DeclaredRecord extends JsonRecord {}
  const proto = DeclaredRecord.prototype as unknown as Record<symbol, unknown>;
  proto[SCHEMA] = compile(fields, proto);
  return DeclaredRecord as unknown as abstract new () => JsonRecord & Members<F>;
}

type CheckedFields<R, F extends FieldMap> = {
  [K in keyof F]: K extends keyof R
    ? [MemberOf<F[K]>] extends [R[K]]
      ? [R[K]] extends [MemberOf<F[K]>]
        ? F[K]
        : never
      : never
    : never;
};

/**
 * The escape hatch for records whose declaration cannot be inferred (a record that holds its own
 * class, or classes that hold each other): `class X extends JsonRecord`, `declare` each member with
 * its type, then `static { defineFields(this, {...}) }`. The fields are checked against the members.
 */
export function defineFields<R extends JsonRecord, F extends FieldMap>(
  cls: abstract new () => R,
  fields: F & CheckedFields<R, F>,
): void {
  const proto = cls.prototype as unknown as Record<symbol, unknown>;
  if (Object.hasOwn(proto, SCHEMA)) throw new Error(`${cls.name}: fields defined twice`);
  proto[SCHEMA] = compile(fields, proto);
}

function schemaOf(record: object): Schema | undefined {
  return (record as { [SCHEMA]?: Schema })[SCHEMA];
}

// ---------------------------------------------------------------------------------------------------
// Reading (the FromJson helper of every class)

function conversionError(
  rowName: string,
  cf: CompiledField,
  value: unknown,
  expected = cf.expected,
  suffix = '',
  reason?: string,
): JsonConversionError {
  const target = cf.cls !== null || cf.target !== null ? ` ${nameOfClass(cf.cls ?? cf.target!())}` : '';
  return new JsonConversionError(
    `${rowName}.${cf.member}${suffix}`,
    cf.key,
    expected + (expected === 'record' || expected === 'list of record' ? target : ''),
    describeJson(value),
    reason,
  );
}

function resolveTarget(cf: CompiledField): Row | null {
  if (cf.row !== null) return cf.row;
  const cls = cf.cls ?? (cf.cls = cf.target!());
  const found = rows.get(cls) ?? null;
  if (found !== null) cf.row = found;
  return found;
}

function readNested(cf: CompiledField, json: JsonMap): JsonRecord {
  const row = resolveTarget(cf);
  const child = new cf.cls!();
  // Through the table again: a class without a row comes back unfilled.
  if (row !== null) fill(row, child, json);
  return child;
}

function numberItem(
  rowName: string,
  cf: CompiledField,
  value: unknown,
  index: number,
  convert: (v: unknown) => number | undefined,
): number | undefined {
  const itemKind = KIND_NAMES[cf.elem];
  if (value === null) throw conversionError(rowName, cf, value, itemKind, `[${index}]`);
  try {
    return convert(value);
  } catch (fault) {
    if (fault instanceof NumberRuleFault) {
      throw conversionError(rowName, cf, value, itemKind, `[${index}]`, fault.reason);
    }
    throw fault;
  }
}

function readList(rowName: string, cf: CompiledField, value: unknown[]): unknown[] {
  const n = value.length;
  const out = new Array<unknown>(n);
  switch (cf.elem) {
    case Kind.Text:
      for (let i = 0; i < n; i++) {
        const item = value[i];
        out[i] = typeof item === 'string' ? item : textOf(item);
      }
      return out;
    case Kind.Integer: {
      let holes = false;
      for (let i = 0; i < n; i++) {
        const item = value[i];
        if (typeof item === 'number' && Number.isSafeInteger(item)) {
          out[i] = item === 0 ? 0 : item;
        } else {
          const converted = numberItem(rowName, cf, item, i, integerOf);
          if (converted === undefined) holes = true;
          out[i] = converted;
        }
      }
      return holes ? holeyList(out, `${rowName}.${cf.member}`) : out;
    }
    case Kind.Decimal: {
      let holes = false;
      for (let i = 0; i < n; i++) {
        const item = value[i];
        if (typeof item === 'number' && Number.isFinite(item)) {
          out[i] = item;
        } else {
          const converted = numberItem(rowName, cf, item, i, decimalOf);
          if (converted === undefined) holes = true;
          out[i] = converted;
        }
      }
      return holes ? holeyList(out, `${rowName}.${cf.member}`) : out;
    }
    case Kind.Record:
      for (let i = 0; i < n; i++) {
        const item = value[i];
        if (!isJsonMap(item)) throw conversionError(rowName, cf, item, 'record', `[${i}]`);
        out[i] = readNested(cf, item);
      }
      return out;
    default:
      for (let i = 0; i < n; i++) out[i] = value[i];
      return out;
  }
}

const INDEX = /^(?:0|[1-9][0-9]*)$/;

/** A list whose holes throw ListHoleError when read; everything else behaves like the array. */
function holeyList(items: unknown[], path: string): unknown[] {
  return new Proxy(items, {
    get(target, prop, receiver) {
      if (typeof prop === 'string' && INDEX.test(prop)) {
        const index = Number(prop);
        if (index < target.length && target[index] === undefined) throw new ListHoleError(path, index);
      }
      return Reflect.get(target, prop, receiver);
    },
  });
}

function fill(row: Row, record: JsonRecord, json: JsonMap): void {
  const target = record as unknown as Record<string | symbol, unknown>;
  const fields = row.schema.fields;
  for (let i = 0; i < fields.length; i++) {
    const cf = fields[i];
    const value = cf.protoKey ? (Object.hasOwn(json, cf.key) ? json[cf.key] : undefined) : json[cf.key];
    if (value === null || value === undefined) continue;
    let out: unknown;
    switch (cf.kind) {
      case Kind.Text:
        out = typeof value === 'string' ? value : textOf(value);
        break;
      case Kind.Integer:
        if (typeof value === 'number' && Number.isSafeInteger(value)) {
          out = value === 0 ? 0 : value;
        } else {
          try {
            out = integerOf(value);
          } catch (fault) {
            if (fault instanceof NumberRuleFault)
              throw conversionError(row.name, cf, value, undefined, '', fault.reason);
            throw fault;
          }
        }
        break;
      case Kind.Decimal:
        if (typeof value === 'number' && Number.isFinite(value)) {
          out = value;
        } else {
          try {
            out = decimalOf(value);
          } catch (fault) {
            if (fault instanceof NumberRuleFault)
              throw conversionError(row.name, cf, value, undefined, '', fault.reason);
            throw fault;
          }
        }
        break;
      case Kind.Boolean:
        if (typeof value !== 'boolean') throw conversionError(row.name, cf, value);
        out = value;
        break;
      case Kind.Any:
        out = value;
        break;
      case Kind.Record:
        if (!isJsonMap(value)) throw conversionError(row.name, cf, value);
        out = readNested(cf, value);
        break;
      case Kind.List:
        if (!Array.isArray(value)) throw conversionError(row.name, cf, value);
        out = readList(row.name, cf, value);
        break;
    }
    if (out === undefined) {
      if (cf.presence !== 'optional') {
        throw conversionError(row.name, cf, value, undefined, '', 'is not a number and cannot be converted');
      }
      out = null;
    }
    target[cf.store] = out;
  }
}

// ---------------------------------------------------------------------------------------------------
// Writing (the ToJson helper of every class)

// The records being written, outermost first, and the member each is writing: a record that holds
// itself is refused by name instead of overflowing the stack.
const writingRecords: object[] = [];
const writingMembers: string[] = [];

function writeNested(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  return (value as JsonRecord).toJson();
}

function write(row: Row, record: JsonRecord): JsonMap {
  const at = writingRecords.indexOf(record);
  if (at >= 0) {
    const way = writingMembers.slice(at).join(' → ');
    throw new TypeError(`cannot write ${row.name}: it holds itself (${way} → ${row.name})`);
  }
  const level = writingRecords.push(record) - 1;
  try {
    return writeFields(row, record, level);
  } finally {
    writingRecords.pop();
    writingMembers.length = writingRecords.length;
  }
}

function writeFields(row: Row, record: JsonRecord, level: number): JsonMap {
  const source = record as unknown as Record<string | symbol, unknown>;
  const out: JsonMap = {};
  const fields = row.schema.fields;
  for (let i = 0; i < fields.length; i++) {
    const cf = fields[i];
    let written: unknown = null;
    if (!cf.writeNull) {
      const value = source[cf.store];
      if (value === undefined) {
        if (cf.presence === 'must') throw new FieldNotSetError(`${row.name}.${cf.member}`);
      } else if (value !== null) {
        switch (cf.kind) {
          case Kind.Decimal:
            written = typeof value === 'number' ? decimalToJson(value) : value;
            break;
          case Kind.Record:
            writingMembers[level] = `${row.name}.${cf.member}`;
            written = writeNested(value);
            break;
          case Kind.List:
            if (cf.elem === Kind.Record) {
              written = (value as unknown[]).map((item, index) => {
                writingMembers[level] = `${row.name}.${cf.member}[${index}]`;
                return writeNested(item);
              });
            } else {
              written = value;
            }
            break;
          default:
            written = value;
        }
      }
    }
    if (cf.protoKey && cf.key === '__proto__') {
      Object.defineProperty(out, cf.key, {
        value: written,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else {
      out[cf.key] = written as JsonValue;
    }
  }
  return out;
}

function toNativeJson(value: unknown, open: Set<object> = new Set()): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (isLosslessNumber(value)) return Number(value.value);
  if (!Array.isArray(value) && !isJsonMap(value)) return value;
  if (open.has(value)) throw new TypeError('cannot write a value that holds itself');
  open.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => toNativeJson(item, open));
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) out[key] = toNativeJson(value[key], open);
    return out;
  } finally {
    open.delete(value);
  }
}

// ---------------------------------------------------------------------------------------------------
// The conversion table and the dispatchers

interface Row {
  readonly name: string;
  readonly group: string;
  readonly cls: RecordClass;
  readonly schema: Schema;
}

const rows = new Map<RecordClass, Row>();
const rowsByName = new Map<string, Row>();

/** One row of the conversion table, as `registeredRecords` lists it. */
export interface RecordRow {
  readonly name: string;
  readonly group: string;
  readonly cls: RecordClass;
  /** The JSON keys in declaration order. */
  readonly keys: readonly string[];
  readonly fromJsonName: string;
  readonly toJsonName: string;
}

function lowerFirst(name: string): string {
  return name.charAt(0).toLowerCase() + name.slice(1);
}

function nameOfClass(cls: RecordClass): string {
  return rows.get(cls)?.name ?? cls.name;
}

function recordName(record: object): string {
  return nameOfClass(record.constructor as RecordClass);
}

/**
 * Gives each class its row in the conversion table, under its name (the object key) and a group
 * (the subsystem, e.g. "account"). A class or name registered twice is an error, and so is a class
 * that derives from another record class.
 */
export function registerRecords(group: string, classes: Record<string, RecordClass>): void {
  for (const [name, cls] of Object.entries(classes)) {
    if (typeof cls !== 'function') throw new TypeError(`registerRecords: ${name} is not a class`);
    const schema = schemaOf(cls.prototype as object);
    if (schema === undefined) {
      throw new TypeError(
        `registerRecords: ${name} declares no fields (extend record({...}) or use defineFields)`,
      );
    }
    const existing = rows.get(cls) ?? rowsByName.get(name);
    if (existing !== undefined) {
      throw new Error(
        `registerRecords: ${name} is registered twice (already as ${existing.name}, ${existing.group})`,
      );
    }
    for (let p = Object.getPrototypeOf(cls); p && p !== JsonRecord; p = Object.getPrototypeOf(p)) {
      if (rows.has(p))
        throw new Error(`registerRecords: ${name} derives from record class ${rows.get(p)!.name}`);
    }
    if (import.meta.env.DEV && cls.name !== '' && cls.name !== name) {
      throw new Error(`registerRecords: class ${cls.name} is registered under the name ${name}`);
    }
    const probe = new cls();
    for (const cf of schema.fields) {
      if (cf.presence === 'must' && Object.hasOwn(probe, cf.member)) {
        throw new Error(`registerRecords: ${name}.${cf.member} must be set but is also a class field`);
      }
    }
    const row: Row = { name, group, cls, schema };
    rows.set(cls, row);
    rowsByName.set(name, row);
  }
}

/** The rows of the conversion table in registration order, all of them or those of one group. */
export function registeredRecords(group?: string): RecordRow[] {
  const out: RecordRow[] = [];
  for (const row of rows.values()) {
    if (group !== undefined && row.group !== group) continue;
    out.push({
      name: row.name,
      group: row.group,
      cls: row.cls,
      keys: row.schema.fields.map((cf) => cf.key),
      fromJsonName: `${lowerFirst(row.name)}FromJson`,
      toJsonName: `${lowerFirst(row.name)}ToJson`,
    });
  }
  return out;
}

function rowOf(cls: RecordClass): Row {
  const row = rows.get(cls);
  if (row === undefined)
    throw new TypeError(`${cls.name} has no row in the conversion table (registerRecords)`);
  return row;
}

/**
 * The `<x>FromJson` helper of a registered class, named after it: fills the record in place and
 * returns it. `export const qorUserInfoDataFromJson = fromJsonHelper(QorUserInfoData);` where code
 * calls it by name.
 */
export function fromJsonHelper<C extends RecordClass>(
  cls: C,
): (record: InstanceType<C>, json: JsonMap) => InstanceType<C> {
  const row = rowOf(cls);
  const helper = (record: InstanceType<C>, json: JsonMap) => {
    fill(row, record, json);
    return record;
  };
  Object.defineProperty(helper, 'name', { value: `${lowerFirst(row.name)}FromJson` });
  return helper;
}

/** The `<x>ToJson` helper of a registered class: a new JSON object of the record. */
export function toJsonHelper<C extends RecordClass>(cls: C): (record: InstanceType<C>) => JsonMap {
  const row = rowOf(cls);
  const helper = (record: InstanceType<C>) => write(row, record);
  Object.defineProperty(helper, 'name', { value: `${lowerFirst(row.name)}ToJson` });
  return helper;
}

/** The two dispatchers behind `fromJson` and `toJson`, by exact class. */
export class JsonConvert {
  /** @internal Fills `record` through the row of exactly `cls`; a class without a row: unchanged. */
  static _getFromJson<T>(cls: RecordClass, record: T, json: JsonMap): T {
    const row = rows.get(cls);
    if (row === undefined) return record;
    if (!(record instanceof cls)) throw new TypeError(`record is not a ${row.name}`);
    fill(row, record, json);
    return record;
  }

  /** @internal The JSON object of `record` through the row of exactly `cls`; no row: the record. */
  static _getToJson<T>(cls: RecordClass, record: T): JsonMap | T {
    const row = rows.get(cls);
    if (row === undefined) return record;
    if (!(record instanceof cls)) throw new TypeError(`record is not a ${row.name}`);
    return write(row, record);
  }
}

// ---------------------------------------------------------------------------------------------------
// Small tools for callers

/**
 * Whether a member holds a value: false for an optional member without a value and for an unset
 * must-be-set member (which this reads without throwing).
 */
export function isSet<R extends JsonRecord>(record: R, member: keyof R & string): boolean {
  const cf = schemaOf(record)?.byMember.get(member);
  if (cf === undefined) throw new TypeError(`${recordName(record)}.${member} is not a declared field`);
  const value = (record as unknown as Record<string | symbol, unknown>)[cf.store];
  return value !== undefined && value !== null;
}

/**
 * A member's value, or null where it holds none: reads an unset must-be-set member without throwing,
 * for a view over a record that may lack what the service was meant to send.
 */
export function ifSet<R extends JsonRecord, M extends keyof R & string>(record: R, member: M): R[M] | null {
  return isSet(record, member) ? record[member] : null;
}

/** A field of a class that holds a record, or a list of records, and the class it holds. */
export interface NestedField {
  readonly key: string;
  readonly member: string;
  readonly list: boolean;
  readonly cls: RecordClass;
}

const nestedFieldsOf = new WeakMap<RecordClass, readonly NestedField[]>();

/**
 * The fields of a registered class that hold records (one, or a list), in declaration order; none
 * for a class without a row. For a reader that takes the rows of a list one by one.
 */
export function nestedRecordFields(cls: RecordClass): readonly NestedField[] {
  const known = nestedFieldsOf.get(cls);
  if (known !== undefined) return known;
  const row = rows.get(cls);
  if (row === undefined) return [];
  const found = row.schema.fields
    .filter((cf) => cf.kind === Kind.Record || (cf.kind === Kind.List && cf.elem === Kind.Record))
    .map((cf) => ({
      key: cf.key,
      member: cf.member,
      list: cf.kind === Kind.List,
      cls: cf.cls ?? (cf.cls = cf.target!()),
    }));
  nestedFieldsOf.set(cls, found);
  return found;
}

/** A new record of `cls` filled from `value`, which must be a JSON object (a type error otherwise). */
export function recordFromJson<C extends RecordClass>(cls: C, value: unknown): InstanceType<C> {
  if (!isJsonMap(value))
    throw new TypeError(`${nameOfClass(cls)} needs a JSON object, not ${describeJson(value)}`);
  return new cls().fromJson(value) as InstanceType<C>;
}

/** One new record per element of `value`, which must be a list of JSON objects. */
export function recordListFromJson<C extends RecordClass>(cls: C, value: unknown): InstanceType<C>[] {
  if (!Array.isArray(value))
    throw new TypeError(`a list of ${nameOfClass(cls)} needs a JSON list, not ${describeJson(value)}`);
  return value.map((item) => recordFromJson(cls, item));
}
