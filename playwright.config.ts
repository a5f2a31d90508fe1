import { execFileSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { startStorage } from './e2e/support/start_state';

// Debian's chromium, found on PATH or in CHROME_PATH; Playwright never downloads a browser here.
function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found: install it or set CHROME_PATH');
}

// CI's browsers share the machine with the two dev servers: six at least (the suite's time budget),
// more on a larger machine, never past what it holds.
function ciWorkers(): number {
  return Math.max(6, Math.min(10, Math.floor(availableParallelism() * 0.6)));
}

const PORT = Number(process.env.E2E_PORT ?? 5174);
const ORIGIN = `http://127.0.0.1:${PORT}`;
// The platform is a build setting: the iOS form of the app has a server of its own.
const IOS_PORT = Number(process.env.E2E_IOS_PORT ?? PORT + 1);
const IOS_ORIGIN = `http://127.0.0.1:${IOS_PORT}`;
// The second dev server of the same folder passes Vite's one-server-per-project lock.
const server = (port: number, platform: 'android' | 'ios') => ({
  command: `npx vite --host 127.0.0.1 --port ${port} --strictPort${platform === 'ios' ? ' --bypass-lock' : ''}`,
  url: `http://127.0.0.1:${port}`,
  env: { VITE_BROWSER_PLATFORM: platform },
  reuseExistingServer: !process.env.CI,
  timeout: 120_000,
});

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? ciWorkers() : undefined,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [['list']],
  // The looks baseline's pictures (e2e/looks_baseline.spec.ts): one per platform and screen, the same
  // path on every machine.
  snapshotPathTemplate: '{testDir}/looks_baseline/{projectName}/{arg}{ext}',
  expect: { toHaveScreenshot: { maxDiffPixels: 0, threshold: 0.1 } },
  use: {
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL: ORIGIN,
    // Every test starts with the daily activity dialog already shown today (e2e/support/start_state.ts).
    storageState: startStorage(ORIGIN),
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  // Every spec runs on Android; the screen sweep, the looks baseline, the back and session layers, the
  // pagers' swipes, the double taps on sheet openers, the pull-up to page 2, the taps after a close,
  // late answers, the tap rule and the drags where the browser has gestures of its own run on iOS as
  // well.
  projects: [
    { name: 'android' },
    {
      name: 'ios',
      testMatch: [
        'sweep.spec.ts',
        'looks_baseline.spec.ts',
        'back_and_lost_session.spec.ts',
        'pagers.spec.ts',
        'sheet_openers.spec.ts',
        'paged_lists.spec.ts',
        'taps_after_close.spec.ts',
        'drags.spec.ts',
        'late_answers.spec.ts',
        'tap_rule.spec.ts',
      ],
      use: { baseURL: IOS_ORIGIN, storageState: startStorage(IOS_ORIGIN) },
    },
  ],
  webServer: [server(PORT, 'android'), server(IOS_PORT, 'ios')],
});
