import {
  HandlerTable,
  LoadCheck,
  type NavigationDecision,
  originOf,
  type PageCall,
  type WebView,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewHost,
  type WebViewOptions,
  type WebViewRequest,
} from '@/web/web_view_host';

/** A scriptable web view host for tests: it records what the app asks and plays the page's part. */
export class FakeWebViewHost implements WebViewHost {
  readonly views: FakeWebView[] = [];

  create(
    _container: HTMLElement,
    init: { request: WebViewRequest; options?: WebViewOptions; callbacks: WebViewCallbacks },
  ): WebView {
    const view = new FakeWebView(init.request, init.options ?? {}, init.callbacks);
    this.views.push(view);
    return view;
  }

  /** The newest web view; an error when none was made. */
  get last(): FakeWebView {
    const view = this.views.at(-1);
    if (!view) throw new Error('no web view was created');
    return view;
  }
}

export class FakeWebView implements WebView, WebViewController {
  readonly controller: WebViewController = this;
  /** Every request loaded, the initial one first; refused ones are not among them. */
  readonly loads: WebViewRequest[] = [];
  /** The requests the load check refused, as the real hosts refuse them. */
  readonly refused: WebViewRequest[] = [];
  /** Scripts run, with the origin each was meant for. */
  readonly scripts: { script: string; origin: string }[] = [];
  readonly pageCalls: { call: PageCall; origin: string }[] = [];
  readonly calls: string[] = [];
  /** What `canGoBack` answers. */
  canGoBackAnswer = false;
  /** The address the page is at: the last load started. */
  currentUrl: string;
  disposed = false;
  private readonly handlers = new HandlerTable();
  private readonly check = new LoadCheck();

  constructor(
    request: WebViewRequest,
    readonly options: WebViewOptions,
    readonly callbacks: WebViewCallbacks,
  ) {
    this.currentUrl = request.url;
    callbacks.onCreated?.(this);
    this.load(request);
  }

  get loadedUrls(): string[] {
    return this.loads.map((request) => request.url);
  }

  // The controller, as the app uses it.

  loadUrl(request: WebViewRequest): void {
    this.calls.push('loadUrl');
    this.load(request);
  }

  private load(request: WebViewRequest): void {
    if (this.check.allows(request)) this.loads.push(request);
    else this.refused.push(request);
  }

  async canGoBack(): Promise<boolean> {
    this.calls.push('canGoBack');
    return this.canGoBackAnswer;
  }

  goBack(): void {
    this.calls.push('goBack');
  }

  clearCache(): void {
    this.calls.push('clearCache');
  }

  runScript(script: string, origin: string): void {
    this.scripts.push({ script, origin });
  }

  callPage(call: PageCall, origin: string): void {
    // As the real hosts do: a page on another origin gets nothing.
    if (originOf(this.currentUrl) === origin) this.pageCalls.push({ call, origin });
  }

  addHandler: WebViewController['addHandler'] = (name, handler, allow) => {
    this.handlers.set(name, handler, allow);
  };

  hasHandler(name: string): boolean {
    return this.handlers.has(name);
  }

  dispose(): void {
    this.disposed = true;
  }

  // The page's part.

  startLoad(url: string): void {
    this.currentUrl = url;
    this.check.started(url);
    this.callbacks.onLoadStart?.(url);
  }

  stopLoad(url: string = this.currentUrl): void {
    this.callbacks.onLoadStop?.(url);
  }

  /** A whole page load: started, then finished. */
  finishLoad(url: string): void {
    this.startLoad(url);
    this.stopLoad(url);
  }

  failLoad(url: string = this.currentUrl, message = 'net::ERR_FAILED'): void {
    this.callbacks.onLoadError?.(url, message);
  }

  /** A navigation request of the main frame; the app's decision. */
  navigate(url: string, request: Partial<WebViewRequest> = {}): NavigationDecision {
    return this.callbacks.onNavigation?.({ url, ...request }) ?? null;
  }

  updateHistory(url: string): void {
    this.callbacks.onHistoryUpdated?.(url);
  }

  endContentProcess(): void {
    this.callbacks.onContentProcessEnded?.();
  }

  /** The page calls a handler; the caller defaults to the page now shown. True when it was answered. */
  callHandler(
    name: string,
    args: readonly unknown[] = [],
    caller: { origin?: string; url?: string } = {},
  ): Promise<boolean> {
    const url = caller.url ?? this.currentUrl;
    const origin = caller.origin ?? originOf(url) ?? 'null';
    return this.handlers.dispatch(name, args, { origin, url });
  }
}
