// Draws the official-case pictures (backgrounds, icons, digits) into public/assets/images with the
// browser's canvas: `node scripts/draw_case_assets.mjs`. Simple shapes of our own, no photographs.
import { join } from 'node:path';

import { drawOnCanvas } from './lib/canvas.mjs';

/**
 * The folder is found from the script's own place, one level up from scripts, so the pictures land
 * in the same public/assets/images whatever directory the command is run from. The shorter
 * relative path used by a script that must run from the project root would not give that.
 */
const OUT = join(import.meta.dirname, '..', 'public', 'assets', 'images');

// name, width, height, body of a drawing function over (c: context, w, h, k: helpers)
const RARITY = {
  white: '#b0c3d9',
  blue: '#4b69ff',
  purple: '#8847ff',
  pink: '#d32ce6',
  red: '#eb4b4b',
  gold: '#e4ae39',
};

const assets = [
  ...Object.entries(RARITY).map(([name, color]) => [
    `team_up_${name}_bg.png`,
    224,
    208,
    `k.vertical(['#2a2d35', '${color}']); k.glow('${color}');`,
  ]),
  ['good_bg.png', 208, 208, `k.glow('#c8cdd2');`],
  ['team_up_item_bg.png', 200, 200, `k.round('#2b2f38', 16); k.glow('#5e6a80');`],
  ['skins_details_bg.png', 200, 200, `k.round('#f1f3f6', 12); k.glow('#c8cdd2');`],
  ['team_up_gold_skins.png', 160, 120, `k.star('#e4ae39', 0.42);`],
  ['qor_good_quality_bg.png', 48, 28, `k.round('#cf6a32', 6);`],
  ['team_up_bg.png', 750, 1200, `k.vertical(['#1c1f26', '#262a33']);`],
  // The self-opening banner: a case with its key beside the page's name and what it offers.
  [
    'self_opening_banner.png',
    750,
    300,
    `k.vertical(['#3a2a6b', '#d36b2c']); k.stripes('rgba(255,255,255,0.08)'); k.crate(630, 150, 170);
    k.line('官箱自开', '#ffffff', 76, 60, 130); k.line('官方箱子 亲手开启', '#ffe2b8', 34, 64, 198);`,
  ],
  // The official cases tab's top, drawn from the page's top edge at the screen's width (so 750 rows
  // are 320 to 430 px): dark behind the 44 px app bar and its light title (down to row 103 at 320 px),
  // light from row 150 on behind the district buttons, whose grey titles stand 97 to 108 px down
  // (rows 169 to 253).
  [
    'home_self_top_bg.jpg',
    750,
    600,
    `k.vertical(['#2c2350', '#3b3168', '#eceef3', '#f5f6f8'], [0, 96, 150, 600]);`,
  ],
  // Behind a details page's app bar and the top of its first card; it fades into the page's colour
  // rather than ending in an edge across the card.
  ['team_up_details_top.png', 750, 420, `k.vertical(['#202432', '#3b3168']); k.fadeOut(160);`],
  ['self_details_bg.png', 710, 360, `k.round('rgba(255,255,255,0.08)', 20);`],
  ['score_item_bg.png', 220, 260, `k.round('#352b52', 16); k.border('#8847ff', 16);`],
  ['score_item_good_bg.png', 220, 260, `k.round('#4d3a17', 16); k.border('#e4ae39', 16);`],
  ['score.png', 24, 32, `k.text('分', '#ffd66b', 22);`],
  // The digits are set side by side at one height; the "1" is only as wide as its stroke and the
  // side bearings every digit has, so "121" reads as one number.
  ...['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'].map((word, digit) => [
    `score_${word}.png`,
    digit === 1 ? 10 : 22,
    32,
    `k.digit(${digit}, '#ffd66b');`,
  ]),
  ['ic_self_check.png', 36, 36, `k.round('#15181d', 6); k.tick('#ffffff');`],
  ['ic_checkbox_unselected.png', 36, 36, `k.border('#909193', 6, 3);`],
  ['ic_drawer.png', 48, 48, `k.bars('#14191e');`],
  ['ic_bean.png', 32, 32, `k.circle('#ffb21a'); k.circle('#ffd66b', 0.3);`],
  ['team_up_single_bean.png', 32, 32, `k.circle('#5eaeff'); k.circle('#bfe0ff', 0.3);`],
  ['ic_self_order.png', 120, 120, `k.circle('#15181d'); k.text('单', '#ffffff', 48);`],
  ['ic_self_week_rank.png', 44, 44, `k.circle('#ffa31a'); k.text('月', '#ffffff', 24);`],
  ['ic_self_gold_rank.png', 44, 44, `k.circle('#e4ae39'); k.text('金', '#ffffff', 24);`],
  ['self_good_skins_bg.png', 578, 840, `k.round('#23262e', 28); k.border('#e4ae39', 28, 4);`],
  ['self_good_skins_gold_bg.png', 348, 350, `k.round('#4d3a17', 20); k.glow('#e4ae39');`],
  ['self_good_skins_red_bg.png', 348, 350, `k.round('#4d1c1c', 20); k.glow('#eb4b4b');`],
  ['ic_down_app_code.png', 82, 82, `k.qr();`],
  ['join_same_button.png', 396, 114, `k.round('#ffa31a', 57); k.text('我也要开', '#ffffff', 40);`],
  ['team_up_ruler_bg.png', 620, 900, `k.round('#ffffff', 24);`],
  ['team_up_ruler.png', 48, 48, `k.circle('#ffa31a'); k.text('?', '#ffffff', 30);`],
  ['score_details_bg.png', 600, 720, `k.round('#2f2b45', 28); k.glow('#8847ff');`],
  ['score_details_good_bg.png', 600, 720, `k.round('#4d3a17', 28); k.glow('#e4ae39');`],
  ['ic_total_remind.png', 96, 96, `k.circle('#ffa31a'); k.text('!', '#ffffff', 60);`],
  // A reminder card for a 270-wide dialog: clear above it, where the dialog's icon stands out, and a
  // tinted top behind the icon.
  [
    'ic_match_remind_bg.png',
    810,
    540,
    `c.fillStyle = '#ffffff'; c.beginPath(); c.roundRect(0, 60, w, h - 60, 36); c.fill();
    c.fillStyle = '#eef1ff'; c.beginPath(); c.roundRect(0, 60, w, 150, 36); c.fill();`,
  ],
  // The side drawer's rows, outlined at twice their 13 px: a box with its lid (the stock), a head
  // and shoulders (the user), a speech bubble (the messages), a clock (the records) and a page of
  // lines with a folded corner (the rules).
  [
    'ic_team_up_stock.png',
    26,
    26,
    `k.pen('#64696e'); c.strokeRect(4, 10, 18, 13); c.strokeRect(2.5, 5, 21, 5);
    k.path([[10, 15], [16, 15]]);`,
  ],
  [
    'ic_team_up_person.png',
    26,
    26,
    `k.pen('#64696e'); c.beginPath(); c.arc(13, 8.5, 4.8, 0, Math.PI * 2); c.stroke();
    c.beginPath(); c.arc(13, 25, 10, Math.PI * 1.1, Math.PI * 1.9); c.stroke();`,
  ],
  [
    'ic_team_up_message.png',
    26,
    26,
    `k.pen('#64696e'); k.path([[7, 19], [6, 23.5], [12, 19]]);
    c.beginPath(); c.roundRect(2.5, 3.5, 21, 15.5, 4); c.stroke(); c.fillStyle = '#64696e';
    for (const x of [8, 13, 18]) { c.beginPath(); c.arc(x, 11.25, 1.6, 0, Math.PI * 2); c.fill(); }`,
  ],
  [
    'ic_team_up_record.png',
    26,
    26,
    `k.pen('#64696e'); c.beginPath(); c.arc(13, 13, 10, 0, Math.PI * 2); c.stroke();
    k.path([[13, 7], [13, 13], [17.5, 16]]);`,
  ],
  [
    'ic_team_up_ruler.png',
    26,
    26,
    `k.pen('#64696e'); k.path([[16, 2.5], [5, 2.5], [5, 23.5], [21, 23.5], [21, 7.5], [16, 2.5], [16, 7.5], [21, 7.5]]);
    for (const y of [12, 15.5, 19]) k.path([[8.5, y], [17.5, y]]);`,
  ],
  // The pending orders, the prizes of an order and the two rankings.
  ['self_order_empty.png', 260, 214, `k.round('#eef0f3', 24); k.text('∅', '#c8cdd2', 120);`],
  ['ic_id_copy.png', 28, 28, `k.copy('#909193');`],
  ['qor_good_choose.png', 36, 36, `k.circle('#ffa31a'); k.tick('#ffffff');`],
  ['ic_self_rank_one.png', 60, 60, `k.circle('#e4ae39'); k.text('1', '#ffffff', 36);`],
  ['ic_self_rank_two.png', 60, 60, `k.circle('#b0c3d9'); k.text('2', '#ffffff', 36);`],
  ['ic_self_rank_three.png', 60, 60, `k.circle('#cf6a32'); k.text('3', '#ffffff', 36);`],
  ['self_rank_bg.png', 750, 1300, `k.vertical(['#2c2350', '#14151a']);`],
  ['week_top_bg.png', 750, 520, `k.vertical(['#3b3168', '#2c2350']); k.stripes('rgba(255,255,255,0.05)');`],
  ['week_then_bg.png', 690, 140, `k.round('#2a2d35', 16);`],
  ['week_num.png', 60, 60, `k.round('#3b3168', 12);`],
  ['this_week_rank.png', 320, 60, `k.round('#ffa31a', 30); k.text('本月榜单', '#ffffff', 30);`],
  // The heading over the last period's podium.
  ['self_rank_last.png', 690, 120, `k.heading('上期榜单', '#ffd66b');`],
  ['self_rank_default_skins.png', 200, 160, `k.star('#5e6a80', 0.36);`],
  ['ic_self_rank_top_good.png', 220, 280, `k.round('#352b52', 20); k.glow('#e4ae39');`],
  ['ic_self_rank_skins_bg.png', 220, 280, `k.round('#2a2d35', 20); k.glow('#8847ff');`],
  ['official_bg.png', 750, 1300, `k.vertical(['#202432', '#101216']);`],
  // The yearly ranking's title: a gold medal and the words.
  ['official_mark.png', 480, 120, `k.medal(60, 60, 50); k.line('年度出金榜', '#ffd66b', 64, 130, 84);`],
  ['ic_start.png', 24, 24, `k.star('#ffa31a', 0.48);`],
  ['ic_love.png', 24, 24, `k.circle('#fd3b47');`],
  ['ic_white_sjx.png', 20, 12, `k.triangle('#ffffff');`],
  ['ic_fire.png', 24, 24, `k.triangle('#fd3b47');`],
];

const helpers = String.raw`(c, w, h) => ({
  // Colours from top to bottom, evenly or at the given rows.
  vertical(colors, rows) {
    const g = c.createLinearGradient(0, 0, 0, h);
    colors.forEach((color, i) => g.addColorStop(rows ? rows[i] / h : i / (colors.length - 1), color));
    c.fillStyle = g; c.fillRect(0, 0, w, h);
  },
  // What is drawn fades to clear from row "from" down to the bottom row.
  fadeOut(from) {
    const g = c.createLinearGradient(0, from, 0, h);
    g.addColorStop(0, 'rgba(0,0,0,1)'); g.addColorStop(1, 'rgba(0,0,0,0)');
    c.globalCompositeOperation = 'destination-in'; c.fillStyle = g; c.fillRect(0, 0, w, h);
    c.globalCompositeOperation = 'source-over';
  },
  glow(color) {
    const g = c.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, Math.max(w, h) / 2);
    g.addColorStop(0, color); g.addColorStop(1, 'rgba(0,0,0,0)');
    c.globalAlpha = 0.55; c.fillStyle = g; c.fillRect(0, 0, w, h); c.globalAlpha = 1;
  },
  round(color, r) { c.fillStyle = color; c.beginPath(); c.roundRect(0, 0, w, h, r); c.fill(); },
  border(color, r, lw = 4) {
    c.strokeStyle = color; c.lineWidth = lw; c.beginPath();
    c.roundRect(lw / 2, lw / 2, w - lw, h - lw, r); c.stroke();
  },
  circle(color, scale = 0.5) {
    c.fillStyle = color; c.beginPath(); c.arc(w / 2, h / 2, Math.min(w, h) * scale, 0, Math.PI * 2); c.fill();
  },
  text(t, color, size) {
    c.fillStyle = color; c.font = 'bold ' + size + 'px sans-serif';
    c.textAlign = 'center'; c.textBaseline = 'middle'; c.fillText(t, w / 2, h / 2 + 1);
  },
  tick(color) {
    c.strokeStyle = color; c.lineWidth = w / 8; c.lineCap = 'round'; c.beginPath();
    c.moveTo(w * 0.25, h * 0.52); c.lineTo(w * 0.43, h * 0.7); c.lineTo(w * 0.76, h * 0.32); c.stroke();
  },
  // Outlines 2.2 wide (1.1 px on the screen), round at the ends and the corners.
  pen(color) { c.strokeStyle = color; c.lineWidth = 2.2; c.lineCap = 'round'; c.lineJoin = 'round'; },
  path(points) {
    c.beginPath(); points.forEach(([x, y], i) => (i ? c.lineTo(x, y) : c.moveTo(x, y))); c.stroke();
  },
  bars(color) {
    c.fillStyle = color;
    for (let i = 0; i < 3; i++) c.fillRect(w * 0.15, h * (0.22 + i * 0.25), w * 0.7, h * 0.09);
  },
  line(t, color, size, x, y) {
    c.fillStyle = color; c.font = 'bold ' + size + 'px sans-serif';
    c.textAlign = 'left'; c.textBaseline = 'alphabetic'; c.fillText(t, x, y);
  },
  heading(t, color) {
    c.fillStyle = color; c.font = 'bold 64px sans-serif';
    c.textAlign = 'center'; c.textBaseline = 'middle'; c.fillText(t, w / 2, h / 2 + 2);
    const half = c.measureText(t).width / 2 + 24;
    for (const dir of [-1, 1]) {
      const g = c.createLinearGradient(w / 2 + dir * half, 0, w / 2 + dir * (w / 2 - 10), 0);
      g.addColorStop(0, color); g.addColorStop(1, 'rgba(255,214,107,0)');
      c.fillStyle = g; c.fillRect(Math.min(w / 2 + dir * half, w / 2 + dir * (w / 2 - 10)), h / 2 - 2, w / 2 - 10 - half, 4);
      c.save(); c.translate(w / 2 + dir * (half - 8), h / 2); c.rotate(Math.PI / 4);
      c.fillStyle = color; c.fillRect(-7, -7, 14, 14); c.restore();
    }
  },
  medal(x, y, r) {
    c.fillStyle = '#e4ae39'; c.beginPath(); c.arc(x, y, r, 0, Math.PI * 2); c.fill();
    c.strokeStyle = '#fff3c4'; c.lineWidth = 5; c.beginPath(); c.arc(x, y, r - 9, 0, Math.PI * 2); c.stroke();
    c.fillStyle = '#ffffff'; c.beginPath();
    for (let i = 0; i < 10; i++) {
      const a = -Math.PI / 2 + (i * Math.PI) / 5; const rr = i % 2 ? r * 0.24 : r * 0.56;
      c.lineTo(x + Math.cos(a) * rr, y + Math.sin(a) * rr);
    }
    c.closePath(); c.fill();
  },
  copy(color) {
    // Two overlapping sheets: the one behind outlined, the one in front outlined over a clear ground.
    c.strokeStyle = color; c.lineWidth = 2.5; c.lineJoin = 'round';
    c.beginPath(); c.roundRect(9, 3, 16, 16, 3); c.stroke();
    c.clearRect(2, 8, 18, 18);
    c.beginPath(); c.roundRect(3.5, 9.5, 15, 15, 3); c.stroke();
  },
  crate(x, y, s) {
    c.save(); c.translate(x, y);
    c.fillStyle = '#2b2f38'; c.beginPath(); c.roundRect(-s / 2, -s / 3, s, (s * 2) / 3, 18); c.fill();
    c.fillStyle = '#e4ae39'; c.fillRect(-s / 2, -s / 12, s, s / 10);
    c.beginPath(); c.roundRect(-s / 10, -s / 8, s / 5, s / 5, 8); c.fill();
    c.strokeStyle = 'rgba(255,255,255,0.25)'; c.lineWidth = 4;
    c.beginPath(); c.roundRect(-s / 2, -s / 3, s, (s * 2) / 3, 18); c.stroke();
    c.restore();
  },
  stripes(color) {
    c.strokeStyle = color; c.lineWidth = 18;
    for (let x = -h; x < w; x += 60) { c.beginPath(); c.moveTo(x, h); c.lineTo(x + h, 0); c.stroke(); }
  },
  star(color, scale) {
    c.fillStyle = color; c.beginPath();
    const r = Math.min(w, h) * scale;
    for (let i = 0; i < 10; i++) {
      const a = -Math.PI / 2 + (i * Math.PI) / 5, rr = i % 2 ? r * 0.45 : r;
      c.lineTo(w / 2 + rr * Math.cos(a), h / 2 + rr * Math.sin(a));
    }
    c.fill();
  },
  triangle(color) {
    c.fillStyle = color; c.beginPath(); c.moveTo(0, 0); c.lineTo(w, 0); c.lineTo(w / 2, h); c.fill();
  },
  qr() {
    c.fillStyle = '#ffffff'; c.fillRect(0, 0, w, h); c.fillStyle = '#14191e';
    const n = 9, s = w / n;
    for (let y = 0; y < n; y++) for (let x = 0; x < n; x++) if ((x * 7 + y * 13 + x * y) % 3 === 0) c.fillRect(x * s, y * s, s, s);
  },
  // A seven-segment digit.
  digit(d, color) {
    const on = ['abcdef', 'bc', 'abdeg', 'abcdg', 'bcfg', 'acdfg', 'acdefg', 'abc', 'abcdefg', 'abcdfg'][d];
    const t = 4, m = 3, L = w - 2 * m, H = (h - 2 * m) / 2;
    const seg = { a: [m, m, L, t], g: [m, m + H - t / 2, L, t], d: [m, h - m - t, L, t],
      f: [m, m, t, H], b: [w - m - t, m, t, H], e: [m, m + H, t, H], c: [w - m - t, m + H, t, H] };
    c.fillStyle = color;
    for (const k of on) c.fillRect(...seg[k]);
  },
})`;

// The name must match the k that the bodies call; changing it means changing every body. Sizes
// come from each entry, and the helpers scale to them: fadeOut(160) on 420 rows leaves the top 160
// untouched and reaches half strength at row 290. For score_one, 10 wide, the right-hand segments
// start at 10 - 3 - 4 = 3 and are 4 wide, leaving 3 clear on both sides; a digit 22 wide has them
// at 15. The await holds back the line below until drawing has finished, and a failure ends the
// script before a count is printed.
await drawOnCanvas(OUT, assets, { helpers, name: 'k' });
// The count is taken after the spreads have been expanded, so the rarity colours add six to it and
// the digits ten. It is the length of the list, so two entries with one file name would count
// twice.
console.log(`${assets.length} pictures drawn`);
