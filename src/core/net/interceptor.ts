import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/**
 * One link of the client's interceptor chain. Requests and responses pass the links in list order;
 * a hook that throws ends the request (the client wraps the failure in its `HttpError`).
 */
export interface Interceptor {
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  onResponse?(response: AxiosResponse): AxiosResponse;
  /** Sees a transport failure on its way to the caller; it cannot change it. */
  onError?(error: unknown): void;
  /** Gives the failure the caller gets instead (a late one of an ended session); runs before `onError`. */
  replaceError?(error: unknown): unknown;
}
