// Draws the giveaway and red-packet pictures: flat shapes in the feature's colours, so every named
// asset exists. Run: node scripts/draw_giveaway_assets.mjs
import { writeFileSync } from 'node:fs';

import { PNG } from 'pngjs';

import { circle, CLEAR, cross, layers, mix, ring, segment, triangle, union } from './lib/shapes.mjs';

/**
 * Needs the full six-digit form: '#FF5650' gives [255, 86, 80], while a short '#F00' would leave
 * an empty slice and a NaN. There is no alpha in the result, so painters append their own.
 */
const hex = (c) => [parseInt(c.slice(1, 3), 16), parseInt(c.slice(3, 5), 16), parseInt(c.slice(5, 7), 16)];

/**
 * Calls paint once for each pixel, with whole-number coordinates from the top left. A pixel is
 * either painted or not, with no smoothing at edges.
 */
function draw(name, w, h, paint) {
  const png = new PNG({ width: w, height: h });
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // A painter returns null outside its shape, which becomes fully clear here. Otherwise it
      // must give four values, since a missing alpha would be stored as 0 and hide the pixel.
      const [r, g, b, a] = paint(x, y, w, h) ?? [0, 0, 0, 0];
      // Pixels lie row by row, four bytes each: in a picture 104 wide, pixel (2, 1) starts at (104
      // + 2) * 4 = 424.
      const i = (y * w + x) * 4;
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = a;
    }
  }
  // The path is relative, so the script has to be run from the project root, and the folder must
  // exist because writeFileSync doesn't create it. An existing file of that name is replaced.
  writeFileSync(`public/assets/images/${name}`, PNG.sync.write(png));
}

/** A rounded rectangle filled with a vertical gradient from `top` to `bottom`. */
const panel =
  (top, bottom = top, radius = 8) =>
  (x, y, w, h) => {
    // Distance to the nearer side, which folds the four corners into one: at 104 wide, columns 0
    // and 103 both give 0.
    const cx = Math.min(x, w - 1 - x);
    const cy = Math.min(y, h - 1 - y);
    // Only pixels inside a corner square are tested against the arc. With radius 4, pixel (1, 1)
    // gives 9 + 9 = 18 > 16 and is clear, while (1, 2) gives 13 and stays. Radius 0 never enters
    // the test, so full-width backgrounds keep square corners.
    if (cx < radius && cy < radius && (radius - cx) ** 2 + (radius - cy) ** 2 > radius ** 2) return null;
    // Dividing by h - 1 lets the last row reach the bottom colour exactly; the minimum of 1 avoids
    // 0 / 0 in a picture one row high.
    return [...mix(hex(top), hex(bottom), y / Math.max(1, h - 1)), 255];
  };

/** A filled disc, with a lighter ring when `ring` is given. */
const disc = (fill, ring) => (x, y, w, h) => {
  const r = Math.min(w, h) / 2;
  // The half pixel measures from pixel centres, so the disc is symmetrical: at 24 wide, columns 0
  // and 23 are both 11.5 from the middle.
  const d = Math.hypot(x + 0.5 - w / 2, y + 0.5 - h / 2);
  if (d > r) return null;
  // The ring takes the outer fifth of the radius, beyond 11.2 of 14 in a 28 px icon. Without a
  // ring colour the disc is plain and hex is not called on undefined.
  if (ring && d > r * 0.8) return [...hex(ring), 255];
  return [...hex(fill), 255];
};

/** A ring only, as stamps are drawn. */
const stamp = (color) => (x, y, w, h) => {
  const r = Math.min(w, h) / 2;
  const d = Math.hypot(x + 0.5 - w / 2, y + 0.5 - h / 2);
  // Two concentric bands: at 69 by 60 the radius is 30, so the outer one covers 25.8 to 30 and the
  // inner one 18 to 21.
  const inRing = (d <= r && d >= r * 0.86) || (d <= r * 0.7 && d >= r * 0.6);
  return inRing ? [...hex(color), 220] : null;
};

/** Two overlapping sheets outlined, the copy mark: the front one bottom left, the back one top right. */
const copyMark = (color) => (x, y, w) => {
  // The mark is laid out on a 28-unit grid scaled by width alone, so the picture should be square.
  const u = w / 28;
  const outline = (x0, y0, size) => {
    const dx = x / u - x0;
    const dy = y / u - y0;
    if (dx < 0 || dy < 0 || dx > size || dy > size) return false;
    return dx < 2.5 || dy < 2.5 || dx > size - 2.5 || dy > size - 2.5;
  };
  // The front sheet's area in pixels. It hides the back sheet's lines where the two overlap, which
  // would otherwise show through the front one's empty middle.
  const inFront = (px, py) => px >= 3 * u && px <= 19 * u && py >= 9 * u && py <= 25 * u;
  const on = outline(3, 9, 16) || (outline(9, 3, 16) && !inFront(x, y));
  return on ? [...hex(color), 255] : null;
};

/**
 * Four columns on, four off. The strict test leaves row 0 of a 4 px high picture clear and paints
 * rows 1 to 3.
 */
const dots = (color) => (x, y, w, h) => (x % 8 < 4 && Math.abs(y - h / 2) < 2 ? [...hex(color), 255] : null);

const qr = (x, y, w) => {
  // Rounding down keeps cells whole: 180 / 25 becomes 7, so 25 cells fill 175 px and the last 5 px
  // belong to a further column and row. A width below 25 would make the cell 0.
  const cell = Math.floor(w / 25);
  const cx = Math.floor(x / cell);
  const cy = Math.floor(y / cell);
  // Gives null outside the 7 by 7 corner mark whose top left cell is (ox, oy), and inside it
  // whether the cell is dark: the rim and the 3 by 3 core.
  const finder = (ox, oy) => {
    const dx = cx - ox;
    const dy = cy - oy;
    if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return null;
    return dx === 0 || dy === 0 || dx === 6 || dy === 6 || (dx >= 2 && dx <= 4 && dy >= 2 && dy <= 4);
  };
  // This has to be ?? and not ||: false means a light cell inside a mark and must stop the search,
  // or the filler pattern would be drawn over the mark's light ring.
  const f = finder(0, 0) ?? finder(18, 0) ?? finder(0, 18);
  // The filler is computed from the cell alone, so each run draws the same picture: cell (7, 0)
  // gives 49 % 5 = 4, light, and (8, 0) gives 56 % 5 = 1, dark.
  const on = f ?? (cx * 7 + cy * 13 + cx * cy) % 5 < 2;
  return on ? [20, 25, 30, 255] : [255, 255, 255, 255];
};

/** Layers of shapes (./lib/shapes.mjs) sampled at each pixel's middle. */
const shapes =
  (...list) =>
  (x, y) =>
    layers(CLEAR, ...list)(x + 0.5, y + 0.5);
const rgba = (c, a = 255) => [...hex(c), a];

/** A chevron in a square of side s pointing up (`up`) or down, strokes t wide. */
const chevron = (s, t, up) => {
  const [tip, ends] = up ? [s * 0.32, s * 0.66] : [s * 0.68, s * 0.34];
  return union(segment(s * 0.2, ends, s / 2, tip, t), segment(s / 2, tip, s * 0.8, ends, t));
};

/** Most of a circle with an arrowhead at its end, the mark of what came back. */
const turnArrow = (s, t) => {
  const c = s / 2;
  const r = s * 0.3;
  const gap = Math.PI / 2.2; // the open part, at the top right
  const arc = (x, y) => {
    const a = Math.atan2(y - c, x - c); // -PI..PI, 0 to the right, growing clockwise on screen
    if (a > -Math.PI / 2 && a < -Math.PI / 2 + gap) {
      const end = (e) => Math.hypot(x - (c + r * Math.cos(e)), y - (c + r * Math.sin(e))) - t / 2;
      return Math.min(end(-Math.PI / 2), end(-Math.PI / 2 + gap));
    }
    return Math.abs(Math.hypot(x - c, y - c) - r) - t / 2;
  };
  // The head at the arc's top end, pointing along it to the right.
  const hx = c;
  const hy = c - r;
  const head = triangle(hx + s * 0.24, hy, hx - s * 0.02, hy + s * 0.19, hx - s * 0.02, hy - s * 0.19);
  return union(arc, head);
};

const RED = '#FF5650';
const assets = [
  // giveaway rooms
  ['joined_bg.png', 104, 31, panel('#FFB547', '#FF7A1A', 4)],
  ['roll_is_win.png', 351, 45, panel('#FFB547', '#FF7A1A', 4)],
  ['ic_room_joined.png', 28, 28, disc('#FFFFFF', '#3FBE0F')],
  ['ic_join.png', 32, 32, disc('#FFFFFF', '#3FBE0F')],
  ['ic_password_room.png', 28, 28, panel('#FFD36B', '#FFB547', 6)],
  ['ic_anchor.png', 80, 32, panel('#A66BFF', '#7B3FE4', 16)],
  ['ic_official.png', 80, 32, panel('#FF9A4D', '#FF6A1A', 16)],
  ['ic_join_num.png', 24, 24, disc('#8C9196')],
  ['ic_i_join.png', 32, 32, disc('#FBC19C', '#FFFFFF')],
  ['ic_roll_gift.png', 28, 28, panel('#FF6A6A', '#D83A3A', 6)],
  ['ic_roll_end.png', 28, 28, disc('#CCCCCC')],
  // 已回收: a prize that came back, a turning arrow in the strip's green.
  ['ic_roll_back.png', 28, 28, shapes([turnArrow(28, 3.2), rgba('#4FBE28')])],
  ['ic_roll_notice.png', 72, 72, disc('#FBC19C', '#FFFFFF')],
  ['ic_roll_password.png', 72, 72, disc('#15181D', '#FBC19C')],
  ['ic_roll_error.png', 72, 72, disc(RED, '#FFFFFF')],
  ['ic_copy.png', 28, 28, copyMark('#909193')],
  ['roll_remind.png', 40, 40, disc('#FFFFFF', '#FBC19C')],
  ['qor_roll_page_bg.png', 375, 240, panel('#3A2A55', '#0F1419', 0)],
  ['roll_bar_bg.png', 375, 155, panel('#2A2140', '#0F1419', 0)],
  ['roll_detail_bg.png', 375, 622, panel('#3A2A55', '#1D242B', 0)],
  ['roll_details_info_bg.png', 170, 60, panel('#5A4A78', '#3A2A55', 6)],
  ['roll_rule_bg.png', 270, 207, panel('#FFF4EC', '#FFFFFF', 10)],
  ['roll_error_bg.png', 270, 172, panel('#FFECEC', '#FFFFFF', 10)],
  ['roll_input_password_bg.png', 270, 206, panel('#F1ECFF', '#FFFFFF', 10)],
  ['empty_no_join_history.png', 130, 107, panel('#F5F6F8', '#E6E8EB', 12)],
  ['roll_demo_item.png', 120, 84, panel('#C9CDD2', '#8C9196', 10)],
  // red packets
  ['qor_red_packet_bg.png', 375, 640, panel('#FF6A5A', '#D8263A', 0)],
  ['bg_my_red_package.png', 98, 33, panel('#FF9A4D', '#FF5650', 16)],
  ['ic_funny_bean.png', 24, 24, disc('#FFC21A', '#FFE08A')],
  ['red_packet_bean.png', 40, 40, disc('#FFA31A', '#FFD36B')],
  ['activity_red_packet_more_bg.png', 363, 503, panel('#FFF3E6', '#FFE0C2', 16)],
  ['activity_red_packet_less_bg.png', 363, 351, panel('#FFF3E6', '#FFE0C2', 16)],
  ['red_empty.png', 101, 83, panel('#FFD9D6', '#FFB8B3', 10)],
  ['qor_red_packet_changge_tag.png', 9, 10, disc(RED)],
  ['activity_red_packet_no_start.png', 168, 197, panel('#FFF0EF', '#FFE3E1', 10)],
  ['bg_activity_red_packet.png', 168, 197, panel('#FFE3E1', '#FFB8B3', 10)],
  ['by_activity_red_packet_end.png', 168, 197, panel('#F2F2F2', '#E4E4E4', 10)],
  ['ic_red_packet_same_no_start.png', 50, 50, disc('#FFB8B3', '#FFFFFF')],
  ['ic_red_packet_same.png', 50, 50, disc(RED, '#FFFFFF')],
  ['ic_red_packet_same_end.png', 50, 50, disc('#BBBBBB', '#FFFFFF')],
  ['ic_red_packet_random_no_start.png', 50, 50, disc('#FFD6A3', '#FFFFFF')],
  ['ic_red_packet_random.png', 50, 50, disc('#FF9A1A', '#FFFFFF')],
  ['ic_red_packet_random_end.png', 50, 50, disc('#C4C4C4', '#FFFFFF')],
  ['red_packet_not_start.png', 114, 32, panel('#FFB8B3', '#FF9C96', 16)],
  ['red_packet_got.png', 114, 32, panel('#FFC966', '#FFA31A', 16)],
  ['red_packet_got_over.png', 114, 32, panel('#D7D8DB', '#BBBCC2', 16)],
  ['red_packet_get.png', 114, 32, panel('#FF7A6E', RED, 16)],
  ['red_packet_is_end.png', 114, 32, panel('#CCCCCC', '#AAAAAA', 16)],
  ['dialog_red_packet.png', 375, 409, panel('#FFE9D6', '#FF8A7A', 24)],
  ['qor_funny_get.png', 172, 72, panel('#FFD36B', '#FFA31A', 36)],
  // The close under a red dialog: a white cross in a white ring over a dimmed disc, clear on the
  // red card and on the mask alike; drawn at twice its 32 px.
  [
    'ic_close_5.png',
    64,
    64,
    shapes(
      [circle(32, 32, 30), [0, 0, 0, 70]],
      [ring(32, 32, 28.5, 3.5), rgba('#FFFFFF')],
      [cross(64, 4), rgba('#FFFFFF')],
    ),
  ],
  ['red_packet_input_bg.png', 355, 288, panel('#FFF3F5', '#FFE3E8', 16)],
  ['qor_red_input_bg.png', 300, 48, panel('#FFFFFF', '#FFF0F3', 24)],
  ['qor_red_packet_get.png', 66, 66, disc('#FF3D5E', '#FFD36B')],
  ['qor_red_packet_dot.png', 81, 4, dots('#FF91AB')],
  ['qor_red_packet_get_main.png', 238, 61, panel('#FF7A8E', '#F62E51', 30)],
  ['qor_red_packet_ruler_bg.png', 289, 377, panel('#FF6A5A', '#C81E32', 16)],
  ['qq_zone_code.png', 180, 180, qr],
  ['bg_red_packet_details.png', 375, 190, panel('#FF6A5A', '#D8263A', 0)],
  ['ic_package_over_1.png', 69, 60, stamp('#BBBCC2')],
  ['ic_package_over_2.png', 69, 60, stamp('#FBD274')],
  ['qor_red_packet_list_bg.png', 350, 96, panel('#FFFFFF', '#FFF5E8', 8)],
  ['qor_red_packet_list_no_bg.png', 350, 96, panel('#FFFFFF', '#F7F7F8', 8)],
  // The 使用详情 arrow: up while the history is open (a tap folds it), down while it is folded.
  ['redpacket_pay_open.png', 20, 20, shapes([chevron(20, 2.2, true), rgba('#8C9196')])],
  ['red_packet_pay_pickup.png', 20, 20, shapes([chevron(20, 2.2, false), rgba('#8C9196')])],
  ['red_packet_is_expired.png', 50, 50, stamp('#BBBCC2')],
  ['red_packet_is_used.png', 50, 50, stamp('#FFA31A')],
  ['not_red_packet_list.png', 130, 107, panel('#FFE9E7', '#FFD0CC', 12)],
];

// Files are written one after another, so an error stops the run with the earlier pictures already
// replaced.
for (const [name, w, h, paint] of assets) draw(name, w, h, paint);
console.log(`${assets.length} pictures drawn`);
