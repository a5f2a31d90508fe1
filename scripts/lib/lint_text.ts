import { rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { ESLint } from 'eslint';

/** The repository's root: the project's own eslint.config.js applies as `npm run lint` applies it. */
export const ROOT = join(dirname(import.meta.dirname), '..');

export interface LintFinding {
  ruleId: string | null;
  message: string;
  line: number;
}

export interface LintTextOptions {
  /**
   * Run the type-aware rules too. Their type information comes from the TypeScript project, which
   * knows only files on disk, so the text is written to `filePath` for the lint and removed after;
   * the path must not exist yet. Without it those rules are off and nothing is written.
   */
  typeAware?: boolean;
}

let plain: ESLint | undefined;
let typed: ESLint | undefined;

// The type-aware rules need the parser's project service; turning it off turns them off.
const withoutTypes: ESLint.Options['overrideConfig'] = {
  files: ['**/*.{ts,tsx}'],
  languageOptions: { parserOptions: { projectService: false, project: null } },
  rules: { '@typescript-eslint/no-floating-promises': 'off' },
};

function linter(typeAware: boolean): ESLint {
  if (typeAware) return (typed ??= new ESLint({ cwd: ROOT }));
  return (plain ??= new ESLint({ cwd: ROOT, overrideConfig: withoutTypes }));
}

/**
 * Lints `text` as if it were the file at `filePath` (relative to the repository's root), under the
 * project's own lint configuration, and returns what the lint says about it. A path the lint ignores
 * comes back as one finding with no rule.
 */
export async function lintText(
  text: string,
  filePath: string,
  { typeAware = false }: LintTextOptions = {},
): Promise<LintFinding[]> {
  const absolute = join(ROOT, filePath);
  if (typeAware) writeFileSync(absolute, text, { flag: 'wx' });
  try {
    const [result] = await linter(typeAware).lintText(text, { filePath: absolute, warnIgnored: true });
    return result.messages.map(({ ruleId, message, line }) => ({ ruleId, message, line }));
  } finally {
    if (typeAware) rmSync(absolute, { force: true });
  }
}

/** The rules a planted text breaks, each once, sorted: the shape a table of cases compares against. */
export async function rulesBroken(
  text: string,
  filePath: string,
  options?: LintTextOptions,
): Promise<string[]> {
  const findings = await lintText(text, filePath, options);
  return [...new Set(findings.map((finding) => finding.ruleId ?? '(no rule)'))].sort();
}
