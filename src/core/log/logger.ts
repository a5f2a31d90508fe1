import { isLosslessNumber } from 'lossless-json';

import { settings } from '../settings';

// Words that mark a key as secret wherever they stand in its name, in any case ("password_confirm",
// "pwd2", "tokens", "token[]", "Authorization", "id_card_no"): in maps, query strings, form bodies
// and JSON text alike. The app's own keys among them: "sig", "session_id", "mobile", "mail",
// "steam_trade_url".
const SECRET_WORD =
  /token|passw|pwd|secret|key|code|id_?card|id_?number|identity|real_?name|receipt|cert_?no|cert_?name|authori[sz]ation|cookie|sig|session|mobile|mail|trade_?url/i;

// Names that hold a secret word but public facts: the app's version, telephone area codes.
const PUBLIC_KEY = /^(app_version_code|mobile_code|country_code)$/i;

export const isSecretKey = (key: string): boolean => SECRET_WORD.test(key) && !PUBLIC_KEY.test(key);

const MASK = '***';

// Parts of a request's error that hold the request itself: its headers (the token), URL and body.
const REQUEST_PARTS = new Set(['config', 'request', 'response']);

// "name=value" of a query or form text, also inside longer text ("…/a?key=…", "token=… failed").
const ENCODED_PAIR = /([\w.%[\]*+-]+)=([^&#\s"'<>]*)/g;
// "name": value of JSON text, also cut off or inside other text; a string value may be unterminated.
const JSON_PAIR = /"((?:[^"\\]|\\.)*)"(\s*:\s*)("(?:[^"\\]|\\.)*"?|[^,{}[\]\s"]*)/g;

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function maskPairs(text: string, nesting: number): string {
  return text.replace(ENCODED_PAIR, (whole, key: string, value: string) => {
    if (isSecretKey(decoded(key))) return `${key}=${MASK}`;
    // An address inside a value ("url=https%3A%2F%2F…%3Fkey%3D…") carries its own query.
    if (nesting < 3 && value.includes('%3D')) {
      const inner = decoded(value);
      const masked = maskPairs(inner, nesting + 1);
      if (masked !== inner) return `${key}=${encodeURIComponent(masked)}`;
    }
    return whole;
  });
}

/** Masks secret-bearing parameters of an encoded query or form text ("a=1&token=x"), also inside text. */
export function maskEncoded(text: string): string {
  return text.includes('=') ? maskPairs(text, 0) : text;
}

/** Masks secret-bearing "name": value pairs of JSON text and name=value parameters inside any text. */
export function maskText(text: string): string {
  let out = text;
  if (out.includes('"')) {
    out = out.replace(JSON_PAIR, (whole, key: string, colon: string) =>
      isSecretKey(key) ? `"${key}"${colon}"${MASK}"` : whole,
    );
  }
  return maskEncoded(out);
}

// Deeper than any answer of the service, or more entries than a log line is worth: cut rather than
// write unmasked. Every visit counts, so shared children cost at most the budget, and so does the log
// text written from the copy; a structure that holds itself ends at the repeat.
const MAX_DEPTH = 16;
const NODE_BUDGET = 10_000;

interface Walk {
  /** The objects on the way from the root to the one being masked. */
  readonly open: Set<object>;
  nodes: number;
}

/** A copy of `error` without the request it failed on; its other own entries masked. */
function maskError(error: Error, depth: number, walk: Walk): Error {
  const copy = new Error(maskText(error.message));
  copy.name = error.name;
  copy.stack = error.stack === undefined ? undefined : maskText(error.stack);
  if (error.cause !== undefined) copy.cause = mask(error.cause, depth + 1, walk);
  const target = copy as unknown as Record<string, unknown>;
  for (const [key, item] of Object.entries(error as unknown as Record<string, unknown>)) {
    if (REQUEST_PARTS.has(key)) continue;
    target[key] = isSecretKey(key) ? MASK : mask(item, depth + 1, walk);
  }
  return copy;
}

function mask(value: unknown, depth: number, walk: Walk): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value === null || typeof value !== 'object' || isLosslessNumber(value)) return value;
  if (walk.open.has(value)) return '[cycle]';
  if (depth > MAX_DEPTH || ++walk.nodes > NODE_BUDGET) return '[…]';
  walk.open.add(value);
  let out: unknown;
  try {
    if (value instanceof Error) {
      out = maskError(value, depth, walk);
    } else if (Array.isArray(value)) {
      out = value.map((item) => mask(item, depth + 1, walk));
    } else {
      const map: Record<string, unknown> = {};
      for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
        map[key] = isSecretKey(key) ? MASK : mask(item, depth + 1, walk);
      }
      out = map;
    }
  } finally {
    walk.open.delete(value);
  }
  return out;
}

/** A copy of `value` with every secret-bearing entry masked, to any depth; texts are masked too. */
export function maskSecrets(value: unknown): unknown {
  return mask(value, 0, { open: new Set(), nodes: 0 });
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
