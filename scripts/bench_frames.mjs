// `npm run bench:frames`: the frame times of the app's heavy screens. Builds the production bundle
// with the in-page fake, serves it, and runs each scenario of scripts/bench/frame_scenarios.mjs in
// chromium with the CPU slowed 4x (DevTools protocol), recording every animation frame's interval
// (Performance API) while the scenario acts; prints the share of frames over 20 ms against the goal
// of at most 5%. BENCH_ONLY=text runs the scenarios whose name holds it; BENCH_STRICT=1 exits
// non-zero when one misses the goal.
import { rmSync, writeFileSync } from 'node:fs';

import { chromium } from '@playwright/test';

import { scenarios } from './bench/frame_scenarios.mjs';
import { buildBundle, chromiumPath, serveDist } from './bench/serve.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 5194);
const SLOW_FRAME_MS = 20;
const GOAL = 0.05;
const CPU_SLOWDOWN = 4;

async function measure(page, act) {
  await page.evaluate(() => {
    const frames = [];
    let last = 0;
    const tick = (now) => {
      if (last) frames.push(now - last);
      last = now;
      if (window.__benchFrames) requestAnimationFrame(tick);
    };
    window.__benchFrames = frames;
    requestAnimationFrame(tick);
  });
  const started = Date.now();
  await act(page);
  const seconds = (Date.now() - started) / 1000;
  const frames = await page.evaluate(() => {
    const taken = window.__benchFrames;
    window.__benchFrames = null;
    return taken;
  });
  const slow = frames.filter((ms) => ms > SLOW_FRAME_MS).length;
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    frames: frames.length,
    share: frames.length ? slow / frames.length : 1,
    p95: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    worst: sorted.at(-1) ?? 0,
    seconds,
  };
}

async function main() {
  const chosen = scenarios.filter((s) => !process.env.BENCH_ONLY || s.name.includes(process.env.BENCH_ONLY));
  const dist = await buildBundle({ withFake: true });
  const app = await serveDist(dist, PORT);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  const results = [];
  try {
    for (const scenario of chosen) {
      const context = await browser.newContext({
        baseURL: app.origin,
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
      });
      const page = await context.newPage();
      try {
        const note = await scenario.ready(page);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        // BENCH_PROFILE=prefix writes a CPU profile of each measured act (prefix-N.cpuprofile).
        const profile = process.env.BENCH_PROFILE;
        if (profile) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
        const result = await measure(page, (p) => scenario.act(p));
        if (profile) {
          const taken = await cdp.send('Profiler.stop');
          writeFileSync(`${profile}-${results.length}.cpuprofile`, JSON.stringify(taken.profile));
        }
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        results.push({ name: scenario.name, note, ...result });
      } catch (error) {
        results.push({ name: scenario.name, error: String(error?.message ?? error).split('\n')[0] });
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await app.close();
    rmSync(dist, { recursive: true, force: true });
  }

  console.log(
    `\nframes over ${SLOW_FRAME_MS} ms at ${CPU_SLOWDOWN}x CPU slowdown (goal: at most ${GOAL * 100}%):`,
  );
  let missed = false;
  for (const r of results) {
    if (r.error) {
      missed = true;
      console.log(`  ${r.name.padEnd(30)} failed: ${r.error}`);
      continue;
    }
    const met = r.share <= GOAL;
    missed ||= !met;
    console.log(
      `  ${r.name.padEnd(30)} ${(r.share * 100).toFixed(1).padStart(5)}% of ${r.frames} frames` +
        ` (p95 ${r.p95.toFixed(1)} ms, worst ${r.worst.toFixed(0)} ms, ${r.seconds.toFixed(1)} s; ${r.note})` +
        (met ? '' : '  (missed)'),
    );
  }
  if (process.env.BENCH_STRICT === '1' && missed) process.exit(1);
}

await main();
