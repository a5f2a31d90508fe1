// Draws the images of the items on sale, the sold items, the sale order and the skin detail pages
// as PNG files under public/assets/images. Run once: `node scripts/draw_selling_images.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { hex, png } from './lib/png.mjs';
import { CLEAR, cover, mix } from './lib/shapes.mjs';

/**
 * The path starts from this script's own folder, so the script can be run from anywhere.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');

/**
 * `mark` gets x and y as fractions of the size, so its strokes scale with the disc, and answers
 * yes or no: white or `color`. The circle's radius is one pixel short of half the size, 19 for a
 * size of 40.
 */
const disc = (size, color, mark) =>
  png(size, size, (x, y) => {
    const r = size / 2;
    // The coverage k scales the alpha of disc and mark alike, so a mark reaching the rim is cut
    // off with it.
    const k = cover(Math.hypot(x - r, y - r) - (r - 1));
    if (k <= 0) return CLEAR;
    const ink = mark(x / size, y / size);
    return ink ? [255, 255, 255, 255 * k] : [...color.slice(0, 3), 255 * k];
  });
/**
 * Tells whether a point lies within t of the stretch from a to b. Clamping h to 0..1 measures
 * points past an end from that end, which rounds the caps. The ends must differ, or the division
 * gives NaN and nothing is inked. In a 40-pixel disc a t of 0.05 makes a stroke 4 pixels wide.
 */
const near = (px, py, ax, ay, bx, by, t) => {
  const dx = bx - ax;
  const dy = by - ay;
  const h = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - ax - h * dx, py - ay - h * dy) < t;
};
/**
 * The blend runs diagonally: 0 at the top left, 0.5 in the middle, towards 1 at the bottom right.
 */
const gradient = (w, h, from, to) => png(w, h, (x, y) => mix(hex(from), hex(to), (x / w + y / h) / 2));
/**
 * Bands of equal width: 300 pixels over 5 colours give 60 each, so x = 60 starts the second.
 */
const strip = (w, h, colors) =>
  png(w, h, (x) => hex(colors[Math.min(colors.length - 1, Math.floor((x / w) * colors.length))]));

const images = {
  'csgo_colors.png': strip(300, 6, ['#4B8B3B', '#8BC34A', '#FFC107', '#FF7043', '#D32F2F']),
  'dota_colors.png': strip(270, 6, [
    '#EB4B4B',
    '#ADE55C',
    '#E4AE39',
    '#D32CE6',
    '#8847FF',
    '#4B69FF',
    '#5E98D9',
    '#B0C3D9',
    '#FFF34F',
  ]),
  'ic_sanjiaoxing_2.png': png(16, 12, (x, y) => (Math.abs(x - 8) < (12 - y) * 0.67 ? hex('#14191E') : CLEAR)),
  'ic_close_7.png': disc(
    40,
    hex('#000000', 90),
    (u, v) => near(u, v, 0.32, 0.32, 0.68, 0.68, 0.05) || near(u, v, 0.68, 0.32, 0.32, 0.68, 0.05),
  ),
  'ic_sale_order_error.png': disc(
    40,
    hex('#FF5A5A'),
    (u, v) => near(u, v, 0.35, 0.35, 0.65, 0.65, 0.06) || near(u, v, 0.65, 0.35, 0.35, 0.65, 0.06),
  ),
  'ic_sale_order_success.png': disc(
    40,
    hex('#4FBE28'),
    (u, v) => near(u, v, 0.28, 0.52, 0.44, 0.68, 0.06) || near(u, v, 0.44, 0.68, 0.72, 0.36, 0.06),
  ),
  'ic_sale_order_remind.png': disc(
    28,
    hex('#F23B3B'),
    (u, v) => near(u, v, 0.5, 0.25, 0.5, 0.58, 0.07) || Math.hypot(u - 0.5, v - 0.75) < 0.07,
  ),
  'ic_time_down.png': disc(
    28,
    hex('#FFA31A'),
    (u, v) => near(u, v, 0.5, 0.5, 0.5, 0.25, 0.06) || near(u, v, 0.5, 0.5, 0.7, 0.6, 0.06),
  ),
  'sale_order_detail_success.png': gradient(375, 200, '#2FA86B', '#4FBE28'),
  'sale_order_detail_cancel.png': gradient(375, 200, '#7A8391', '#A9B0BA'),
  'sale_order_detail_pending_payment.png': gradient(375, 200, '#F08A1C', '#FFB547'),
  'steam_proxy_bg.png': gradient(375, 180, '#1B2838', '#2A475E'),
};

// Does nothing when the folder is already there.
mkdirSync(OUT, { recursive: true });
for (const [name, bytes] of Object.entries(images)) writeFileSync(join(OUT, name), bytes);
