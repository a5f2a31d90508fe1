import { http, HttpResponse } from 'msw';

import { settings } from '../src/core/settings';

/** Path of the fake's test page on the platform's web origin. */
export const BRIDGE_TEST_PAGE_PATH = '/fake/bridge_test.html';
export const BRIDGE_TEST_PAGE_URL = `${settings.webSiteOrigin}${BRIDGE_TEST_PAGE_PATH}`;

// The shim the platform's pages carry in a browser: `window.appBridge.callHandler(name, ...args)`
// posts to the app's window (its exact origin) and resolves with the app's answer; the app's replies
// call the page's global functions.
export const SHIM = `
(function () {
  var parentOrigin = (location.ancestorOrigins && location.ancestorOrigins[0]) ||
    (document.referrer ? new URL(document.referrer).origin : null);
  if (!parentOrigin || window.parent === window) return;
  var pending = {};
  var nextId = 1;
  function post(message) {
    message.channel = 'app-bridge';
    window.parent.postMessage(message, parentOrigin);
  }
  window.appBridge = {
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      var id = nextId++;
      return new Promise(function (resolve) {
        pending[id] = resolve;
        post({ type: 'call', id: id, name: name, args: args });
      });
    }
  };
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || event.origin !== parentOrigin) return;
    var data = event.data;
    if (!data || data.channel !== 'app-bridge') return;
    if (data.type === 'result' && pending[data.id]) {
      pending[data.id](data.value);
      delete pending[data.id];
    } else if (data.type === 'invoke' && typeof window[data.fn] === 'function') {
      window[data.fn].apply(null, data.args);
    } else if (data.type === 'goBack') {
      history.back();
    }
  });
  post({ type: 'loaded', url: location.href });
})();
`;

// The page itself: shows what the app handed it and offers one button per bridge call it tries.
const PAGE_SCRIPT = `
function decodeKey() {
  var key = new URLSearchParams(location.search).get('key');
  if (!key) return 'none';
  try {
    var binary = atob(key.slice(1, -1).replace(/ /g, '+'));
    var bytes = Uint8Array.from(binary, function (c) { return c.charCodeAt(0); });
    return new TextDecoder().decode(bytes);
  } catch (e) {
    return 'bad key';
  }
}
function note(text) {
  var line = document.createElement('li');
  line.textContent = text;
  document.getElementById('replies').appendChild(line);
}
function onCallAppToken(token) { note('token:' + JSON.stringify(token)); }
function onCallAppTokenInit(token, tag) { note('tokenInit:' + JSON.stringify(token) + ',' + JSON.stringify(tag)); }
function onCallAppVersion(version) { note('version:' + JSON.stringify(version)); }
function call(name) {
  var args = Array.prototype.slice.call(arguments, 1);
  if (!window.appBridge) { note('no bridge'); return; }
  window.appBridge.callHandler.apply(null, [name].concat(args)).then(function (value) {
    note('answered ' + name + ':' + JSON.stringify(value));
  });
}
document.getElementById('key').textContent = decodeKey();
document.getElementById('where').textContent = location.origin + location.pathname;
`;

export function bridgeTestPageHtml(): string {
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><title>bridge test</title><script>${SHIM}</script></head>
<body>
<h1>桥接测试页</h1>
<p id="where"></p>
<pre id="key"></pre>
<button onclick="call('getAppToken')">取令牌</button>
<button onclick="call('getAppTokenInit', 'tag-1')">取启动令牌</button>
<button onclick="call('getVersion')">取版本</button>
<button onclick="call('openChildPage', location.origin + location.pathname + '?child=1')">打开子页</button>
<button onclick="call('webBack')">网页返回</button>
<button onclick="call('exit')">退出</button>
<button onclick="call('share', JSON.stringify({ userName: '测试用户', inviteCode: 'K7Q2X9', downloadUrl: 'https://www.langguo.test/d' }))">分享</button>
<ul id="replies"></ul>
<script>${PAGE_SCRIPT}</script>
</body>
</html>`;
}

/** The page of the seeded home activity on the platform's web origin, which its links open. */
export const ACTIVITY_PAGE_URL = `${settings.webSiteOrigin}/activity/duanwu2024.html`;

/** The link to the activity's page: the in-app web page, after the sign-in its activity needs. */
export const ACTIVITY_LINK = `/activity?url=${encodeURIComponent(ACTIVITY_PAGE_URL)}&needLogin=1`;

export function activityPageHtml(): string {
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>端午福利周</title><script>${SHIM}</script></head>
<body style="margin:0;padding:24px 16px;font-family:sans-serif;background:#a34824;color:#fff">
<h1 style="font-size:22px">端午福利周</h1>
<p>活动期间每日开箱即可领取粽子，兑换限定头像框。</p>
<p>活动时间：06月10日 00:00 - 06月16日 23:59</p>
</body>
</html>`;
}

const page = (html: string) => HttpResponse.html(html, { headers: { 'Cache-Control': 'no-store' } });

/** The fake's pages on the platform's web origin. */
export const webPageHandlers = [
  http.get(BRIDGE_TEST_PAGE_URL, () => page(bridgeTestPageHtml())),
  http.get(ACTIVITY_PAGE_URL, () => page(activityPageHtml())),
];
