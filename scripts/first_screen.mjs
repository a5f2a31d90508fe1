// The JavaScript of the first screen: the entry chunk and every chunk it imports statically (from
// Vite's manifest), and its gzip size. Lazy pages are not counted. Also what start-up loads next to
// it: the chunks the page lists as module preloads (the app behind the launch picture).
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

/**
 * The JavaScript files the built page preloads next to its entry (as links, or from its preload
 * script for a returning user), and their gzip size.
 */
export async function startupSize(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const hrefs = [
    ...html.matchAll(/<link rel="modulepreload" href="\/([^"]+)"/g),
    ...html.matchAll(/\["modulepreload","\/([^"]+)"/g),
  ];
  const files = hrefs.map(([, href]) => join(dist, href));
  if (files.length === 0) return { files, size: 0 };
  const [{ size }] = await sizeLimit([filePlugin], { checks: [{ files, gzip: true }] });
  return { files, size };
}

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
