import axios, { type AxiosResponse, type InternalAxiosRequestConfig, isAxiosError } from 'axios';

import type { Interceptor } from './interceptor';
import { compactJson, logBox } from './log_format';
import { logger, maskEncoded, maskSecrets } from './logger';

function plainHeaders(headers: unknown): unknown {
  const withJson = headers as { toJSON?: () => unknown } | undefined;
  return typeof withJson?.toJSON === 'function' ? withJson.toJSON() : headers;
}

function requestLine(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  return `${(config.method ?? 'get').toUpperCase()} ${maskEncoded(axios.getUri(config))}`;
}

function bodyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return maskEncoded(data);
  if (typeof FormData !== 'undefined' && data instanceof FormData) return '[multipart form]';
  return compactJson(maskSecrets(data));
}

/**
 * Writes every exchange to the debug log (silent in production builds). Every line is masked:
 * tokens, passwords, codes, identity numbers and receipts never reach the log.
 */
export class LogInterceptor implements Interceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (logger.isEnabled()) {
      logger.log(
        logBox('Request', [
          requestLine(config),
          `headers ${compactJson(maskSecrets(plainHeaders(config.headers)))}`,
          `body ${bodyText(config.data)}`,
        ]),
      );
    }
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (logger.isEnabled()) {
      logger.log(
        logBox(`Response ${response.status} ${response.statusText}`, [
          requestLine(response.config),
          `headers ${compactJson(maskSecrets(plainHeaders(response.headers)))}`,
          `body ${bodyText(response.data)}`,
        ]),
      );
    }
    return response;
  }

  onError(error: unknown): void {
    if (!logger.isEnabled()) return;
    // Only chosen fields: the error object holds the request's headers, the token among them.
    if (isAxiosError(error)) {
      const lines = [requestLine(error.config), `${error.code ?? ''} ${error.message}`];
      if (error.response) {
        lines.push(`status ${error.response.status}`, `body ${bodyText(error.response.data)}`);
      }
      logger.log(logBox('Error', lines));
    } else {
      logger.log(logBox('Error', [error instanceof Error ? `${error.name}: ${error.message}` : 'failure']));
    }
  }
}
