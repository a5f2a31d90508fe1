import { readAccessToken } from '@/core/session/access_token';
import { platform } from '@/core/utils/platform_util';

import { platformAddress } from './web_view_host';

/** The 63 characters a key begins and ends with: Aa … Zz, then 1 … 9, 0, then "=". */
export const KEY_CHARACTERS = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz' + '1234567890' + '=';

/** An integer drawn evenly from 0 to `bound` − 1. */
export type RandomIndex = (bound: number) => number;

/** Draws from the platform's secure random source, without modulo bias. */
export const secureRandomIndex: RandomIndex = (bound) => {
  const limit = Math.floor(0x1_0000_0000 / bound) * bound;
  const word = new Uint32Array(1);
  do crypto.getRandomValues(word);
  while (word[0] >= limit);
  return word[0] % bound;
};

export function randomKeyChar(random: RandomIndex = secureRandomIndex): string {
  return KEY_CHARACTERS[random(KEY_CHARACTERS.length)];
}

function base64Utf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * A web key: one random character, the standard Base64 of the UTF-8 JSON text of `value` (members in
 * their order), one more random character. Never logged.
 */
export function encodeWebKey(value: Readonly<Record<string, unknown>>, random?: RandomIndex): string {
  return `${randomKeyChar(random)}${base64Utf8(JSON.stringify(value))}${randomKeyChar(random)}`;
}

/** The platform's name for the web pages: "android" or "ios". */
export const osName = (): 'android' | 'ios' => (platform.isIOS ? 'ios' : 'android');

/** The session key of the in-app web page, built anew for every load. */
export function sessionKey(random?: RandomIndex): string {
  return encodeWebKey({ token: readAccessToken(), platform: osName() }, random);
}

/**
 * `url` with the session key added to its query ("key=" and the key, not percent-encoded), before any
 * fragment. Only the platform's own pages get the key, and they load as parsed: the address that was
 * checked is the one that loads. Any other address is returned as it is.
 */
export function addKey(url: string, random?: RandomIndex): string {
  const parsed = platformAddress(url);
  if (parsed === null) return url;
  const key = `key=${sessionKey(random)}`;
  // The query setter leaves the key's Base64 characters ("+", "/", "=") as they are.
  parsed.search = parsed.search.length > 1 ? `${parsed.search.slice(1)}&${key}` : key;
  return parsed.href;
}
