// Fails when the JavaScript of the first screen (the entry chunk and every chunk it imports
// statically) exceeds the budget, gzip-compressed. Lazy pages are not counted.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import filePlugin from '@size-limit/file';
import sizeLimit from 'size-limit';

const BUDGET_BYTES = 150 * 1024;
const dist = 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));

const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
const seen = new Set();
const visit = (key) => {
  if (seen.has(key)) return;
  seen.add(key);
  for (const next of manifest[key].imports ?? []) visit(next);
};
entries.forEach(visit);

const files = [...seen].map((key) => join(dist, manifest[key].file));
const [{ size }] = await sizeLimit([filePlugin], { checks: [{ files, gzip: true }] });
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
console.log(
  `first-screen JavaScript: ${kb(size)} gzip in ${files.length} file(s); budget ${kb(BUDGET_BYTES)}`,
);
if (size > BUDGET_BYTES) {
  console.error('over budget: move what the first screen does not need behind a lazy import');
  process.exit(1);
}
