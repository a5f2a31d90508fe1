import { expect, test } from '@playwright/test';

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
  await top.getByRole('button', { name: '试玩' }).click();
  await expect(top.getByTestId('reel-view')).toBeVisible();

  // Every frame's time from the Performance API while the strip moves, until the result shows.
  const frames = await page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const times: number[] = [];
        const tick = () => {
          times.push(performance.now());
          if (document.querySelector('[data-testid="open-box-result"]') || times.length > 5000)
            resolve(times);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const deltas = frames.slice(1).map((t, i) => t - frames[i]);
  const slow = deltas.filter((d) => d > SLOW_FRAME_MS).length;
  const share = deltas.length === 0 ? 1 : slow / deltas.length;
  const sorted = [...deltas].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
  process.stdout.write(
    `reel frames: ${deltas.length}, over ${SLOW_FRAME_MS} ms: ${slow} (${(share * 100).toFixed(1)} %), ` +
      `p95 ${p95.toFixed(1)} ms, goal <= ${GOAL * 100} %: ${share <= GOAL ? 'met' : 'missed'}\n`,
  );
});
