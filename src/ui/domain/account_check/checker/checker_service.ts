import type { CheckResult } from './check_result';

/** The text a start fails with when the account's Steam login is no longer valid. */
export const TOKEN_FAIL = 'token_fail';

/** What the checker asks of the service; the app supplies the implementation. */
export interface CheckerRepositoryInterface {
  /** Starts an examination; fails with `TOKEN_FAIL` when the Steam login is no longer valid. */
  createSteamHealthCheck(steamId: string): Promise<boolean>;
  /** The examination's progress; failures propagate. */
  fetchSteamHealthResult(steamId: string, appId: string): Promise<CheckResult>;
  /** Whether the account can sign in to Steam; false on any failure. */
  checkSteamValid(steamId: string): Promise<boolean>;
  /** Asks the service to repair what it found; failures propagate. */
  quickFix(steamId: string): Promise<boolean>;
}
