import type { Locator, Page } from '@playwright/test';

import { expect, FIRST_SCREEN, test, topPage } from './support/app';
import { faultsMet, openWithFaults, prepareFaults } from './support/faults';

// Service HTML with script payloads and hostile links, on every page that renders service HTML:
// nothing runs, nothing loads from it, and no link leaves the page, opens a window or reaches the
// system's launcher. A page that joins later adds one row.
const HOSTILE = [
  '<p>正文</p>',
  '<script>window.__pwned = "script"</script>',
  '<img src="x" onerror="window.__pwned = \'img\'">',
  '<svg><script>window.__pwned = "svg"</script></svg>',
  '<svg onload="window.__pwned = \'svg-onload\'"></svg>',
  '<iframe srcdoc="<script>parent.__pwned = \'iframe\'</script>"></iframe>',
  '<object data="javascript:window.__pwned = \'object\'"></object>',
  '<form action="javascript:window.__pwned = \'form\'"><button>提交</button></form>',
  '<div style="position:fixed;top:0;left:0;width:100%;height:100%;background:url(https://evil.example/x.png)">盖住</div>',
  '<a href="javascript:window.__pwned = \'link\'">脚本链接</a>',
  '<a href="intent://scan/#Intent;scheme=zxing;package=com.evil;end">意图链接</a>',
  '<a href="https://evil.example/?url=https://www.langguo.test/">外站链接</a>',
  '<a href="https://evil.example/" target="_blank">新窗口</a>',
  '<p onclick="window.__pwned = \'onclick\'">点我</p>',
  // The app's own full-screen overlay, borrowed by its class name.
  '<div class="kit-dialog-barrier" id="root">借来的遮罩</div>',
  '<style>* { visibility: hidden !important }</style>',
  '<form><input type="password" placeholder="请输入密码"></form>',
].join('');
const TAPPED = ['脚本链接', '意图链接', '外站链接', '新窗口', '点我'];

const envelope = (data: unknown) => JSON.stringify({ status: 200, message: 'success', data });

interface HtmlPage {
  name: string;
  route: string;
  args?: Record<string, unknown>;
  /** Opened at this address instead of on top of "/" (a dialog of the start-up check). */
  address?: string;
  path: string;
  body: string;
  /** Brings the HTML into view; gives its container. */
  show(page: Page, top: Locator): Promise<Locator>;
}

const PAGES: HtmlPage[] = [
  {
    name: 'agreement page',
    route: '/html_web_page',
    args: { url: 'user_agreement', title: '用户协议' },
    path: '/guess/about/info',
    body: envelope({ title: '用户协议', content: HOSTILE }),
    // The page's body: the frame around it has classes of its own.
    show: async (_page, top) => top.getByTestId('protocol-html-page').locator('.web-protocol-body'),
  },
  {
    name: 'rules page',
    route: '/ruler',
    args: { code: 'single', title: '玩法规则' },
    path: '/officialbox/game/rule',
    body: envelope({ id: '1', code: 'single', content: HOSTILE, create_time: null }),
    // The page's body: the frame around it has classes of its own.
    show: async (_page, top) => top.getByTestId('ruler-page').locator('.kit-page-body'),
  },
  {
    name: 'case rules tab',
    route: '/luck_box',
    path: '/guess/about/info',
    body: envelope({ title: '玩法规则', content: HOSTILE }),
    async show(page, top) {
      await top.getByTestId('case-tile').first().click(FIRST_SCREEN);
      const details = topPage(page).getByTestId('luck-box-details');
      await details.getByRole('tab', { name: '玩法规则' }).click(FIRST_SCREEN);
      return details.getByTestId('case-rules');
    },
  },
  {
    name: 'release notes of a forced update',
    route: '/',
    address: '/',
    path: '/guess/audit/getConfigByVersion',
    body: envelope({ version: '99.0.0', is_force_update: '1', update_messages: { 'zh-CN': HOSTILE } }),
    show: async (page) => page.getByTestId('update-notes'),
  },
];

/** Counts what hostile content could reach: window openings and the launcher (both end in window.open). */
async function watchOpenings(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

for (const row of PAGES) {
  test(`${row.name}: hostile service HTML renders inert and its links go nowhere`, async ({ page }) => {
    await watchOpenings(page);
    const popups: string[] = [];
    page.context().on('page', (p) => popups.push(p.url()));
    const foreign: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('evil.example')) foreign.push(r.url());
    });
    const faults = [{ path: row.path, kind: 'answer' as const, times: 5, body: row.body }];
    if (row.address) {
      await prepareFaults(page, faults);
      await page.goto(row.address);
    } else if (row.args) {
      await prepareFaults(page, faults);
      await page.goto(`/?route=${row.route}&args=${encodeURIComponent(JSON.stringify(row.args))}`);
    } else {
      await openWithFaults(page, row.route, faults);
    }
    const container = await row.show(page, topPage(page));
    await expect(container.getByText('正文', { exact: true })).toBeVisible(FIRST_SCREEN);
    const address = page.url();

    // Nothing active survived the sanitiser, and nothing borrows the app's styles or names.
    await expect(
      container.locator(
        'script, iframe, object, embed, form, input, style, svg, [onerror], [onclick], [class], [id]',
      ),
    ).toHaveCount(0);
    await expect(container.getByText('盖住')).not.toHaveCSS('position', 'fixed');
    await expect(container.getByText('借来的遮罩')).not.toHaveCSS('position', 'fixed');
    // Drawn in a block of its own: whatever is at the top of the screen is not the service's HTML.
    expect(
      await container.getByTestId('service-html').evaluate((box) => {
        const top = document.elementFromPoint(window.innerWidth / 2, 20);
        return top !== null && !box.contains(top);
      }),
    ).toBe(true);

    for (const text of TAPPED) {
      const link = container.getByText(text, { exact: true });
      if ((await link.count()) > 0) await link.click();
    }
    // Nothing may run or open: the time without it is the test.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined();
    expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([]);
    expect(popups).toEqual([]);
    expect(foreign).toEqual([]);
    expect(page.url()).toBe(address);
    await expect(container).toBeVisible();
  });
}

// Links the service hands over (activity tiles here) that try to run script, start another app or
// pass a foreign page off as the platform's: none runs or reaches the launcher, and no foreign
// page is opened inside the app, where the bridge and the key live. A plain foreign https page may
// still open outside, in the system's browser, with nothing of the session.
const HOSTILE_LINKS: [name: string, link: string, outside: string | null][] = [
  ['a bare javascript: link', 'javascript:window.__pwned="tile"', null],
  ['javascript: through the outside-link path', 'plimora://app/link?url=javascript:window.__pwned=1', null],
  [
    'intent: through the outside-link path',
    'plimora://app/link?url=intent://scan/%23Intent;scheme=zxing;end',
    null,
  ],
  ['plain http outside', 'plimora://app/link?url=http://evil.example/', null],
  [
    'a foreign activity page carrying a platform address',
    `plimora://app/activity?url=${encodeURIComponent('https://evil.example/?url=https://www.langguo.test/')}`,
    'https://evil.example/?url=https://www.langguo.test/',
  ],
  [
    'a platform name as a user part',
    `plimora://app/activity?url=${encodeURIComponent('https://www.langguo.test@evil.example/')}`,
    'https://www.langguo.test@evil.example/',
  ],
  [
    'javascript: as an activity page',
    `plimora://app/activity?url=${encodeURIComponent('javascript:window.__pwned=2')}`,
    null,
  ],
];

test('activity tiles with hostile links: nothing runs, no foreign page opens inside the app', async ({
  page,
}) => {
  await watchOpenings(page);
  const items = HOSTILE_LINKS.map(([name, link], k) => ({
    id: String(900 + k),
    cover: '',
    title: name,
    content: name,
    link,
    link_type: '1',
    open_type: '1',
    language: 'zh-CN',
    sort: String(k),
    start_time: '1781020800',
    end_time: '1781625600',
    state: '1',
    create_time: '1781020800',
    update_time: '1781020800',
    activity_state: 2,
  }));
  const body = envelope({ count: items.length, page: 1, items });
  await prepareFaults(page, [{ path: '/activity/booth/list', kind: 'answer', times: 5, body }]);
  await page.goto('/');
  const news = topPage(page);
  await news.getByTestId('news-tabs').getByRole('tab', { name: '活动' }).click(FIRST_SCREEN);
  const tiles = news.getByTestId('activity-tile');
  await expect(tiles).toHaveCount(HOSTILE_LINKS.length, FIRST_SCREEN);
  const address = page.url();

  for (const [index, [name, , outside]] of HOSTILE_LINKS.entries()) {
    await tiles.nth(index).click();
    // What the tap opens, and nothing else, in the time it takes: a link that opens nothing has no
    // sign to wait for.
    await page.waitForTimeout(300);
    const opened = await page.evaluate(() =>
      (window as unknown as { __opened: string[] }).__opened.splice(0),
    );
    expect(opened, name).toEqual(outside === null ? [] : [outside]);
    await expect(page.locator('iframe[data-testid="web-view-frame"]'), name).toHaveCount(0);
    expect(page.url(), name).toBe(address);
  }
  expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
});

// Addresses handed to a web view that are no web pages: none is loaded, so nothing runs in the
// frame's blank page (which would share the app's origin, and with it the stored session).
const HOSTILE_PAGES: [name: string, url: string][] = [
  ['javascript:', 'javascript:void (window.parent.__pwned = String(localStorage.length))'],
  ['javascript: that writes the page', 'javascript:"<h1>登录已过期</h1>"'],
  ['javascript: dressed as a platform page', 'javascript://www.langguo.test/%0Awindow.parent.__pwned=1'],
  ['data:', 'data:text/html,<script>parent.__pwned = 1</script>'],
  ['file:', 'file:///etc/hosts'],
  ['http:', 'http://evil.example/'],
];

/** The addresses of the app's web-view frames, as the frames were told to load them. */
const frameSources = (page: Page) =>
  page
    .locator('iframe[data-testid="web-view-frame"]')
    .evaluateAll((frames) => frames.map((frame) => frame.getAttribute('src')));

for (const [name, url] of HOSTILE_PAGES) {
  test(`the in-app web page at a ${name} address: its frame loads nothing, nothing runs`, async ({
    page,
  }) => {
    const foreign: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).hostname === 'evil.example') foreign.push(r.url());
    });
    await prepareFaults(page);
    await page.goto(`/?route=/clear_web&args=${encodeURIComponent(JSON.stringify({ url }))}`);
    await expect(page.locator('iframe[data-testid="web-view-frame"]')).toBeAttached(FIRST_SCREEN);
    // Nothing may load or run in the frame: the time without it is the test.
    await page.waitForTimeout(500);
    // The app is still there, and its frame was given no address.
    await expect(page.locator('.app-route-layer')).toHaveCount(2);
    expect(await frameSources(page)).toEqual([null]);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
    expect(foreign).toEqual([]);
  });
}

const ROOM = 'https://live.example.com/room/20001';
for (const [name, url] of [...HOSTILE_PAGES, ['https: (a normal room)', ROOM] as const]) {
  test(`a team-up live room at a ${name} address`, async ({ page }) => {
    const body = envelope({
      anchor: { list: [{ live_room_url: url, online_status: '1' }] },
      cases: { list: [] },
    });
    const path = '/officialbox/cases/index';
    await openWithFaults(page, '/team_up', [{ path, kind: 'answer', times: 20, body }]);
    await expect.poll(() => faultsMet(page, path), FIRST_SCREEN).toBeGreaterThan(0);
    if (url === ROOM) {
      // The normal room plays, in a frame of its own.
      await expect.poll(() => frameSources(page), FIRST_SCREEN).toEqual([ROOM]);
      return;
    }
    await expect(topPage(page).getByTestId('no-live')).toBeVisible(FIRST_SCREEN);
    // No frame may come: the time without one is the test.
    await page.waitForTimeout(500);
    expect(await frameSources(page)).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
  });
}
