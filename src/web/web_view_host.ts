import { logger } from '@/core/log/logger';
import { isPlatformOrigin, mayLoadInWebView } from '@/core/utils/web_addresses';

/**
 * The in-app web view, one interface over three hosts: the phone's native web view (a Capacitor
 * plugin), an iframe in a browser, and a scriptable fake in tests.
 *
 * Page side: a page calls `window.appBridge.callHandler(name, ...args)`, answered by a promise of null.
 * The app answers by calling one of the page's global functions (`PageCall`). Natively the plugin
 * provides `window.appBridge`; in a browser the platform's pages carry a small shim that speaks the
 * `BRIDGE_CHANNEL` messages with the app's window.
 */

/** The page-side object of the bridge. */
export const PAGE_BRIDGE_OBJECT = 'appBridge';
/** The `channel` of every message between the app and the shim of a framed page. */
export const BRIDGE_CHANNEL = 'app-bridge';

/** Allow, cancel, or no decision (the web view's default handling). */
export type NavigationDecision = 'allow' | 'cancel' | null;

export interface WebViewRequest {
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly method?: string;
  readonly body?: string | null;
}

export interface WebViewOptions {
  /** The web view's cache is cleared when it starts. */
  readonly clearCache?: boolean;
  readonly transparentBackground?: boolean;
  /** iOS: no over-scrolling. */
  readonly disallowOverScroll?: boolean;
  /** Media starts only after a user gesture (default: the platform's own rule). */
  readonly mediaNeedsGesture?: boolean;
  /** iOS: video plays in the page rather than full screen. */
  readonly inlineMedia?: boolean;
}

export interface WebViewCallbacks {
  onCreated?(controller: WebViewController): void;
  onLoadStart?(url: string): void;
  onLoadStop?(url: string): void;
  onLoadError?(url: string, message: string): void;
  /** Asked for every navigation of the main frame; answered at once. */
  onNavigation?(request: WebViewRequest): NavigationDecision;
  /** iOS: the visited history changed. */
  onHistoryUpdated?(url: string): void;
  /** iOS: the web content process ended. */
  onContentProcessEnded?(): void;
}

/** Who called a handler: the frame's origin as the engine reports it at call time, and its address. */
export interface BridgeCall {
  readonly origin: string;
  readonly url: string;
}

export type BridgeHandler = (args: readonly unknown[], call: BridgeCall) => void | Promise<void>;

/** Whether a handler answers a call from `call`. */
export type OriginRule = (call: BridgeCall) => boolean;

/** A call of a global function of the page, with text arguments. */
export interface PageCall {
  readonly fn: string;
  /** Texts, or numbers where the page's function takes a number. */
  readonly args: readonly (string | number)[];
}

/** The script of a page call; every value is JSON-encoded, so no value can end its string. */
export function pageCallScript({ fn, args }: PageCall): string {
  return `${fn}(${args.map((arg) => JSON.stringify(arg)).join(',')})`;
}

export interface WebViewController {
  loadUrl(request: WebViewRequest): void;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  clearCache(): void;
  /** Runs `script` in the page while the page's origin is `origin`; otherwise nothing. */
  runScript(script: string, origin: string): void;
  /** Calls the page's global function while the page's origin is `origin`; otherwise nothing. */
  callPage(call: PageCall, origin: string): void;
  /** Registers (or replaces) the handler of `name`; calls from frames that `allow` refuses are dropped. */
  addHandler(name: string, handler: BridgeHandler, allow: OriginRule): void;
}

export interface WebView {
  readonly controller: WebViewController;
  dispose(): void;
}

export interface WebViewHost {
  /** Places a new web view in `container`, loading `request`; `onCreated` runs before the load. */
  create(
    container: HTMLElement,
    init: { request: WebViewRequest; options?: WebViewOptions; callbacks: WebViewCallbacks },
  ): WebView;
}

/** The origin of an address ("https://host[:port]"), or null when it has none. */
export function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.origin === 'null' ? null : parsed.origin;
  } catch {
    return null;
  }
}

export {
  isPlatformOrigin,
  isPlatformUrl,
  mayLoadInWebView,
  platformAddress,
} from '@/core/utils/web_addresses';

/**
 * The check every host applies to the loads the app starts (`create` and `loadUrl`): https only, or
 * again the address the view is at now (a refresh of a page reached by a navigation inside it,
 * which may be http). A refused load changes nothing and is logged by its scheme alone.
 */
export class LoadCheck {
  private current: string | null = null;

  /** The view started loading `url`, whoever asked for it. */
  started(url: string): void {
    this.current = url;
  }

  allows(request: WebViewRequest): boolean {
    if (mayLoadInWebView(request.url) || request.url === this.current) return true;
    logger.warn(`web view load refused (${/^[a-z][a-z0-9+.-]*:/i.exec(request.url)?.[0] ?? 'no scheme'})`);
    return false;
  }
}

/** The rule of the script bridge: only the platform's own pages may call it. */
export const platformPagesOnly: OriginRule = (call) => isPlatformOrigin(call.origin);

/** The handlers of one web view. Every host dispatches page calls through one of these. */
export class HandlerTable {
  private readonly entries = new Map<string, { handler: BridgeHandler; allow: OriginRule }>();

  set(name: string, handler: BridgeHandler, allow: OriginRule): void {
    this.entries.set(name, { handler, allow });
  }

  has(name: string): boolean {
    return this.entries.has(name);
  }

  /** Runs the handler of `name` for `call`; false when there is none or the caller is refused. */
  async dispatch(name: string, args: readonly unknown[], call: BridgeCall): Promise<boolean> {
    const entry = this.entries.get(name);
    if (!entry) return false;
    if (!entry.allow(call)) {
      logger.warn(`bridge call "${name}" refused from ${call.origin}`);
      return false;
    }
    try {
      await entry.handler(args, call);
    } catch (error) {
      logger.warn(`bridge handler "${name}" failed`, error);
    }
    return true;
  }
}
