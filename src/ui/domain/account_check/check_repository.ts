import { healthKey, SteamAccountStateController, SteamAccountStore } from '@/core/models/steam_account_store';
import { http } from '@/core/net/http';
import { HttpError, SystemErrorException } from '@/core/net/service_errors';
import { asRecord } from '@/core/repository/result_shapes';
import { simpleToast } from '@/core/utils/toast';
import { QorSteamAccountStateData } from '@/entities/mall/qor_steam_account_state_entity';

import { type CheckResult, checkResultOf } from './checker/check_result';
import { type CheckerRepositoryInterface, TOKEN_FAIL } from './checker/checker_service';

/** Where the check was opened from: 1 the account page, 2 a purchase or account switch, 3 a refused listing. */
export type CheckerScene = 1 | 2 | 3;

const INVALID_LOGIN = [106007, 101008];

function invalidLogin(error: unknown): boolean {
  const inner = error instanceof HttpError ? error.inner : error;
  return inner instanceof SystemErrorException && INVALID_LOGIN.includes(Number(inner.status));
}

/**
 * The checker's calls, made on the shared client (so the envelope check, its headers and its toasts
 * apply). A finished examination is the account's newest health: it replaces the stored record and
 * the entry of the app-wide health map.
 */
export class CheckerRepositoryImpl implements CheckerRepositoryInterface {
  constructor(readonly scene: CheckerScene) {}

  async createSteamHealthCheck(steamId: string): Promise<boolean> {
    try {
      await http.post('/steam/store/checkHealth', { steam_id: steamId, scene: this.scene });
    } catch (error) {
      if (invalidLogin(error)) {
        simpleToast('Steam登录信息失效');
        throw TOKEN_FAIL;
      }
      // Any other refusal was shown by the client; the polls then show the service's state.
    }
    return true;
  }

  async fetchSteamHealthResult(steamId: string, appId: string): Promise<CheckResult> {
    const { data } = await http.get('/steam/steam-account/detect', {
      params: { steam_id: steamId, app_id: appId, scene: this.scene },
    });
    const record = asRecord(QorSteamAccountStateData, data);
    if (record.checkStatus === 0) {
      SteamAccountStore.writeHealth(appId, steamId, record);
      SteamAccountStateController.find().putAnswered(healthKey(appId, steamId), record);
    }
    return checkResultOf(record);
  }

  async checkSteamValid(steamId: string): Promise<boolean> {
    try {
      const { data } = await http.get('/steam/store/loginStatus', { params: { steam_id: steamId } });
      return data === true;
    } catch {
      return false;
    }
  }

  async quickFix(steamId: string): Promise<boolean> {
    await http.post('/steam/store/repair', { steam_id: steamId });
    return false;
  }
}
