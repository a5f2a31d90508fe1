import axios, {
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';

import { type JsonValue, parseJson } from '@/json/json_text';

import { HeaderInterceptor } from './header_interceptor';
import type { Interceptor } from './interceptor';
import { encodeParams, type ParamMap } from './param_encoding';
import { HttpError, SessionEndedError } from './service_errors';

/** A form body (encoded in map order), a form text sent unchanged, or a multipart form. */
export type RequestBody = ParamMap | string | FormData;

export interface RequestOptions {
  /** The query string, encoded in map order. */
  params?: ParamMap;
  headers?: Record<string, string>;
  /** Ignored: every request gets the client's one time-out. */
  timeout?: number;
  signal?: AbortSignal;
}

/** An answer that passed the interceptors; for the service client `data` is the envelope's payload. */
export type HttpResponse<T = JsonValue> = AxiosResponse<T>;

// Answers are read as text and decoded losslessly; a body that is no JSON stays text, for the
// envelope check to refuse.
function decodeBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return parseJson(body);
  } catch {
    return body;
  }
}

function wrap(error: unknown, config?: InternalAxiosRequestConfig, response?: AxiosResponse): unknown {
  if (error instanceof HttpError || error instanceof SessionEndedError || isAxiosError(error)) return error;
  return new HttpError(error, config, response);
}

/**
 * The platform client with its interceptor chain. The chain starts with `HeaderInterceptor`; `init`
 * sets the defaults and appends the rest. Requests and responses pass the chain in list order.
 */
export abstract class BaseHttp {
  protected readonly client: AxiosInstance;
  protected readonly interceptors: Interceptor[] = [];

  constructor() {
    this.client = axios.create({
      responseType: 'text',
      transformResponse: [decodeBody],
      paramsSerializer: { serialize: (params) => encodeParams(params as ParamMap) },
    });
    this.interceptors.push(new HeaderInterceptor());
    this.installChain();
    this.init();
  }

  protected abstract init(): void;

  get<T = JsonValue>(path: string, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    return this.client.get<T>(path, options);
  }

  post<T = JsonValue>(
    path: string,
    body?: RequestBody,
    options: RequestOptions = {},
  ): Promise<HttpResponse<T>> {
    const data =
      body === undefined || typeof body === 'string' || body instanceof FormData ? body : encodeParams(body);
    return this.client.post<T>(path, data, options);
  }

  // axios runs its own request interceptors last-added first; one link each way keeps list order.
  private installChain(): void {
    this.client.interceptors.request.use((config) => {
      try {
        let current = config;
        for (const link of this.interceptors) if (link.onRequest) current = link.onRequest(current);
        return current;
      } catch (error) {
        throw wrap(error, config);
      }
    });
    this.client.interceptors.response.use(
      (response) => {
        try {
          let current = response;
          for (const link of this.interceptors) if (link.onResponse) current = link.onResponse(current);
          return current;
        } catch (error) {
          throw wrap(error, response.config, response);
        }
      },
      (failure: unknown) => {
        let error = failure;
        for (const link of this.interceptors) if (link.replaceError) error = link.replaceError(error);
        for (const link of this.interceptors) link.onError?.(error);
        throw error;
      },
    );
  }
}
