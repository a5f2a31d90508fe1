import DOMPurify from 'dompurify';
import { type CSSProperties, useLayoutEffect, useMemo, useRef } from 'react';

import { settings } from '@/core/settings';
import { asset } from '@/ui/kit/assets';

/** The request header the platform's image hosts expect. */
export const IMAGE_HEADER = { name: 'Custom-Header', value: 'gabp-rknas' } as const;

/** Where a network picture's address waits until it has been loaded with the right headers. */
const PENDING_SOURCE = 'data-pending-src';

// The text and picture tags service HTML is written with; everything else (scripts, frames, forms and
// their fields, media, image maps, SVG and MathML, style sheets) is dropped.
const ALLOWED_TAGS = [
  ...['p', 'div', 'span', 'br', 'hr', 'center', 'section', 'article', 'header', 'footer', 'blockquote'],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins'],
  ...['sub', 'sup', 'small', 'big', 'mark', 'font', 'abbr', 'cite', 'q', 'code', 'pre', 'a', 'img'],
  ...['figure', 'figcaption', 'ul', 'ol', 'li', 'dl', 'dt', 'dd'],
  ...['table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'],
];

// Inline style properties that could lay the text over the app or load something.
const REFUSED_PROPERTIES = new Set(['position', 'behavior', '-moz-binding']);
const LOADS_SOMETHING = /url\s*\(|image-set\s*\(|image\s*\(|expression\s*\(|@import/i;
const PROPERTY_NAME = /^-?[a-z][a-z0-9-]*$/;

/** The declarations of a style text, split at semicolons outside quotes and brackets; null if unbalanced. */
function declarations(style: string): string[] | null {
  const out: string[] = [];
  let quote = '';
  let brackets = 0;
  let start = 0;
  for (let i = 0; i < style.length; i++) {
    const c = style[i];
    if (quote !== '') {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") {
      quote = c;
    } else if (c === '(') {
      brackets++;
    } else if (c === ')') {
      brackets--;
    } else if (c === ';' && brackets === 0) {
      out.push(style.slice(start, i));
      start = i + 1;
    }
  }
  if (quote !== '' || brackets !== 0) return null;
  out.push(style.slice(start));
  return out;
}

/**
 * An inline style without positioning and without anything that loads (url(), image-set() …); a
 * declaration with an escape or a comment, which a browser may read as something else, goes too.
 */
export function cleanInlineStyle(style: string): string {
  const parts = declarations(style);
  if (parts === null) return '';
  const kept = parts.filter((part) => {
    const colon = part.indexOf(':');
    if (colon < 0) return false;
    const name = part.slice(0, colon).trim().toLowerCase();
    return (
      PROPERTY_NAME.test(name) &&
      !REFUSED_PROPERTIES.has(name) &&
      !part.includes('\\') &&
      !part.includes('/*') &&
      !LOADS_SOMETHING.test(part)
    );
  });
  return kept.map((part) => part.trim()).join(';');
}

/**
 * The address of a picture that comes over the network, or null for any other (a data: picture, a
 * file of the app). "//host/…" (and "\\host/…", which browsers read alike) is fetched over https.
 */
export function networkAddress(src: string): string | null {
  // Browsers drop tabs and line breaks from addresses and trim their ends.
  const text = src.replace(/[\t\n\r]/g, '').trim();
  if (/^[\\/]{2}/.test(text)) {
    try {
      return new URL(text, 'https://host.invalid').href;
    } catch {
      return null;
    }
  }
  return /^https?:/i.test(text) ? text : null;
}

/** Whether a picture at `src` goes to one of the platform's image hosts (which get the header). */
export function isPlatformImage(src: string): boolean {
  try {
    const url = new URL(networkAddress(src) ?? '');
    return (url.protocol === 'https:' || url.protocol === 'http:') && settings.imageHosts.includes(url.host);
  } catch {
    return false;
  }
}

/**
 * Service HTML made safe to render in the app: only text and picture tags, no event handlers or
 * javascript: links, no classes or ids, inline styles that neither position nor load anything.
 * Network pictures keep their address aside until they are loaded.
 */
export function sanitizeServiceHtml(html: string): string {
  const purify = DOMPurify();
  purify.addHook('afterSanitizeAttributes', (node) => {
    const style = node.getAttribute('style');
    if (style !== null) {
      const clean = cleanInlineStyle(style);
      if (clean === '') node.removeAttribute('style');
      else if (clean !== style) node.setAttribute('style', clean);
    }
    if (node.nodeName !== 'IMG') return;
    const src = networkAddress(node.getAttribute('src') ?? '');
    if (src !== null) {
      node.setAttribute(PENDING_SOURCE, src);
      node.removeAttribute('src');
    }
  });
  return purify.sanitize(html, {
    ALLOWED_TAGS,
    // Classes and ids would borrow the app's own styles (its full-screen overlays) and names.
    FORBID_ATTR: ['srcset', 'formaction', 'usemap', 'class', 'id'],
    ADD_ATTR: [PENDING_SOURCE],
  });
}

/** Loads a network picture: the platform's image hosts with the image header, others as they are. */
async function loadPicture(src: string, signal: AbortSignal): Promise<string> {
  if (!isPlatformImage(src)) return src;
  const response = await fetch(src, { headers: { [IMAGE_HEADER.name]: IMAGE_HEADER.value }, signal });
  if (!response.ok) throw new Error(`picture answered ${response.status}`);
  return URL.createObjectURL(await response.blob());
}

/** How a picture shows while it loads: an empty box, or the placeholder image at a width. */
export type PicturePlaceholder = { kind: 'empty' } | { kind: 'image'; width: number };

function showAlt(img: HTMLImageElement): void {
  img.replaceWith(document.createTextNode(img.getAttribute('alt') ?? ''));
}

interface ServiceHtmlProps {
  html: string;
  placeholder: PicturePlaceholder;
  style?: CSSProperties;
}

/** Renders the service's HTML natively (no web view), sanitised, with its pictures loaded as the service needs. */
export function ServiceHtml({ html, placeholder, style }: ServiceHtmlProps) {
  const clean = useMemo(() => sanitizeServiceHtml(html), [html]);
  const container = useRef<HTMLDivElement>(null);
  const placeholderWidth = placeholder.kind === 'image' ? placeholder.width : null;

  useLayoutEffect(() => {
    const root = container.current;
    if (!root) return;
    const abort = new AbortController();
    const made: string[] = [];
    // A picture stays pending until its load settles: a run cut short (the development double
    // mount aborts the first) leaves the rest to the next run over the same nodes.
    for (const img of root.querySelectorAll<HTMLImageElement>(`img[${PENDING_SOURCE}]`)) {
      const src = img.getAttribute(PENDING_SOURCE)!;
      if (placeholderWidth !== null) {
        img.src = asset('assets/images/html_placeholder.png');
        img.style.width = `${placeholderWidth}px`;
      } else {
        img.style.visibility = 'hidden';
      }
      void loadPicture(src, abort.signal)
        .then((loaded) => {
          const isBlob = loaded.startsWith('blob:');
          if (abort.signal.aborted) {
            if (isBlob) URL.revokeObjectURL(loaded);
            return;
          }
          if (isBlob) made.push(loaded);
          img.removeAttribute(PENDING_SOURCE);
          img.onerror = () => showAlt(img);
          img.onload = () => {
            img.style.removeProperty('visibility');
            img.style.removeProperty('width');
          };
          img.src = loaded;
        })
        .catch(() => {
          if (!abort.signal.aborted) showAlt(img);
        });
    }
    // A tap on a link of the text (or of an image map, should one get through) opens nothing, as in
    // the app's other renderers.
    const onClick = (event: MouseEvent) => {
      if ((event.target as Element | null)?.closest?.('a, area')) event.preventDefault();
    };
    root.addEventListener('click', onClick);
    return () => {
      abort.abort();
      root.removeEventListener('click', onClick);
      for (const url of made) URL.revokeObjectURL(url);
    };
  }, [clean, placeholderWidth]);

  return (
    <div
      ref={container}
      data-testid="service-html"
      // Its own stacking and clipping: no style of the HTML draws outside the block or over the page.
      style={{ ...style, contain: 'paint' }}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
