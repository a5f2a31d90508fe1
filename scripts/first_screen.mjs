// The JavaScript of the first screen: the entry chunk and every chunk it imports statically (from
// Vite's manifest), and its gzip size. Lazy pages are not counted.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import filePlugin from '@size-limit/file';
import sizeLimit from 'size-limit';

export function firstScreenFiles(dist) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  Object.keys(manifest)
    .filter((key) => manifest[key].isEntry)
    .forEach(visit);
  return [...seen].map((key) => join(dist, manifest[key].file));
}

/** { files, size } with size in gzip bytes. */
export async function firstScreenSize(dist) {
  const files = firstScreenFiles(dist);
  const [{ size }] = await sizeLimit([filePlugin], { checks: [{ files, gzip: true }] });
  return { files, size };
}

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
