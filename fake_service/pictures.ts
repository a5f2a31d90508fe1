import { http, HttpResponse } from 'msw';

// The hosts the seeded data takes its pictures from. No such host exists, so in the browser the fake
// draws a small picture for each address: a tinted card with the file's name, stable per address.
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

/** The picture drawn for `path`: square, tinted by the path, labelled with the file's name. */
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

export const pictureHandlers = PICTURE_HOSTS.map((host) =>
  http.get(
    `${host}/*`,
    ({ request }) =>
      new HttpResponse(pictureFor(new URL(request.url).pathname), {
        headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
      }),
  ),
);
