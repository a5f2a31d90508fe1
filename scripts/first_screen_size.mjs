// Fails when the JavaScript of the first screen (the entry chunk and every chunk it imports
// statically) or of start-up (what the page preloads next to it) exceeds its budget, gzip-compressed.
// Lazy pages are not counted. It measures the release bundle, built with stand-in release settings
// (of the right form, on hosts that never resolve) into a folder of its own, so that dist/ only ever
// holds a build with real ones.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { build } from 'vite';

import { firstScreenSize, kb, startupSize } from './first_screen.mjs';
import standInReleaseSettings from './stand_in_release_settings.json' with { type: 'json' };

// The first screen is the launch picture and a first start's consent: React and little else (73 KB today).
const FIRST_SCREEN_BUDGET = 80 * 1024;
// The app behind it, up to the first page: the session, the navigator, the tab page (82 KB today).
const STARTUP_BUDGET = 90 * 1024;

const root = resolve(import.meta.dirname, '..');
const dist = mkdtempSync(join(tmpdir(), 'size-dist-'));
delete process.env.VITE_USE_FAKE_SERVICE;
Object.assign(process.env, standInReleaseSettings);
await build({
  root,
  configFile: join(root, 'vite.config.ts'),
  logLevel: 'warn',
  build: { outDir: dist, emptyOutDir: true },
});

const checks = [
  {
    name: 'first-screen JavaScript',
    ...(await firstScreenSize(dist)),
    budget: FIRST_SCREEN_BUDGET,
    advice: "move what the launch picture does not need behind the app's lazy import",
  },
  {
    name: 'start-up JavaScript',
    ...(await startupSize(dist)),
    budget: STARTUP_BUDGET,
    advice: 'move what the first page does not need behind a lazy import',
  },
];
let over = false;
for (const { name, files, size, budget, advice } of checks) {
  console.log(`${name}: ${kb(size)} gzip in ${files.length} file(s); budget ${kb(budget)}`);
  if (size > budget) {
    console.error(`over budget: ${advice}`);
    over = true;
  }
}
rmSync(dist, { recursive: true, force: true });
if (over) process.exit(1);
