/*
 * Shows web pages in a native view that the plugin lays over a container element. Commands go to
 * the plugin under a view id, and what happens in the view comes back as events, which `onEvent`
 * turns into callbacks, navigation decisions or handler calls. Addresses to load pass the
 * `LoadCheck` first, and page calls go through the `HandlerTable`. After `dispose` events are
 * dropped and commands do nothing.
 */
import type { PluginListenerHandle } from '@capacitor/core';

import { logger } from '@/core/log/logger';
import { type NativeWebViewEvent, type NativeWebViewPlugin } from '@/platform/native_web_view';

import {
  HandlerTable,
  LoadCheck,
  type PageCall,
  pageCallScript,
  type WebView,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewHost,
  type WebViewOptions,
  type WebViewRequest,
} from './web_view_host';

/**
 * Shared by all views, so each gets an id of its own: `web-1`, then `web-2`. Events are told apart
 * by this id alone.
 */
let nextViewId = 1;

const frameOf = (element: HTMLElement) => {
  const box = element.getBoundingClientRect();
  return { x: box.left, y: box.top, width: box.width, height: box.height };
};

/**
 * Builds the handler for a rejected plugin call: the failure is logged under its name and goes no
 * further.
 */
const failed = (what: string) => (error: unknown) => logger.warn(`web view: ${what} failed`, error);

/** The phone's web view through the native plugin; it sits over the container's place on screen. */
export class NativeWebViewHost implements WebViewHost {
  /**
   * A function, so the plugin is looked up at each `create`. A view already made keeps the one it
   * was given.
   */
  constructor(private readonly plugin: () => NativeWebViewPlugin) {}

  create(
    container: HTMLElement,
    init: { request: WebViewRequest; options?: WebViewOptions; callbacks: WebViewCallbacks },
  ): WebView {
    return new NativeWebView(this.plugin(), container, init.request, init.options ?? {}, init.callbacks);
  }
}

class NativeWebView implements WebView, WebViewController {
  readonly controller: WebViewController = this;
  private readonly viewId = `web-${nextViewId++}`;
  private readonly handlers = new HandlerTable();
  private readonly loads = new LoadCheck();
  /**
   * Kept as a promise because registering is asynchronous: `dispose` can ask for the removal even
   * before the handle has arrived.
   */
  private listener: Promise<PluginListenerHandle> | null;
  private readonly resize: ResizeObserver | null;
  private disposed = false;

  constructor(
    private readonly plugin: NativeWebViewPlugin,
    container: HTMLElement,
    request: WebViewRequest,
    options: WebViewOptions,
    private readonly callbacks: WebViewCallbacks,
  ) {
    const { viewId } = this;
    // Asked for before `create`, so that events of the first load find a listener.
    this.listener = plugin.addListener('webViewEvent', (event) => {
      if (event.viewId === viewId && !this.disposed) this.onEvent(event);
    });
    // Runs before `create`, so the names of handlers added in this callback are sent to the plugin
    // ahead of the first page.
    callbacks.onCreated?.(this);
    // A refused first address leaves the view blank.
    const first = this.loads.allows(request) ? request : { url: 'about:blank' };
    void plugin
      .create({
        viewId,
        url: first.url,
        headers: { ...first.headers },
        frame: frameOf(container),
        clearCache: options.clearCache ?? false,
        transparentBackground: options.transparentBackground ?? false,
        disallowOverScroll: options.disallowOverScroll ?? false,
        ...(options.mediaNeedsGesture === undefined ? {} : { mediaNeedsGesture: options.mediaNeedsGesture }),
        ...(options.inlineMedia === undefined ? {} : { inlineMedia: options.inlineMedia }),
      })
      .catch(failed('create'));
    // Without `ResizeObserver` the view keeps the frame it was created with.
    this.resize =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            void plugin.setFrame({ viewId, frame: frameOf(container) }).catch(failed('setFrame'));
          });
    // An observer also reports once soon after it starts, so a `setFrame` can follow `create`
    // although the size has not changed.
    this.resize?.observe(container);
  }

  private onEvent(event: NativeWebViewEvent): void {
    const { viewId, plugin, callbacks } = this;
    switch (event.kind) {
      case 'loadStart':
        // Counted before the callback runs, so a `loadUrl` made from inside `onLoadStart` is
        // checked with this load already known.
        this.loads.started(event.url);
        return callbacks.onLoadStart?.(event.url);
      case 'loadStop':
        return callbacks.onLoadStop?.(event.url);
      case 'loadError':
        return callbacks.onLoadError?.(event.url, event.message);
      case 'historyUpdated':
        return callbacks.onHistoryUpdated?.(event.url);
      case 'processEnded':
        return callbacks.onContentProcessEnded?.();
      case 'navigation': {
        // Decided in this task: the native side holds the navigation until it hears back.
        let decision: ReturnType<NonNullable<WebViewCallbacks['onNavigation']>> = null;
        // A callback that throws is logged and leaves the decision null, which is sent as
        // `default`. Without the catch the native side would get no answer and keep holding the
        // navigation.
        try {
          decision =
            callbacks.onNavigation?.({
              url: event.url,
              method: event.method,
              headers: event.headers,
              body: event.body,
            }) ?? null;
        } catch (error) {
          failed('navigation decision')(error);
        }
        void plugin
          .decideNavigation({ viewId, requestId: event.requestId, decision: decision ?? 'default' })
          .catch(failed('decideNavigation'));
        return;
      }
      case 'handler': {
        const call = { origin: event.origin, url: event.url };
        // Answered in `finally`, so the plugin hears back for this `callId` whether or not a
        // handler took the call. The value is null in each case.
        void this.handlers.dispatch(event.name, event.args, call).finally(() => {
          void plugin.answerHandler({ viewId, callId: event.callId, value: null }).catch(failed('answer'));
        });
        return;
      }
    }
  }

  loadUrl(request: WebViewRequest): void {
    // A refused address is dropped and the present page stays, unlike a refused first address,
    // which becomes a blank page.
    if (this.disposed || !this.loads.allows(request)) return;
    void this.plugin
      .loadUrl({
        viewId: this.viewId,
        url: request.url,
        headers: { ...request.headers },
        method: request.method,
        body: request.body,
      })
      .catch(failed('loadUrl'));
  }

  /**
   * A plugin failure is not logged here as for the commands around it: it rejects the returned
   * promise, so the caller has to handle it.
   */
  async canGoBack(): Promise<boolean> {
    if (this.disposed) return false;
    return (await this.plugin.canGoBack({ viewId: this.viewId })).value;
  }

  goBack(): void {
    if (!this.disposed) void this.plugin.goBack({ viewId: this.viewId }).catch(failed('goBack'));
  }

  clearCache(): void {
    if (!this.disposed) void this.plugin.clearCache({ viewId: this.viewId }).catch(failed('clearCache'));
  }

  runScript(script: string, origin: string): void {
    if (this.disposed) return;
    void this.plugin
      .evaluateJavascript({ viewId: this.viewId, script, origin })
      .catch(failed('evaluateJavascript'));
  }

  /**
   * The call becomes script text, so it shares the disposed check and the failure logging of
   * `runScript`.
   */
  callPage(call: PageCall, origin: string): void {
    this.runScript(pageCallScript(call), origin);
  }

  /**
   * The plugin learns only the name. The handler and its `allow` rule stay in the table, where
   * `dispatch` finds them when a `handler` event arrives.
   */
  addHandler: WebViewController['addHandler'] = (name, handler, allow) => {
    this.handlers.set(name, handler, allow);
    if (!this.disposed)
      void this.plugin.addHandlerName({ viewId: this.viewId, name }).catch(failed('addHandlerName'));
  };

  /**
   * Can be called twice. The flag is set first because the listener is removed asynchronously, and
   * events that still arrive until then must be ignored.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.resize?.disconnect();
    void this.listener?.then((handle) => handle.remove());
    this.listener = null;
    void this.plugin.destroy({ viewId: this.viewId }).catch(failed('destroy'));
  }
}
