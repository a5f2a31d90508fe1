import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

// Every asset under public/ is written by one drawing script. Two scripts writing one name leave in the
// repository whichever ran last, so a fresh run of all of them changes committed files. The scripts are
// read, not run: each names its outputs as quoted file names, where a `${…}` part stands for one word
// (letters and digits) of a family such as `score_${word}.png`.

const SCRIPTS = join(import.meta.dirname, '..');
const PUBLIC = join(SCRIPTS, '..', 'public');
const OUTPUT = /(['"`])((?:(?!\1)[^\n\\])*?\.(?:png|jpg|gif|svg|json|mp3|wav|ico))\1/g;

/** The file names a script's source writes (last path part), `${…}` parts kept as written. */
function outputNames(source: string): string[] {
  return [...new Set([...source.matchAll(OUTPUT)].map((m) => m[2].split('/').pop()!))];
}

const patterns = new Map<string, RegExp>();
const compile = (name: string) =>
  new RegExp(
    `^${name
      .split(/\$\{[^}]*\}/)
      .map((part) => part.replace(/[.*+?^$()[\]{}|\\]/g, '\\$&'))
      .join('[A-Za-z0-9]+')}$`,
  );
const patternOf = (name: string) => patterns.get(name) ?? patterns.set(name, compile(name)).get(name)!;
const overlaps = (a: string, b: string) => a === b || patternOf(a).test(b) || patternOf(b).test(a);

/** Each name two or more scripts write, with those scripts. */
function sharedNames(sources: Record<string, string>): Record<string, string[]> {
  const names = Object.entries(sources).flatMap(([script, source]) =>
    outputNames(source).map((name) => ({ script, name })),
  );
  const shared: Record<string, string[]> = {};
  for (const a of names) {
    const owners = names
      .filter((b) => b.script !== a.script && overlaps(a.name, b.name))
      .map((b) => b.script);
    if (owners.length > 0) shared[a.name] = [a.script, ...owners].sort();
  }
  return shared;
}

const scripts = readdirSync(SCRIPTS).filter((file) => /^(draw|make)_.*\.mjs$/.test(file));
const sources = Object.fromEntries(scripts.map((file) => [file, readFileSync(join(SCRIPTS, file), 'utf8')]));

function publicFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? publicFiles(join(folder, entry.name)) : [entry.name],
  );
}

const files = publicFiles(PUBLIC);
const fileSet = new Set(files);
const exists = (name: string) =>
  fileSet.has(name) || (name.includes('${') && files.some((file) => overlaps(name, file)));

describe('asset owners', () => {
  it.each([
    [
      'one literal name in two scripts',
      { 'a.mjs': `['ic_x.png', 2, 2]`, 'b.mjs': `'ic_x.png': png()` },
      ['ic_x.png'],
    ],
    [
      'a family covering a literal',
      { 'a.mjs': '`bg_${name}.png`', 'b.mjs': `join(OUT, 'bg_red.png')` },
      ['bg_${name}.png', 'bg_red.png'],
    ],
    ['a family and a longer name', { 'a.mjs': '`bg_${name}.png`', 'b.mjs': `'bg_no_live.png'` }, []],
    ['names only alike', { 'a.mjs': `'ic_x.png'`, 'b.mjs': `'ic_x_bg.png' "ic_x.jpg"` }, []],
    ['a name written twice by one script', { 'a.mjs': `'ic_x.png' 'ic_x.png'` }, []],
  ])('finds names shared across scripts: %s', (_case, fixture, shared) => {
    expect(Object.keys(sharedNames(fixture)).sort()).toEqual(shared);
  });

  it('reads a name from a path and skips what is no output name', () => {
    expect(outputNames(`new URL('../public/favicon.ico', x); c.fillText('?', 1); "a.mjs"; 'no.png`)).toEqual([
      'favicon.ico',
    ]);
  });

  it('gives every asset the drawing scripts write one script', () => {
    expect(sharedNames(sources)).toEqual({});
  });

  it.each(scripts)('reads the outputs of %s as files that exist', (script) => {
    const names = outputNames(sources[script]);
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((name) => !exists(name))).toEqual([]);
  });
});
