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
