// Runs scripts/bench_json.ts through Vite's module runner (no extra tools); see that file.
import { fileURLToPath } from 'node:url';

import { runnerImport } from 'vite';

const entry = fileURLToPath(new URL('./bench_json.ts', import.meta.url));
const { module } = await runnerImport(entry, { configFile: false, logLevel: 'error' });
module.main();
