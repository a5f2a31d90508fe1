import { API_BASE_URL } from './api_base';
import { ApiInterceptor } from './api_interceptor';
import { BaseHttp } from './base_http';
import { LogInterceptor } from './log_interceptor';
import { SessionInterceptor } from './session_interceptor';

export type { HttpResponse, RequestBody, RequestOptions } from './base_http';

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

/**
 * The client of the platform's service: its base URL, form bodies, masked logging, the session tag,
 * the envelope.
 */
export class Http extends BaseHttp {
  protected init(): void {
    this.client.defaults.baseURL = API_BASE_URL;
    this.client.defaults.headers.common['Content-Type'] = FORM_CONTENT_TYPE;
    // The session check comes before the envelope's: a late answer shows no message, ends no session.
    this.interceptors.push(new LogInterceptor(), new SessionInterceptor(), new ApiInterceptor());
  }

  /** The service's REST base address (the Steam binding page lives under it). */
  get baseUrl(): string {
    return this.client.defaults.baseURL ?? '';
  }
}

/** The one client of the app for the platform's service. */
export const http = new Http();
