// Draws the pictures of the daily-box history and the three marks that carry no text of their own
// (the app logo, the balance coin, the win ribbon) into public/assets/images:
// `node scripts/draw_screen_assets.mjs`. No text is drawn: the views write theirs over the pictures.
import { join } from 'node:path';

import { drawOnCanvas } from './lib/canvas.mjs';

const OUT = join(import.meta.dirname, '..', 'public', 'assets', 'images');

// name, width, height, drawing over (c: context, w, h)
const pictures = [
  [
    // The claim button (60 × 22, white label): an orange band, darker at the foot.
    'get_daliy_box_button_bg.png',
    180,
    66,
    `
    const g = c.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, '#FFB23F'); g.addColorStop(1, '#FF7A1A');
    c.fillStyle = g; c.beginPath(); c.roundRect(0, 0, w, h, 12); c.fill();
    c.fillStyle = 'rgba(255,255,255,0.25)'; c.beginPath(); c.roundRect(6, 4, w - 12, h / 2 - 6, 8); c.fill();`,
  ],
  [
    // Claimed: a green stamp ring with a tick.
    'ic_prize_get.png',
    150,
    150,
    `
    c.translate(w / 2, h / 2); c.rotate(-0.3);
    c.strokeStyle = 'rgba(46,160,90,0.85)'; c.lineWidth = 8;
    c.beginPath(); c.arc(0, 0, 66, 0, Math.PI * 2); c.stroke();
    c.lineWidth = 3; c.beginPath(); c.arc(0, 0, 52, 0, Math.PI * 2); c.stroke();
    c.lineWidth = 12; c.lineCap = 'round'; c.lineJoin = 'round';
    c.beginPath(); c.moveTo(-26, 2); c.lineTo(-6, 22); c.lineTo(28, -20); c.stroke();`,
  ],
  [
    // Expired: a grey stamp ring with a clock face.
    'ic_over_time.png',
    150,
    150,
    `
    c.translate(w / 2, h / 2); c.rotate(-0.3);
    c.strokeStyle = 'rgba(140,144,150,0.85)'; c.lineWidth = 8;
    c.beginPath(); c.arc(0, 0, 66, 0, Math.PI * 2); c.stroke();
    c.lineWidth = 3; c.beginPath(); c.arc(0, 0, 52, 0, Math.PI * 2); c.stroke();
    c.lineWidth = 7; c.beginPath(); c.arc(0, 0, 30, 0, Math.PI * 2); c.stroke();
    c.lineWidth = 7; c.lineCap = 'round';
    c.beginPath(); c.moveTo(0, -18); c.lineTo(0, 0); c.lineTo(14, 8); c.stroke();`,
  ],
  [
    // The history footer's band behind its grey note: a pale strip fading at both ends.
    'funny_rule_bg.png',
    375,
    30,
    `
    const g = c.createLinearGradient(0, 0, w, 0);
    g.addColorStop(0, 'rgba(255,240,214,0)'); g.addColorStop(0.5, 'rgba(255,240,214,1)');
    g.addColorStop(1, 'rgba(255,240,214,0)');
    c.fillStyle = g; c.fillRect(0, 0, w, h);`,
  ],
  [
    // The filled part of a task's progress bar (10 high): an orange gradient with light stripes.
    'funny_task_progress.png',
    300,
    30,
    `
    const g = c.createLinearGradient(0, 0, w, 0);
    g.addColorStop(0, '#FFC24A'); g.addColorStop(1, '#FF7A1A');
    c.fillStyle = g; c.fillRect(0, 0, w, h);
    c.fillStyle = 'rgba(255,255,255,0.22)';
    for (let x = -h; x < w; x += 24) {
      c.beginPath(); c.moveTo(x, h); c.lineTo(x + 10, h); c.lineTo(x + 10 + h, 0); c.lineTo(x + h, 0); c.fill();
    }`,
  ],
  [
    // The app logo: a dark rounded square with a gold wave mark.
    'ic_logo.png',
    160,
    160,
    `
    c.fillStyle = '#1E2126'; c.beginPath(); c.roundRect(0, 0, w, h, 36); c.fill();
    c.strokeStyle = '#F2B01E'; c.lineCap = 'round'; c.lineWidth = 12;
    for (const [y, a] of [[62, 14], [86, 14], [110, 10]]) {
      c.beginPath(); c.moveTo(40, y);
      c.bezierCurveTo(60, y - a * 2, 80, y + a * 2, 100, y);
      c.quadraticCurveTo(110, y - a, 120, y - a / 2); c.stroke();
    }`,
  ],
  [
    // The balance coin: a gold disc with a bean in its face.
    'qor_assets.png',
    80,
    80,
    `
    c.fillStyle = '#FFB400'; c.beginPath(); c.arc(40, 40, 38, 0, Math.PI * 2); c.fill();
    c.fillStyle = '#FFD45C'; c.beginPath(); c.arc(40, 40, 28, 0, Math.PI * 2); c.fill();
    c.fillStyle = '#E08A00'; c.save(); c.translate(40, 40); c.rotate(-0.6);
    c.beginPath(); c.ellipse(0, 0, 15, 10, 0, 0, Math.PI * 2); c.fill();
    c.strokeStyle = '#FFD45C'; c.lineWidth = 3; c.lineCap = 'round';
    c.beginPath(); c.moveTo(-8, 0); c.quadraticCurveTo(0, 5, 8, 0); c.stroke(); c.restore();`,
  ],
  [
    // The win ribbon (20 × 25); the view writes "胜" on it.
    'ic_win.png',
    40,
    50,
    `
    const g = c.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, '#E2C079'); g.addColorStop(1, '#B8914A');
    c.fillStyle = g; c.beginPath();
    c.moveTo(2, 0); c.lineTo(38, 0); c.lineTo(38, 48); c.lineTo(20, 38); c.lineTo(2, 48); c.closePath(); c.fill();`,
  ],
];

await drawOnCanvas(OUT, pictures);
