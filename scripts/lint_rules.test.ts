import { describe, expect, it } from 'vitest';

import { rulesBroken } from './lib/lint_text';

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
  ['a shared view importing the fake service', uses('@fake/service'), 'src/ui/planted.ts', [RESTRICTED]],
];

describe('the import boundaries', () => {
  it.each(boundaryCases)('%s', async (_name, text, path, broken) => {
    expect(await rulesBroken(text, path)).toEqual(broken);
  });
});

// A class whose constructor hands back a kept instance is a hidden singleton: the composition root
// makes the one instance instead. A bare early return and a callback made inside stay legal.
const singleton = (body: string) =>
  `export class Planted {\n  static kept: Planted | null = null;\n  ready = false;\n\n  constructor() {\n${body}  }\n}\n`;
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

describe('the type-aware rules', () => {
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
