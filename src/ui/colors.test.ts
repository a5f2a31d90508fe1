import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { describe, expect, it } from 'vitest';

// A colour named by a variable that global.css does not define draws nothing at all (the text
// inherits, the background goes clear), and no type check sees it: every `var(--color-…)` of the
// product code must name one of the app's colours. The colours are named by role: a name that
// says a hue or a lightness (`--color-blue-55`, `--color-grey`) is how the palette grew a
// near-copy for every view, so none may come back.

const SRC = join(import.meta.dirname, '..');
const USE = /var\(\s*--(color-[\w-]+)/g;
const DEFINITION = /^\s*--(color-[\w-]+)\s*:\s*(#[0-9a-f]{6})\s*;/gm;

/** A name word that says a hue, or a number (a lightness, a second shade); white and black may stay. */
const HUE_WORD = /^(?:blue|green|grey|gray|orange|purple|red|yellow|navy|pink|brown|cyan|violet|\d+)$/;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The colour variables a text uses that `palette` lacks, as `place: name`. */
export function undefinedUses(
  sources: Readonly<Record<string, string>>,
  palette: ReadonlySet<string>,
): string[] {
  return Object.entries(sources).flatMap(([place, text]) =>
    [...text.matchAll(USE)].filter((m) => !palette.has(m[1])).map((m) => `${place}: ${m[1]}`),
  );
}

/** The colour variables named by a hue or a lightness instead of a role. */
export function hueNames(names: Iterable<string>): string[] {
  return [...names].filter((name) =>
    name
      .replace(/^color-/, '')
      .split('-')
      .some((w) => HUE_WORD.test(w)),
  );
}

const globalCss = readFileSync(join(SRC, 'ui', 'global.css'), 'utf8');
const palette = new Map([...globalCss.matchAll(DEFINITION)].map((m) => [m[1], m[2]]));
const sources = Object.fromEntries(
  sourceFiles(SRC).map((file) => [relative(SRC, file), readFileSync(file, 'utf8')]),
);

describe('the app colours', () => {
  it('every colour variable the views use is defined', () => {
    expect(palette.size).toBeGreaterThan(0);
    expect(undefinedUses(sources, new Set(palette.keys()))).toEqual([]);
  });

  it('each colour has one name', () => {
    const names = [...palette].map(([name, hex]) => `${hex} ${name}`).sort();
    const doubles = names.filter((line, i) => i > 0 && line.slice(0, 7) === names[i - 1].slice(0, 7));
    expect(doubles).toEqual([]);
  });

  it('no colour is named by its hue or lightness', () => {
    const used = Object.values(sources).flatMap((text) => [...text.matchAll(USE)].map((m) => m[1]));
    expect(palette.size).toBeGreaterThan(20);
    expect(hueNames(new Set([...palette.keys(), ...used]))).toEqual([]);
  });
});

describe('the colour checks find', () => {
  const roles = new Set(['color-text', 'color-page', 'color-dark-page']);

  it.each([
    [
      'a stylesheet naming a colour no one defines',
      { 'a.css': '.a { color: var(--color-blue-55); }' },
      ['a.css: color-blue-55'],
    ],
    ['a view naming one in a string', { 'v.tsx': "const c = 'var(--color-gray)';" }, ['v.tsx: color-gray']],
    ['a name cut short', { 'a.css': '.a { background: var(--color-dark); }' }, ['a.css: color-dark']],
    [
      'a fallback does not help',
      { 'a.css': '.a { color: var(--color-line, #eee); }' },
      ['a.css: color-line'],
    ],
    [
      'defined roles, spaced or not',
      { 'a.css': '.a { color: var( --color-text); background: var(--color-dark-page); }' },
      [],
    ],
    ['another kind of variable', { 'a.css': '.a { top: var(--safe-area-top); }' }, []],
  ])('%s', (_case, texts, found) => {
    expect(undefinedUses(texts, roles)).toEqual(found);
  });

  it.each([
    ['a hue and a lightness', 'color-blue-55', true],
    ['a second shade', 'color-grey-97-2', true],
    ['a hue alone', 'color-orange', true],
    ['a hue inside a feature’s name', 'color-backpack-deep-orange', true],
    ['the other spelling', 'color-gray', true],
    ['a numbered role', 'color-text-2', true],
    ['a role', 'color-text-secondary', false],
    ['a feature’s role', 'color-giveaway-packet-back', false],
    ['white', 'color-white', false],
    ['a word that holds a hue', 'color-credit', false],
  ])('%s', (_case, name, found) => {
    expect(hueNames([name])).toEqual(found ? [name] : []);
  });
});
