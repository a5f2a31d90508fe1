// BENCH_BASE=REV: a benchmark measures the code at REV side by side with this checkout, in the same
// run, alternating between the two, so that the machine's load moves both figures alike and a
// difference is the code's. REV is checked out into a temporary work tree of this repository; it
// shares this checkout's packages while its lock file is the same, and installs its own otherwise.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from './serve.mjs';

/** The checkout of `rev`, or null without one: { root, name, remove() }. */
export function baseCheckout(rev = process.env.BENCH_BASE) {
  if (!rev) return null;
  const git = (...args) => execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' }).trim();
  const commit = git('rev-parse', '--short', `${rev}^{commit}`);
  const root = mkdtempSync(join(tmpdir(), 'bench-base-'));
  git('worktree', 'add', '--detach', '--force', root, commit);
  const lock = (dir) => readFileSync(join(dir, 'package-lock.json'), 'utf8');
  if (existsSync(join(ROOT, 'node_modules')) && lock(root) === lock(ROOT)) {
    symlinkSync(join(ROOT, 'node_modules'), join(root, 'node_modules'), 'dir');
  } else {
    execFileSync('npm', ['ci', '--no-audit', '--no-fund', '--silent'], { cwd: root, stdio: 'inherit' });
  }
  return {
    root,
    name: `base ${commit}`,
    remove() {
      git('worktree', 'remove', '--force', root);
      rmSync(root, { recursive: true, force: true });
    },
  };
}
