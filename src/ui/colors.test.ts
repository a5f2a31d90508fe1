import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { describe, expect, it } from 'vitest';

// A colour named by a variable that global.css does not define draws nothing at all (the text
// inherits, the background goes clear), and no type check sees it: every `var(--color-…)` of the
// product code must name one of the app's colours.

const SRC = join(import.meta.dirname, '..');
const USE = /var\(\s*--(color-[\w-]+)/g;
const DEFINITION = /^\s*--(color-[\w-]+)\s*:\s*(#[0-9a-f]{6})\s*;/gm;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const palette = new Map(
  [...readFileSync(join(SRC, 'ui', 'global.css'), 'utf8').matchAll(DEFINITION)].map((m) => [m[1], m[2]]),
);

describe('the app colours', () => {
  it('every colour variable the views use is defined', () => {
    const undefinedUses = sourceFiles(SRC).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(USE)]
        .filter((m) => !palette.has(m[1]))
        .map((m) => `${relative(SRC, file)}: ${m[1]}`),
    );
    expect(palette.size).toBeGreaterThan(0);
    expect(undefinedUses).toEqual([]);
  });

  it('each colour has one name', () => {
    const names = [...palette].map(([name, hex]) => `${hex} ${name}`).sort();
    const doubles = names.filter((line, i) => i > 0 && line.slice(0, 7) === names[i - 1].slice(0, 7));
    expect(doubles).toEqual([]);
  });
});
