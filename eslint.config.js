import { readdirSync } from 'node:fs';

import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import { NOT_YET_CONVERTED } from './scripts/lint/looks_not_yet_converted.js';
import { cssText, looksPlugin } from './scripts/lint/looks_rules.js';
import { redrawPlugin } from './scripts/lint/redraw_rules.js';

// Secrets never reach a log line: any argument naming one is refused at lint time.
const SECRET_NAME = '/(token|password|passwd|pwd|secret|api_?key|idcard|id_?number)/i';
const LOG_CALL = 'CallExpression[callee.property.name=/^(log|debug|info|warn|error)$/]';
const secretInLog = [
  `${LOG_CALL} > Identifier[name=${SECRET_NAME}]`,
  `${LOG_CALL} > MemberExpression[property.name=${SECRET_NAME}]`,
  `${LOG_CALL} > TemplateLiteral > Identifier[name=${SECRET_NAME}]`,
  `${LOG_CALL} > TemplateLiteral > MemberExpression[property.name=${SECRET_NAME}]`,
].map((selector) => ({ selector, message: 'A secret-bearing value never goes to a log call.' }));

// Import boundaries. Features meet only through the route table and app-wide models; the lower
// layers never reach up; the app itself never loads the fake service or test support.
const TESTS = ['**/*.test.{ts,tsx}', 'src/test/**'];
const FEATURES = readdirSync(new URL('src/features', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const fakeOrTestSupport = [
  {
    group: ['@fake/*', '**/fake_service', '**/fake_service/**'],
    message: 'The fake service is for tests and the dev build (src/main.tsx) only.',
  },
  {
    group: ['@/test/*', '**/test/*', 'vitest', '@testing-library/*', 'msw', 'msw/*'],
    message: 'Test support stays out of the app: it lives in src/test/ or beside the fake.',
  },
];
// The app-wide stores are built by the composition root and handed on from there: only src/app/
// (the root, its providers and the development seam) reads where it keeps them.
const storesHolder = {
  regex: '^(@/core/stores|(\\./|(\\.\\./)+)(core/)?stores)$',
  message:
    "Only src/app/ reads '@/core/stores': a view takes the stores from its hooks, a controller from the deps it is made with.",
};
const otherFeature = (own) => ({
  regex: `^@/features/(?!${own}/)`,
  message: 'A feature never imports another; what both use lives once in src/ui/ or src/core/.',
});
const leavesFeature = (depth) => ({
  regex: `^(\\.\\./){${depth + 1}}`,
  message: "Outside its own folder a feature imports through '@/…', and never from another feature.",
});
const upperLayer = {
  group: ['@/ui/*', '@/features/*', '@/app/*', '**/ui/*', '**/features/*', '**/app/*'],
  message: 'core, entities, json and platform sit below ui, features and app, and never import them.',
};
// The shared layers serve the features and never reach into one: a piece that a shared view needs
// from a feature moves down to src/ui/ or src/core/.
const intoFeature = {
  group: ['@/features/*', '**/features/*'],
  message: 'src/ui/ and src/web/ serve the features and never import one; move the shared piece down.',
};
// src/ui/ is three layers, each built on the ones before it: the kit (views with no knowledge of the
// app), the screen infrastructure (screen state, controllers, guards of lists, refresh, providers), and
// the shared domain views (the skin card, case views, Steam account views …).
const uiLayerAbove = (layers, message) => ({
  regex: `^(@/ui/|(\\.\\./)+(ui/)?)(${layers.join('|')})/`,
  message,
});
const aboveKit = uiLayerAbove(
  ['screen', 'domain'],
  'The kit is the bottom of src/ui/: it never imports the screen infrastructure or a shared domain view.',
);
const aboveScreen = uiLayerAbove(
  ['domain'],
  'Screen infrastructure never imports a shared domain view; what both need lives in the kit.',
);
const restrict = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
// A dynamic import() is out of no-restricted-imports' reach, so the fake's is caught by selector.
const fakeImportCall = {
  selector: 'ImportExpression[source.value=/fake_service|^@fake\\//]',
  message: 'The fake service is for tests and the dev build (src/main.tsx) only.',
};
const featureImportCall = {
  selector: 'ImportExpression[source.value=/(^|\\/)features\\//]',
  message: intoFeature.message,
};
const boundaries = [
  { files: ['src/**/*.{ts,tsx}'], ignores: TESTS, rules: restrict(fakeOrTestSupport) },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { 'no-restricted-syntax': ['error', ...secretInLog, fakeImportCall] },
  },
  ...FEATURES.flatMap((own) => [
    [`src/features/${own}/*.{ts,tsx}`, 0],
    [`src/features/${own}/*/**/*.{ts,tsx}`, 1],
  ]).flatMap(([glob, depth]) => {
    const own = glob.split('/')[2];
    // Tests may put pages of several features on one navigator; the app's own files may not.
    return {
      files: [glob],
      ignores: TESTS,
      rules: restrict([otherFeature(own), leavesFeature(depth), storesHolder, ...fakeOrTestSupport]),
    };
  }),
  {
    files: ['src/{ui,web}/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      ...restrict([intoFeature, storesHolder, ...fakeOrTestSupport]),
      'no-restricted-syntax': ['error', ...secretInLog, fakeImportCall, featureImportCall],
    },
  },
  {
    files: ['src/ui/kit/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: restrict([intoFeature, aboveKit, storesHolder, ...fakeOrTestSupport]),
  },
  {
    files: ['src/ui/screen/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: restrict([intoFeature, aboveScreen, storesHolder, ...fakeOrTestSupport]),
  },
  {
    files: ['src/{core,entities,json,platform}/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: restrict([upperLayer, storesHolder, ...fakeOrTestSupport]),
  },
];

// Looks. A colour and a safe area are variables of the variables' file, a <button> takes its look
// from a class (the kit's Button), and a look that never changes is a class: only computed geometry
// stays inline.
// Stylesheets are linted too, as bare text. A file not yet converted sits on its rule's list in
// scripts/lint/looks_not_yet_converted.js; a converted file leaves it, and the lists only shrink.
const VARIABLES_FILE = 'src/ui/global.css';
const LOOKS_RULES = {
  hex: 'looks/no-hex-colour',
  safeArea: 'looks/no-raw-safe-area',
  buttonStyle: 'looks/no-button-style',
  constantStyle: 'looks/no-constant-style',
};
const looks = [
  {
    files: ['src/**/*.css'],
    languageOptions: { parser: cssText },
    plugins: { looks: looksPlugin },
    rules: {
      [LOOKS_RULES.hex]: 'error',
      [LOOKS_RULES.safeArea]: 'error',
      // A box that scrolls up and down says how its end behaves (app_root.css tells why).
      'looks/scroller-says-overscroll': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    plugins: { looks: looksPlugin },
    rules: {
      ...Object.fromEntries(Object.values(LOOKS_RULES).map((rule) => [rule, 'error'])),
      'looks/picture-source-once': 'error',
    },
  },
  { files: [VARIABLES_FILE], rules: { [LOOKS_RULES.hex]: 'off', [LOOKS_RULES.safeArea]: 'off' } },
  // The kit builds the buttons: its own <button>s take the computed looks their props ask for.
  { files: ['src/ui/kit/**/*.tsx'], rules: { [LOOKS_RULES.buttonStyle]: 'off' } },
  ...Object.entries(NOT_YET_CONVERTED)
    .filter(([, files]) => files.length > 0)
    .map(([kind, files]) => ({ files, rules: { [LOOKS_RULES[kind]]: 'off' } })),
];

// Redraws. An edited record is a new value or an observable field of its row: no counter bumped for
// its readers, no view that reads a field only to be drawn again (a clock excepted, by name).
const redraws = [
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    plugins: { redraw: redrawPlugin },
    rules: { 'redraw/no-revision-field': 'error' },
  },
  {
    files: ['src/**/*.tsx'],
    ignores: TESTS,
    plugins: { redraw: redrawPlugin },
    rules: { 'redraw/no-void-read': 'error' },
  },
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public', 'test-results', 'playwright-report', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'warn',
      'no-restricted-syntax': ['error', ...secretInLog],
      // A constructor builds its own object: one that hands back another (a hidden one-instance
      // class) fails. The composition root (src/app/) makes the one instance and passes it on.
      'no-constructor-return': 'error',
      'no-console': 'error',
    },
  },
  ...boundaries,
  ...looks,
  ...redraws,
  {
    // A promise left unhandled by mistake fails lint; fire-and-forget is written `void`.
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.ts', 'fake_service/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // The logger is the one place that writes to the console.
    files: ['src/core/log/logger.ts', 'scripts/**', 'e2e/**', '*.config.{ts,js}'],
    rules: { 'no-console': 'off' },
  },
);
