import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { logger, maskSecrets } from '@/core/log/logger';
import type { JsonValue } from '@/json/json_text';

import { Application } from '../application';
import { LogoutEvent } from '../events/app_events';
import { PrefKeys } from '../prefs/pref_keys';
import { SpUtil } from '../prefs/sp_util';
import { NavigatorManager } from '../routes/navigator_manager';
import { readAccessToken } from '../session/access_token';
import { reportSessionLost } from '../session/session_tag';
import { platform } from '../utils/platform_util';
import { simpleToast } from '../utils/toast';
import { BaseBean } from './base_bean';
import { appVersionName, gatheredDeviceId } from './device_facts';
import type { Interceptor } from './interceptor';
import { compactJson } from './log_format';
import { SystemErrorException, UnAuthorizedException } from './service_errors';

/** The service's refusal for a purchase beyond the balance; the buying pages explain it themselves. */
export const INSUFFICIENT_BEANS_MESSAGE = '购买失败，您的可用豆子余额不足';

// Statuses whose callers show their own dialog or text: giveaway errors, expired Steam login.
const STATUSES_WITHOUT_TOAST = [501, 101008, 106007];

function statusIs(status: number | bigint, expected: number): boolean {
  return typeof status === 'bigint' ? status === BigInt(expected) : status === expected;
}

// The token whose session a 401 has already ended: the rest of a burst of 401s signs out no more.
let loggedOutToken: string | null = null;

/** Whether a 401 to a request sent with `requestToken` ends the session now. */
function endsSession(requestToken: string): boolean {
  // An answer to a session that has already ended or changed ends nothing more.
  if (requestToken !== readAccessToken()) return false;
  if (requestToken === '') return true;
  if (requestToken === loggedOutToken) return false;
  loggedOutToken = requestToken;
  return true;
}

/**
 * The envelope check: the payload for status 200; otherwise the session ends (401) or the service's
 * message is shown, and the matching service error is thrown.
 */
export function checkEnvelope(body: unknown, requestToken: string = readAccessToken()): JsonValue {
  const bean = new BaseBean().fromJson(body);
  const { status, message } = bean;
  if (statusIs(status, 200)) return bean.data;
  if (statusIs(status, 401)) {
    // On the login page the user is already signing in; a logout would pull the page away.
    if (NavigatorManager.instance.currentRoute?.settings.name !== '/login' && endsSession(requestToken)) {
      // The session is lost now, not when the sign-out runs: answers still on their way are late.
      reportSessionLost();
      Application.eventBus.fire(new LogoutEvent());
    }
    throw new UnAuthorizedException();
  }
  const quiet =
    STATUSES_WITHOUT_TOAST.some((quietStatus) => statusIs(status, quietStatus)) ||
    message === null ||
    message === INSUFFICIENT_BEANS_MESSAGE;
  if (!quiet) simpleToast(message);
  throw new SystemErrorException(status, message);
}

/** Adds the common headers to every request and unwraps the envelope of every answer. */
export class ApiInterceptor implements Interceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const headers = config.headers;
    // A header the caller set wins.
    const add = (name: string, value: string) => {
      if (!headers.has(name)) headers.set(name, value);
    };
    if (SpUtil.getBool(PrefKeys.agreePrivate)) {
      const deviceId = gatheredDeviceId();
      if (deviceId !== '') add('device_id', deviceId);
    }
    const os = platform.isIOS ? 'ios' : 'android';
    add('lang', 'zh-CN');
    add('platform', os);
    add('app_version_code', appVersionName());
    add('system', os);
    add('app-name', platform.isAndroid ? 'ko' : 'vel');
    add('token', readAccessToken());
    if (logger.isEnabled()) logger.log(`请求头 ${compactJson(maskSecrets(headers.toJSON()))}`);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const sent: unknown = response.config.headers?.get('token');
    response.data = checkEnvelope(response.data, typeof sent === 'string' ? sent : readAccessToken());
    return response;
  }
}
