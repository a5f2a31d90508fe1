import type { Page } from '@playwright/test';

import { expect, FIRST_SCREEN, openSignedIn, test, toast, topPage } from './support/app';

// A match's details page on the built-in fake service: the seeded user (13800138000 / abc12345)
// opens a match from the events page, uses the data tab's innings picker, comments and likes.

async function signedInEvents(page: Page) {
  await openSignedIn(page, '/events_page');
  const events = topPage(page).getByTestId('events-page');
  await expect(events.getByRole('tab', { name: 'CS2' })).toBeVisible(FIRST_SCREEN);
  return events;
}

/** Opens the second match (no comments yet): the first tap expands it, the second opens it. */
async function openSecondMatch(page: Page) {
  const events = await signedInEvents(page);
  const card = events.getByTestId('match-card-1');
  await card.getByTestId('score-row').click();
  await expect(card).toHaveAttribute('data-expanded', 'true');
  await expect(card.locator('[data-testid^="market-"]')).toHaveCount(3);
  await card.getByTestId('score-row').click();
  const details = topPage(page).getByTestId('match-detail-page');
  await expect(details.getByTestId('detail-tabs').getByRole('tab')).toHaveText(
    ['预测', '评论 0', '比赛数据', '战队数据'],
    FIRST_SCREEN,
  );
  return details;
}

/**
 * A browser sends a frame's navigation to another origin past the fake's service worker: the data
 * pages that the fake answers in the app are routed to the frame.
 */
async function serveDataPages(page: Page) {
  for (const kind of ['match', 'team']) {
    const url = `https://www.langguo.test/match/${kind}`;
    const body = await page.evaluate(async (u) => (await fetch(u)).text(), url);
    await page.route(`${url}?**`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body }));
  }
}

test.describe('match details', () => {
  test('the first match opens with its tabs and header', async ({ page }) => {
    const events = await signedInEvents(page);
    await events.getByTestId('match-card-0').getByTestId('score-row').click();
    const details = topPage(page).getByTestId('match-detail-page');
    await expect(details.getByTestId('detail-tabs').getByRole('tab')).toHaveText(
      ['预测', '评论 23', '比赛数据', '战队数据'],
      FIRST_SCREEN,
    );
    await expect(details.getByTestId('state-badge').getByAltText('直播中')).toBeVisible();
    await expect(details.getByTestId('guess-tile').getByRole('tab', { name: '第一局' })).toBeVisible();
    await details.getByTestId('detail-tabs').getByRole('tab', { name: '评论 23' }).click();
    await expect(details.getByText('查看全部4条回复')).toBeVisible();
    await details.getByText('查看全部4条回复').click();
    await expect(details.getByText('回复内容 4')).toBeVisible();
    await expect(details.getByText('收起')).toBeVisible();
    // As drawn: the three blanks before the time stay.
    const reply = details.locator('.esports-reply-row').filter({ hasText: '回复内容 1' });
    expect(await reply.evaluate((e) => (e as HTMLElement).innerText)).toMatch(/：回复内容 1 {3}\d+分钟前$/);
  });

  test('a data tab asks for the innings picker and shows the choice', async ({ page }) => {
    const details = await openSecondMatch(page);
    await serveDataPages(page);
    await details.getByTestId('detail-tabs').getByRole('tab', { name: '比赛数据' }).click();
    const frame = details.frameLocator('iframe').first();
    await expect(frame.getByRole('heading', { name: '比赛数据' })).toBeVisible();
    await expect(frame.getByText('?category=csgo&&scheduleId=880102')).toBeVisible();
    // The frame fills its tab down to the bottom of the page, not the browser's 150 px default.
    const frameBox = (await details.locator('iframe').first().boundingBox())!;
    const panelBox = (await details
      .getByRole('tabpanel')
      .filter({ has: page.locator('iframe') })
      .boundingBox())!;
    expect(frameBox.height).toBeGreaterThan(300);
    expect(Math.abs(frameBox.y + frameBox.height - (panelBox.y + panelBox.height))).toBeLessThan(2);
    await frame.getByRole('button', { name: '切换场次' }).click();
    const picker = page.getByTestId('innings-picker');
    await expect(picker.getByRole('option', { selected: true })).toHaveText('1');
    await picker.getByRole('option', { name: '3' }).click();
    await picker.getByRole('button', { name: '确认' }).click();
    await expect(frame.locator('#innings')).toHaveText('3');
    await expect(frame.locator('#type')).toHaveText('match');
    // The page is handed the innings as a number, as it would pass one itself.
    await expect(frame.locator('#innings-kind')).toHaveText('number');
  });

  test('posts a comment and likes it', async ({ page }) => {
    const details = await openSecondMatch(page);
    await details.getByTestId('detail-tabs').getByRole('tab', { name: '评论 0' }).click();
    await expect(details.getByText('暂无消息')).toBeVisible();
    await details.getByTestId('comment-field').click();
    const editor = page.getByTestId('comment-editor');
    const field = editor.getByRole('textbox', { name: '评论内容' });
    await expect(field).toBeFocused();
    // Closed unsent, the text waits in the bottom bar.
    await field.fill('这场看好 NAVI');
    await page.keyboard.press('Escape');
    await expect(details.getByTestId('comment-field')).toHaveText('这场看好 NAVI');
    await details.getByTestId('comment-field').click();
    await expect(field).toHaveValue('这场看好 NAVI');
    await editor.getByRole('button', { name: '发送' }).click();
    await expect(toast(page)).toHaveText('评论成功');
    await expect(details.getByTestId('detail-tabs').getByRole('tab', { name: '评论 1' })).toBeVisible();
    const comment = details.locator('[data-testid^="comment-"]').filter({ hasText: '这场看好 NAVI' });
    await expect(comment).toBeVisible();
    await expect(details.getByTestId('comment-field')).toHaveText('我也来说两句');

    await comment.getByRole('button', { name: '点赞' }).click();
    await expect(toast(page)).toHaveText('点赞成功');
    await expect(comment.getByRole('button', { name: '取消点赞' })).toHaveText('1');
    await comment.getByRole('button', { name: '取消点赞' }).click();
    await expect(comment.getByRole('button', { name: '点赞' })).toHaveText('');
  });

  test('a comment keeps its runs of spaces; the round between the scores is in the text font', async ({
    page,
  }) => {
    const details = await openSecondMatch(page);
    const round = details.getByTestId('detail-round');
    await expect(round).toHaveText(/^BO/);
    expect(await round.evaluate((e) => getComputedStyle(e).fontFamily)).not.toContain('numFonts');
    await details.getByTestId('detail-tabs').getByRole('tab', { name: '评论 0' }).click();
    await details.getByTestId('comment-field').click();
    const editor = page.getByTestId('comment-editor');
    await editor.getByRole('textbox', { name: '评论内容' }).fill('双空格  在此   三空格');
    await editor.getByRole('button', { name: '发送' }).click();
    await expect(toast(page)).toHaveText('评论成功');
    // What is drawn, not what the markup holds: innerText collapses spaces the page collapses.
    const content = details.locator('.esports-comment-text');
    await expect(content).toHaveCount(1);
    await expect
      .poll(() => content.evaluate((e) => (e as HTMLElement).innerText))
      .toBe('双空格  在此   三空格');
  });
});
