import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { ResolvedConfig } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

import { type DevelopmentSetting, developmentSettings } from '../../src/core/development_settings';
import standInReleaseSettings from '../stand_in_release_settings.json';
import { developmentSettingsInForce, FAKE_FILES, releaseBuild } from './release_build';

/**
 * `Object.keys` is typed as `string[]`, hence the cast. The order is that of the table, and
 * `developmentSettingsInForce` filters the same keys, so the two lists can be compared with
 * `toEqual`.
 */
const NAMES = Object.keys(developmentSettings) as DevelopmentSetting[];
const root = resolve(import.meta.dirname, '..', '..');

/** The plugin's check, as a build with `env` runs it. */
function check(env: Record<string, string | undefined>): void {
  // A new plugin for each call, because `releaseBuild` keeps its state in a closure that the hook
  // fills. The hook reads just `env`, `root` and `build.outDir`, so this partial config is enough.
  const plugin = releaseBuild();
  const hook = plugin.configResolved as (config: ResolvedConfig) => void;
  hook({ env, root, build: { outDir: 'dist' } } as unknown as ResolvedConfig);
}

describe('the release settings check', () => {
  // Each way gives the value that replaces one release value. An `undefined` value leaves the key
  // in the object but counts as unset, and the single space counts as blank after trimming.
  const ways: [string, (name: DevelopmentSetting) => string | undefined][] = [
    ['unset', () => undefined],
    ['blank', () => ' '],
    ['set to its development value', (name) => developmentSettings[name]],
  ];
  describe.each(ways)('one setting %s, the others set', (_, value) => {
    it.each(NAMES)('%s is named, alone', (name) => {
      const env = { ...standInReleaseSettings, [name]: value(name) };
      expect(developmentSettingsInForce(env)).toEqual([name]);
      // With the `m` flag, `^` matches at the start of each line of the message, where a setting
      // stands after two spaces. The opening bracket after the name keeps a longer name with the
      // same beginning from matching.
      expect(() => check(env)).toThrow(new RegExp(`^  ${name} \\(`, 'm'));
    });
  });

  it.each(['VITE_PLATFORM_ORIGINS', 'VITE_IMAGE_HOSTS'] as const)(
    'a list that still names one development item is in force: %s',
    (name) => {
      // If the development list were `a,b` and the release value `x`, the build would get `x, a`.
      // The space after the comma is trimmed before comparing, so one leftover item is enough to
      // put the setting in force.
      const [first] = developmentSettings[name].split(',');
      const env = { ...standInReleaseSettings, [name]: `${standInReleaseSettings[name]}, ${first}` };
      expect(developmentSettingsInForce(env)).toEqual([name]);
    },
  );

  it('names every development setting when none is set, and points at the fake build', () => {
    expect(developmentSettingsInForce({})).toEqual(NAMES);
    // With an empty environment the count in the message is the size of the whole table, so adding
    // or removing a development setting means changing 29 here.
    expect(() => check({})).toThrow(/29 still have their development value/);
    expect(() => check({})).toThrow(/VITE_USE_FAKE_SERVICE=true/);
  });

  it('passes a build with every setting of its own', () => {
    expect(developmentSettingsInForce(standInReleaseSettings)).toEqual([]);
    expect(() => check(standInReleaseSettings)).not.toThrow();
  });

  it('passes a build for the fake service with the development settings', () => {
    expect(() => check({ VITE_USE_FAKE_SERVICE: 'true' })).not.toThrow();
    // Just the exact string `true` marks a build for the fake service; `false` is checked like a
    // release build.
    expect(() => check({ VITE_USE_FAKE_SERVICE: 'false' })).toThrow(/VITE_SERVICE_ORIGIN/);
  });
});

// Real builds, each in a process of its own with only the given settings (a test runner's
// NODE_ENV would make it a development build) and no .env file of the machine.
describe('what a build writes', () => {
  // Also passed to Vite as `envDir`: the folder holds no .env file, so a developer's local
  // settings can't change the result.
  const work = mkdtempSync(join(tmpdir(), 'release-build-test-'));
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  function build(name: string, settings: Record<string, string>) {
    const outDir = join(work, name);
    // Vite also takes `VITE_` variables from the process environment, so inherited ones are
    // dropped before the test's own settings are added.
    const env = Object.fromEntries(
      Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_') && key !== 'NODE_ENV'),
    );
    // `JSON.stringify` turns the paths into valid string literals, even with backslashes or quotes
    // in them. The output folder lies outside `root`, where Vite empties a folder only when
    // `emptyOutDir` is set.
    const script = `import { build } from 'vite';
      await build({ root: ${JSON.stringify(root)}, envDir: ${JSON.stringify(work)}, logLevel: 'error',
        build: { outDir: ${JSON.stringify(outDir)}, emptyOutDir: true } });`;
    // Code given with `-e` resolves `vite` from the working directory, so `cwd` has to be the
    // project root.
    const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
      cwd: root,
      env: { ...env, ...settings },
      encoding: 'utf8',
    });
    return { outDir, status: run.status, stderr: run.stderr };
  }

  const files = (dir: string): string[] =>
    readdirSync(dir, { recursive: true, encoding: 'utf8' }).map((file) => join(dir, file));

  it('a release build holds none of the fake, the development values, the dev routes or source maps', () => {
    const { outDir, status, stderr } = build('release', standInReleaseSettings);
    // Compared before the status, so a failed build shows its error text in the test report.
    expect(stderr).toBe('');
    expect(status).toBe(0);
    for (const file of FAKE_FILES) expect(existsSync(join(outDir, file)), file).toBe(false);
    const all = files(outDir);
    expect(all.filter((file) => file.endsWith('.map'))).toEqual([]);
    const code = all
      .filter((file) => /\.(js|html|css|json)$/.test(file))
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    // A short value is looked for as a whole literal: 1001 is a z-index too.
    const found = (item: string) =>
      item.length >= 8 ? code.includes(item) : new RegExp(`[\`'"]${item}[\`'"]`).test(code);
    // List values are searched for item by item, and `filter(found)` makes a failure print the
    // values that were found.
    const items = NAMES.flatMap((name) => developmentSettings[name].split(','));
    expect(items.filter(found)).toEqual([]);
    // Shows that the searched text really contains settings; without this, the empty result above
    // could come from reading the wrong files.
    expect(code).toContain(standInReleaseSettings.VITE_GETUI_APP_SECRET);
    for (const devOnly of ['/dev/stack', '/dev/open', 'StackTestPage', 'sourceMappingURL', 'fake_reset']) {
      expect(code, devOnly).not.toContain(devOnly);
    }
  }, 120_000);

  it('a build for the fake service keeps its files', () => {
    const { outDir, status } = build('fake', { VITE_USE_FAKE_SERVICE: 'true' });
    expect(status).toBe(0);
    for (const file of FAKE_FILES) expect(existsSync(join(outDir, file)), file).toBe(true);
  }, 120_000);

  it('a release build without its settings fails, naming each, and writes nothing', () => {
    const { outDir, status, stderr } = build('unset', {});
    expect(status).not.toBe(0);
    for (const name of NAMES) expect(stderr).toContain(`  ${name} (${developmentSettings[name]})`);
    // The check throws in `configResolved`, before Vite writes output, so the folder is never
    // created.
    expect(existsSync(outDir)).toBe(false);
  }, 120_000);
});
