// Draws the product logo of the launch picture and the invitation card: a red plaque with a round
// badge and the name PLIMORA in stroke letters (drawn as shapes, not with a font, so every machine
// draws the same pixels), as a PNG under public/assets/images. Run once: `node scripts/draw_launch_logo.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { hex, png } from './lib/png.mjs';
import { box, circle, CLEAR, cover, layers, mix, segment, union } from './lib/shapes.mjs';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');

// Three times the 150 x 52 the launch picture shows it at.
const W = 450;
const H = 156;
const MID = H / 2;
const STROKE = 10;
const TOP = MID - 26;
const BASE = MID + 26;

/** The right half of a ring about (cx, cy), its ends rounded; strokes t wide. */
const bowl = (cx, cy, r, t) => (x, y) =>
  x >= cx
    ? Math.abs(Math.hypot(x - cx, y - cy) - r) - t / 2
    : Math.min(Math.hypot(x - cx, y - (cy - r)), Math.hypot(x - cx, y - (cy + r))) - t / 2;
/** A ring drawn round a vertical segment (a rounded O); strokes t wide. */
const stadium = (cx, top, bottom, r, t) => {
  const axis = segment(cx, top + r, cx, bottom - r, 0);
  return (x, y) => Math.abs(axis(x, y) - r) - t / 2;
};
const line = (ax, ay, bx, by) => segment(ax, ay, bx, by, STROKE);

// Each letter's centre lines from its left edge x, with its width.
const BOWL = (BASE - TOP) * 0.27;
const pShape = (x) =>
  union(
    line(x, TOP, x, BASE),
    line(x, TOP, x + 8, TOP),
    line(x, TOP + 2 * BOWL, x + 8, TOP + 2 * BOWL),
    bowl(x + 8, TOP + BOWL, BOWL, STROKE),
  );
const LETTERS = {
  P: [8 + BOWL, pShape],
  L: [22, (x) => union(line(x, TOP, x, BASE), line(x, BASE, x + 22, BASE))],
  I: [0, (x) => line(x, TOP, x, BASE)],
  M: [
    36,
    (x) =>
      union(
        line(x, BASE, x, TOP),
        line(x, TOP, x + 18, TOP + 30),
        line(x + 18, TOP + 30, x + 36, TOP),
        line(x + 36, TOP, x + 36, BASE),
      ),
  ],
  O: [38, (x) => stadium(x + 19, TOP, BASE, 19, STROKE)],
  R: [10 + BOWL, (x) => union(pShape(x), line(x + 8, TOP + 2 * BOWL, x + 10 + BOWL, BASE))],
  A: [
    34,
    (x) => {
      const bar = TOP + (BASE - TOP) * 0.68;
      const inset = (17 * (BASE - bar)) / (BASE - TOP);
      return union(
        line(x, BASE, x + 17, TOP),
        line(x + 17, TOP, x + 34, BASE),
        line(x + inset, bar, x + 34 - inset, bar),
      );
    },
  ],
};

/** The word's shape, its letters `gap` apart, centred on `centre`. */
function word(text, centre, gap) {
  const letters = [...text].map((letter) => LETTERS[letter]);
  let x = centre - (letters.reduce((sum, [width]) => sum + width, 0) + gap * (letters.length - 1)) / 2;
  const shapes = [];
  for (const [width, shape] of letters) {
    shapes.push(shape(x));
    x += width + gap;
  }
  return union(...shapes);
}

const RED_TOP = hex('#DA2A31');
const RED_BOTTOM = hex('#A8121C');
const WHITE = hex('#FFFFFF');
const GOLD = hex('#FFB61E');

// The badge: a white disc with a red monogram P and a gold dot, after the app's login logo.
const BADGE_X = 74;
const BADGE_R = 48;
const MONO = 14;
const monogram = union(
  segment(BADGE_X - 12, MID - 24, BADGE_X - 12, MID + 25, MONO),
  segment(BADGE_X - 12, MID - 24, BADGE_X - 3, MID - 24, MONO),
  segment(BADGE_X - 12, MID + 2, BADGE_X - 3, MID + 2, MONO),
  bowl(BADGE_X - 3, MID - 11, 13, MONO),
);

const plaque = box(1, 1, W - 1, H - 1, 34);
const wordLeft = BADGE_X + BADGE_R + 20;
const logo = png(
  W,
  H,
  layers(
    (x, y) => {
      const k = cover(plaque(x, y));
      return k === 0 ? CLEAR : [...mix(RED_TOP, RED_BOTTOM, y / H).slice(0, 3), 255 * k];
    },
    // A faint light line just inside the plaque's rim.
    [(x, y) => Math.max(plaque(x, y) + 4, -plaque(x, y) - 6), hex('#FFFFFF', 50)],
    [circle(BADGE_X, MID, BADGE_R), WHITE],
    [monogram, RED_TOP],
    [circle(BADGE_X + 22, MID - 22, 8), GOLD],
    [word('PLIMORA', (wordLeft + W - 26) / 2, 14), WHITE],
  ),
);

mkdirSync(OUT, { recursive: true });
writeFileSync(join(OUT, 'plimora_logo.png'), logo);
