/*
 * Checks how the session moves between memory, the secure store and plain preferences, using
 * in-memory fakes for both stores. The session store keeps its state in static fields that outlive
 * a test, so each test sets or loads the session it needs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { memoryPreferences } from '@/test/memory_preferences';
import { FakePlatform } from '@/test/platform_fakes';

import { SpUtil } from '../prefs/sp_util';
import { readAccessToken } from './access_token';
import { SessionStore } from './session_store';

let fake: FakePlatform;
let prefs: ReturnType<typeof memoryPreferences>;

/**
 * Installs the given preferences before SpUtil is opened; load reads them, so a test calls this
 * first.
 */
async function open(initial: Record<string, string> = {}) {
  prefs = memoryPreferences(initial);
  SpUtil.resetForTest(prefs);
  await SpUtil.getInstance();
}

beforeEach(() => {
  fake = new FakePlatform().install();
});
afterEach(() => {
  FakePlatform.restore();
  SpUtil.resetForTest();
});

describe('SessionStore', () => {
  it('keeps the token and the user only in the secure store, with a synchronous copy', async () => {
    await open();
    await SessionStore.save('tok-1', '{"token":"tok-1"}');
    expect(readAccessToken()).toBe('tok-1');
    expect(fake.secure.get('kAccessToken')).toBe('tok-1');
    expect(fake.secure.get('kUserInfo')).toBe('{"token":"tok-1"}');
    expect(prefs.data.size).toBe(0);

    // Blanks the token and the user text in memory, so the values checked after load can only come
    // from the secure store.
    SessionStore.setForTest('');
    await SessionStore.load();
    expect(readAccessToken()).toBe('tok-1');
    expect(SessionStore.storedUser()).toEqual({ token: 'tok-1' });
  });

  it('moves a session that an older build kept in plain preferences', async () => {
    // The secure store starts empty, so load takes both values from preferences, writes them to
    // the secure store and then removes the plain copies.
    await open({ kAccessToken: 'old', kUserInfo: '{"token":"old"}' });
    await SessionStore.load();
    expect(readAccessToken()).toBe('old');
    expect(fake.secure.get('kUserInfo')).toBe('{"token":"old"}');
    expect(prefs.data.has('kAccessToken')).toBe(false);
    expect(prefs.data.has('kUserInfo')).toBe(false);
  });

  it('reads a stored user that is no JSON object as none', async () => {
    await open();
    // Broken text fails in the parser, whereas "[1]" parses but is refused as a list; both give
    // null.
    SessionStore.setForTest('t', '{broken');
    expect(SessionStore.storedUser()).toBeNull();
    SessionStore.setForTest('t', '[1]');
    expect(SessionStore.storedUser()).toBeNull();
  });

  it('clears memory and the secure store', async () => {
    await open();
    await SessionStore.save('t', '{}');
    await SessionStore.clear();
    expect(readAccessToken()).toBe('');
    expect(fake.secure.has('kAccessToken')).toBe(false);
    expect(fake.secure.has('kUserInfo')).toBe(false);
  });
});
