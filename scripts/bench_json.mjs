// Runs scripts/bench_json.ts through Vite's module runner (no extra tools); see that file.
import { fileURLToPath } from 'node:url';

import { runnerImport } from 'vite';

const entry = fileURLToPath(new URL('./bench_json.ts', import.meta.url));
// The fake service seeds its long lists from the page's address; here there is no page.
globalThis.location = { search: '?fake_bulk=1000' };
// The app's and the fake service's modules use the project's aliases.
const alias = {
  '@': fileURLToPath(new URL('../src', import.meta.url)),
  '@fake': fileURLToPath(new URL('../fake_service', import.meta.url)),
};
const { module } = await runnerImport(entry, { configFile: false, resolve: { alias }, logLevel: 'error' });
await module.main();
