// Draws the backpack's simple images (icons, backgrounds, badges) as PNG files under
// public/assets/images (those other views already draw are left alone).
// Run once: `node scripts/draw_backpack_images.mjs`.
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
  horizontal,
  layers,
  mix,
  ring,
  segment,
  triangle,
  vertical,
} from './lib/shapes.mjs';

/**
 * Resolved from the script's own location, so the command may be started from any folder.
 * fileURLToPath turns the module's URL into a path and decodes its escapes, so a checkout whose
 * path holds a space still works.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');

/**
 * These colours are parsed once and shared by the pictures below. backpack_bottom_bg.png and
 * qor_steam_detailed_check.png spell out #FFFFFF themselves, so a change to WHITE does not reach
 * them.
 */
const WHITE = hex('#FFFFFF');
/**
 * Used both as the disc under white marks and as strokes on lighter shapes, so a lighter shade
 * would cost contrast in the first group, for example behind the tick of qor_game_selected.png.
 */
const DARK = hex('#14191E');
const GREY = hex('#AAAAAA');
const ORANGE = hex('#FF8A00');
/**
 * package_prize_bg.png writes #FFC53D again because it passes hex a second argument, so changing
 * this value leaves that picture's disc as it was.
 */
const GOLD = hex('#FFC53D');

/**
 * The measures are shares of the tile's side, so for s = 24 the body spans x 5.28 to 18.72 and y
 * 10.8 to 21.12, with corners of 1.92. Its top, s * 0.45, is also the height where shackle stops,
 * so the two must change together or a gap opens between arch and body.
 */
const lockBody = (s) => box(s * 0.22, s * 0.45, s * 0.78, s * 0.88, s * 0.08);
/** `shape` grown by `d` on every side. */
const grown = (shape, d) => (x, y) => shape(x, y) - d;
/**
 * Gives a distance function of the kind grown expects, with lower values further inside the shape.
 * `open` picks the half arch of ic_unlock.png over the full arch of ic_lock.png.
 */
const shackle = (s, open) => (x, y) => {
  // For s = 24 the ring is centred at (12, 10.08) with radius 4.32, just above the body's top at
  // 10.8, so the arch's feet come down onto the body.
  const arc = ring(s * 0.5, s * 0.42, s * 0.18, s * 0.09)(x, y);
  // The maximum of two distances keeps only what lies inside both shapes. The second term equals x
  // - s * 0.5: at s = 24 a point at x = 15 gets at least 3 and falls outside, while at x = 7 the
  // term is -5 and the ring's own distance can decide. The left half of the arch remains.
  const cut = open ? Math.max(arc, -(s * 0.5 - x)) : arc;
  // Infinity puts everything below the body's top outside, which removes the ring's lower part. It
  // also survives grown, as Infinity - 1.6 is still Infinity, so the rim of the arch ends at this
  // height too and the grown body, starting at 9.2 for s = 24, covers the joint.
  return y > s * 0.45 ? Infinity : cut;
};

/** A 28-wide exclamation mark on a disc of `color`. */
const alert = (color) =>
  layers(CLEAR, [circle(14, 14, 13), color], [segment(14, 7, 14, 16, 3), WHITE], [circle(14, 21, 2), WHITE]);
/** A 20-wide exclamation mark in a ring. */
const steamWarning = layers(
  CLEAR,
  [ring(10, 10, 8, 1.8), WHITE],
  [segment(10, 5.5, 10, 11, 2), WHITE],
  [circle(10, 14.5, 1.3), WHITE],
);

/**
 * Maps each file name, exactly as spelled, to its width, height and a function giving the colour
 * at (x, y). In layers a later pair covers an earlier one, so backgrounds and rims come first. The
 * last argument of vertical and horizontal repeats the picture's height or width and must follow
 * it when the size changes. The radial backgrounds divide the distance from their centre: in
 * qor_good_bg.png a corner lies hypot(70, 50), about 86, away, so the mix reaches 1 there, and
 * Math.min holds it at 1 beyond. A repeated key would silently replace the earlier picture.
 */
const images = {
  'qor_backpack_cs.png': [
    56,
    56,
    layers(
      CLEAR,
      [circle(28, 28, 26), hex('#F0A236')],
      [segment(14, 36, 40, 20, 6), DARK],
      [segment(22, 34, 24, 42, 5), DARK],
    ),
  ],
  'qor_backpack_dota2.png': [
    56,
    56,
    layers(
      CLEAR,
      [box(4, 4, 52, 52, 10), hex('#B8312F')],
      [segment(16, 16, 40, 40, 6), WHITE],
      [circle(16, 38, 5), WHITE],
      [circle(40, 16, 5), WHITE],
    ),
  ],
  'ic_sanjiaoxing.png': [28, 14, layers(CLEAR, [triangle(14, 0, 28, 14, 0, 14), WHITE])],
  'qor_game_selected.png': [32, 32, layers(CLEAR, [circle(16, 16, 14), DARK], [check(32, 3.2), WHITE])],
  'qor_game_unSelected.png': [32, 32, layers(CLEAR, [ring(16, 16, 13, 2), hex('#CCCCCC')])],
  'qor_good_bg.png': [
    140,
    100,
    (x, y) => mix(hex('#3A4250'), hex('#20252D'), Math.min(1, Math.hypot(x - 70, y - 50) / 86)),
  ],
  'ic_unlock.png': [24, 24, layers(CLEAR, [lockBody(24), GOLD], [shackle(24, true), GOLD])],
  // White with a dark rim: it lies on the card's dark band and beside a market's light odds buttons.
  'ic_lock.png': [
    24,
    24,
    layers(
      CLEAR,
      [grown(lockBody(24), 1.6), DARK],
      [grown(shackle(24, false), 1.6), DARK],
      [lockBody(24), WHITE],
      [shackle(24, false), WHITE],
    ),
  ],
  'ic_time_limit.png': [
    16,
    16,
    layers(
      CLEAR,
      [ring(8, 8, 6, 1.6), WHITE],
      [segment(8, 8, 8, 4.5, 1.4), WHITE],
      [segment(8, 8, 10.5, 9.5, 1.4), WHITE],
    ),
  ],
  'package_acitivity.png': [
    60,
    60,
    layers(CLEAR, [triangle(0, 0, 60, 0, 60, 60), hex('#FF6900')], [circle(44, 16, 6), WHITE]),
  ],
  'package_limit.png': [
    60,
    60,
    layers(CLEAR, [triangle(0, 0, 60, 0, 60, 60), hex('#0273FF')], [ring(44, 16, 7, 2.4), WHITE]),
  ],
  'ic_no_bean.png': [18, 18, layers(CLEAR, [circle(9, 9, 8), GOLD], [circle(9, 9, 4), hex('#FFE58F')])],
  'ic_skins_connecting.png': [
    20,
    20,
    layers(CLEAR, [circle(4, 10, 2.4), WHITE], [circle(10, 10, 2.4), WHITE], [circle(16, 10, 2.4), WHITE]),
  ],
  'ic_skins_get_back.png': [
    20,
    20,
    layers(CLEAR, [ring(10, 10, 7, 2), WHITE], [triangle(14, 2, 19, 6, 13, 8), WHITE]),
  ],
  'ic_white_close.png': [16, 16, layers(CLEAR, [cross(16, 1.8), WHITE])],
  'no_skins.png': [
    260,
    214,
    layers(
      CLEAR,
      [box(50, 60, 210, 190, 14), hex('#E6E9EE')],
      [box(80, 30, 180, 70, 10), hex('#D5DAE1')],
      [segment(100, 125, 160, 125, 8), hex('#C3C9D2')],
    ),
  ],
  'backpack_bottom_bg.png': [375, 64, vertical(hex('#FFFFFF'), hex('#F2F4F7'), 64)],
  'qor_exchange_error.png': [
    80,
    80,
    layers(CLEAR, [circle(40, 40, 34), hex('#FD3B47')], [cross(80, 7), WHITE]),
  ],
  'daliy_one_rule_bg.png': [345, 30, layers(CLEAR, [box(0, 0, 345, 30, 15), hex('#FFF3E6')])],
  'package_prize_bg.png': [
    345,
    180,
    layers(vertical(hex('#2B3340'), hex('#151A22'), 180), [circle(172, 80, 70), hex('#FFC53D', 40)]),
  ],
  'ic_task_left.png': [40, 16, layers(CLEAR, [segment(2, 8, 30, 8, 2), ORANGE], [circle(35, 8, 3), ORANGE])],
  'ic_task_right.png': [40, 16, layers(CLEAR, [circle(5, 8, 3), ORANGE], [segment(10, 8, 38, 8, 2), ORANGE])],
  'task_progress.png': [200, 16, horizontal(hex('#FF6900'), hex('#FFA31A'), 200)],
  'package_prize_button_bg.png': [345, 60, layers(CLEAR, [box(0, 0, 345, 60, 12), hex('#F6F8FA')])],
  'qor_ic_steam_selected.png': [36, 36, layers(CLEAR, [circle(18, 18, 16), DARK], [check(36, 3.4), WHITE])],
  'qor_ic_steam_normal.png': [36, 36, layers(CLEAR, [ring(18, 18, 15, 2.4), GREY])],
  'qor_ic_add_steam.png': [
    72,
    72,
    layers(
      CLEAR,
      [circle(36, 36, 34), hex('#F2F3F5')],
      [segment(36, 22, 36, 50, 4), DARK],
      [segment(22, 36, 50, 36, 4), DARK],
    ),
  ],
  'get_prize_success_bg.png': [
    375,
    812,
    (x, y) => mix(hex('#3B1F08'), hex('#0B0D12'), Math.min(1, Math.hypot(x - 187, y - 380) / 420)),
  ],
  'get_success_titile.png': [
    288,
    140,
    layers(CLEAR, [box(10, 30, 278, 110, 40), GOLD], [check(140, 10), hex('#7A3E00')]),
  ],
  // A plain pill: the prize dialog writes "我知道了" on it.
  'btn_i_konw.png': [566, 140, layers(CLEAR, [box(20, 20, 546, 120, 50), ORANGE])],
  // The Steam account pages.
  'qor_no_steam_account.png': [
    260,
    214,
    layers(
      CLEAR,
      [circle(130, 100, 70), hex('#E6E9EE')],
      [circle(130, 100, 30), hex('#C3C9D2')],
      [segment(80, 180, 180, 180, 10), hex('#D5DAE1')],
    ),
  ],
  'add_steam.png': [
    36,
    36,
    layers(CLEAR, [segment(18, 6, 18, 30, 4), WHITE], [segment(6, 18, 30, 18, 4), WHITE]),
  ],
  'ic_steam_error.png': [28, 28, alert(hex('#FD3B47'))],
  'ic_check_fail.png': [24, 24, layers(CLEAR, [circle(12, 12, 11), hex('#FD3B47')], [cross(24, 2.4), WHITE])],
  'steam_error_red.png': [20, 20, steamWarning],
  'steam_error_yellow.png': [20, 20, steamWarning],
  'qor_steam_account_bg.png': [351, 100, horizontal(hex('#1B2838'), hex('#2A475E'), 351)],
  'qor_steam_detailed_check.png': [
    72,
    72,
    layers(CLEAR, [circle(36, 36, 32), hex('#FFFFFF', 60)], [check(72, 6), WHITE]),
  ],
  'steam_sjx.png': [12, 12, layers(CLEAR, [triangle(3, 2, 10, 6, 3, 10), WHITE])],
  'img_open_dota2.png': [
    520,
    292,
    layers(
      vertical(hex('#2B3340'), hex('#151A22'), 292),
      [box(40, 60, 480, 110, 8), hex('#3A4250')],
      [box(60, 75, 80, 95, 4), hex('#02BF4D')],
      [box(40, 150, 480, 200, 8), hex('#3A4250')],
      [box(60, 165, 80, 185, 4), hex('#02BF4D')],
    ),
  ],
  // The Steam inventory and listing.
  'stock_account_bg.png': [351, 90, horizontal(hex('#1B2838'), hex('#3A6A8E'), 351)],
  'stock_account_dota_bg.png': [351, 90, horizontal(hex('#3B1212'), hex('#8E2A2A'), 351)],
  'ic_error.png': [28, 28, alert(hex('#FFA31A'))],
  'ic_stock_change_account.png': [
    24,
    24,
    layers(
      CLEAR,
      [segment(4, 9, 20, 9, 2), WHITE],
      [triangle(16, 4, 22, 9, 16, 14), WHITE],
      [segment(4, 16, 20, 16, 2), WHITE],
    ),
  ],
  'qor_ic_bean.png': [18, 18, layers(CLEAR, [circle(9, 9, 8), GOLD], [circle(9, 9, 4), hex('#FFE58F')])],
  'no_stock.png': [
    260,
    214,
    layers(
      CLEAR,
      [box(60, 50, 200, 180, 16), hex('#E6E9EE')],
      [segment(95, 115, 165, 115, 10), hex('#C3C9D2')],
    ),
  ],
  'no_steam.png': [
    260,
    214,
    layers(
      CLEAR,
      [circle(130, 107, 80), hex('#E6E9EE')],
      [circle(150, 90, 22), hex('#C3C9D2')],
      [circle(100, 135, 14), hex('#C3C9D2')],
    ),
  ],
  'backpack_steam.png': [
    36,
    36,
    layers(CLEAR, [circle(18, 18, 16), WHITE], [circle(22, 14, 5), DARK], [circle(12, 23, 4), DARK]),
  ],
  'stock_on_shelves_failed_tip.png': [28, 28, alert(hex('#FF6900'))],
  'ic_stock_on_shelves_failed.png': [
    64,
    64,
    layers(CLEAR, [circle(32, 32, 28), hex('#FD3B47')], [cross(64, 6), WHITE]),
  ],
};

// Must come before the writes, since writeFileSync does not create folders. With `recursive` an
// existing folder is no error.
mkdirSync(OUT, { recursive: true });
// Replaces files of the same names and touches no others. The loop is synchronous, so an error in
// one picture stops the run with the earlier ones already written.
for (const [name, [w, h, paint]] of Object.entries(images)) writeFileSync(join(OUT, name), png(w, h, paint));
console.log(`${Object.keys(images).length} images written to ${OUT}`);
