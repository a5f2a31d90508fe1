// `npm run bench:web`: builds the production bundle, serves it (the service and picture hosts answered
// by the fake's handlers) and runs Lighthouse's mobile audit in chromium on the two first screens, a
// new install's and a returning user's, a few times each; prints each median run's score, LCP, FCP,
// TBT and CLS against each start's goals, the returning user's time from the end of the splash's hold
// to the first paint of the news tab's content (the app's performance marks, as the run observed
// them) and the first screen's JavaScript. BENCH_RUNS sets the runs (3),
// BENCH_REPORT=file keeps the last run's full report, BENCH_TRACE=prefix each run's Chrome trace,
// BENCH_ONLY=text runs the starts whose name holds it, BENCH_STRICT=1 exits non-zero on a missed goal.
// BENCH_BASE=REV audits the code at REV as well, its runs alternating with this code's, and prints
// both (scripts/bench/base_checkout.mjs).
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';

import { baseCheckout } from './bench/base_checkout.mjs';
import { buildBundle, chromiumPath, serveDist, serveFakeHosts } from './bench/serve.mjs';
import { firstScreenSize, kb, startupSize } from './first_screen.mjs';

// The app, its fake hosts on the next port, the browser's debugging port; a base on the two after.
const APP_PORT = Number(process.env.BENCH_PORT ?? 5194);
const DEBUG_PORT = APP_PORT + 2;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

const FIRST_SCREEN_GOAL_KB = 100;

// The two first screens, each with its goals: a new install (the privacy consent over the splash) and
// a returning user who agreed before (the splash, its 1.5 s hold, then the news tab). `afterHold` is
// the time from the end of the hold to the tab's content on screen.
const STARTS = [
  { name: 'first start', agreed: false, goals: { score: 98, lcp: 1800 } },
  { name: 'returning user', agreed: true, goals: { score: 90, lcp: 3000, tbt: 100, afterHold: 300 } },
].filter((start) => !process.env.BENCH_ONLY || start.name.includes(process.env.BENCH_ONLY));

/**
 * Marks the privacy consent as given, and today's home activity dialog as shown (it would cover the
 * news tab, as in the browser tests), in the browser's storage for the app's origin.
 */
async function agreeBeforehand(origin) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${DEBUG_PORT}`);
  const page = await browser.contexts()[0].newPage();
  // Any file of the origin gives its storage; the app itself must not load (nor be cached) here.
  await page.goto(`${origin}/favicon.ico`);
  await page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.agreePrivate', '\u0001b:true');
    localStorage.setItem('CapacitorStorage.kShowAllActivity', `\u0001i:${Math.floor(Date.now() / 1000)}`);
  });
  await page.close();
  await browser.close();
}

async function waitForDebugger(port) {
  for (let i = 0; i < 100; i++) {
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/json/version`);
      if (answer.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error('chromium did not open its debugging port');
}

const traceCount = {};

/** One Lighthouse run in a fresh chromium profile: nothing cached, as on a new install. */
async function audit(origin, flags, start) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const browser = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      `--remote-debugging-port=${DEBUG_PORT}`,
      `--user-data-dir=${profile}`,
      ...flags,
      'about:blank',
    ],
    // Its own process group, so that its helper processes end with it.
    { stdio: 'ignore', detached: true },
  );
  try {
    await waitForDebugger(DEBUG_PORT);
    if (start.agreed) await agreeBeforehand(origin);
    const result = await lighthouse(`${origin}/`, {
      port: DEBUG_PORT,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      // The profile is new: keeping its storage keeps only the consent set above.
      disableStorageReset: start.agreed,
      // A kept trace holds the JavaScript's samples too: which functions a long task ran.
      ...(process.env.BENCH_TRACE
        ? { additionalTraceCategories: 'disabled-by-default-v8.cpu_profiler' }
        : {}),
    });
    // BENCH_REPORT=file keeps the last run's full report, BENCH_ONLY=text runs the starts whose name holds it, to see what the time went into.
    // With a base, each side keeps its own (the file's name gets the side's port).
    if (process.env.BENCH_REPORT) {
      const file = process.env.BENCH_REPORT;
      writeFileSync(
        process.env.BENCH_BASE ? file.replace(/(\.json)?$/, `-${new URL(origin).port}.json`) : file,
        result.report,
      );
    }
    // BENCH_TRACE=prefix keeps each run's Chrome trace (prefix-port-start-n.json), for the
    // performance panel: what the main thread did during the start.
    if (process.env.BENCH_TRACE) {
      const port = new URL(origin).port;
      const file = `${process.env.BENCH_TRACE}-${port}-${start.name.replace(/\W+/g, '_')}-${(traceCount[port] = (traceCount[port] ?? 0) + 1)}.json`;
      writeFileSync(file, JSON.stringify(result.artifacts.Trace));
    }
    const { categories, audits } = result.lhr;
    // The app's own marks (see src/core/utils/start_marks.ts), in the run's observed time.
    const marks = new Map(
      (audits['user-timings'].details?.items ?? []).map((item) => [item.name, item.startTime]),
    );
    const entered = marks.get('app-entered');
    const content = marks.get('first-tab-content');
    return {
      afterHold: entered !== undefined && content !== undefined ? content - entered : null,
      score: Math.round(categories.performance.score * 100),
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      fcp: audits['first-contentful-paint'].numericValue,
    };
  } finally {
    if (browser.exitCode === null) {
      const exited = new Promise((done) => browser.once('exit', done));
      process.kill(-browser.pid, 'SIGTERM');
      await exited;
    }
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    } catch {
      // a helper process still writing: the system's temporary folder keeps it
    }
  }
}

/** A bundle built from `root`, served with its own fake hosts on `port` and the next port. */
async function side(name, root, port) {
  const dist = await buildBundle({ root });
  const app = await serveDist(dist, port);
  // Both sides meet the same service: this checkout's fake answers them.
  const fake = await serveFakeHosts(port + 1);
  return {
    name,
    dist,
    app,
    fake,
    async close() {
      await app.close();
      await fake.close();
      rmSync(dist, { recursive: true, force: true });
    },
  };
}

const medianRun = (runs) => {
  const sorted = [...runs].sort((a, b) => a.score - b.score || b.lcp - a.lcp);
  return sorted[Math.floor(sorted.length / 2)];
};

async function main() {
  const base = baseCheckout();
  const sides = [];
  // For each start, each side's results; with a base, its runs alternate with this code's.
  const results = [];
  let sizes = { first: NaN, startup: NaN };
  try {
    if (base) sides.push(await side(base.name, base.root, APP_PORT + 3));
    sides.push(await side(base ? 'this code' : '', undefined, APP_PORT));
    sizes = {
      first: (await firstScreenSize(sides.at(-1).dist)).size,
      startup: (await startupSize(sides.at(-1).dist)).size,
    };
    for (const start of STARTS) {
      const runs = sides.map(() => []);
      for (let i = 0; i < RUNS; i++) {
        for (const [n, s] of sides.entries())
          runs[n].push(await audit(s.app.origin, s.fake.chromiumFlags, start));
      }
      results.push({
        start,
        bySide: runs.map((own) => {
          const holds = own.map((run) => run.afterHold).filter((value) => value !== null);
          holds.sort((a, b) => a - b);
          return {
            median: medianRun(own),
            runs: own.length,
            afterHold: holds.length === own.length ? holds[Math.floor(holds.length / 2)] : null,
          };
        }),
      });
      for (const [n, own] of runs.entries()) {
        const label = sides[n].name ? ` [${sides[n].name}]` : '';
        console.log(`${start.name}${label}: scores ${own.map((run) => run.score).join(', ')}`);
      }
    }
  } finally {
    for (const s of sides) await s.close();
    base?.remove();
  }

  let missed = false;
  // The goals count for this code (the last side); a base's figures stand beside them.
  let counts = true;
  const line = (name, value, goal, met) => {
    if (counts) missed ||= !met;
    console.log(
      `  ${name.padEnd(26)} ${value.padStart(13)}  ${goal ? `goal ${goal}` : ''}${met ? '' : '  (missed)'}`,
    );
  };
  for (const { start, bySide } of results) {
    for (const [n, { median, runs, afterHold }] of bySide.entries()) {
      counts = n === bySide.length - 1;
      const { goals } = start;
      const label = sides[n].name ? ` [${sides[n].name}]` : '';
      console.log(`\nLighthouse mobile audit, ${start.name}${label}, median of ${runs} run(s):`);
      line('performance score', `${median.score}`, `>= ${goals.score}`, median.score >= goals.score);
      line(
        'largest contentful paint',
        `${(median.lcp / 1000).toFixed(2)} s`,
        `<= ${goals.lcp / 1000} s`,
        median.lcp <= goals.lcp,
      );
      line('first contentful paint', `${(median.fcp / 1000).toFixed(2)} s`, '', true);
      line(
        'total blocking time',
        `${Math.round(median.tbt)} ms`,
        goals.tbt === undefined ? '' : `<= ${goals.tbt} ms`,
        goals.tbt === undefined || median.tbt <= goals.tbt,
      );
      line('cumulative layout shift', median.cls.toFixed(3), '', true);
      if (goals.afterHold !== undefined) {
        // Observed, not simulated: Lighthouse's throttling is applied to its figures afterwards.
        line(
          'end of hold to tab content',
          afterHold === null ? 'not marked' : `${Math.round(afterHold)} ms`,
          `<= ${goals.afterHold} ms`,
          afterHold !== null && afterHold <= goals.afterHold,
        );
      }
    }
  }
  counts = true;
  console.log('');
  line(
    'first-screen JavaScript',
    `${kb(sizes.first)} gzip`,
    `<= ${FIRST_SCREEN_GOAL_KB} KB`,
    sizes.first <= FIRST_SCREEN_GOAL_KB * 1024,
  );
  line('start-up JavaScript', `${kb(sizes.startup)} gzip`, '', true);
  if (process.env.BENCH_STRICT === '1' && missed) process.exit(1);
}

await main();
