import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { normalizePath, type Plugin } from 'vite';

import { type DevelopmentSetting, developmentSettings } from '../../src/core/development_settings.ts';

type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

/** What only the fake service uses, under the output folder: its service worker and its pictures. */
export const FAKE_FILES = ['mockServiceWorker.js', 'assets/fake'] as const;

/** A build for the fake service (the benchmarks) says so: VITE_USE_FAKE_SERVICE=true. */
function buildsForFake(env: BuildEnv): boolean {
  return env.VITE_USE_FAKE_SERVICE === 'true';
}

const items = (value: string) =>
  value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');

/**
 * The settings whose development value a build with `env` would still use: unset or blank, or set to
 * (for a list: naming one of) the development value.
 */
export function developmentSettingsInForce(env: BuildEnv): DevelopmentSetting[] {
  return (Object.keys(developmentSettings) as DevelopmentSetting[]).filter((name) => {
    const value = env[name];
    if (typeof value !== 'string' || value.trim() === '') return true;
    const development = items(developmentSettings[name]);
    return items(value).some((item) => development.includes(item));
  });
}

export function developmentSettingsMessage(names: readonly DevelopmentSetting[]): string {
  return [
    `A release build needs its own settings; ${names.length} still have their development value:`,
    ...names.map((name) => `  ${name} (${developmentSettings[name]})`),
    'Set them in the environment or in .env.production.local. A build for the fake service sets ' +
      'VITE_USE_FAKE_SERVICE=true.',
  ].join('\n');
}

/**
 * A release build (any build but one for the fake service) fails while a development setting is in
 * force, leaves the table of development values out of the bundle (each has its release value by
 * then) and the fake's files out of the output folder.
 */
export function releaseBuild(): Plugin {
  let release = false;
  let table = '';
  let outDir = '';
  return {
    name: 'release-build',
    apply: 'build',
    configResolved(config) {
      release = !buildsForFake(config.env);
      table = normalizePath(resolve(config.root, 'src/core/development_settings.ts'));
      outDir = resolve(config.root, config.build.outDir);
      const inForce = release ? developmentSettingsInForce(config.env) : [];
      if (inForce.length === 0) return;
      const error = new Error(developmentSettingsMessage(inForce));
      // The message says it all: no trace of the build's own calls under it.
      error.stack = `${error.name}: ${error.message}`;
      throw error;
    },
    load(id) {
      if (release && normalizePath(id) === table) return 'export const developmentSettings = {};';
    },
    writeBundle(options) {
      if (!release) return;
      for (const file of FAKE_FILES)
        rmSync(join(options.dir ?? outDir, file), { recursive: true, force: true });
    },
  };
}
