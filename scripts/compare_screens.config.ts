import { defineConfig } from '@playwright/test';

import { frozenStorage } from '../e2e/support/screen_shots';
import base from '../playwright.config';

// The configuration of scripts/compare_screens.mjs's photographer (e2e/compare_screens.capture.ts):
// the test settings of the browser tests, aimed at the dev servers the script names
// (SCREENS_ORIGIN for the Android build, SCREENS_IOS_ORIGIN for the iOS one), which it starts itself.

const ANDROID = process.env.SCREENS_ORIGIN ?? 'http://127.0.0.1:5174';
const IOS = process.env.SCREENS_IOS_ORIGIN ?? 'http://127.0.0.1:5175';

export default defineConfig({
  ...base,
  testDir: '../e2e',
  testMatch: '*.capture.ts',
  outputDir: '../test-results/compare-screens',
  retries: 0,
  projects: [
    { name: 'android', use: { baseURL: ANDROID, storageState: frozenStorage(ANDROID) } },
    { name: 'ios', use: { baseURL: IOS, storageState: frozenStorage(IOS) } },
  ],
  webServer: [],
});
