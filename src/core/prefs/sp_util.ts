import { type JsonMap, type JsonValue, parseJson, stringifyJson } from '@/json/json_text';

import { AsyncLock } from '../utils/async_lock';
import { capacitorPreferences, type PreferencesBackend } from './preferences_backend';
import { decode, encode, type Stored } from './stored_form';

function wrongForm(key: string, expected: string, found: string): TypeError {
  return new TypeError(`preference "${key}" holds a ${found}, not a ${expected}`);
}

function asMap(value: JsonValue, key: string): JsonMap {
  const isMap =
    typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
  if (!isMap) throw new TypeError(`preference "${key}" does not hold a JSON object`);
  return value as JsonMap;
}

/**
 * The app's key-value preferences store. Reads are synchronous from the copy loaded when the store
 * opened; writes update that copy and go through to the platform store. Until `getInstance` has
 * completed, reads give the defaults and writes store nothing and yield null.
 */
export class SpUtil {
  private static _singleton: SpUtil | null = null;
  private static _prefs: Map<string, Stored> | null = null;
  private static _lock: AsyncLock | null = null;
  private static backend: PreferencesBackend = capacitorPreferences;

  private constructor() {}

  static async getInstance(): Promise<SpUtil> {
    if (SpUtil._singleton) return SpUtil._singleton;
    SpUtil._lock ??= new AsyncLock();
    return SpUtil._lock.synchronized(async () => {
      if (!SpUtil._singleton) {
        const instance = new SpUtil();
        await SpUtil._init();
        SpUtil._singleton = instance;
      }
      return SpUtil._singleton;
    });
  }

  private static async _init(): Promise<void> {
    const raw = await SpUtil.backend.loadAll();
    const prefs = new Map<string, Stored>();
    for (const [key, value] of raw) prefs.set(key, decode(value));
    SpUtil._prefs = prefs;
  }

  private static read(key: string): Stored | undefined {
    return SpUtil._prefs?.get(key);
  }

  private static async write(key: string, stored: Stored): Promise<boolean | null> {
    const prefs = SpUtil._prefs;
    if (!prefs) return null;
    prefs.set(key, stored);
    await SpUtil.backend.set(key, encode(stored));
    return true;
  }

  static getString(key: string, defValue = ''): string {
    const stored = SpUtil.read(key);
    if (!stored) return defValue;
    if (stored.form !== 'text') throw wrongForm(key, 'text', stored.form);
    return stored.value;
  }

  static putString(key: string, value: string): Promise<boolean | null> {
    return SpUtil.write(key, { form: 'text', value });
  }

  static getInt(key: string): number {
    const stored = SpUtil.read(key);
    if (!stored) return 0;
    if (stored.form !== 'int') throw wrongForm(key, 'int', stored.form);
    return stored.value;
  }

  static putInt(key: string, value: number): Promise<boolean | null> {
    if (!Number.isInteger(value))
      return Promise.reject(new TypeError(`"${key}": ${value} is not an integer`));
    return SpUtil.write(key, { form: 'int', value });
  }

  static getBool(key: string): boolean {
    const stored = SpUtil.read(key);
    if (!stored) return false;
    if (stored.form !== 'bool') throw wrongForm(key, 'bool', stored.form);
    return stored.value;
  }

  static putBool(key: string, value: boolean): Promise<boolean | null> {
    return SpUtil.write(key, { form: 'bool', value });
  }

  static async remove(key: string): Promise<boolean | null> {
    const prefs = SpUtil._prefs;
    if (!prefs) return null;
    prefs.delete(key);
    await SpUtil.backend.remove(key);
    return true;
  }

  /** Every stored key; none while the store is not open. */
  static getKeys(): string[] {
    return SpUtil._prefs ? [...SpUtil._prefs.keys()] : [];
  }

  /** The map stored as JSON text under `key`; null when missing or empty. */
  static getStringObject(key: string): JsonMap | null {
    const text = SpUtil.getString(key);
    if (text === '') return null;
    return asMap(parseJson(text), key);
  }

  /** Stores the JSON text of `value`; a record is encoded through its `toJson`. */
  static putObject(key: string, value: unknown): Promise<boolean | null> {
    if (!SpUtil._prefs) return Promise.resolve(null);
    let text: string;
    try {
      text = stringifyJson(value);
    } catch (error) {
      return Promise.reject(error);
    }
    return SpUtil.putString(key, text);
  }

  /** The stored list of JSON texts decoded as maps, in order; null when missing. */
  static getObjectList(key: string): JsonMap[] | null {
    const stored = SpUtil.read(key);
    if (!stored) return null;
    if (stored.form !== 'list') throw wrongForm(key, 'list', stored.form);
    return stored.value.map((text) => asMap(parseJson(text), key));
  }

  static putObjectList(key: string, list: readonly unknown[]): Promise<boolean | null> {
    if (!SpUtil._prefs) return Promise.resolve(null);
    let texts: string[];
    try {
      texts = list.map((item) => stringifyJson(item));
    } catch (error) {
      return Promise.reject(error);
    }
    return SpUtil.write(key, { form: 'list', value: texts });
  }

  /** Closes the store and points it at another backend; tests only. */
  static resetForTest(backend: PreferencesBackend = capacitorPreferences): void {
    SpUtil._singleton = null;
    SpUtil._prefs = null;
    SpUtil._lock = null;
    SpUtil.backend = backend;
  }
}
