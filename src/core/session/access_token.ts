import { PrefKeys } from '../prefs/pref_keys';
import { SpUtil } from '../prefs/sp_util';

/** The session's access token, "" when none; every request reads it here, so sign-in takes effect at once. */
export function readAccessToken(): string {
  return SpUtil.getString(PrefKeys.accessToken);
}
