import type { PluginListenerHandle } from '@capacitor/core';

import { createBridge } from './bridge';

/** A rectangle of the app's window, in CSS pixels, where a native web view sits. */
export interface NativeWebViewFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the native web view reports; each event names the view it comes from. */
export type NativeWebViewEvent =
  | { viewId: string; kind: 'loadStart'; url: string }
  | { viewId: string; kind: 'loadStop'; url: string }
  | { viewId: string; kind: 'loadError'; url: string; message: string }
  /**
   * A navigation of the main frame waits for `decideNavigation` with the same `requestId`; the native
   * side holds it until the answer (which the app gives in the same task).
   */
  | {
      viewId: string;
      kind: 'navigation';
      requestId: string;
      url: string;
      method: string;
      headers: Record<string, string>;
      body: string | null;
    }
  | { viewId: string; kind: 'historyUpdated'; url: string }
  | { viewId: string; kind: 'processEnded' }
  /**
   * A page called a named handler through `window.appBridge.callHandler(name, ...args)`. `origin` is
   * the calling frame's security origin as the web engine reports it at call time, `url` its address.
   * The page's promise waits for `answerHandler` with the same `callId`.
   */
  | {
      viewId: string;
      kind: 'handler';
      callId: string;
      name: string;
      args: unknown[];
      origin: string;
      url: string;
    };

/**
 * The phone's own web view, placed over the app's window. JavaScript is always on and every
 * navigation of the main frame is asked of the app. Server trust is left to the platform's standard
 * certificate validation.
 */
export interface NativeWebViewPlugin {
  create(options: {
    viewId: string;
    url: string;
    headers: Record<string, string>;
    frame: NativeWebViewFrame;
    clearCache: boolean;
    transparentBackground: boolean;
    disallowOverScroll: boolean;
    mediaNeedsGesture?: boolean;
    inlineMedia?: boolean;
  }): Promise<void>;
  setFrame(options: { viewId: string; frame: NativeWebViewFrame }): Promise<void>;
  loadUrl(options: {
    viewId: string;
    url: string;
    headers: Record<string, string>;
    method?: string;
    body?: string | null;
  }): Promise<void>;
  canGoBack(options: { viewId: string }): Promise<{ value: boolean }>;
  goBack(options: { viewId: string }): Promise<void>;
  clearCache(options: { viewId: string }): Promise<void>;
  /** Runs `script` in the main frame only while that frame's origin is `origin`. */
  evaluateJavascript(options: { viewId: string; script: string; origin: string }): Promise<void>;
  /** Makes `name` callable from the page; calls of other names are dropped natively. */
  addHandlerName(options: { viewId: string; name: string }): Promise<void>;
  /** Settles the page's promise of a handler call. */
  answerHandler(options: { viewId: string; callId: string; value: null }): Promise<void>;
  decideNavigation(options: {
    viewId: string;
    requestId: string;
    decision: 'allow' | 'cancel' | 'default';
  }): Promise<void>;
  destroy(options: { viewId: string }): Promise<void>;
  addListener(
    eventName: 'webViewEvent',
    listener: (event: NativeWebViewEvent) => void,
  ): Promise<PluginListenerHandle>;
}

const unavailable = () => Promise.reject(new Error('no native web view in a browser'));

// A browser uses the iframe host instead; these only answer a misrouted call.
const web: NativeWebViewPlugin = {
  create: unavailable,
  setFrame: unavailable,
  loadUrl: unavailable,
  canGoBack: unavailable,
  goBack: unavailable,
  clearCache: unavailable,
  evaluateJavascript: unavailable,
  addHandlerName: unavailable,
  answerHandler: unavailable,
  decideNavigation: unavailable,
  destroy: unavailable,
  addListener: unavailable,
};

export const nativeWebViewBridge = createBridge<NativeWebViewPlugin>('NativeWebView', web);
