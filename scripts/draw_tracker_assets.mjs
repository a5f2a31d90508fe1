// Draws the offer tracker's and the Steam account check's simple pictures (PNG and SVG under
// public/assets/images) and the examining animation (a Lottie JSON under public/assets/jsons).
// Run once: `node scripts/draw_tracker_assets.mjs`.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import * as prettier from 'prettier';

import { png } from './lib/png.mjs';
import { circle, cover, ring, segment, union } from './lib/shapes.mjs';

/**
 * The `images` and `jsons` folders below it must exist, as the writes here do not create them.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets');
const IMAGES = join(ROOT, 'images');

/**
 * Takes the six-digit form only: '#1B2838' gives 27, 40, 56, while a short '#fff' would end in
 * NaN.
 */
const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
/** Layers of [distance fn, colour hex, alpha], painted in order over transparency. */
const layers =
  (...shapes) =>
  (x, y) => {
    // Red, green, blue and alpha from 0 to 255, starting fully transparent; each shape is blended
    // onto what is there so far.
    let out = [0, 0, 0, 0];
    for (const [d, hex, alpha = 1] of shapes) {
      // k is the shape's opacity at this pixel: how far the shape covers it, times the layer's own
      // alpha.
      const k = cover(d(x, y)) * alpha;
      if (k <= 0) continue;
      const c = rgb(hex);
      const a = out[3] / 255;
      // The alpha left after painting k over a; what lies below shows only through the remaining 1
      // - k.
      const na = k + a * (1 - k);
      // Colours are weighted by their alpha and divided by the new one, so a transparent ground
      // does not darken an edge. White at k = 0.5 over opaque #1B2838 turns red 27 into 141; over
      // nothing it stays 255 with an alpha of 127.5.
      out = [...c.map((v, i) => (v * k + out[i] * a * (1 - k)) / (na || 1)), na * 255];
    }
    return out;
  };
/**
 * Part of a ring, with angles in radians clockwise from three o'clock, as y grows downwards. Both
 * limits must lie in 0 to 2π with `from` not above `to`, so an arc cannot pass through three
 * o'clock. Twelve o'clock is 1.5π: an arc ending at 1.2π leaves it out, and 99 stands for a
 * distance far outside the shape.
 */
const arc = (cx, cy, r, t, from, to) => (x, y) => {
  const angle = (Math.atan2(y - cy, x - cx) + 2 * Math.PI) % (2 * Math.PI);
  return angle >= from && angle <= to ? ring(cx, cy, r, t)(x, y) : 99;
};

/** A Steam-like mark: a wheel and a piston, scaled into a box of `s` at (ox, oy). */
const steamMark = (ox, oy, s) =>
  union(
    ring(ox + s * 0.62, oy + s * 0.38, s * 0.16, s * 0.07),
    circle(ox + s * 0.62, oy + s * 0.38, s * 0.07),
    circle(ox + s * 0.3, oy + s * 0.66, s * 0.1),
    segment(ox + s * 0.3, oy + s * 0.66, ox + s * 0.55, oy + s * 0.47, s * 0.08),
  );

/**
 * In each picture the ground comes first and the mark after it, since later layers cover earlier
 * ones. The two strokes of a tick share their corner point, so their ends join.
 */
const files = {
  'ic_steam.png': png(66, 66, layers([circle(33, 33, 32), '#1B2838'], [steamMark(6, 6, 54), '#FFFFFF'])),
  'steam_bg.png': png(
    180,
    180,
    layers(
      [circle(90, 90, 88), '#2A475E'],
      [ring(90, 90, 80, 4), '#66C0F4'],
      [steamMark(30, 30, 120), '#FFFFFF'],
    ),
  ),
  'qor_steam_check.png': png(
    60,
    60,
    layers(
      [circle(30, 30, 28), '#66C0F4'],
      [segment(18, 31, 27, 40, 6), '#FFFFFF'],
      [segment(27, 40, 43, 22, 6), '#FFFFFF'],
    ),
  ),
  'qor_steam_close.png': png(
    60,
    60,
    layers([segment(16, 16, 44, 44, 5), '#C7CBD4'], [segment(44, 16, 16, 44, 5), '#C7CBD4']),
  ),
  'ic_steam_success.png': png(
    84,
    84,
    layers(
      [circle(42, 42, 40), '#27C26C'],
      [segment(24, 44, 37, 57, 8), '#FFFFFF'],
      [segment(37, 57, 61, 30, 8), '#FFFFFF'],
    ),
  ),
  'ic_steam_check_error.png': png(
    84,
    84,
    layers(
      [circle(42, 42, 40), '#FD3B47'],
      [segment(42, 20, 42, 50, 9), '#FFFFFF'],
      [circle(42, 63, 5), '#FFFFFF'],
    ),
  ),
  'ic_item_check_loading.png': png(
    48,
    48,
    layers([ring(24, 24, 18, 5), '#FFFFFF', 0.2], [arc(24, 24, 18, 5, 0, Math.PI * 1.2), '#4C8DFF']),
  ),
  'steam_empty_bg.png': png(
    260,
    214,
    layers(
      [circle(130, 110, 80), '#E6EAF0'],
      [steamMark(70, 50, 120), '#C2C9D4'],
      [segment(60, 200, 200, 200, 4), '#D6DBE3'],
    ),
  ),
};
// All pictures are drawn before this loop starts, so an error in a drawing leaves the old files as
// they were.
for (const [name, bytes] of Object.entries(files)) writeFileSync(join(IMAGES, name), bytes);

// The handle at the screen's right edge: a tab rounded on its left with the mark.
writeFileSync(
  join(IMAGES, 'track_steam.svg'),
  `<svg xmlns="http://www.w3.org/2000/svg" width="42" height="57" viewBox="0 0 42 57">
  <path d="M42 0H18A18 18 0 0 0 0 18V39A18 18 0 0 0 18 57H42Z" fill="#1B2838"/>
  <circle cx="25" cy="23" r="7" fill="none" stroke="#fff" stroke-width="3"/>
  <circle cx="25" cy="23" r="2.5" fill="#fff"/>
  <circle cx="13" cy="35" r="4.5" fill="#fff"/>
  <path d="M13 35L22 28" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>
</svg>
`,
);

// The examining animation: a ring that turns and two waves that spread, 2 s a round.
const keyframes = (frames) => ({
  a: 1,
  k: frames.map(([t, s], i) =>
    i < frames.length - 1 ? { t, s, i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } } : { t, s },
  ),
});
/**
 * A value that does not move: in Lottie `a` is 0 for a fixed value and 1 for keyframes.
 */
const still = (k) => ({ a: 0, k });
/**
 * The defaults put a layer in the middle of the 200 by 200 picture at full size and opacity; keys
 * in `extra` replace them. Groups inside a layer must pass a position of [0, 0], or they would be
 * shifted by 100 a second time.
 */
const transform = (extra = {}) => ({
  o: still(100),
  r: still(0),
  p: still([100, 100, 0]),
  a: still([0, 0, 0]),
  s: still([100, 100, 100]),
  ...extra,
});
/**
 * A ring that grows from 60 to 100 % while it fades from 70 % to nothing over 40 frames: its
 * diameter goes from 114 to 190, which with the 3 wide stroke still fits into 200. `index` must
 * differ from the other layers' numbers, and a `start` above 20 would run past the last frame, 60.
 */
const wave = (index, start) => ({
  ddd: 0,
  ind: index,
  ty: 4,
  nm: `wave${index}`,
  sr: 1,
  ip: 0,
  op: 60,
  st: 0,
  bm: 0,
  ks: transform({
    o: keyframes([
      [start, [70]],
      [start + 40, [0]],
    ]),
    s: keyframes([
      [start, [60, 60, 100]],
      [start + 40, [100, 100, 100]],
    ]),
  }),
  shapes: [
    {
      ty: 'gr',
      nm: 'ring',
      it: [
        { ty: 'el', nm: 'circle', d: 1, s: still([190, 190]), p: still([0, 0]) },
        { ty: 'st', nm: 'stroke', c: still([0.4, 0.75, 0.96, 1]), o: still(100), w: still(3), lc: 2, lj: 2 },
        { ty: 'tr', ...transform({ p: still([0, 0]) }) },
      ],
    },
  ],
});
/**
 * 60 frames at 30 a second make the 2 s round. The spinner turns evenly from 0 to 360 degrees in
 * that time, so the end meets the beginning without a jump. The second wave starts at frame 20 and
 * ends exactly at 60.
 */
const animation = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: 60,
  w: 200,
  h: 200,
  nm: 'steam_checking',
  ddd: 0,
  assets: [],
  layers: [
    {
      ddd: 0,
      ind: 1,
      ty: 4,
      nm: 'spinner',
      sr: 1,
      ip: 0,
      op: 60,
      st: 0,
      bm: 0,
      ks: transform({
        r: {
          a: 1,
          k: [
            { t: 0, s: [0], i: { x: [1], y: [1] }, o: { x: [0], y: [0] } },
            { t: 60, s: [360] },
          ],
        },
      }),
      shapes: [
        {
          ty: 'gr',
          nm: 'arc',
          it: [
            { ty: 'el', nm: 'circle', d: 1, s: still([130, 130]), p: still([0, 0]) },
            { ty: 'tm', nm: 'trim', s: still(0), e: still(30), o: still(0), m: 1 },
            { ty: 'st', nm: 'stroke', c: still([0.3, 0.55, 1, 1]), o: still(100), w: still(6), lc: 2, lj: 2 },
            { ty: 'tr', ...transform({ p: still([0, 0]) }) },
          ],
        },
      ],
    },
    wave(2, 0),
    wave(3, 20),
  ],
};
// Written as the repository's formatter keeps it, so a fresh run leaves the committed file alone.
const jsonPath = join(ROOT, 'jsons', 'steam_checking.json');
/**
 * Looked up for the output's own path, so settings that apply to that file count; without a
 * configuration this is null, which spreads to nothing.
 */
const options = await prettier.resolveConfig(jsonPath);
// The `filepath` lets prettier choose the JSON parser. Formatting finishes before the write
// begins, so an error in it keeps the old file.
writeFileSync(
  jsonPath,
  await prettier.format(JSON.stringify(animation, null, 2), { ...options, filepath: jsonPath }),
);
