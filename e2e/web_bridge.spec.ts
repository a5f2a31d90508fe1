import { expect, type FrameLocator, type Page, test } from '@playwright/test';

import { consoleErrors } from './support/app';
import { pushRoute } from './support/seam';
import { dialogsOpened, touchTap } from './support/touch';

// The in-app web page and its script bridge against the fake's test page. A browser sends a frame's
// navigation to another origin past the fake's service worker, so the test routes the platform's
// origin (and a foreign one) to the page that the fake service answers in the app.
const PAGE = 'https://www.langguo.test/fake/bridge_test.html';
const FOREIGN = 'https://evil.langguo.test/fake/bridge_test.html';

async function servePages(page: Page): Promise<void> {
  await page.goto('/');
  // The fake's answer, or null while it is not there yet.
  const testPage = () =>
    page
      .evaluate(async (url) => {
        const response = await fetch(url);
        return response.ok && response.headers.get('content-type')?.includes('text/html')
          ? response.text()
          : null;
      }, PAGE)
      .catch(() => null);
  let body = '';
  // The app may still reload once while its fake service starts.
  await expect
    .poll(async () => (body = (await testPage()) ?? ''), {
      message: 'the fake service answers the test page',
      timeout: 10_000,
    })
    .not.toBe('');
  for (const pattern of ['https://www.langguo.test/fake/**', 'https://evil.langguo.test/fake/**']) {
    await page.route(pattern, (route) => route.fulfill({ status: 200, contentType: 'text/html', body }));
  }
}

const openWeb = (page: Page, url: string) =>
  page.goto(`/?route=/clear_web&args=${encodeURIComponent(JSON.stringify({ url }))}`);

const frames = (page: Page) => page.locator('iframe[data-testid="web-view-frame"]');
const frame = (page: Page, index = 0): FrameLocator => frames(page).nth(index).contentFrame();

test('the platform page gets the key and the bridge answers it', async ({ page }) => {
  await servePages(page);
  await openWeb(page, PAGE);
  const web = frame(page);
  await expect(web.locator('#key')).toHaveText('{"token":"","platform":"android"}');

  await web.getByRole('button', { name: '取令牌' }).click();
  await expect(web.locator('#replies')).toContainText('token:""');
  await expect(web.locator('#replies')).toContainText('answered getAppToken:null');

  await web.getByRole('button', { name: '取启动令牌' }).click();
  await expect(web.locator('#replies')).toContainText('tokenInit:"","tag-1"');

  // Before the privacy consent the package information is not read: the version call is answered
  // without a reply.
  await web.getByRole('button', { name: '取版本' }).click();
  await expect(web.locator('#replies')).toContainText('answered getVersion:null');
});

test('a child page opens on top, and "exit" closes it', async ({ page }) => {
  await servePages(page);
  await openWeb(page, PAGE);
  await frame(page).getByRole('button', { name: '打开子页' }).click();
  await expect(frames(page)).toHaveCount(2);
  const child = frame(page, 1);
  await expect(child.locator('#key')).toContainText('"platform":"android"');
  // The child's bridge answers once its page is wired up, which the key showing does not promise: a
  // call before that goes unanswered, so ask until an answer comes. Only then is "exit" heard.
  await expect(async () => {
    await child.getByRole('button', { name: '取版本' }).click();
    await expect(child.locator('#replies')).toContainText('answered getVersion', { timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await child.getByRole('button', { name: '退出' }).click();
  await expect(frames(page)).toHaveCount(1);
});

test('a page of another origin gets neither the key nor an answer', async ({ page }) => {
  await servePages(page);
  await openWeb(page, FOREIGN);
  const web = frame(page);
  await expect(web.locator('#where')).toHaveText(FOREIGN);
  await expect(web.locator('#key')).toHaveText('none');
  await web.getByRole('button', { name: '取令牌' }).click();
  await web.getByRole('button', { name: '退出' }).click();
  // An answer would come at once: the time without one is the test.
  await page.waitForTimeout(500);
  await expect(web.locator('#replies')).toBeEmpty();
  await expect(frames(page)).toHaveCount(1);
});

test('a page’s share lies over the page on a clear screen; the invite sheet keeps its own 244 px', async ({
  page,
}) => {
  // A picture the fake names on an unknown host fails as it does under the app's own test fixture.
  const errors = consoleErrors(page, [/^Failed to load resource/]);
  await servePages(page);
  await openWeb(page, PAGE);
  await touchTap(page, frame(page).getByRole('button', { name: '分享' }));
  const sheet = page.getByTestId('football-share-sheet');
  await expect(sheet.getByTestId('invite-code')).toContainText('K7Q2X9');
  const looks = (testId: string) =>
    page.getByTestId(testId).evaluate((el) => {
      const box = el.getBoundingClientRect();
      return { top: box.top, height: box.height, background: getComputedStyle(el).backgroundColor };
    });
  // The whole screen, the page showing through everywhere but the card and the panel.
  expect(await looks('football-share-sheet')).toEqual({
    top: 0,
    height: 812,
    background: 'rgba(0, 0, 0, 0)',
  });
  expect((await looks('share-backdrop')).background).toBe('rgba(0, 0, 0, 0)');
  await dialogsOpened(page);
  await touchTap(page, { x: 20, y: 20 });
  await expect(sheet).toHaveCount(0);

  // With the web page's looks loaded, the invitation's sheet is still the panel at the foot.
  await pushRoute(page, '/invite_page');
  await touchTap(page, page.getByRole('button', { name: '立即邀请' }));
  await expect(page.getByTestId('share-sheet')).toBeVisible();
  await expect
    .poll(() => looks('share-sheet'))
    .toEqual({ top: 812 - 244, height: 244, background: 'rgb(255, 255, 255)' });
  expect(errors).toEqual([]);
});
