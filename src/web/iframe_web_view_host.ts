import { logger } from '@/core/log/logger';

import {
  BRIDGE_CHANNEL,
  HandlerTable,
  LoadCheck,
  originOf,
  type PageCall,
  type WebView,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewHost,
  type WebViewRequest,
} from './web_view_host';

/** A message of the page shim: a handler call, or where the page is now. */
type ShimMessage =
  | { channel: typeof BRIDGE_CHANNEL; type: 'call'; id: number; name: string; args: unknown[] }
  | { channel: typeof BRIDGE_CHANNEL; type: 'loaded'; url: string };

function shimMessage(data: unknown): ShimMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = data as Record<string, unknown>;
  if (message.channel !== BRIDGE_CHANNEL) return null;
  if (
    message.type === 'call' &&
    typeof message.id === 'number' &&
    typeof message.name === 'string' &&
    Array.isArray(message.args)
  )
    return message as ShimMessage;
  if (message.type === 'loaded' && typeof message.url === 'string') return message as ShimMessage;
  return null;
}

// No top navigation: a framed page cannot take the app's window away. A frame that shows no page
// also has no origin of its own to keep: its blank page would otherwise share the app's.
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
const PAGE_SANDBOX = `${SANDBOX} allow-same-origin`;

/**
 * The web view of a browser: an iframe, bridged by messages with the shim of the platform's pages.
 *
 * What a browser does not allow: request headers on a frame's navigation, navigation decisions and
 * load failures inside a cross-origin frame, and running scripts in it. A frame's address is known
 * only from its shim (else the address last asked for); history is the count of loads seen.
 */
export class IframeWebViewHost implements WebViewHost {
  create(container: HTMLElement, init: { request: WebViewRequest; callbacks: WebViewCallbacks }): WebView {
    return new IframeWebView(container, init.request, init.callbacks);
  }
}

class IframeWebView implements WebView, WebViewController {
  readonly controller: WebViewController = this;
  private readonly frame: HTMLIFrameElement;
  private readonly handlers = new HandlerTable();
  private readonly loads = new LoadCheck();
  private readonly history: string[] = [];
  /** The frame's address as its shim reported it since the last load; else the one asked for. */
  private reportedUrl: string | null = null;
  private requestedUrl = '';
  private disposed = false;

  constructor(
    container: HTMLElement,
    request: WebViewRequest,
    private readonly callbacks: WebViewCallbacks,
  ) {
    const frame = document.createElement('iframe');
    frame.title = 'web';
    frame.dataset.testid = 'web-view-frame';
    frame.setAttribute('sandbox', SANDBOX);
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:transparent';
    frame.addEventListener('load', this.onFrameLoad);
    window.addEventListener('message', this.onMessage);
    this.frame = frame;
    callbacks.onCreated?.(this);
    if (this.loads.allows(request)) this.navigate(request.url);
    container.appendChild(frame);
  }

  /** The origin of the page now shown, as far as the browser lets the app know it. */
  private get currentOrigin(): string | null {
    return originOf(this.reportedUrl ?? this.requestedUrl);
  }

  private navigate(url: string): void {
    this.requestedUrl = url;
    this.reportedUrl = null;
    this.loads.started(url);
    this.callbacks.onLoadStart?.(url);
    // The flags apply from this navigation on.
    this.frame.setAttribute('sandbox', PAGE_SANDBOX);
    this.frame.src = url;
  }

  private readonly onFrameLoad = () => {
    if (this.disposed) return;
    const url = this.reportedUrl ?? this.requestedUrl;
    this.history.push(url);
    this.callbacks.onLoadStop?.(url);
  };

  private readonly onMessage = (event: MessageEvent) => {
    // Only the frame's own window, and the origin the browser vouches for.
    if (this.disposed || event.source !== this.frame.contentWindow) return;
    const message = shimMessage(event.data);
    if (!message) return;
    if (message.type === 'loaded') {
      if (originOf(message.url) === event.origin) {
        this.reportedUrl = message.url;
        this.loads.started(message.url);
      }
      return;
    }
    const origin = event.origin;
    const url =
      this.reportedUrl !== null && originOf(this.reportedUrl) === origin ? this.reportedUrl : origin;
    void this.handlers.dispatch(message.name, message.args, { origin, url }).then((answered) => {
      if (!answered || this.disposed) return;
      // The answer goes to the calling origin only: a page that has since changed gets nothing.
      this.frame.contentWindow?.postMessage(
        { channel: BRIDGE_CHANNEL, type: 'result', id: message.id, value: null },
        origin,
      );
    });
  };

  loadUrl(request: WebViewRequest): void {
    if (this.disposed) return;
    if (!this.loads.allows(request)) return;
    if (request.headers && Object.keys(request.headers).length > 0)
      logger.warn('a browser frame cannot send request headers');
    this.navigate(request.url);
  }

  async canGoBack(): Promise<boolean> {
    return this.history.length > 1;
  }

  goBack(): void {
    const origin = this.currentOrigin;
    if (this.history.length < 2 || origin === null) return;
    this.history.pop();
    // The earlier page loads again and is counted again.
    this.requestedUrl = this.history.pop()!;
    this.reportedUrl = null;
    this.frame.contentWindow?.postMessage({ channel: BRIDGE_CHANNEL, type: 'goBack' }, origin);
  }

  clearCache(): void {
    // A page cannot clear the browser's cache.
  }

  runScript(): void {
    logger.warn('a browser cannot run scripts in a cross-origin frame');
  }

  callPage(call: PageCall, origin: string): void {
    if (this.disposed || this.currentOrigin !== origin) return;
    this.frame.contentWindow?.postMessage(
      { channel: BRIDGE_CHANNEL, type: 'invoke', fn: call.fn, args: [...call.args] },
      origin,
    );
  }

  addHandler: WebViewController['addHandler'] = (name, handler, allow) => {
    this.handlers.set(name, handler, allow);
  };

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    window.removeEventListener('message', this.onMessage);
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.frame.remove();
  }
}
