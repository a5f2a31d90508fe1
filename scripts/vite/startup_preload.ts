import type { HtmlTagDescriptor, Plugin } from 'vite';

/**
 * Start-up loads its code in steps: the entry draws the launch picture, then imports the app, whose
 * start sequence awaits one platform plug-in after the other, each loading its own browser form. On a
 * slow network every step costs a round trip. This plugin lists those lazy chunks in the page as
 * `modulepreload` links (their styles as `preload`), so they all download alongside the entry; the
 * order in which they run does not change.
 *
 * `modules` ends the ids of the modules whose chunks start-up needs; each chunk's static imports
 * come with it. A name that matches no chunk fails the build, so the list cannot silently go stale.
 *
 * With `when` (a JavaScript condition), a small script in the page adds the links only where the
 * condition holds when the page opens: elsewhere they would share the line with the entry, which then
 * draws its first screen later.
 */
export function startupPreload(modules: readonly string[], { when }: { when?: string } = {}): Plugin {
  let base = '/';
  return {
    name: 'startup-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
        const entries = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (fileName: string) => {
          if (entries.has(fileName) || scripts.has(fileName)) return;
          const chunk = chunks.find((c) => c.fileName === fileName);
          if (!chunk) return;
          scripts.add(fileName);
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
          chunk.imports.forEach(visit);
        };
        for (const id of modules) {
          const chunk = chunks.find(
            (c) => c.facadeModuleId?.endsWith(id) || c.moduleIds.some((m) => m.endsWith(id)),
          );
          if (!chunk) throw new Error(`startup-preload: no chunk holds ${id}`);
          visit(chunk.fileName);
        }
        const link = (rel: string, href: string, extra: Record<string, string> = {}): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, href: `${base}${href}`, ...extra },
          injectTo: 'head',
        });
        const links = [
          ...[...scripts].map((file) => link('modulepreload', file, { crossorigin: '' })),
          ...[...styles].map((file) => link('preload', file, { as: 'style', crossorigin: '' })),
        ];
        if (when === undefined) return links;
        const rows = links.map(({ attrs }) => [attrs!.rel, attrs!.href, attrs!.as ?? null]);
        return [
          {
            tag: 'script',
            attrs: { 'data-startup-preload': '' },
            children:
              `if (${when}) for (const [rel, href, as] of ${JSON.stringify(rows)}) {` +
              " const l = document.createElement('link'); l.rel = rel; l.href = href;" +
              " if (as) l.setAttribute('as', as); l.crossOrigin = ''; document.head.append(l); }",
            injectTo: 'head',
          },
        ];
      },
    },
  };
}
