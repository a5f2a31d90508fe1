/**
 * Reading a route's arguments. A kind names what a value must be; a wrong value is a TypeError, which
 * at route time fails the request at its call site and at build time leaves the page empty.
 */
export interface ArgKind<T> {
  readonly name: string;
  is(value: unknown): value is T;
}

const kind = <T>(name: string, is: (value: unknown) => boolean): ArgKind<T> => ({
  name,
  is: is as (value: unknown) => value is T,
});

type Constructor<T> = abstract new (...args: never[]) => T;

export const ArgKinds = {
  text: kind<string>('text', (v) => typeof v === 'string'),
  integer: kind<number>('integer', (v) => Number.isInteger(v)),
  boolean: kind<boolean>('boolean', (v) => typeof v === 'boolean'),
  /** An integer or a real number. */
  number: kind<number>('number', (v) => typeof v === 'number'),
  /** Any value at all, handed to the page unchecked. */
  any: kind<unknown>('any value', () => true),
  /** An instance of a record or view-model class. */
  instanceOf: <T>(cls: Constructor<T>): ArgKind<T> => kind<T>(cls.name, (v) => v instanceof cls),
  /** A list whose every element is an instance of `cls`. */
  listOf: <T>(cls: Constructor<T>): ArgKind<T[]> =>
    kind<T[]>(`list of ${cls.name}`, (v) => Array.isArray(v) && v.every((item) => item instanceof cls)),
};

type ArgsMap = Readonly<Record<string, unknown>>;

const isMap = (value: unknown): value is ArgsMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The arguments object as a map; anything else is a TypeError. */
function asMap(args: unknown, key: string): ArgsMap {
  if (!isMap(args)) throw new TypeError(`route argument "${key}": the arguments are not a map`);
  return args;
}

function check<T>(value: unknown, key: string, kind: ArgKind<T>): T {
  if (!kind.is(value)) throw new TypeError(`route argument "${key}" is not ${kind.name}`);
  return value;
}

/** The arguments must be a map holding a value of `kind` under `key`. */
export function required<T>(args: unknown, key: string, kind: ArgKind<T>): T {
  return check(asMap(args, key)[key], key, kind);
}

/** Absent or null gives null; the arguments must be a map. */
export function optional<T>(args: unknown, key: string, kind: ArgKind<T>): T | null {
  const value = asMap(args, key)[key];
  return value === undefined || value === null ? null : check(value, key, kind);
}

/** Absent or null gives `fallback`; the arguments must be a map. */
export function withDefault<T>(args: unknown, key: string, kind: ArgKind<T>, fallback: T): T {
  return optional(args, key, kind) ?? fallback;
}

/** Read only when there are arguments and they hold `key`; otherwise `fallback`. */
export function whenPresent<T, F = null>(args: unknown, key: string, kind: ArgKind<T>, fallback: F): T | F;
export function whenPresent<T>(args: unknown, key: string, kind: ArgKind<T>): T | null;
export function whenPresent<T>(
  args: unknown,
  key: string,
  kind: ArgKind<T>,
  fallback: unknown = null,
): unknown {
  if (args === null || args === undefined || !Object.hasOwn(asMap(args, key), key)) return fallback;
  return check((args as ArgsMap)[key], key, kind);
}
