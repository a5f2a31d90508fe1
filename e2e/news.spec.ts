/*
 * Walks the news tab, its article page, the message centre and the daily activity dialog through
 * the page, finding elements by test id, role and text. Each test starts from its own page load,
 * signed out with a plain goto or signed in through openSignedIn, then taps and checks what is
 * drawn. Steps within a test build on each other: counts and badges asserted late depend on the
 * taps before them. Locators are resolved anew at each use, so one declared early still follows
 * the page as it changes.
 */
import { expect, FIRST_SCREEN, openSignedIn, test, topPage } from './support/app';
import { EMPTY_STORAGE } from './support/start_state';
import { touchTap } from './support/touch';

// The news tab, its article page and the message centre, walked on the built-in fake service.
const ARTICLE_PAGES = 'https://m.langguo.test/article/**';

test.describe('news tab', () => {
  test('shows the recommend feed, opens an article, and lists activities and hot articles', async ({
    page,
  }) => {
    // A browser sends a frame's navigation past the fake's service worker: the test answers it.
    const frames: string[] = [];
    // Registered before the first load so that no article request can slip past it. The handler
    // notes each address in frames, which the test compares after opening an article.
    await page.route(ARTICLE_PAGES, (route) => {
      frames.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>文章</h1>' });
    });
    await page.goto('/');
    const news = page.getByTestId('real-time-info');
    // The first check after a load gets the FIRST_SCREEN allowance, since the app is still
    // starting. An array here demands exactly these tabs in this order, so an added or missing tab
    // fails too.
    await expect(news.getByTestId('news-tabs').getByRole('tab')).toHaveText(
      ['推荐', '活动', '热榜'],
      FIRST_SCREEN,
    );
    await expect(news.getByTestId('article-class-tabs').getByRole('tab')).toHaveText([
      '推荐',
      '赛事',
      '资讯',
    ]);
    // Signed out: the floating activity entry, no daily banner.
    await expect(news.getByTestId('floating-activity')).toBeVisible();
    // An absence check passes at once if nothing has been drawn yet, so it comes after the
    // floating entry is visible.
    await expect(news.getByTestId('daily-banner')).toHaveCount(0);

    // The "资讯" class is the one with the banners.
    await news.getByTestId('article-class-tabs').getByRole('tab', { name: '资讯' }).click();
    const list = news.getByTestId('article-list-3');
    await expect(list.getByTestId('article-banners')).toBeVisible();
    await expect(list.getByTestId('article-row')).toHaveCount(10);
    await list.getByTestId('article-row').first().click();
    const article = topPage(page).getByTestId('article-page');
    await expect(article.getByText('详情')).toBeVisible();
    await expect(article.getByTestId('web-view-frame')).toBeVisible();
    // Polled because the frame asks for its page some time after the element appears. The whole
    // array is compared, so two requests at that moment would not match: one tap, one load, with
    // the id in the query.
    await expect.poll(() => frames).toEqual(['https://m.langguo.test/article/details?id=6224']);
    await article.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('article-page')).toHaveCount(0);

    await news.getByTestId('news-tabs').getByRole('tab', { name: '活动' }).click();
    const tiles = news.getByTestId('activity-tile');
    await expect(tiles).toHaveCount(10);
    await expect(tiles.first()).toContainText('进行中');
    await expect(tiles.first()).toContainText('活动时间:06月10日 00:00-06月16日 23:59');
    await expect(tiles.nth(1)).toContainText('已结束');

    await news.getByTestId('news-tabs').getByRole('tab', { name: '热榜' }).click();
    const hot = news.getByTestId('hot-list-1');
    await expect(hot.getByTestId('hot-row')).toHaveCount(10);
    await expect(hot.getByTestId('hot-row').first().locator('img').first()).toHaveAttribute(
      'src',
      /ic_hot_top1\.png$/,
    );
  });

  test('the 资讯 class draws a slide per banner, with its picture, and moves on by itself', async ({
    page,
  }) => {
    await page.goto('/');
    const news = page.getByTestId('real-time-info');
    await touchTap(page, news.getByTestId('article-class-tabs').getByRole('tab', { name: '资讯' }));
    const banners = news.getByTestId('article-list-3').getByTestId('article-banners');
    await expect(banners).toBeVisible(FIRST_SCREEN);
    const slides = banners.locator('.news-banner-slide');
    await expect(slides).toHaveCount(3);
    // evaluateAll reads whatever is there without waiting, so the count of 3 has to be settled
    // first. The order of the addresses is part of the check.
    expect(
      await slides.evaluateAll((all) => all.map((s) => s.firstElementChild?.getAttribute('data-image'))),
    ).toEqual([
      'https://cdn.example.com/banner/duanwu_2024.png',
      'https://cdn.example.com/banner/newcomer_gift.png',
      'https://cdn.example.com/banner/major_guess.png',
    ]);
    await expect(banners.locator('.adm-page-indicator-dot')).toHaveCount(3);
    // The slide drawn in the middle of the carousel, by its picture.
    const shown = () =>
      banners.evaluate((box) => {
        // The hit test takes viewport coordinates: a box at left 0 and 375 wide is probed at x
        // 187.5. The result is null when the topmost element there belongs to no slide, or when
        // the slide's picture has no width.
        const r = box.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        const slide = hit?.closest('.news-banner-slide');
        const picture = slide?.firstElementChild;
        return picture && picture.getBoundingClientRect().width > 0
          ? picture.getAttribute('data-image')
          : null;
      });
    const first = await shown();
    expect(first).toMatch(/^https:\/\/cdn\.example\.com\/banner\//);
    // A null reading also differs from the first picture, so this poll alone does not prove a new
    // slide; the next line asks for a real banner address.
    await expect.poll(shown, { timeout: 8_000 }).not.toBe(first);
    expect(await shown()).toMatch(/^https:\/\/cdn\.example\.com\/banner\//);
  });

  test('signed in on a new day, the daily banner shows and its close button puts the icon in its place', async ({
    page,
  }) => {
    await openSignedIn(page, '/');
    const news = topPage(page).getByTestId('real-time-info');
    const banner = news.getByTestId('daily-banner');
    await expect(banner).toBeVisible(FIRST_SCREEN);
    await expect(news.getByTestId('floating-activity')).toHaveCount(0);
    await banner.getByRole('button', { name: '关闭活动横幅' }).click();
    await expect(news.getByTestId('floating-activity')).toBeVisible();
    await expect(banner).toHaveCount(0);
    // Only the presence of the stamp is checked, so its format can change without touching this
    // test.
    const stamp = await page.evaluate(() => localStorage.getItem('CapacitorStorage.kShowFirstAcitivty'));
    expect(stamp).not.toBeNull();
  });
});

test.describe('message centre', () => {
  test('reading a message drops the unread badge; deleting it removes it from its class', async ({
    page,
  }) => {
    await openSignedIn(page, '/message');
    // Found by its route and not through topPage, which would point at the details page while that
    // covers the centre. The badge and rows below are read through this locator.
    const centre = page.locator('.app-route-layer[data-route="/message"]').getByTestId('message-page');
    // A pattern, because the unread badge sits inside the tab and its number can become part of
    // the tab's name.
    const activityTab = centre.getByRole('tab', { name: /活动/ });
    await expect(activityTab.getByTestId('unread-badge')).toHaveText('2', FIRST_SCREEN);
    const list = centre.getByTestId('message-list-4');
    await expect(list.getByTestId('message-row')).toHaveCount(3);
    // This means whichever row is first at the time of use. Once the message is deleted it would
    // name the next row, so the later checks go through the list instead.
    const first = list.getByTestId('message-row').first();
    await expect(first).toContainText('端午福利周开启');
    await expect(first.getByTestId('unread-dot')).toBeVisible();

    await first.click();
    const details = topPage(page).getByTestId('message-details-page');
    await expect(details.getByText('活动消息详情')).toBeVisible();
    await expect(details).toContainText('活动期间每日开箱即可领取粽子');
    await expect(details.getByRole('button', { name: '立即前往' })).toBeVisible();
    await details.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('message-details-page')).toHaveCount(0);
    // The class holds three rows but two unread ones; reading one takes the badge from 2 to 1.
    await expect(activityTab.getByTestId('unread-badge')).toHaveText('1');
    await expect(first.getByTestId('unread-dot')).toHaveCount(0);

    // Opened again (read now), then deleted from its details.
    await first.click();
    const again = topPage(page).getByTestId('message-details-page');
    await expect(again).toContainText('活动期间每日开箱即可领取粽子');
    await again.getByRole('button', { name: '消息操作' }).click();
    await page.getByTestId('sheet-item').filter({ hasText: '删除' }).click();
    await expect(page.getByTestId('message-details-page')).toHaveCount(0);
    await expect(list.getByTestId('message-row')).toHaveCount(2);
    await expect(list).not.toContainText('端午福利周开启');
    // The deleted message had already been read, so the rows go from 3 to 2 while the badge stays
    // at 1.
    await expect(activityTab.getByTestId('unread-badge')).toHaveText('1');

    // Mark all read clears the badge and every dot of the class.
    await centre.getByRole('button', { name: '消息操作' }).click();
    await page
      .getByTestId('message-actions')
      .getByRole('button', { name: /全部已读/ })
      .click();
    // With nothing unread the badge is gone altogether; it does not stay showing 0.
    await expect(activityTab.getByTestId('unread-badge')).toHaveCount(0);
    await expect(list.getByTestId('unread-dot')).toHaveCount(0);
  });
});

test.describe('the daily home activity dialog', () => {
  // Without the stamp every other test starts with: this start has not shown it yet today.
  test.use({ storageState: EMPTY_STORAGE });

  test('a fresh start shows it over the news tab; it does not come back that day', async ({ page }) => {
    await page.goto('/');
    const dialog = page.getByTestId('home-activity-dialog');
    await expect(dialog).toBeVisible(FIRST_SCREEN);
    await expect(dialog.getByRole('img', { name: '活动' })).toHaveAttribute(
      'src',
      'https://cdn.example.com/activity/duanwu/dialog.png',
    );
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);

    // The wait starts before the reload and is awaited later; started afterwards, it could miss an
    // answer that had already come and would then time out.
    const activityLoaded = page.waitForResponse((r) =>
      r.url().includes('/api/activity/activity/get-activity-by-code'),
    );
    // A reload keeps the browser context's local storage, so whatever the first start stored is
    // still there for the second.
    await page.reload();
    await expect(page.getByTestId('real-time-info').getByTestId('news-tabs')).toBeVisible(FIRST_SCREEN);
    await activityLoaded;
    // The check runs right after the answer; give it a moment to have shown anything (the time
    // without the dialog is the test).
    await page.waitForTimeout(500);
    await expect(dialog).toHaveCount(0);
  });
});
