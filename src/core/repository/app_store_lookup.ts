import axios from 'axios';

import { type JsonMap, type JsonValue, parseJson } from '@/json/json_text';

import { settings } from '../settings';

function isMap(value: JsonValue | undefined): value is JsonMap {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;
}

/**
 * The latest version of the app published on the China App Store. Asked with a client of its own:
 * the service's headers, logging and envelope have no business with Apple's lookup.
 */
export async function getIosVersion(): Promise<string> {
  const client = axios.create({ responseType: 'text', transformResponse: [(body: unknown) => body] });
  const response = await client.get<unknown>(`${settings.appStore.lookupOrigin}/cn/lookup`, {
    params: { id: settings.appStore.appId },
  });
  if (typeof response.data !== 'string') throw new TypeError('the App Store answer is not a text');
  const answer = parseJson(response.data);
  const results = isMap(answer) ? answer['results'] : undefined;
  if (!Array.isArray(results) || results.length === 0) throw new TypeError('the App Store knows no such app');
  const first = results[0];
  const version = isMap(first) ? first['version'] : undefined;
  if (typeof version !== 'string') throw new TypeError('the App Store answer holds no version text');
  return version;
}

export const appStoreOperations = { getIosVersion };
