// Draws the mall's simple images (bean badge, search and sort icons, purchase result pictures) as PNG
// files under public/assets/images. Run once: `node scripts/draw_mall_images.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { hex, png } from './lib/png.mjs';
import {
  box,
  check,
  circle,
  CLEAR,
  cross,
  layers,
  ring,
  segment,
  triangle,
  union,
  vertical,
} from './lib/shapes.mjs';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');

const WHITE = hex('#FFFFFF');
const DARK = hex('#14191E');
const GREY = hex('#AAAAAA');
const ORANGE = hex('#FF8A00');
const BEAN = hex('#F4B73D');
/**
 * Sizes are fractions of the side, so one drawing serves both badges: at 40 the disc's radius is
 * 16.8 and the white ring's 11.2.
 */
const bean = (s) =>
  layers(CLEAR, [circle(s / 2, s / 2, s * 0.42), BEAN], [ring(s / 2, s / 2, s * 0.28, s * 0.06), WHITE]);
/**
 * The handle starts at 0.63 of the side because the ring's rim, followed diagonally from its
 * centre, lies at 0.44 + 0.26 * 0.71, about 0.62; the two strokes therefore join.
 */
const search = (s, color) =>
  layers(
    CLEAR,
    [ring(s * 0.44, s * 0.44, s * 0.26, s * 0.09), color],
    [segment(s * 0.63, s * 0.63, s * 0.84, s * 0.84, s * 0.1), color],
  );
/**
 * The cross comes after the disc because later layers cover earlier ones.
 */
const closeDot = (s, bg) => layers(CLEAR, [circle(s / 2, s / 2, s * 0.45), bg], [cross(s, s * 0.09), WHITE]);

/**
 * Keys are file names and values hold width, height and painter. The painter has its size built
 * in, so change both together: bean(40) in a 32 px picture would be cut off. Layer order matters
 * where shapes overlap, while white on white simply merges, as the bag and its ring-shaped handle
 * do in ic_buy.png.
 */
const images = {
  'mall_bean1.png': [40, 40, bean(40)],
  'ic_yellow_beans.png': [32, 32, bean(32)],
  'ic_mall_all.png': [
    64,
    64,
    layers(
      CLEAR,
      [box(10, 10, 29, 29, 4), DARK],
      [box(35, 10, 54, 29, 4), DARK],
      [box(10, 35, 29, 54, 4), DARK],
      [circle(44.5, 44.5, 9.5), ORANGE],
    ),
  ],
  'qor_mall_search.png': [32, 32, search(32, GREY)],
  'ic_edit_close.png': [32, 32, closeDot(32, GREY)],
  'qor_input_close.png': [32, 32, closeDot(32, hex('#C8C8C8'))],
  'mall_up.png': [
    24,
    24,
    layers(CLEAR, [triangle(12, 5, 19, 15, 5, 15), DARK], [triangle(12, 21, 5, 17, 19, 17), GREY]),
  ],
  'mall_down.png': [
    24,
    24,
    layers(CLEAR, [triangle(12, 5, 19, 9, 5, 9), GREY], [triangle(12, 19, 5, 11, 19, 11), DARK]),
  ],
  'buy_success.png': [160, 160, layers(CLEAR, [circle(80, 80, 64), hex('#89C645')], [check(160, 16), WHITE])],
  'buy_skins_success_bg.png': [375, 320, vertical(hex('#FFF3E0'), WHITE, 320)],
  'buy_skins_fail_bg.png': [375, 320, vertical(hex('#F0F1F3'), WHITE, 320)],
  'bottom_bg.png': [375, 80, vertical(hex('#FFFFFF', 120), hex('#FFFFFF', 230), 80)],
  'ic_buy.png': [
    36,
    36,
    layers(
      CLEAR,
      [box(7, 12, 29, 30, 3), WHITE],
      [ring(18, 12, 6, 2.5), WHITE],
      [box(7, 12, 29, 13, 0), WHITE],
    ),
  ],
  'mall_details_back.png': [
    64,
    64,
    layers(
      CLEAR,
      [circle(32, 32, 30), hex('#000000', 90)],
      [union(segment(37, 20, 25, 32, 5), segment(25, 32, 37, 44, 5)), WHITE],
    ),
  ],
  'ic_address_edit.png': [
    36,
    36,
    layers(CLEAR, [segment(10, 26, 25, 11, 4), DARK], [segment(8, 30, 28, 30, 2), GREY]),
  ],
  'ic_address_delete.png': [
    40,
    40,
    layers(
      CLEAR,
      [segment(8, 12, 32, 12, 3), DARK],
      [
        union(segment(16, 12, 16, 7.5, 2.5), segment(16, 7.5, 24, 7.5, 2.5), segment(24, 7.5, 24, 12, 2.5)),
        DARK,
      ],
      [
        union(segment(12, 16, 13.5, 32, 3), segment(13.5, 32, 26.5, 32, 3), segment(26.5, 32, 28, 16, 3)),
        DARK,
      ],
      [union(segment(18, 18, 18, 28, 2.5), segment(22, 18, 22, 28, 2.5)), DARK],
    ),
  ],
  'ic_add_address.png': [
    40,
    40,
    layers(
      CLEAR,
      [circle(20, 20, 18), ORANGE],
      [segment(20, 11, 20, 29, 3.5), WHITE],
      [segment(11, 20, 29, 20, 3.5), WHITE],
    ),
  ],
  'virtual_card_bind_phone_background.png': [375, 360, vertical(hex('#FFF5E8'), WHITE, 360)],
};

// With recursive set, an existing folder is no error, so the script can be run again.
mkdirSync(OUT, { recursive: true });
// Entries are drawn in the order written above, and a key can appear only once in the object, so
// no two pictures share a file.
for (const [file, [w, h, paint]] of Object.entries(images)) {
  const path = join(OUT, file);
  // Covers a key that contains a subfolder; for a plain file name this is the output folder itself
  // and nothing changes.
  mkdirSync(dirname(path), { recursive: true });
  // An earlier picture of the same name is overwritten, so changes made to it by hand are lost.
  writeFileSync(path, png(w, h, paint));
}
