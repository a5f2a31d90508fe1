import { fileURLToPath } from 'node:url';

import { defineConfig } from '@playwright/test';

import base from '../playwright.config';

// The browser benchmarks: the browser tests' settings and server, one worker, their own folder.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: /\.bench\.ts$/,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  // The Android form only; its dev server runs from the project folder, not this one.
  projects: [{ name: 'android' }],
  webServer: {
    ...(base.webServer as NonNullable<typeof base.webServer>[])[0],
    cwd: fileURLToPath(new URL('..', import.meta.url)),
  },
});
