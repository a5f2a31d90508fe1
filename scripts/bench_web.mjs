// `npm run bench:web`: builds the production bundle, serves it (the service and picture hosts answered
// by the fake's handlers) and runs Lighthouse's mobile audit in chromium on the two first screens, a
// new install's and a returning user's, a few times each; prints each median run's score, LCP, FCP,
// TBT and CLS against each start's goals, the returning user's time from the end of the splash's hold
// to the first paint of the news tab's content (the app's performance marks, as the run observed
// them) and the first screen's JavaScript. BENCH_RUNS sets the runs (3),
// BENCH_REPORT=file keeps the last run's full report, BENCH_ONLY=text runs the starts whose name holds it, BENCH_STRICT=1 exits non-zero on a missed goal.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';

import { buildBundle, chromiumPath, serveDist, serveFakeHosts } from './bench/serve.mjs';
import { firstScreenSize, kb, startupSize } from './first_screen.mjs';

const APP_PORT = Number(process.env.BENCH_PORT ?? 5194);
const FAKE_PORT = APP_PORT + 1;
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
    });
    // BENCH_REPORT=file keeps the last run's full report, BENCH_ONLY=text runs the starts whose name holds it, to see what the time went into.
    if (process.env.BENCH_REPORT) writeFileSync(process.env.BENCH_REPORT, result.report);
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

async function main() {
  const dist = await buildBundle();
  const { size } = await firstScreenSize(dist);
  const startup = await startupSize(dist);
  const app = await serveDist(dist, APP_PORT);
  const fake = await serveFakeHosts(FAKE_PORT);
  const results = [];
  try {
    for (const start of STARTS) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await audit(app.origin, fake.chromiumFlags, start));
      runs.sort((a, b) => a.score - b.score || b.lcp - a.lcp);
      const holds = runs.map((run) => run.afterHold).filter((value) => value !== null);
      holds.sort((a, b) => a - b);
      results.push({
        start,
        median: runs[Math.floor(runs.length / 2)],
        runs: runs.length,
        afterHold: holds.length === runs.length ? holds[Math.floor(holds.length / 2)] : null,
      });
      console.log(`${start.name}: scores ${runs.map((run) => run.score).join(', ')}`);
    }
  } finally {
    await app.close();
    await fake.close();
    rmSync(dist, { recursive: true, force: true });
  }

  let missed = false;
  const line = (name, value, goal, met) => {
    missed ||= !met;
    console.log(
      `  ${name.padEnd(26)} ${value.padStart(13)}  ${goal ? `goal ${goal}` : ''}${met ? '' : '  (missed)'}`,
    );
  };
  for (const { start, median, runs, afterHold } of results) {
    const { goals } = start;
    console.log(`\nLighthouse mobile audit, ${start.name}, median of ${runs} run(s):`);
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
  console.log('');
  line(
    'first-screen JavaScript',
    `${kb(size)} gzip`,
    `<= ${FIRST_SCREEN_GOAL_KB} KB`,
    size <= FIRST_SCREEN_GOAL_KB * 1024,
  );
  line('start-up JavaScript', `${kb(startup.size)} gzip`, '', true);
  if (process.env.BENCH_STRICT === '1' && missed) process.exit(1);
}

await main();
