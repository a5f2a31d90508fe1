import type { InternalAxiosRequestConfig } from 'axios';

import type { Interceptor } from './interceptor';

/** The one time-out of every service request, whatever its caller asked for. */
export const REQUEST_TIMEOUT_MS = 20_000;

export class HeaderInterceptor implements Interceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    config.timeout = REQUEST_TIMEOUT_MS;
    return config;
  }
}
