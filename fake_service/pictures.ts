import { http, HttpResponse } from 'msw';

import { encodePng } from './png_picture';

// The hosts the seeded data takes its pictures from. No such host exists, so in the browser the fake
// draws a small picture for each address: a tinted card, stable per address.
const PICTURE_HOSTS = [
  'https://cdn.example.com',
  'https://img.example.com',
  'https://img.example-cdn.com',
  'https://avatars.example-steam.com',
];

function hue(text: string): number {
  let hash = 0;
  for (const ch of text) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return hash % 360;
}

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** A picture drawn for `path` as SVG: square, tinted by the path, labelled with the file's name. */
export function pictureFor(path: string): string {
  const h = hue(path);
  const name = escapeXml((path.split('/').pop() ?? '').replace(/\.[a-z]+$/i, '').slice(0, 12));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${h},55%,58%)"/><stop offset="1" stop-color="hsl(${(h + 40) % 360},60%,32%)"/>` +
    `</linearGradient></defs>` +
    `<rect width="200" height="200" rx="24" fill="url(#g)"/>` +
    `<path d="M40 118 L120 78 L150 84 L158 96 L126 104 L96 140 L70 140 Z" fill="rgba(255,255,255,0.75)"/>` +
    `<text x="100" y="180" font-family="sans-serif" font-size="18" fill="#fff" text-anchor="middle">${name}</text>` +
    `</svg>`
  );
}

function rgbOfHsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

const SIZE = 96;
// The white shape across the card, in a 200-wide frame (as the SVG form draws it).
const SHAPE = [
  [40, 118],
  [120, 78],
  [150, 84],
  [158, 96],
  [126, 104],
  [96, 140],
  [70, 140],
] as const;

function inShape(x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = SHAPE.length - 1; i < SHAPE.length; j = i++) {
    const [xi, yi] = SHAPE[i];
    const [xj, yj] = SHAPE[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Whether `path` names an avatar frame, which lies over an avatar. */
const isFramePath = (path: string) => path.includes('/frame/');

/** An avatar frame: a ring tinted by the path with a gem at its top, clear inside and outside. */
function framePicture(path: string): Uint8Array {
  const ring = rgbOfHsl(hue(path), 0.7, 0.5);
  const centre = (SIZE - 1) / 2;
  const outer = SIZE / 2 - 1;
  const inner = outer - SIZE * 0.09;
  const gem = SIZE * 0.09;
  return encodePng(SIZE, SIZE, (x, y) => {
    const d = Math.hypot(x - centre, y - centre);
    if (Math.hypot(x - centre, y - (centre - outer + gem / 2)) <= gem) return [255, 204, 64, 255];
    return d >= inner && d <= outer ? [...ring, 255] : [0, 0, 0, 0];
  });
}

/**
 * The pixel size of the picture at `path`: what a picture host serves for the box the app draws it
 * in, at a phone's twofold density (an article's thumbnail is drawn 120 × 75, a banner 355 × 150).
 * Other pictures are drawn 96 px square.
 */
export function pictureSize(path: string): { width: number; height: number } {
  if (path.startsWith('/article/')) return { width: 240, height: 150 };
  if (/^\/banners?\//.test(path)) return { width: 710, height: 300 };
  return { width: SIZE, height: SIZE };
}

/**
 * The picture served for `path`: a compressed PNG (as the real picture hosts serve) of a rounded card
 * tinted by the path, with a light shape across it; an avatar frame's is a ring. A raster picture is
 * decoded off the page's thread, where an SVG one would be drawn on it.
 */
export function pngPictureFor(path: string): Uint8Array {
  if (isFramePath(path)) return framePicture(path);
  const h = hue(path);
  const from = rgbOfHsl(h, 0.55, 0.58);
  const to = rgbOfHsl((h + 40) % 360, 0.6, 0.32);
  const { width, height } = pictureSize(path);
  const radius = (24 * Math.min(width, height)) / 200;
  return encodePng(width, height, (x, y) => {
    const cx = Math.min(x, width - 1 - x);
    const cy = Math.min(y, height - 1 - y);
    if (cx < radius && cy < radius && (radius - cx) ** 2 + (radius - cy) ** 2 > radius ** 2)
      return [0, 0, 0, 0];
    if (inShape((x * 200) / width, (y * 200) / height)) return [235, 240, 245, 255];
    const t = (x / width + y / height) / 2;
    return [
      Math.round(from[0] + (to[0] - from[0]) * t),
      Math.round(from[1] + (to[1] - from[1]) * t),
      Math.round(from[2] + (to[2] - from[2]) * t),
      255,
    ];
  });
}

/** Whether `url` is one of the seeded pictures' addresses. */
export const isPictureAddress = (url: string) => PICTURE_HOSTS.some((host) => url.startsWith(`${host}/`));

export const pictureHandlers = PICTURE_HOSTS.map((host) =>
  http.get(
    `${host}/*`,
    ({ request }) =>
      new HttpResponse(pngPictureFor(new URL(request.url).pathname), {
        headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
      }),
  ),
);
