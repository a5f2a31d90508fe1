/*
 * Checks how a web key is built and which addresses receive one. Most cases replace the random
 * source with a fixed list of indexes, which makes the two wrapping characters predictable: the
 * first index drawn gives the leading character and the second the trailing one. The session store
 * and the platform are shared state, set before the call because the key is built during it.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { SessionStore } from '@/core/session/session_store';
import { devicePlatform, platformFacts, setPlatform } from '@/core/utils/platform_util';

import {
  addKey,
  encodeWebKey,
  KEY_CHARACTERS,
  type RandomIndex,
  randomKeyChar,
  secureRandomIndex,
} from './web_key';

/** Hands out the given indexes in turn. */
const seeded =
  (...indexes: number[]): RandomIndex =>
  () =>
    indexes.shift()!;

// Undoes the platform override of the last test, which would otherwise carry over into the tests
// after it.
afterEach(() => setPlatform(devicePlatform));

describe('key characters', () => {
  it('are the 26 letters as capital and small, the digits 1 to 9 and 0, then "="', () => {
    expect(KEY_CHARACTERS).toHaveLength(63);
    expect(KEY_CHARACTERS.slice(0, 6)).toBe('AaBbCc');
    // The 25 pairs from Aa to Yy fill indexes 0 to 49, so index 50 is "Z".
    expect(KEY_CHARACTERS.slice(50)).toBe('Zz1234567890=');
  });

  it.each([
    [0, 'A'],
    [1, 'a'],
    [51, 'z'],
    [52, '1'],
    [61, '0'],
    [62, '='],
  ])('index %i is %s', (index, char) => expect(randomKeyChar(seeded(index))).toBe(char));

  // With 5000 draws over 63 values, a missing index is practically impossible by chance, so a
  // failure means the range is wrong.
  it('draws every index below the bound from the secure source', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 5000; i++) seen.add(secureRandomIndex(63));
    expect([...seen].sort((a, b) => a - b)).toEqual([...Array(63).keys()]);
  });
});

describe('encodeWebKey', () => {
  // In the second row index 52 gives the leading "1" and index 3 the trailing "b"; the Base64
  // between them keeps its own "==" padding.
  it.each([
    [{ token: '', platform: 'android' }, 0, 62, 'AeyJ0b2tlbiI6IiIsInBsYXRmb3JtIjoiYW5kcm9pZCJ9='],
    [{ token: 'tk', platform: 'ios' }, 52, 3, '1eyJ0b2tlbiI6InRrIiwicGxhdGZvcm0iOiJpb3MifQ==b'],
    // UTF-8 first, then standard Base64 with "+", "/" and padding.
    [{ n: '澜果' }, 1, 1, 'aeyJuIjoi5r6c5p6cIn0=a'],
  ])('%j with indexes %i and %i', (value, first, last, key) => {
    expect(encodeWebKey(value, seeded(first, last))).toBe(key);
  });
});

describe('addKey', () => {
  it.each([
    ['https://www.langguo.test/a', 'https://www.langguo.test/a?key=A'],
    ['https://www.langguo.test/a?x=1', 'https://www.langguo.test/a?x=1&key=A'],
    ['https://api.langguo.test/', 'https://api.langguo.test/?key=A'],
  ])('appends the key to %s', (url, start) => {
    SessionStore.setForTest('t');
    const keyed = addKey(url, seeded(0, 1));
    expect(keyed.startsWith(start)).toBe(true);
    expect(keyed.endsWith('a')).toBe(true);
  });

  // The third address starts with the text of an accepted one, so comparing prefixes instead of
  // whole hosts would let it through.
  it.each([
    'https://evil.test/a',
    'http://www.langguo.test/a',
    'https://www.langguo.test.evil.test/a',
    'javascript:alert(1)',
    '',
  ])('gives no key to %s', (url) => {
    SessionStore.setForTest('secret');
    expect(addKey(url)).toBe(url);
  });

  it.each([
    // The parser forgives each of these, and would have checked a different host than the web view loads.
    ['a backslash before a user part', 'https://www.langguo.test\\@evil.test/'],
    ['no slashes after the scheme', 'https:www.langguo.test/x'],
    ['a leading space', ' https://www.langguo.test/x'],
    ['a leading tab', '\thttps://www.langguo.test/x'],
    ['a full-width letter', 'https://www.ｌangguo.test/x'],
    ['a user part', 'https://u@www.langguo.test/x'],
    ['another port', 'https://www.langguo.test:8443/x'],
  ])('refuses %s: no key', (_, url) => {
    SessionStore.setForTest('secret');
    expect(addKey(url, seeded(0, 1))).toBe(url);
  });

  // A "?" after "#" belongs to the fragment, so in the second row only "a=1" counts as the query.
  // The bare "?" of the last row is an empty query, and the key follows without "&".
  it.each([
    ['https://www.langguo.test/x#frag', 'https://www.langguo.test/x?key=', '#frag'],
    ['https://www.langguo.test/x?a=1#/tab?b=2', 'https://www.langguo.test/x?a=1&key=', '#/tab?b=2'],
    ['https://www.langguo.test', 'https://www.langguo.test/?key=', ''],
    ['https://WWW.langguo.test:443/a b', 'https://www.langguo.test/a%20b?key=', ''],
    ['https://www.langguo.test/a\\b?', 'https://www.langguo.test/a/b?key=', ''],
  ])('loads %s as parsed, the key in its query', (url, start, fragment) => {
    SessionStore.setForTest('t/k+');
    const keyed = addKey(url, seeded(0, 1));
    expect(keyed.startsWith(start)).toBe(true);
    expect(keyed.endsWith(`a${fragment}`)).toBe(true);
    // The key's Base64 goes out as it was built.
    const key = new URL(keyed).search.split('key=')[1];
    // Percent-encoding would bring in "%", which this pattern does not admit.
    expect(key).toMatch(/^A[A-Za-z0-9+/=]+a$/);
  });

  it('names the platform the app runs as', () => {
    setPlatform(platformFacts('ios'));
    const keyed = addKey('https://www.langguo.test/a', seeded(0, 0));
    // The offset 5 skips "key=" and the leading random character, and -1 drops the trailing one,
    // leaving plain Base64.
    const json = atob(keyed.slice(keyed.indexOf('key=') + 5, -1));
    expect(json).toBe('{"token":"","platform":"ios"}');
  });
});
