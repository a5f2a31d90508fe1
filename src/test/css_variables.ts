import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// jsdom keeps `var(--…)` as written in computed styles, where the browser shows the value. The
// app's own variables (global.css) are resolved here as on screen, so a test reads the colour shown.

// Vitest hands a stylesheet's text to no one (even with ?raw): it is read from the file.
const globalCss = readFileSync(join(process.cwd(), 'src/ui/global.css'), 'utf8');
const VALUES = new Map([...globalCss.matchAll(/--([\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]));
const VAR = /var\(\s*--([\w-]+)\s*(?:,\s*([^()]*))?\)/g;

const resolve = (text: string) =>
  text.replace(VAR, (all, name: string, fallback?: string) => VALUES.get(name) ?? fallback ?? all);

/** The element's inline style with the variables put in, as jsdom reads it. */
function resolvedInline(element: Element): CSSStyleDeclaration | null {
  const inline = element.getAttribute('style');
  if (!inline?.includes('var(')) return null;
  const scratch = document.createElement('div');
  scratch.setAttribute('style', resolve(inline));
  return scratch.style;
}

const kebab = (name: string) =>
  name.startsWith('--') ? name : name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

export function installCssVariables() {
  const original = window.getComputedStyle.bind(window);
  window.getComputedStyle = (element: Element, pseudo?: string | null) => {
    const style = original(element, pseudo);
    const inline = pseudo ? null : resolvedInline(element);
    if (!inline) return style;
    const read = (name: string) =>
      inline.getPropertyValue(kebab(name)) || style.getPropertyValue(kebab(name));
    return new Proxy(style, {
      get(target, prop) {
        if (prop === 'getPropertyValue') return read;
        const value: unknown = Reflect.get(target, prop, target);
        if (typeof value === 'function') return (value as (...a: unknown[]) => unknown).bind(target);
        if (typeof prop === 'string' && typeof value === 'string') return read(prop) || value;
        return value;
      },
    });
  };
}

/** The kit's stylesheets whose looks tests read: put into the document as the app loads them. */
const KIT_LOOKS = [
  'src/ui/kit/button.css',
  'src/ui/kit/kit_views.css',
  'src/ui/kit/list_row.css',
  'src/ui/kit/page_scaffold.css',
];

/**
 * Vitest leaves stylesheets out; the kit's looks live in classes, so they are put in here with the
 * variables resolved (jsdom applies a sheet's rules to computed styles, but not `var(…)`).
 */
export function installKitLooks() {
  for (const path of KIT_LOOKS) {
    const sheet = document.createElement('style');
    sheet.dataset.kitLooks = path;
    sheet.textContent = resolve(readFileSync(join(process.cwd(), path), 'utf8'));
    document.head.appendChild(sheet);
  }
}

/** The colour a value shows: its variables put in, a hex value in capitals ("#4FBE28"). */
export const shownColour = (value: string): string =>
  resolve(value).replace(/#[0-9a-f]{3,8}\b/gi, (hex) => hex.toUpperCase());
