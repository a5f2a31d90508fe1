import DOMPurify from 'dompurify';
import { type CSSProperties, useLayoutEffect, useMemo, useRef } from 'react';

import { settings } from '@/core/settings';
import { asset } from '@/ui/assets';

/** The request header the platform's image hosts expect. */
export const IMAGE_HEADER = { name: 'Custom-Header', value: 'gabp-rknas' } as const;

/** Where a network picture's address waits until it has been loaded with the right headers. */
const PENDING_SOURCE = 'data-pending-src';

const FORBIDDEN_TAGS = [
  'script',
  'iframe',
  'frame',
  'form',
  'style',
  'link',
  'meta',
  'base',
  'object',
  'embed',
];

const isNetworkAddress = (src: string) => /^https?:\/\//i.test(src);

/** Whether a picture at `src` goes to one of the platform's image hosts (which get the header). */
export function isPlatformImage(src: string): boolean {
  try {
    const url = new URL(src);
    return (url.protocol === 'https:' || url.protocol === 'http:') && settings.imageHosts.includes(url.host);
  } catch {
    return false;
  }
}

/**
 * Service HTML made safe to render in the app: no scripts, frames, forms, style sheets, event
 * handlers or javascript: links. Network pictures keep their address aside until they are loaded.
 */
export function sanitizeServiceHtml(html: string): string {
  const purify = DOMPurify();
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'IMG') return;
    const src = node.getAttribute('src') ?? '';
    if (isNetworkAddress(src)) {
      node.setAttribute(PENDING_SOURCE, src);
      node.removeAttribute('src');
    }
  });
  return purify.sanitize(html, {
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: ['srcset', 'formaction'],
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
    for (const img of root.querySelectorAll<HTMLImageElement>(`img[${PENDING_SOURCE}]`)) {
      const src = img.getAttribute(PENDING_SOURCE)!;
      img.removeAttribute(PENDING_SOURCE);
      if (placeholderWidth !== null) {
        img.src = asset('assets/images/html_placeholder.png');
        img.style.width = `${placeholderWidth}px`;
      } else {
        img.style.visibility = 'hidden';
      }
      void loadPicture(src, abort.signal)
        .then((loaded) => {
          if (abort.signal.aborted) return;
          if (loaded.startsWith('blob:')) made.push(loaded);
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
    // A tap on a link of the text opens nothing, as in the app's other renderers.
    const onClick = (event: MouseEvent) => {
      if ((event.target as Element | null)?.closest?.('a')) event.preventDefault();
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
      style={style}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
