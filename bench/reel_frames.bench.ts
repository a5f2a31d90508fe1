import { expect, type Page, test } from '@playwright/test';

// Frame times of a trial reel under 4x CPU throttling: the share of frames over 20 ms (goal <= 5 %).
// Run with `npm run bench:reel`; not part of the test suite.
const AGREED_KEY = 'CapacitorStorage.agreePrivate';
const AGREED = '\u0001b:true';
const SLOW_FRAME_MS = 20;
const GOAL = 0.05;

test('reel frame times', async ({ page }) => {
  test.setTimeout(120_000);
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [AGREED_KEY, AGREED]);
  await page.goto('/?route=/luck_box');
  const top = page.locator('.app-route-layer:not([inert])');
  await expect(top.getByTestId('drop-card').first()).toBeVisible({ timeout: 30_000 });
  await top.getByTestId('case-tile').first().click();
  await expect(top.getByTestId('case-cell').first()).toBeVisible({ timeout: 30_000 });

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The same page at rest, for comparison: what the machine itself costs.
  const idle = summary(await frameTimes(page, 120));
  await top.getByRole('button', { name: '试玩' }).click();
  await expect(top.getByTestId('reel-view')).toBeVisible();
  // Every frame's time from the Performance API while the strip moves, until the result shows.
  const reel = summary(await frameTimes(page, 5000));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  process.stdout.write(
    `reel frames: ${reel.count}, over ${SLOW_FRAME_MS} ms: ${reel.slow} (${percent(reel.share)}), ` +
      `p95 ${reel.p95.toFixed(1)} ms, goal <= ${percent(GOAL)}: ${reel.share <= GOAL ? 'met' : 'missed'}\n` +
      `page at rest: ${idle.slow} of ${idle.count} frames over ${SLOW_FRAME_MS} ms (${percent(idle.share)})\n`,
  );
});

const percent = (share: number) => `${(share * 100).toFixed(1)} %`;

/** Frame times until the result dialog shows or `limit` frames have passed. */
function frameTimes(page: Page, limit: number): Promise<number[]> {
  return page.evaluate(
    (max) =>
      new Promise<number[]>((resolve) => {
        const times: number[] = [];
        const tick = () => {
          times.push(performance.now());
          if (document.querySelector('[data-testid="open-box-result"]') || times.length > max) resolve(times);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    limit,
  );
}

function summary(times: readonly number[]) {
  const deltas = times.slice(1).map((t, i) => t - times[i]);
  const slow = deltas.filter((d) => d > SLOW_FRAME_MS).length;
  const sorted = [...deltas].sort((a, b) => a - b);
  return {
    count: deltas.length,
    slow,
    share: deltas.length === 0 ? 1 : slow / deltas.length,
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
  };
}
