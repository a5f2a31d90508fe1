// `npm run bench:frames`: the frame times of the app's heavy screens. Builds the production bundle
// with the in-page fake, serves it, and runs each scenario of scripts/bench/frame_scenarios.mjs in
// chromium with the CPU slowed 4x (DevTools protocol), recording every animation frame's interval
// (Performance API). Each run measures the page at rest first, then while the scenario acts, and,
// for a scenario with taps, the time from each tap to the next paint. Prints the median of
// BENCH_RUNS runs (3) of both frame figures side by side: a moving figure counts against the goal of
// at most 5% only while the same page at rest measures under 1% (above, the machine is too busy for
// the figure to mean anything). BENCH_ONLY=text runs the scenarios whose name holds it;
// BENCH_STRICT=1 exits non-zero when one misses its goal; BENCH_PORT picks the port (a free one by
// default); BENCH_BASE=REV measures the code at REV as well, its runs alternating with this code's,
// and prints both (scripts/bench/base_checkout.mjs).
import { rmSync, writeFileSync } from 'node:fs';

import { chromium } from '@playwright/test';

import { baseCheckout } from './bench/base_checkout.mjs';
import { scenarios } from './bench/frame_scenarios.mjs';
import { buildBundle, chromiumPath, serveDist } from './bench/serve.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 0);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const SLOW_FRAME_MS = 20;
const GOAL = 0.05;
const REST_LIMIT = 0.01;
const TAP_GOAL_MS = 50;
const REST_MS = 5000;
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

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** One run: the page at rest, the taps (if any), then the act; the CPU slowed for all three. */
async function run(page, cdp, scenario, profile) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    const rest = await measure(page, (p) => p.waitForTimeout(REST_MS));
    // BENCH_TRACE=prefix writes a Chrome trace of the taps (prefix-scenario.json), to see where a tap's time goes.
    const trace = scenario.taps && profile !== undefined && process.env.BENCH_TRACE;
    if (trace)
      await page
        .context()
        .browser()
        .startTracing(page, {
          path: `${trace}-${scenario.name.replace(/\W+/g, '_')}.json`,
          screenshots: false,
        });
    if (profile && scenario.taps) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
    const taps = scenario.taps ? await scenario.taps(page) : null;
    if (profile && scenario.taps) {
      const taken = await cdp.send('Profiler.stop');
      writeFileSync(`${profile}-taps.cpuprofile`, JSON.stringify(taken.profile));
    }
    if (trace) await page.context().browser().stopTracing();
    if (profile) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
    const moving = await measure(page, (p) => scenario.act(p));
    if (profile) {
      const taken = await cdp.send('Profiler.stop');
      writeFileSync(`${profile}.cpuprofile`, JSON.stringify(taken.profile));
    }
    return { rest, moving, taps };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

const CONTEXT = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};

/**
 * The runs of one scenario. A scenario with `reset` is prepared once and put back between runs (a
 * long list is loaded once); one without is prepared anew for each run.
 */
async function runScenario(browser, origin, scenario, count = RUNS) {
  const context = await browser.newContext({ baseURL: origin, ...CONTEXT });
  const runs = [];
  let note = '';
  try {
    let page = null;
    for (let n = 0; n < count; n++) {
      if (!page || !scenario.reset) {
        await page?.close();
        page = await context.newPage();
        note = await scenario.ready(page);
      } else {
        await scenario.reset(page);
      }
      const cdp = await context.newCDPSession(page);
      // BENCH_PROFILE=prefix writes a CPU profile of each measured act (prefix-scenario-run.cpuprofile).
      const profile = process.env.BENCH_PROFILE
        ? `${process.env.BENCH_PROFILE}-${scenario.name.replace(/\W+/g, '_')}-${n}`
        : null;
      runs.push(await run(page, cdp, scenario, profile));
      await cdp.detach();
    }
    return { name: scenario.name, note, runs };
  } catch (error) {
    return { name: scenario.name, error: String(error?.message ?? error).split('\n')[0] };
  } finally {
    await context.close();
  }
}

const pct = (share) => `${(share * 100).toFixed(1)}%`;

/** Prints one scenario's medians; true when it met its goals on a quiet enough page. */
function report(r) {
  if (r.error) {
    console.log(`  ${r.name}: failed: ${r.error}`);
    return false;
  }
  const rest = median(r.runs.map((x) => x.rest.share));
  const moving = median(r.runs.map((x) => x.moving.share));
  const quiet = rest < REST_LIMIT;
  const verdict = (met) => (!quiet ? 'not counted: the page at rest is over 1%' : met ? 'met' : 'missed');
  const frameMet = moving <= GOAL;
  console.log(
    `  ${r.name.padEnd(30)} moving ${pct(moving).padStart(6)}   at rest ${pct(rest).padStart(6)}` +
      ` (${quiet ? 'under' : 'over'} 1%)   ${verdict(frameMet)}`,
  );
  const each = r.runs
    .map((x) => `${pct(x.moving.share)} of ${x.moving.frames} / ${pct(x.rest.share)} of ${x.rest.frames}`)
    .join(', ');
  const p95 = median(r.runs.map((x) => x.moving.p95));
  console.log(`      runs (moving / at rest): ${each}; p95 ${p95.toFixed(1)} ms; ${r.note}`);
  let tapMet = true;
  if (r.runs[0].taps) {
    const perRun = r.runs.map((x) => median(x.taps));
    const tap = median(perRun);
    tapMet = tap <= TAP_GOAL_MS;
    const worst = Math.max(...r.runs.flatMap((x) => x.taps));
    console.log(
      `  ${`${r.name}: tap to paint`.padEnd(30)} ${tap.toFixed(0)} ms (goal <= ${TAP_GOAL_MS} ms; runs` +
        ` ${perRun.map((ms) => ms.toFixed(0)).join(', ')} ms, worst tap ${worst.toFixed(0)} ms)   ${verdict(tapMet)}`,
    );
  }
  return quiet && frameMet && tapMet;
}

/**
 * Every scenario's runs for each side: with one side, its runs in one go; with a base beside it, one
 * run of each side in turn, so that both meet the same load.
 */
async function runSides(browser, sides, scenario) {
  if (sides.length === 1) return [await runScenario(browser, sides[0].origin, scenario)];
  const results = sides.map(() => ({ name: scenario.name, note: '', runs: [] }));
  for (let n = 0; n < RUNS; n++) {
    for (const [i, side] of sides.entries()) {
      const one = await runScenario(browser, side.origin, scenario, 1);
      const into = results[i];
      if (one.error) into.error ??= one.error;
      else {
        into.runs.push(...one.runs);
        into.note = one.note;
      }
    }
  }
  return results;
}

async function main() {
  const chosen = scenarios.filter((s) => !process.env.BENCH_ONLY || s.name.includes(process.env.BENCH_ONLY));
  const base = baseCheckout();
  const sides = [];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  const results = [];
  try {
    for (const [name, root] of base
      ? [
          [base.name, base.root],
          ['this code', undefined],
        ]
      : [['', undefined]]) {
      const dist = await buildBundle({ withFake: true, root });
      sides.push({ name, dist, ...(await serveDist(dist, sides.length ? 0 : PORT)) });
    }
    for (const scenario of chosen) results.push(await runSides(browser, sides, scenario));
  } finally {
    await browser.close();
    for (const side of sides) {
      await side.close();
      rmSync(side.dist, { recursive: true, force: true });
    }
    base?.remove();
  }

  console.log(
    `\nframes over ${SLOW_FRAME_MS} ms at ${CPU_SLOWDOWN}x CPU slowdown, median of ${RUNS} runs` +
      ` (goal: at most ${GOAL * 100}% moving, counted while the page at rest is under 1%):`,
  );
  let missed = false;
  for (const bySide of results) {
    for (const [i, r] of bySide.entries()) {
      if (sides[i].name) console.log(`  [${sides[i].name}]`);
      // The goals are this code's; the base's figures stand beside them for comparison.
      const met = report(r);
      if (i === bySide.length - 1) missed = !met || missed;
    }
  }
  if (process.env.BENCH_STRICT === '1' && missed) process.exit(1);
}

await main();
