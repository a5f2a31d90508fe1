import axios, { type AxiosResponse, type InternalAxiosRequestConfig, isAxiosError } from 'axios';

import { logger, maskEncoded, maskSecrets } from '@/core/log/logger';
import { parseJson } from '@/json/json_text';

import type { Interceptor } from './interceptor';
import { compactJson, logBox } from './log_format';

function plainHeaders(headers: unknown): unknown {
  const withJson = headers as { toJSON?: () => unknown } | undefined;
  return typeof withJson?.toJSON === 'function' ? withJson.toJSON() : headers;
}

function requestLine(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  return `${(config.method ?? 'get').toUpperCase()} ${maskEncoded(axios.getUri(config))}`;
}

function contentType(headers: unknown): string {
  const plain = plainHeaders(headers) as Record<string, unknown> | undefined;
  if (!plain || typeof plain !== 'object') return '';
  for (const [name, value] of Object.entries(plain)) {
    if (name.toLowerCase() === 'content-type' && typeof value === 'string') return value;
  }
  return '';
}

// A form text as the app sends it: "name=value" pairs (or a bare name) joined by "&", nothing else.
const FORM_TEXT = /^[\w.%[\]*+-]+(=[^&\s"'<>{}]*)?(&[\w.%[\]*+-]+(=[^&\s"'<>{}]*)?)*$/;

function bodyText(data: unknown, type: string): string {
  if (data === undefined || data === null || data === '') return '';
  if (typeof FormData !== 'undefined' && data instanceof FormData) return '[multipart form]';
  if (typeof data !== 'string') return compactJson(maskSecrets(data));
  try {
    return compactJson(maskSecrets(parseJson(data)));
  } catch {
    // Not JSON: a form text is masked pair by pair; any other text (an HTML error page, a cut-off
    // answer) may hold anything, so only its kind and size are written.
    if (FORM_TEXT.test(data)) return maskEncoded(data);
    return `[${type === '' ? 'text' : type}, ${data.length} characters]`;
  }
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
          `body ${bodyText(config.data, contentType(config.headers))}`,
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
          `body ${bodyText(response.data, contentType(response.headers))}`,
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
        lines.push(
          `status ${error.response.status}`,
          `body ${bodyText(error.response.data, contentType(error.response.headers))}`,
        );
      }
      logger.log(logBox('Error', lines));
    } else {
      logger.log(logBox('Error', [error instanceof Error ? `${error.name}: ${error.message}` : 'failure']));
    }
  }
}
