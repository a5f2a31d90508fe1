import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { sessionCheck } from '../session/session_tag';
import type { Interceptor } from './interceptor';
import { SessionEndedError } from './service_errors';

/**
 * The requests that change the session or that no session owns: their answers are taken whatever
 * happened meanwhile. Password and code sign-in, registration, one-tap, visitor and Steam sign-in,
 * and the start-up version check.
 */
export const SESSION_FREE_PATHS: ReadonlySet<string> = new Set([
  '/user/phone/login',
  '/user/phone/loginPassword',
  '/user/mail/login',
  '/user/mail/loginPassword',
  '/user/phone/oneClickLogin',
  '/user/third/login',
  '/user/steam/appSteamLogin',
  '/user/phone/register',
  '/user/mail/register',
  '/guess/audit/getConfigByVersion',
]);

const sentIn = new WeakMap<InternalAxiosRequestConfig, () => boolean>();

function late(config: InternalAxiosRequestConfig | undefined): boolean {
  const lasts = config && sentIn.get(config);
  return lasts !== undefined && !lasts();
}

/**
 * Tags each request with the session that sent it. An answer or failure that arrives once that
 * session has ended reaches the caller as a `SessionEndedError`, before the envelope check can show
 * a message or end a session.
 */
export class SessionInterceptor implements Interceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!SESSION_FREE_PATHS.has(config.url ?? '')) sentIn.set(config, sessionCheck());
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (late(response.config)) throw new SessionEndedError(response.config.url ?? '');
    return response;
  }

  replaceError(error: unknown): unknown {
    const config = (error as { config?: InternalAxiosRequestConfig } | null)?.config;
    return late(config) ? new SessionEndedError(config?.url ?? '') : error;
  }
}
