// Draws the luck box pictures (hall, result dialog, fairness) into public/assets/images with the
// browser's canvas: `node scripts/draw_box_assets.mjs`. Plain shapes and gradients of our own.
import { join } from 'node:path';

import { drawOnCanvas } from './lib/canvas.mjs';

/**
 * Independent of the working directory, like the path in draw_backpack_images.mjs, and the same
 * folder: a file name used by both scripts would hold whichever picture was drawn last.
 * import.meta.dirname is undefined in Node releases that lack it, and join then throws before
 * anything is drawn.
 */
const OUT = join(import.meta.dirname, '..', 'public', 'assets', 'images');
/**
 * Each key goes into two file names and each value into their drawing code, so `bule` yields
 * box_result_bule_bg.png and animation_bule.png, and a corrected spelling would rename both.
 * Values must be six-digit hex colours, because panel and rays append two alpha digits: '#7289a5'
 * becomes '#7289a566', an opacity of 0.4. A colour name or a three-digit form would make
 * addColorStop throw. The box_grade cards repeat these three colours as literals, so a change here
 * needs the same change there.
 */
const GRADES = { gray: '#7289a5', bule: '#0273ff', yellow: '#fffc2a' };

// [file, width, height, drawing over (c: context, w, h, d: helpers)]
const pictures = [
  ['box_group_left.png', 80, 24, `d.ornament(false);`],
  ['box_group_right.png', 80, 24, `d.ornament(true);`],
  ['box_grade_1.png', 240, 200, `d.card('#7289a5');`],
  ['box_grade_2.png', 240, 200, `d.card('#0273ff');`],
  ['box_grade_3.png', 240, 200, `d.card('#fffc2a');`],
  ['qor_title_box.png', 176, 44, `d.title('饰品盲盒');`],
  ['qor_ic_recharge.png', 32, 32, `d.coin('#ffa31a');`],
  ['ic_bean_remind.png', 28, 28, `d.hint();`],
  ['bg_luck_box_bean.png', 750, 100, `d.band();`],
  ['bg_sale_price.png', 120, 52, `d.pill(['#c61fdb', '#7a12ff']);`],
  ['bg_box_free.png', 200, 52, `d.pill(['#ffb21a', '#ff7a1a']);`],
  ['bg_box_free_opened.png', 200, 52, `d.pill(['#3a3f4c', '#2a2e38']);`],
  ...Object.entries(GRADES).flatMap(([name, colour]) => [
    [`box_result_${name}_bg.png`, 630, 576, `d.panel('${colour}');`],
    [`animation_${name}.png`, 576, 576, `d.rays('${colour}');`],
  ]),
  ['box_result_three_bg.png', 630, 576, `d.panel('#3d4a66');`],
  ['result_bg.png', 750, 1000, `d.glow();`],
  ['once_again_bg.png', 272, 70, `d.pill(['#ffa31a', '#ff5e1a']);`],
  ['ic_fairness_sjx.png', 16, 16, `d.triangle('#14191e');`],
  ['fairness_details_bg.png', 750, 400, `d.scheme();`],
  ['qor_bg_open_box.png', 750, 600, `d.glow();`],
  ['open_loading_bg.png', 750, 700, `d.glow();`],
  [
    'qor_box_detail_bottom_bg.png',
    750,
    170,
    `c.fillStyle = d.gradient(['#1b2130', '#0f1420']); c.fillRect(0, 0, w, h);`,
  ],
  ['open_box_try_button_bg.png', 140, 88, `d.pill(['#505f7f', '#2b334b']);`],
  ['open_box_button_bg.png', 300, 88, `d.pill(['#ffb21a', '#ff7a1a']);`],
  ['open_three_box_button_bg.png', 300, 88, `d.pill(['#c61fdb', '#7a12ff']);`],
  ['ic_fairness.png', 28, 28, `d.shield('#ffa31a');`],
  ['qor_img_box_name.png', 164, 10, `d.ornament(false);`],
  ['open_box_title.png', 164, 16, `d.ornament(false);`],
  ['vertical_box.png', 44, 320, `d.pointer(1);`],
  ['three_verticalBox.png', 44, 800, `d.pointer(1);`],
  ['box_skip.png', 40, 40, `d.skip('#ffffff');`],
  ['funny_bg.png', 750, 560, `c.fillStyle = d.gradient(['#ffe2b8', '#ffffff']); c.fillRect(0, 0, w, h);`],
  ['funny_notice.png', 24, 24, `d.hint();`],
  // A plate without words: the key and beans pages write their own names on it.
  ['tittle_box.png', 136, 32, `d.plate();`],
  ['img_box_name.png', 164, 10, `d.ornament(false);`],
  [
    'box_detail_bottom_bg.png',
    750,
    170,
    `c.fillStyle = d.gradient(['#1b2130', '#0f1420']); c.fillRect(0, 0, w, h);`,
  ],
  ['btn_key_box_open.png', 690, 88, `d.pill(['#ffb21a', '#ff7a1a']);`],
  ['key_box_exchange_bg.png', 600, 520, `c.fillStyle = '#ffffff'; d.round(0, 0, w, h, 24); c.fill();`],
  ['ic_key_box_echange.png', 120, 120, `d.coin('#ffa31a');`],
  ['bean_box_bg.png', 272, 70, `d.pill(['#fff2d6', '#ffc24a']);`],
  ['bg_box_free_details.png', 690, 88, `d.pill(['#ffb21a', '#ff7a1a']);`],
  ['bg_box_free_none.png', 690, 88, `d.pill(['#3a3f4c', '#2a2e38']);`],
  ['ic_buy_tips.png', 24, 24, `d.hint();`],
  [
    'bg_qor_beans_box_tips.png',
    540,
    420,
    `c.fillStyle = d.gradient(['#fff6e0', '#ffffff']); d.round(0, 0, w, h, 16); c.fill();`,
  ],
  ['ic_box_history.png', 26, 28, `d.hint();`],
  [
    'ic_calendar.png',
    28,
    28,
    `c.strokeStyle = '#888888'; c.lineWidth = 2.5; d.round(3, 5, w - 6, h - 8, 3); c.stroke(); c.fillStyle = '#888888'; c.fillRect(3, 5, w - 6, 6);`,
  ],
  ['ic_tips_2.png', 22, 22, `d.hint();`],
  [
    'ic_lock_2.png',
    24,
    24,
    `c.fillStyle = '#ffa31a'; d.round(4, 10, w - 8, h - 12, 3); c.fill(); c.strokeStyle = '#ffa31a'; c.lineWidth = 2.5; c.beginPath(); c.arc(w / 2, 10, 5, Math.PI, 0); c.stroke();`,
  ],
];

/**
 * Kept as source text because the drawing runs in the browser, where this module's constants do
 * not exist; a backtick or a dollar-brace inside would be evaluated here instead. Methods reach
 * each other through `this`, so they must be called on the object. gradient needs two stops or
 * more: three land at 0, 0.5 and 1, while one gives 0 / 0 and addColorStop throws. round only
 * traces a path, which the caller fills or strokes. ornament and rays leave the context moved, so
 * later drawing in the same picture would be displaced; plate restores it.
 */
const helpers = `(c, w, h) => ({
  gradient(stops, vertical = true) {
    const g = vertical ? c.createLinearGradient(0, 0, 0, h) : c.createLinearGradient(0, 0, w, 0);
    stops.forEach((s, i) => g.addColorStop(i / (stops.length - 1), s));
    return g;
  },
  round(x, y, rw, rh, r) {
    c.beginPath();
    c.roundRect(x, y, rw, rh, r);
  },
  ornament(flip) {
    if (flip) { c.translate(w, 0); c.scale(-1, 1); }
    c.fillStyle = this.gradient(['rgba(255,163,26,0)', '#ffa31a'], false);
    c.fillRect(0, h / 2 - 1.5, w - 14, 3);
    c.translate(w - 8, h / 2); c.rotate(Math.PI / 4);
    c.fillStyle = '#ffa31a'; c.fillRect(-5, -5, 10, 10);
  },
  card(colour) {
    c.fillStyle = this.gradient(['#1b2130', '#232a3d']);
    this.round(0, 0, w, h, 12); c.fill();
    const g = c.createRadialGradient(w / 2, h, 4, w / 2, h, h * 0.9);
    g.addColorStop(0, colour + 'aa'); g.addColorStop(1, colour + '00');
    c.fillStyle = g; c.fill();
    c.fillStyle = colour; c.fillRect(16, h - 5, w - 32, 5);
  },
  title(text) {
    c.fillStyle = this.gradient(['#fff6d8', '#ffc24a']);
    c.font = 'bold 34px sans-serif'; c.textAlign = 'center'; c.textBaseline = 'middle';
    c.fillText(text, w / 2, h / 2 + 1);
  },
  plate() {
    const g = c.createRadialGradient(w / 2, h / 2, 2, w / 2, h / 2, w / 2);
    g.addColorStop(0, 'rgba(255,194,74,0.28)'); g.addColorStop(1, 'rgba(255,194,74,0)');
    c.fillStyle = g; c.fillRect(0, 0, w, h);
    c.fillStyle = '#ffc24a';
    for (const x of [5, w - 5]) {
      c.save(); c.translate(x, h / 2); c.rotate(Math.PI / 4); c.fillRect(-3, -3, 6, 6); c.restore();
    }
    c.fillStyle = this.gradient(['rgba(255,194,74,0)', 'rgba(255,194,74,0.8)', 'rgba(255,194,74,0)'], false);
    c.fillRect(12, h - 3, w - 24, 2);
  },
  coin(colour) {
    c.fillStyle = colour; c.beginPath(); c.arc(w / 2, h / 2, w / 2 - 2, 0, Math.PI * 2); c.fill();
    c.fillStyle = '#ffffff'; c.fillRect(w / 2 - 2, 8, 4, h - 16); c.fillRect(8, h / 2 - 2, w - 16, 4);
  },
  hint() {
    c.strokeStyle = '#bcc0ca'; c.lineWidth = 2.5;
    c.beginPath(); c.arc(w / 2, h / 2, w / 2 - 2, 0, Math.PI * 2); c.stroke();
    c.fillStyle = '#bcc0ca'; c.fillRect(w / 2 - 1.5, 11, 3, 10); c.fillRect(w / 2 - 1.5, 6, 3, 3);
  },
  band() {
    c.fillStyle = this.gradient(['rgba(40,48,70,0)', 'rgba(40,48,70,0.9)'], false);
    c.fillRect(0, 0, w, h);
  },
  pill(stops) {
    c.fillStyle = this.gradient(stops, false);
    this.round(0, 0, w, h, h / 2); c.fill();
  },
  panel(colour) {
    c.fillStyle = this.gradient(['#161b29', '#1f2638']);
    c.fillRect(0, 0, w, h);
    const g = c.createRadialGradient(w / 2, h / 2, 10, w / 2, h / 2, w * 0.6);
    g.addColorStop(0, colour + '66'); g.addColorStop(1, colour + '00');
    c.fillStyle = g; c.fillRect(0, 0, w, h);
  },
  rays(colour) {
    c.translate(w / 2, h / 2);
    for (let i = 0; i < 16; i++) {
      c.rotate(Math.PI / 8);
      const g = c.createLinearGradient(0, 0, 0, -w / 2);
      g.addColorStop(0, colour + 'cc'); g.addColorStop(1, colour + '00');
      c.fillStyle = g;
      c.beginPath(); c.moveTo(0, 0); c.lineTo(-18, -w / 2); c.lineTo(18, -w / 2); c.closePath(); c.fill();
    }
  },
  glow() {
    const g = c.createRadialGradient(w / 2, h / 2, 20, w / 2, h / 2, h / 2);
    g.addColorStop(0, 'rgba(90,110,180,0.45)'); g.addColorStop(1, 'rgba(90,110,180,0)');
    c.fillStyle = g; c.fillRect(0, 0, w, h);
  },
  triangle(colour) {
    c.fillStyle = colour; c.beginPath(); c.moveTo(0, 2); c.lineTo(w, 2); c.lineTo(w / 2, h - 2); c.closePath(); c.fill();
  },
  shield(colour) {
    c.fillStyle = colour; c.beginPath();
    c.moveTo(w / 2, 2); c.lineTo(w - 3, 7); c.lineTo(w - 5, h * 0.65); c.lineTo(w / 2, h - 2);
    c.lineTo(5, h * 0.65); c.lineTo(3, 7); c.closePath(); c.fill();
    c.strokeStyle = '#14191e'; c.lineWidth = 2.5; c.beginPath();
    c.moveTo(w * 0.3, h * 0.5); c.lineTo(w * 0.45, h * 0.65); c.lineTo(w * 0.72, h * 0.35); c.stroke();
  },
  pointer() {
    c.fillStyle = '#ffa31a';
    c.fillRect(w / 2 - 2, 0, 4, h);
    c.beginPath(); c.moveTo(4, 0); c.lineTo(w - 4, 0); c.lineTo(w / 2, 16); c.closePath(); c.fill();
    c.beginPath(); c.moveTo(4, h); c.lineTo(w - 4, h); c.lineTo(w / 2, h - 16); c.closePath(); c.fill();
  },
  skip(colour) {
    c.fillStyle = colour;
    for (const x of [6, 18]) { c.beginPath(); c.moveTo(x, 8); c.lineTo(x + 14, h / 2); c.lineTo(x, h - 8); c.closePath(); c.fill(); }
  },
  scheme() {
    c.fillStyle = this.gradient(['#eef1f6', '#dfe5ef']); c.fillRect(0, 0, w, h);
    const boxes = [['个人密钥', 70], ['服务器密钥', 290], ['时间戳', 510]];
    c.font = '26px sans-serif'; c.textAlign = 'center'; c.textBaseline = 'middle';
    for (const [label, x] of boxes) {
      c.fillStyle = '#14191e'; this.round(x, 80, 170, 80, 12); c.fill();
      c.fillStyle = '#ffffff'; c.fillText(label, x + 85, 120);
      c.strokeStyle = '#14191e'; c.lineWidth = 4;
      c.beginPath(); c.moveTo(x + 85, 160); c.lineTo(375, 250); c.stroke();
    }
    c.fillStyle = '#ffa31a'; this.round(255, 250, 240, 90, 45); c.fill();
    c.fillStyle = '#ffffff'; c.fillText('奖励编码', 375, 295);
  },
})`;

// `name` has to match the `d` that the picture rows call their helpers by. Sizes in the rows
// matter to the helpers: pill rounds by half the height, so the 272 by 70 once_again_bg.png gets
// corners of 35, and rays turns 16 times by an eighth of pi, one full circle. Others hold fixed
// offsets: scheme places its 170-wide boxes at 70, 290 and 510, which centres the middle one on
// 375, half of 750, where the three lines meet the orange pill. Changing that row's width would
// leave the scheme off centre. The fixed offsets in hint and skip likewise suit small icons.
await drawOnCanvas(OUT, pictures, { helpers, name: 'd' });
// Reached only after the awaited drawing has finished, as a rejection would end the script before
// it. The number counts rows, including the two that flatMap adds for each grade, so a file name
// listed twice would count twice although only one file can remain.
console.log(`drew ${pictures.length} pictures`);
