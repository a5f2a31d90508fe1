/*
 * Runs one table of addresses through the browser, native and fake web view hosts, to hold them to
 * the same rule for loads. Each `HostRow` hides how its host is observed: `make` builds a view
 * through `made` and hands back the controller, a list of the addresses loaded and a way to play a
 * navigation. The suites call `loadUrl` and compare that list, so a refusal shows as a missing
 * entry. Views collect in the shared `views` array, which is emptied after each test. The last
 * suites cover the frame's sandbox and the address check of `steamWebArgs`.
 */
import { afterEach, describe, expect, it } from 'vitest';

import type { NativeWebViewEvent, NativeWebViewPlugin } from '@/platform/native_web_view';
import { FakeWebViewHost } from '@/test/fake_web_view_host';

import { IframeWebViewHost } from './iframe_web_view_host';
import { NativeWebViewHost } from './native_web_view_host';
import { steamWebArgs } from './web_route_args';
import type { WebView, WebViewController, WebViewHost } from './web_view_host';

// Every load the app starts in a web view, on every host, goes through one check: https only. A
// refused address loads nothing; the page stays as it was (blank at first).

/** A native plugin that records the addresses it is asked to load and plays the engine's events. */
function recordingPlugin() {
  const loaded: string[] = [];
  // Holds the latest listener registered; until `addListener` has been called, `emit` does
  // nothing.
  let listener: ((event: NativeWebViewEvent) => void) | null = null;
  const done = async () => undefined;
  const plugin = {
    // `create` and `loadUrl` push to the same array, so it keeps the order of the loads whichever
    // call made them. `void` drops the new length that `push` returns.
    create: async ({ url }: { url: string }) => void loaded.push(url),
    loadUrl: async ({ url }: { url: string }) => void loaded.push(url),
    setFrame: done,
    canGoBack: async () => ({ value: false }),
    goBack: done,
    clearCache: done,
    evaluateJavascript: done,
    addHandlerName: done,
    answerHandler: done,
    decideNavigation: done,
    destroy: done,
    addListener: async (_name: string, heard: (event: NativeWebViewEvent) => void) => {
      listener = heard;
      return { remove: done };
    },
  } as unknown as NativeWebViewPlugin;
  return { plugin, loaded, emit: (event: NativeWebViewEvent) => listener?.(event) };
}

interface HostRow {
  /** Makes a view at `url`; `loaded` lists what the engine was asked to load, `started` plays a navigation inside the page. */
  make(url: string): {
    view: WebView;
    controller: WebViewController;
    loaded(): string[];
    started(url: string): Promise<void>;
  };
}

const views: WebView[] = [];
afterEach(() => {
  // `splice(0)` empties the array as it hands over the views, so no view is disposed again after a
  // later test. Clearing the body then lets the next `querySelector('iframe')` find the new test's
  // frame.
  for (const view of views.splice(0)) view.dispose();
  document.body.replaceChildren();
});

function made(host: WebViewHost, url: string) {
  let controller: WebViewController | null = null;
  const view = host.create(document.body.appendChild(document.createElement('div')), {
    request: { url },
    callbacks: { onCreated: (c) => (controller = c) },
  });
  views.push(view);
  // The controller arrives only through `onCreated`, so this relies on the host calling it before
  // `create` returns.
  return { view, controller: controller! };
}

const HOSTS: [string, HostRow][] = [
  [
    'the browser frame',
    {
      make(url) {
        const { view, controller } = made(new IframeWebViewHost(), url);
        const frame = () => document.querySelector('iframe')!;
        const seen: string[] = [];
        // Samples the frame's `src`, as there is no plugin here to record loads. After a refused
        // load `src` is still the last entry, so nothing is added; for the same reason, loading
        // the same address twice in a row would show once.
        const note = () => {
          const src = frame().getAttribute('src');
          if (src !== null && src !== seen.at(-1)) seen.push(src);
        };
        note();
        return {
          view,
          controller: {
            ...controller,
            // Samples straight after the call, so two loads in a row are both seen.
            loadUrl: (request) => {
              controller.loadUrl(request);
              note();
            },
          },
          loaded: () => seen,
          // A frame reports a page it reached itself only through the platform's shim; none here.
          started: async () => undefined,
        };
      },
    },
  ],
  [
    'the native web view',
    {
      make(url) {
        const native = recordingPlugin();
        const { view, controller } = made(new NativeWebViewHost(() => native.plugin), url);
        return {
          view,
          controller,
          loaded: () => native.loaded,
          started: async (started) => {
            // Lets pending promise steps run first, since an event emitted before the listener is
            // registered would be lost.
            await Promise.resolve();
            native.emit({
              viewId: (view as unknown as { viewId: string }).viewId,
              kind: 'loadStart',
              url: started,
            });
          },
        };
      },
    },
  ],
  [
    'the test fake',
    {
      make(url) {
        const host = new FakeWebViewHost();
        const { view, controller } = made(host, url);
        return {
          view,
          controller,
          loaded: () => host.last.loadedUrls,
          started: async (started) => host.last.startLoad(started),
        };
      },
    },
  ],
];

const PAGE = 'https://live.example.com/room/20001';
const NEXT = 'https://live.example.com/room/20002';

const HOSTILE: [string, string][] = [
  ['a script', 'javascript:parent.localStorage.getItem("token")'],
  ['a script dressed as the platform', 'JavaScript://www.langguo.test/%0Aalert(1)'],
  ['a script behind white space', ' \tjavascript:alert(1)'],
  ['a data page', 'data:text/html,<script>alert(1)</script>'],
  ['a file', 'file:///data/data/app/shared_prefs/prefs.xml'],
  ['a plain http page', 'http://www.langguo.test/activity'],
  ['an Android intent', 'intent://pay#Intent;scheme=alipays;end'],
  ['a relative address', '/index.html'],
  ['the empty address', ''],
];

describe.each(HOSTS)('%s', (_, host) => {
  it.each(HOSTILE)('refuses %s as the first address and as a later load', async (_name, hostile) => {
    const view = host.make(hostile);
    // A host may show `about:blank` in place of a refused page, so that entry doesn't count as a
    // load.
    expect(view.loaded().filter((url) => url !== 'about:blank')).toEqual([]);
    // A good load between the two refusals shows that the view still works after the first, and
    // that the second adds nothing: the list stays `[PAGE]`.
    view.controller.loadUrl({ url: PAGE });
    view.controller.loadUrl({ url: hostile });
    expect(view.loaded().filter((url) => url !== 'about:blank')).toEqual([PAGE]);
  });

  it.each([
    ['a foreign page', PAGE],
    ['a platform page', 'https://www.langguo.test/activity/index.html?key=A1'],
    ['a lookalike of the platform (a page of its own origin)', 'https://www.langguo.test.evil.example/'],
    ['an upper-case scheme', 'HTTPS://live.example.com/room/1'],
  ])('loads %s', (_name, url) => {
    const view = host.make(url);
    view.controller.loadUrl({ url: NEXT });
    expect(view.loaded()).toEqual([url, NEXT]);
  });
});

// Leaves out the first row, the browser frame, whose `started` does nothing and so can't move the
// view to another address.
describe.each(HOSTS.slice(1))('%s, after a navigation inside the page', (_, host) => {
  it('reloads the address the page is at, even over http, and nothing else that is not https', async () => {
    const view = host.make(PAGE);
    const returned = 'http://api.langguo.test/api/user/steam/validate';
    await view.started(returned);
    view.controller.loadUrl({ url: returned });
    // Same host and scheme as the address just reloaded, but another path: the exception covers
    // the exact current address, not its origin.
    view.controller.loadUrl({ url: 'http://api.langguo.test/other' });
    expect(view.loaded()).toEqual([PAGE, returned]);
  });
});

describe('the browser frame', () => {
  it('keeps an origin of its own only while it shows a page the app loaded', () => {
    // Picks the browser frame by position, so that row must stay first in `HOSTS`.
    HOSTS[0][1].make('javascript:alert(1)');
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(frame.hasAttribute('src')).toBe(false);
    // `querySelector` returns the first match, so the refused view's frame has to go before the
    // second is made.
    document.body.replaceChildren();
    HOSTS[0][1].make(PAGE);
    expect(document.querySelector('iframe')!.getAttribute('sandbox')).toContain('allow-same-origin');
  });
});

describe('the in-app Steam page', () => {
  it.each(HOSTILE)('refuses %s as its address, which leaves the page empty', (_name, hostile) => {
    expect(() => steamWebArgs({ url: hostile })).toThrow(TypeError);
  });

  it('takes a web page', () => {
    expect(steamWebArgs({ url: PAGE }).url).toBe(PAGE);
  });
});
