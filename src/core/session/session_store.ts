import { logger } from '@/core/log/logger';
import { type JsonMap, parseJson } from '@/json/json_text';
import { secureStoreBridge } from '@/platform/secure_store';

import { PrefKeys } from '../prefs/pref_keys';
import { SpUtil } from '../prefs/sp_util';

/**
 * The session's secrets: the access token and the stored user (which holds the token too). They live
 * in the secure store; an in-memory copy serves the synchronous reads of every request.
 */
export class SessionStore {
  private static token = '';
  private static userText = '';

  private constructor() {}

  /** Loads the session at start-up; moves a session kept in plain preferences by older builds. */
  static async load(): Promise<void> {
    const store = secureStoreBridge.impl;
    let [token, userText] = await Promise.all([
      store.read(PrefKeys.accessToken).catch(() => null),
      store.read(PrefKeys.userInfo).catch(() => null),
    ]);
    const legacyUser = SpUtil.getString(PrefKeys.userInfo, '');
    const legacyToken = SpUtil.getString(PrefKeys.accessToken, '');
    if (!userText && legacyUser) {
      userText = legacyUser;
      token = legacyToken;
      await SessionStore.persist(legacyToken, legacyUser);
    }
    if (legacyUser || legacyToken) {
      void SpUtil.remove(PrefKeys.userInfo);
      void SpUtil.remove(PrefKeys.accessToken);
    }
    SessionStore.token = token ?? '';
    SessionStore.userText = userText ?? '';
  }

  /** The access token, "" when none. */
  static get accessToken(): string {
    return SessionStore.token;
  }

  /** The stored user's JSON object; null when none is stored or its text is no JSON object. */
  static storedUser(): JsonMap | null {
    if (SessionStore.userText === '') return null;
    try {
      const value = parseJson(SessionStore.userText);
      return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : null;
    } catch {
      return null;
    }
  }

  /** Commits a new session: memory at once (the next request carries the token), then the store. */
  static save(token: string, userText: string): Promise<void> {
    SessionStore.token = token;
    SessionStore.userText = userText;
    return SessionStore.persist(token, userText);
  }

  /** Forgets the session, in memory and in the store. */
  static clear(): Promise<void> {
    SessionStore.token = '';
    SessionStore.userText = '';
    const store = secureStoreBridge.impl;
    return Promise.all([store.delete(PrefKeys.accessToken), store.delete(PrefKeys.userInfo)]).then(
      () => undefined,
      (error: unknown) => logger.warn('session not removed from the secure store', error),
    );
  }

  private static async persist(token: string, userText: string): Promise<void> {
    const store = secureStoreBridge.impl;
    try {
      await Promise.all([store.write(PrefKeys.accessToken, token), store.write(PrefKeys.userInfo, userText)]);
    } catch (error) {
      logger.warn('session not written to the secure store', error);
    }
  }

  /** Sets the in-memory session directly; tests only. */
  static setForTest(token: string, userText = ''): void {
    SessionStore.token = token;
    SessionStore.userText = userText;
  }
}
