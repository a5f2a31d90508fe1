/*
 * Feeds small planted sources to the project's own ESLint configuration and to dependency-cruiser,
 * and compares what they report with what is expected. Most tests are tables whose rows go through
 * `rulesBroken`, which answers with a sorted list of distinct rule ids, so a missing rule and an
 * unexpected one both fail. The path counts as much as the text, because the same text can be
 * legal in one folder and a fault in another. Those table rows are linted in memory and can share
 * made-up paths; the type-aware and import-cycle tests need real files, which they put in the tree
 * and remove afterwards.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { describe, expect, it } from 'vitest';

import { ROOT, rulesBroken } from './lib/lint_text';

// The lint rules that keep the layers apart are proved by planting a source text at a path and
// asking the project's own lint about it. Each row: a name, the planted text, the path it is
// linted as, and the rules it must break (none for a legal text).
const RESTRICTED = 'no-restricted-imports';
/**
 * An `import()` call is an expression, which `no-restricted-imports` does not look at, so the row
 * that loads a feature on demand expects this rule instead.
 */
const SYNTAX = 'no-restricted-syntax';

/**
 * The imported name is exported again so that the import is in use: the rows compare the full list
 * of broken rules, and an idle import could add a finding that has nothing to do with the
 * boundary. The module named by `from` is only text here.
 */
const uses = (from: string) => `import { thing } from '${from}';\n\nexport const used = thing;\n`;

/**
 * Legal rows stand beside forbidden ones on purpose: a boundary drawn too wide fails the rows with
 * an empty list, one drawn too narrow fails the others. Both spellings of an import, by alias and
 * by relative path, have rows because a pattern that matches one need not match the other. A
 * relative path is read from the planted file's folder, so `../stores` in `src/core/session/` and
 * `./stores` in `src/core/` mean the same module.
 */
const boundaryCases: [string, string, string, string[]][] = [
  [
    'a shared view importing a feature by alias',
    uses('@/features/me/me_page'),
    'src/ui/planted.tsx',
    [RESTRICTED],
  ],
  [
    'a kit view importing a feature by relative path',
    uses('../../features/me/me_page'),
    'src/ui/kit/planted.tsx',
    [RESTRICTED],
  ],
  [
    'a web page importing a feature by alias',
    uses('@/features/wallet/wallet_page'),
    'src/web/planted.tsx',
    [RESTRICTED],
  ],
  [
    'a web page importing a feature by relative path',
    uses('../features/wallet/wallet_page'),
    'src/web/planted.ts',
    [RESTRICTED],
  ],
  [
    'a shared view loading a feature on demand',
    "export const load = () => import('@/features/me/me_page');\n",
    'src/ui/planted.ts',
    [SYNTAX],
  ],
  ['a web page importing the kit', uses('@/ui/kit/dialog'), 'src/web/planted.tsx', []],
  ['a shared view importing the core', uses('@/core/log/logger'), 'src/ui/planted.ts', []],
  ['a feature importing the shared layer', uses('@/ui/kit/dialog'), 'src/features/me/planted.tsx', []],
  [
    'a feature importing another feature',
    uses('@/features/wallet/wallet_page'),
    'src/features/me/planted.tsx',
    [RESTRICTED],
  ],
  ['the core importing a shared view', uses('@/ui/kit/dialog'), 'src/core/planted.ts', [RESTRICTED]],
  [
    'the kit importing screen infrastructure',
    uses('../screen/screen_state'),
    'src/ui/kit/planted.tsx',
    [RESTRICTED],
  ],
  [
    'the kit importing a domain view by alias',
    uses('@/ui/domain/win_mark'),
    'src/ui/kit/planted.tsx',
    [RESTRICTED],
  ],
  [
    'a kit gallery importing a domain view',
    uses('../../domain/win_mark'),
    'src/ui/kit/gallery/planted.tsx',
    [RESTRICTED],
  ],
  [
    'screen infrastructure importing a domain view',
    uses('../domain/cases/item_tile'),
    'src/ui/screen/planted.tsx',
    [RESTRICTED],
  ],
  ['screen infrastructure importing the kit', uses('../kit/dialog'), 'src/ui/screen/planted.tsx', []],
  [
    'a domain view importing the kit and the screen',
    uses('@/ui/screen/screen_state'),
    'src/ui/domain/planted.tsx',
    [],
  ],
  [
    'screen infrastructure importing a feature',
    uses('@/features/me/me_page'),
    'src/ui/screen/planted.tsx',
    [RESTRICTED],
  ],
  ['a shared view importing the fake service', uses('@fake/service'), 'src/ui/planted.ts', [RESTRICTED]],
  // The app-wide stores are handed on by the composition root; only src/app/ reads where it keeps them.
  [
    'a controller reading the app stores',
    uses('@/core/stores'),
    'src/features/me/planted_controller.ts',
    [RESTRICTED],
  ],
  [
    'screen infrastructure reading them by relative path',
    uses('../../core/stores'),
    'src/ui/screen/planted.ts',
    [RESTRICTED],
  ],
  ['the login gate reading them beside it', uses('../stores'), 'src/core/session/planted.ts', [RESTRICTED]],
  ['a core model reading them', uses('./stores'), 'src/core/planted.ts', [RESTRICTED]],
  ['a shared view reading them', uses('@/core/stores'), 'src/ui/domain/planted.tsx', [RESTRICTED]],
  ['a web page reading them', uses('@/core/stores'), 'src/web/planted.tsx', [RESTRICTED]],
  ['the composition root reading them', uses('@/core/stores'), 'src/app/planted.ts', []],
  ['the development seam reading them', uses('@/core/stores'), 'src/app/dev_seam.ts', []],
  ['a controller taking their type', uses('@/core/store_deps'), 'src/features/me/planted.ts', []],
];

describe('the import boundaries', () => {
  // Vitest spreads each row into the callback's arguments and puts the row's first item in place
  // of `%s`, so the first column has to stay the title.
  it.each(boundaryCases)('%s', async (_name, text, path, broken) => {
    expect(await rulesBroken(text, path)).toEqual(broken);
  });
});

// Type information means building the whole project: slow on a machine busy with the unit run.
describe('the type-aware rules', { timeout: 90_000 }, () => {
  it('a promise left unhandled fails lint; one marked `void` passes', async () => {
    // `call` becomes the only statement of `start`, so the two texts differ in nothing but the
    // `void` in front of the call.
    const text = (call: string) =>
      `export async function load(): Promise<number> {\n  return 1;\n}\n\nexport function start(): void {\n  ${call};\n}\n`;
    // The type-aware lint writes the text to this path with the `wx` flag, which throws if a file
    // is already there. No real module may take this name, and the two lints below have to run one
    // after the other: the first must have removed its file before the second writes its own.
    const path = 'src/core/planted_floating.ts';
    expect(await rulesBroken(text('load()'), path, { typeAware: true })).toEqual([
      '@typescript-eslint/no-floating-promises',
    ]);
    // `void` tells the promise rule that the result is dropped on purpose. The redraw rule against
    // bare `void` reads does not object either, since it reports a member such as `c.likes` and
    // not a call.
    expect(await rulesBroken(text('void load()'), path, { typeAware: true })).toEqual([]);
  });
});

describe('the import-cycle check', { timeout: 60_000 }, () => {
  // The planted modules go in a folder of their own in the tree, as `npm run deps` sees the tree.
  async function deps(files: Record<string, string>): Promise<{ code: number; out: string }> {
    // `mkdtempSync` adds random characters to the prefix, so every call gets a fresh folder and
    // leftovers of an interrupted run cannot collide with it. It does not create parents:
    // `fake_service` has to exist.
    const dir = mkdtempSync(join(ROOT, 'fake_service', 'planted_cycle_'));
    // The folder must go even when a write or the check fails, or the planted cycle would stay in
    // the tree for later runs to find.
    try {
      // The names are written straight into the new folder; one with a subfolder in it would fail,
      // as no subfolder is made.
      for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
      const bin = join(ROOT, 'node_modules', '.bin', 'depcruise');
      const args = [relative(ROOT, dir), '--config', '.dependency-cruiser.cjs'];
      // The `await` matters: without it `finally` would delete the folder while the child process
      // is still reading it.
      return await new Promise((resolve) => {
        // A failing exit is an answer here, so the promise resolves in either case and never
        // rejects. `error.code` is the exit code when the process ran, null when a signal ended it
        // (taken as 1), and a text such as `ENOENT` when it could not start, which `Number` turns
        // into NaN. The caller counts everything but 0 as a failure.
        execFile(bin, args, { cwd: ROOT }, (error, stdout, stderr) =>
          resolve({ code: error ? Number(error.code ?? 1) : 0, out: stdout + stderr }),
        );
      });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }

  // Each module reads the other's export inside a function, so the import is in use but the cycle
  // is never needed while the modules load. The two import lines are parameters because the kind
  // of import is what the rows vary.
  const pair = (importA: string, importB: string) => ({
    'a.ts': `${importA}\n\nexport const a = 1;\nexport const fromB = () => b;\n`,
    'b.ts': `${importB}\n\nexport const b = 2;\nexport const fromA = () => a;\n`,
  });

  it.each([
    ['two modules that import each other fail', "import { b } from './b';", "import { a } from './a';", 1],
    [
      'a cycle closed only by a type-only import passes',
      "import { b } from './b';",
      "import type { a } from './a';",
      0,
    ],
  ])('%s', async (_name, importA, importB, code) => {
    const result = await deps(pair(importA, importB));
    // The exit code can be any number above 0, so it is folded to 0 or 1 before comparing. The
    // second argument of `expect` prints the tool's output when the comparison fails.
    expect(result.code === 0 ? 0 : 1, result.out).toBe(code);
    // A non-zero exit alone could also come from a bad option or a tool that did not start; the
    // rule's name in the output shows that the cycle was the cause.
    if (code) expect(result.out).toContain('no-cycle');
  });
});

// A class whose constructor hands back a kept instance is a hidden singleton: the composition root
// makes the one instance instead. A bare early return and a callback made inside stay legal.
const singleton = (body: string) =>
  `export class Planted {\n  static kept: Planted | null = null;\n  ready = false;\n\n  constructor() {\n${body}  }\n}\n`;
/**
 * The three bodies mark the rule's edge: `return Planted.kept` hands a value out of the
 * constructor, a bare `return` hands out nothing, and the last `return` belongs to the arrow
 * function rather than to the constructor around it.
 */
const constructorCases: [string, string, string[]][] = [
  [
    'a planted singleton',
    singleton('    if (Planted.kept) return Planted.kept;\n    Planted.kept = this;\n'),
    ['no-constructor-return'],
  ],
  [
    'a constructor that stops early',
    singleton('    if (Planted.kept) return;\n    this.ready = true;\n'),
    [],
  ],
  [
    'a callback made in a constructor returns its value',
    singleton('    Planted.kept = this;\n    queueMicrotask(() => {\n      return this.ready;\n    });\n'),
    [],
  ],
];

describe('constructors', () => {
  it.each(constructorCases)('%s', async (_name, text, broken) => {
    expect(await rulesBroken(text, 'src/core/planted.ts')).toEqual(broken);
  });
});

// The looks: a colour is a variable, a <button> takes its look from a class, a fixed look is a class.
const HEX = 'looks/no-hex-colour';
const BUTTON_STYLE = 'looks/no-button-style';
const CONSTANT_STYLE = 'looks/no-constant-style';
const SAFE_AREA = 'looks/no-raw-safe-area';
const PICTURE = 'looks/picture-source-once';
/**
 * `size` gives a row a value that is not fixed, and each row's JSX uses it somewhere, so no idle
 * parameter can add a finding. `head` goes before the component, for rows that need an import.
 */
const view = (jsx: string, head = '') =>
  `${head}export function Planted({ size }: { size: number }) {\n  return ${jsx};\n}\n`;

/**
 * In the route row `#/home` has no hex digit after the sign and `#1 of 3` has one where at least
 * three are needed. `margin: -1` counts as fixed although it parses as a minus applied to a
 * literal, while a single `width: size` makes the whole style object computed. The rules
 * themselves know nothing of `global.css`, the kit or tests: those empty lists hold only while the
 * configuration exempts the paths.
 */
const looksCases: [string, string, string, string[]][] = [
  ['a hex colour in a string', "export const ink = '#14191E';\n", 'src/features/me/planted.ts', [HEX]],
  [
    'a hex colour in a template',
    'export const line = (w: number) => `${w}px solid #fff`;\n',
    'src/ui/planted.ts',
    [HEX],
  ],
  [
    'a hex colour in a stylesheet',
    '.planted {\n  color: #FD3B47;\n}\n',
    'src/features/me/planted.css',
    [HEX],
  ],
  [
    'a stylesheet naming the variable',
    '.planted {\n  color: var(--color-danger);\n}\n',
    'src/ui/planted.css',
    [],
  ],
  [
    "a hex colour in a stylesheet's comment",
    '/* was #FD3B47 */\n.planted {\n  color: red;\n}\n',
    'src/ui/planted.css',
    [],
  ],
  ["the variables' file", ':root {\n  --color-planted: #123456;\n}\n', 'src/ui/global.css', []],
  [
    "the screen's inset read in a stylesheet",
    '.planted {\n  padding-bottom: calc(env(safe-area-inset-bottom, 0px) + 10px);\n}\n',
    'src/features/me/planted.css',
    [SAFE_AREA],
  ],
  [
    "the screen's inset read inline",
    view('<div style={{ paddingTop: `calc(env(safe-area-inset-top) + ${size}px)` }} />'),
    'src/features/me/planted.tsx',
    [SAFE_AREA],
  ],
  [
    'the safe-area variable',
    '.planted {\n  padding-top: var(--safe-area-top);\n}\n',
    'src/features/me/planted.css',
    [],
  ],
  [
    "the variables' file reading the insets",
    ':root {\n  --safe-area-top: env(safe-area-inset-top, 0px);\n}\n',
    'src/ui/global.css',
    [],
  ],
  ['a variable in a string', "export const ink = 'var(--color-text)';\n", 'src/features/me/planted.ts', []],
  [
    'a route fragment and a number sign',
    "export const at = ['/#/home', '#1 of 3'];\n",
    'src/ui/planted.ts',
    [],
  ],
  ['a hex colour in a test', "export const ink = '#14191E';\n", 'src/ui/planted.test.ts', []],
  [
    'a <button> with a style',
    view('<button type="button" style={{ height: size }} />'),
    'src/features/me/planted.tsx',
    [BUTTON_STYLE],
  ],
  [
    'a <button> with a class',
    view('<button type="button" className="planted" value={size} />'),
    'src/features/me/planted.tsx',
    [],
  ],
  [
    'a fixed inline style',
    view(
      "<div data-size={size} style={{ display: 'flex', padding: 15, margin: -1, color: 'var(--color-text)' }} />",
    ),
    'src/features/me/planted.tsx',
    [CONSTANT_STYLE],
  ],
  [
    'a fixed style on a <button>',
    view("<button type='button' value={size} style={{ border: 'none' }} />"),
    'src/ui/planted.tsx',
    [BUTTON_STYLE, CONSTANT_STYLE],
  ],
  [
    'the kit building its own <button> from its props',
    view('<button type="button" style={{ height: size }} />'),
    'src/ui/kit/planted.tsx',
    [],
  ],
  [
    'computed geometry inline',
    view('<div style={{ width: size, height: 44, transform: `translateX(${size}px)` }} />'),
    'src/features/me/planted.tsx',
    [],
  ],
  [
    "the kit's Button placed by a computed style",
    view(
      '<Button onTap={() => {}} style={{ marginBottom: size }}>确定</Button>',
      "import { Button } from '@/ui/kit/button';\n\n",
    ),
    'src/features/me/planted.tsx',
    [],
  ],
  [
    'a raw <img>',
    view('<img src="assets/images/planted.png" width={size} alt="" />'),
    'src/features/me/planted.tsx',
    [PICTURE],
  ],
  [
    "the kit's Picture",
    view(
      '<Picture src="assets/images/planted.png" width={size} alt="" />',
      "import { Picture } from '@/ui/kit/net_image';\n\n",
    ),
    'src/features/me/planted.tsx',
    [],
  ],
  [
    'a raw <img> in a test',
    view('<img src="planted.png" width={size} alt="" />'),
    'src/ui/planted.test.tsx',
    [],
  ],
];

describe('the looks', () => {
  it.each(looksCases)('%s', async (_name, text, path, broken) => {
    expect(await rulesBroken(text, path)).toEqual(broken);
  });
});

// Redraws: an edited record is a new value or an observable field of its row. A class field named
// for a revision fails wherever it is declared; a view that reads a field only to be drawn again
// fails, a clock excepted by its name, and so does no call or plain statement.
const REVISION = 'redraw/no-revision-field';
const VOID_READ = 'redraw/no-void-read';
const fields = (members: string) => `export class Planted {\n${members}\n}\n`;
/**
 * The span draws `c.likes` properly, so the only bare read is the one in `body`. The type of `c`
 * lists the clock names beside `likes`, and `load` returns a promise for the row that starts a
 * call.
 */
const drawn = (body: string) =>
  `export function Planted({ c }: { c: Record<'likes' | 'clock' | 'tick' | 'nowSeconds', number> & { load(): Promise<void> } }) {\n${body}\n  return <span>{c.likes}</span>;\n}\n`;

/**
 * The name must end in "revision", in upper or lower case: `SETTLE_REVISION` matches, `revisionOf`
 * and `revisions` do not. For a bare read the last member decides, so `c.likes.toFixed` is judged
 * as `toFixed`; a read by key has no name to compare with the clocks and is reported. The
 * plain-module row swaps the span for `c.likes` because a `.ts` file cannot hold JSX.
 */
const redrawCases: [string, string, string, string[]][] = [
  ['a field named revision', fields('  revision = 0;'), 'src/features/me/planted.ts', [REVISION]],
  ['a revision field in camel case', fields('  likeRevision = 0;'), 'src/core/planted.ts', [REVISION]],
  [
    'a private, read-only, upper-case one',
    fields('  private readonly SETTLE_REVISION = 0;'),
    'src/ui/planted.ts',
    [REVISION],
  ],
  [
    'a #private one',
    fields('  #changeRevision = 0;\n  read = () => this.#changeRevision;'),
    'src/web/planted.ts',
    [REVISION],
  ],
  ['a field named by a string', fields("  'oddsRevision' = 0;"), 'src/features/me/planted.ts', [REVISION]],
  [
    'a field declared by a constructor parameter',
    fields('  constructor(public betRevision = 0) {}'),
    'src/features/me/planted.ts',
    [REVISION],
  ],
  ['a revision field in a view', fields('  revision = 0;'), 'src/features/me/planted.tsx', [REVISION]],
  [
    'a field whose name only holds the word',
    fields('  revisionOf = 0;\n  revisions: number[] = [];'),
    'src/core/planted.ts',
    [],
  ],
  [
    'a method, a local and a record key named so',
    fields('  revision(): number {\n    const revision = 1;\n    return { revision }.revision;\n  }'),
    'src/core/planted.ts',
    [],
  ],
  ['a revision field in a test', fields('  revision = 0;'), 'src/core/planted.test.ts', []],
  [
    'a view reading a field to be redrawn',
    drawn('  void c.likes;'),
    'src/features/me/planted.tsx',
    [VOID_READ],
  ],
  ['a view reading a nested field', drawn('  void c.likes.toFixed;'), 'src/ui/planted.tsx', [VOID_READ]],
  ['a view reading an optional field', drawn('  void c?.likes;'), 'src/web/planted.tsx', [VOID_READ]],
  ['a view reading a field by key', drawn("  void c['likes'];"), 'src/features/me/planted.tsx', [VOID_READ]],
  ['a view reading its clock', drawn('  void c.clock;'), 'src/features/me/planted.tsx', []],
  ['the other clocks by name', drawn('  void c.tick;\n  void c.nowSeconds;'), 'src/web/planted.tsx', []],
  [
    'a view starting a load it does not wait for',
    drawn('  void c.load();'),
    'src/features/me/planted.tsx',
    [],
  ],
  [
    'a plain module reading a field so',
    drawn('  void c.likes;').replace(/<span>.*<\/span>/, 'c.likes'),
    'src/core/planted.ts',
    [],
  ],
  ['a view test reading a field so', drawn('  void c.likes;'), 'src/features/me/planted.test.tsx', []],
];

describe('redraws', () => {
  it.each(redrawCases)('%s', async (_name, text, path, broken) => {
    expect(await rulesBroken(text, path)).toEqual(broken);
  });
});
