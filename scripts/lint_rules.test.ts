import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { describe, expect, it } from 'vitest';

import { ROOT, rulesBroken } from './lib/lint_text';

// The lint rules that keep the layers apart are proved by planting a source text at a path and
// asking the project's own lint about it. Each row: a name, the planted text, the path it is
// linted as, and the rules it must break (none for a legal text).
const RESTRICTED = 'no-restricted-imports';
const SYNTAX = 'no-restricted-syntax';

const uses = (from: string) => `import { thing } from '${from}';\n\nexport const used = thing;\n`;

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
];

describe('the import boundaries', () => {
  it.each(boundaryCases)('%s', async (_name, text, path, broken) => {
    expect(await rulesBroken(text, path)).toEqual(broken);
  });
});

// Type information means building the whole project: slow on a machine busy with the unit run.
describe('the type-aware rules', { timeout: 90_000 }, () => {
  it('a promise left unhandled fails lint; one marked `void` passes', async () => {
    const text = (call: string) =>
      `export async function load(): Promise<number> {\n  return 1;\n}\n\nexport function start(): void {\n  ${call};\n}\n`;
    const path = 'src/core/planted_floating.ts';
    expect(await rulesBroken(text('load()'), path, { typeAware: true })).toEqual([
      '@typescript-eslint/no-floating-promises',
    ]);
    expect(await rulesBroken(text('void load()'), path, { typeAware: true })).toEqual([]);
  });
});

describe('the import-cycle check', { timeout: 60_000 }, () => {
  // The planted modules go in a folder of their own in the tree, as `npm run deps` sees the tree.
  async function deps(files: Record<string, string>): Promise<{ code: number; out: string }> {
    const dir = mkdtempSync(join(ROOT, 'fake_service', 'planted_cycle_'));
    try {
      for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
      const bin = join(ROOT, 'node_modules', '.bin', 'depcruise');
      const args = [relative(ROOT, dir), '--config', '.dependency-cruiser.cjs'];
      return await new Promise((resolve) => {
        execFile(bin, args, { cwd: ROOT }, (error, stdout, stderr) =>
          resolve({ code: error ? Number(error.code ?? 1) : 0, out: stdout + stderr }),
        );
      });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }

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
    expect(result.code === 0 ? 0 : 1, result.out).toBe(code);
    if (code) expect(result.out).toContain('no-cycle');
  });
});
