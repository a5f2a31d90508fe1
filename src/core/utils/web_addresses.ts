import { settings } from '../settings';

/**
 * Schemes besides https that a link may hand to the system: the streaming site's app, which the
 * team-up live rooms open, and the App Store's, where an update leads on iOS. Anything else (http:,
 * intent:, file:, javascript:, data: …) is refused.
 */
export const EXTERNAL_APP_SCHEMES: readonly string[] = ['bilibili:', 'itms-apps:'];

/** Whether `origin` is one of the platform's own https origins. */
export function isPlatformOrigin(origin: string | null): boolean {
  return origin !== null && origin.startsWith('https://') && settings.platformOrigins.includes(origin);
}

// How a platform address must read as written: "https://", a plain host (and port), then the path,
// query, fragment or nothing. The URL parser forgives backslashes, a missing "//", surrounding white
// space and letters it folds (full-width, upper case in IDN), which a web view may read differently.
const WRITTEN_ORIGIN = /^https:\/\/([A-Za-z0-9.-]+)(?::\d+)?(?=[/?#]|$)/;

/**
 * The parsed address when `text` is a page of the platform's own https origins and reads as such
 * exactly as written; otherwise null. Callers load the returned `href`, never the text.
 */
export function platformAddress(text: string): URL | null {
  const written = WRITTEN_ORIGIN.exec(text);
  if (written === null) return null;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return null;
  }
  if (parsed.hostname !== written[1].toLowerCase() || !isPlatformOrigin(parsed.origin)) return null;
  return parsed;
}

/** Whether `url` is a page of the platform's own https origins (which get the bridge and the key). */
export function isPlatformUrl(url: string): boolean {
  return platformAddress(url) !== null;
}

function protocolOf(url: string): string | null {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * Whether the app may start loading `url` in a web view: an https address, as the URL parser reads
 * it. A javascript: address would run in the view's blank page; data:, file: and plain http pages
 * have no business there. Navigations inside a page are the page's own.
 */
export function mayLoadInWebView(url: string): boolean {
  return protocolOf(url) === 'https:';
}

/** Whether `url` may be handed to the system: https, or one of the app schemes above. */
export function mayOpenOutside(url: string): boolean {
  const protocol = protocolOf(url);
  return protocol === 'https:' || EXTERNAL_APP_SCHEMES.includes(protocol ?? '');
}
