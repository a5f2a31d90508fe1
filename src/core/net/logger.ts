import { isLosslessNumber } from 'lossless-json';

import { settings } from '../settings';

// Keys whose values never reach a log line, in maps, query strings and form bodies alike.
const SECRET_KEY =
  /(token|password|passwd|pwd|secret|api_?key|code|idcard|id_?card|id_?number|identity|real_?name|key|receipt(_?data)?|cert_?no|cert_?name)$/i;

// Names that end like a secret but hold public facts: the app's version, telephone area codes.
const PUBLIC_KEY = /^(app_version_code|mobile_code|country_code)$/i;

const isSecretKey = (key: string): boolean => SECRET_KEY.test(key) && !PUBLIC_KEY.test(key);

const MASK = '***';

// Parts of a request's error that hold the request itself: its headers (the token), URL and body.
const REQUEST_PARTS = new Set(['config', 'request', 'response']);

/** A copy of `error` without the request it failed on; its other own entries masked. */
function maskError(error: Error, depth: number): Error {
  const copy = new Error(error.message);
  copy.name = error.name;
  copy.stack = error.stack;
  if (error.cause !== undefined) copy.cause = maskSecrets(error.cause, depth + 1);
  const target = copy as unknown as Record<string, unknown>;
  for (const [key, item] of Object.entries(error as unknown as Record<string, unknown>)) {
    if (REQUEST_PARTS.has(key)) continue;
    target[key] = isSecretKey(key) ? MASK : maskSecrets(item, depth + 1);
  }
  return copy;
}

/** A copy of `value` with every secret-bearing entry masked, to any depth. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object' || isLosslessNumber(value)) {
    return value;
  }
  // Deeper than any answer of the service: cut rather than write it unmasked.
  if (depth > 16) return '[…]';
  if (value instanceof Error) return maskError(value, depth);
  if (Array.isArray(value)) return value.map((item) => maskSecrets(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = isSecretKey(key) ? MASK : maskSecrets(item, depth + 1);
  }
  return out;
}

/** Masks secret-bearing parameters of an encoded query or form text ("a=1&token=x"). */
export function maskEncoded(text: string): string {
  return text.replace(/([^&=?]+)=([^&]*)/g, (whole, key: string) => {
    let name = key;
    try {
      name = decodeURIComponent(key.replace(/\+/g, ' '));
    } catch {
      // keep the raw key
    }
    return isSecretKey(name) ? `${key}=${MASK}` : whole;
  });
}

let enabled = settings.logging;

/** The app's one logger: silent in production builds; every argument object is masked. */
export const logger = {
  log(...args: unknown[]): void {
    if (enabled) console.log(...args.map((a) => maskSecrets(a)));
  },
  warn(...args: unknown[]): void {
    if (enabled) console.warn(...args.map((a) => maskSecrets(a)));
  },
  error(...args: unknown[]): void {
    if (enabled) console.error(...args.map((a) => maskSecrets(a)));
  },
  /** Whether anything is written; callers skip building costly log text when not. */
  isEnabled(): boolean {
    return enabled;
  },
  setEnabledForTest(on: boolean): void {
    enabled = on;
  },
};
