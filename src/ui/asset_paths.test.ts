import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { describe, expect, it } from 'vitest';

// Every picture, animation, sound and font the app names is a file under public/. The product code
// under src/ and the fake service's data are read, not run; test files are left out, as they name
// made-up pictures on purpose. A name with a `${…}` part stands for a family (`score_${n}.png`) and
// needs one file of it; a one-line helper that puts a name into a path
// (`const img = (name: string) => asset(\`assets/images/${name}.png\`)`) is followed into its calls.

const ROOT = join(import.meta.dirname, '..', '..');
const PUBLIC = join(ROOT, 'public');
const PATH = /assets\/[\w${}./-]+?\.(?:png|jpe?g|gif|svg|webp|json|mp3|wav|woff2?)(?![\w.])/g;
const HELPER = /const (\w+) = \((\w+): string\) =>[^\n]*?`[^`\n]*?(assets\/[\w/]*?)\$\{\2\}([\w.]+)`/g;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' && folder.endsWith('src') ? [] : sourceFiles(path);
    return /\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function publicFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? publicFiles(join(folder, entry.name))
      : [relative(PUBLIC, join(folder, entry.name))],
  );
}

/** The asset paths `source` names, literally or through a path helper; comments name none. */
export function namedPaths(text: string): string[] {
  const source = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const paths = [...source.matchAll(PATH)].map((m) => m[0]);
  for (const [, helper, , folder, suffix] of source.matchAll(HELPER)) {
    const call = new RegExp(`\\b${helper}\\(\\s*['"]([\\w./-]+)['"]\\s*\\)`, 'g');
    for (const [, name] of source.matchAll(call)) paths.push(`${folder}${name}${suffix}`);
  }
  return [...new Set(paths)];
}

/** Whether `path` (a family when it holds `${…}`) names one of `files`. */
export function present(path: string, files: ReadonlySet<string>): boolean {
  if (!path.includes('${')) return files.has(path);
  const pattern = new RegExp(
    `^${path
      .split(/\$\{[^}]*\}/)
      .map((part) => part.replace(/[.*+?^$()[\]{}|\\]/g, '\\$&'))
      .join('[^/]+')}$`,
  );
  return [...files].some((file) => pattern.test(file));
}

describe('asset paths', () => {
  it.each([
    ['a literal', `src={asset('assets/images/ic_x.png')}`, ['assets/images/ic_x.png']],
    ['a CSS url', `background: url('/assets/images/bg.jpg') no-repeat;`, ['assets/images/bg.jpg']],
    ['a family', 'asset(`assets/images/score_${n}.png`)', ['assets/images/score_${n}.png']],
    [
      'a path helper and its calls',
      "const img = (name: string) => asset(`assets/images/${name}.png`);\nimg('ic_a'); img( 'ic_b' );",
      ['assets/images/${name}.png', 'assets/images/ic_a.png', 'assets/images/ic_b.png'],
    ],
    ['a web address is no asset', `'https://cdn.example.com/a.png'`, []],
    ['a comment is no asset', "/** `asset('assets/images/x.png')` */\n// see assets/images/y.png\n", []],
  ])('reads %s', (_case, source, paths) => {
    expect(namedPaths(source)).toEqual(paths);
  });

  it.each([
    ['a file that exists', 'assets/images/a.png', true],
    ['a missing file', 'assets/images/b.png', false],
    ['a family with a member', 'assets/images/score_${n}.png', true],
    ['a family without one', 'assets/images/rank_${n}.png', false],
  ])('finds %s', (_case, path, found) => {
    expect(present(path, new Set(['assets/images/a.png', 'assets/images/score_1.png']))).toBe(found);
  });

  it('finds every asset the app and the fake name under public/', () => {
    const files = new Set(publicFiles(PUBLIC));
    const sources = [...sourceFiles(join(ROOT, 'src')), ...sourceFiles(join(ROOT, 'fake_service'))];
    const missing = sources.flatMap((file) =>
      namedPaths(readFileSync(file, 'utf8'))
        .filter((path) => !present(path, files))
        .map((path) => `${relative(ROOT, file)}: ${path}`),
    );
    expect(sources.length).toBeGreaterThan(100);
    expect(missing).toEqual([]);
  });
});
