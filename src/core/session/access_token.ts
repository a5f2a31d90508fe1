import { SessionStore } from './session_store';

/** The session's access token, "" when none; every request reads it here, so sign-in takes effect at once. */
export function readAccessToken(): string {
  return SessionStore.accessToken;
}
