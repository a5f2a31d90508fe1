/*
 * Runs the preload plugin without a build: a list of small chunk records is turned into a bundle
 * object, the plugin's two hooks are called in build order, and the returned tag descriptors are
 * compared. All cases share one chunk graph, which contains an import cycle. The conditional case
 * goes further and executes the generated script against the test's own `document`, so these tests
 * need a DOM environment.
 */
import type { HtmlTagDescriptor, IndexHtmlTransformHook, ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';

import { startupPreload } from './startup_preload';

/**
 * Just `fileName` is required; `bundleOf` fills in the rest. Without `moduleIds`, a chunk holds
 * its facade module alone, or nothing when it has no facade.
 */
interface FakeChunk {
  fileName: string;
  isEntry?: boolean;
  facadeModuleId?: string;
  moduleIds?: string[];
  imports?: string[];
  css?: string[];
}

// The shape of the build's output that the plugin reads, without a real build.
function bundleOf(chunks: FakeChunk[]) {
  return Object.fromEntries(
    chunks.map((c) => [
      c.fileName,
      {
        type: 'chunk',
        fileName: c.fileName,
        isEntry: c.isEntry ?? false,
        facadeModuleId: c.facadeModuleId ?? null,
        moduleIds: c.moduleIds ?? (c.facadeModuleId ? [c.facadeModuleId] : []),
        imports: c.imports ?? [],
        viteMetadata: { importedCss: new Set(c.css ?? []), importedAssets: new Set() },
      },
    ]),
  );
}

function tagsFor(
  modules: string[],
  chunks: FakeChunk[],
  base = '/',
  options: { when?: string } = {},
): HtmlTagDescriptor[] {
  // `configResolved` has to run first, since it stores the `base` that the handler puts before
  // each file name. The handler uses neither `this` nor the HTML, so `undefined` and an empty
  // string will do.
  const plugin = startupPreload(modules, options);
  (plugin.configResolved as (c: Partial<ResolvedConfig>) => void)({ base });
  const hook = plugin.transformIndexHtml as { handler: IndexHtmlTransformHook };
  const context = { path: '/index.html', filename: 'index.html', bundle: bundleOf(chunks) as never };
  return hook.handler.call(undefined as never, '', context) as HtmlTagDescriptor[];
}

/**
 * `boot.js` and `shared.js` import each other, so a walk that didn't remember visited chunks would
 * never end. `boot.js` also imports the entry, which must be left out, and nothing imports
 * `page.js`, so it must not show up in any list.
 */
const chunks: FakeChunk[] = [
  { fileName: 'assets/index.js', isEntry: true, facadeModuleId: '/app/src/main.tsx' },
  {
    fileName: 'assets/boot.js',
    facadeModuleId: '/app/src/app/boot.tsx',
    imports: ['assets/index.js', 'assets/shared.js'],
    css: ['assets/boot.css'],
  },
  {
    fileName: 'assets/shared.js',
    moduleIds: ['/app/src/ui/a.ts', '/app/src/ui/b.ts'],
    imports: ['assets/boot.js'],
  },
  { fileName: 'assets/web.js', facadeModuleId: '/app/node_modules/@capacitor/preferences/dist/esm/web.js' },
  { fileName: 'assets/page.js', facadeModuleId: '/app/src/features/page.tsx' },
];

describe('startupPreload', () => {
  it('lists each named chunk and what it imports, never the entry, with its styles as preloads', () => {
    // The walk adds `boot.js`, skips the entry, adds `shared.js` and stops at its import of
    // `boot.js`; then comes `web.js`. Styles are collected separately and follow all the scripts.
    const tags = tagsFor(['src/app/boot.tsx', '@capacitor/preferences/dist/esm/web.js'], chunks, '/app/');
    expect(tags.map((t) => [t.attrs?.rel, t.attrs?.href, t.attrs?.as])).toEqual([
      ['modulepreload', '/app/assets/boot.js', undefined],
      ['modulepreload', '/app/assets/shared.js', undefined],
      ['modulepreload', '/app/assets/web.js', undefined],
      ['preload', '/app/assets/boot.css', 'style'],
    ]);
    expect(tags.every((t) => t.injectTo === 'head')).toBe(true);
  });

  it('finds a module inside a chunk of several, and lists a chunk once', () => {
    // `b.ts` is the second module of `shared.js`, which has no facade, so the match comes from
    // `moduleIds`. `shared.js` is visited first and pulls in `boot.js`; the second name then adds
    // nothing.
    const tags = tagsFor(['src/ui/b.ts', 'src/app/boot.tsx'], chunks);
    expect(tags.map((t) => t.attrs?.href)).toEqual([
      '/assets/shared.js',
      '/assets/boot.js',
      '/assets/boot.css',
    ]);
  });

  it('with a condition, adds the same links from a script, only where the condition holds', () => {
    const [script, ...rest] = tagsFor(['src/app/boot.tsx'], chunks, '/', { when: 'window.agreed === true' });
    expect(rest).toEqual([]);
    expect(script.tag).toBe('script');
    const linksAfter = (agreed: boolean) => {
      // Clears the links of the previous call, so each result shows what one run of the script
      // added.
      document.head.replaceChildren();
      // Naming the parameter `window` makes the condition read the object passed in, while
      // `document` is still the global one.
      new Function('window', script.children as string)({ agreed });
      return [...document.head.querySelectorAll('link')].map((l) => [
        l.rel,
        l.getAttribute('href'),
        l.getAttribute('as'),
      ]);
    };
    expect(linksAfter(false)).toEqual([]);
    expect(linksAfter(true)).toEqual([
      ['modulepreload', '/assets/boot.js', null],
      ['modulepreload', '/assets/shared.js', null],
      ['preload', '/assets/boot.css', 'style'],
    ]);
  });

  it('fails the build for a module that no chunk holds, so a renamed file is noticed', () => {
    // The error is thrown inside the handler and comes straight out of `tagsFor`.
    expect(() => tagsFor(['src/app/renamed.tsx'], chunks)).toThrow(/no chunk holds src\/app\/renamed\.tsx/);
  });
});
