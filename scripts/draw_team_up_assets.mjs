// Draws the team-up pictures into public/assets/images: `node scripts/draw_team_up_assets.mjs`.
// Simple shapes of our own: still pictures with the browser's canvas, the live badge as a two-frame
// GIF written byte by byte.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { drawOnCanvas } from './lib/canvas.mjs';

/**
 * The folder has to exist already, since the GIF's write below does not create it.
 */
const OUT = join(import.meta.dirname, '..', 'public', 'assets', 'images');

// name, width, height, drawing over (c: context, w, h)
const pictures = [
  [
    'team_up_no_live_bg.png',
    375,
    211,
    `
    const g = c.createLinearGradient(0, 0, w, h); g.addColorStop(0, '#1f2330'); g.addColorStop(1, '#3b3168');
    c.fillStyle = g; c.fillRect(0, 0, w, h);
    c.fillStyle = 'rgba(255,255,255,0.5)'; c.font = 'bold 20px sans-serif'; c.textAlign = 'center';
    c.fillText('主播暂未开播', w / 2, h / 2 + 7);`,
  ],
  [
    'ic_team_up_live_bg.png',
    375,
    380,
    `
    const g = c.createLinearGradient(0, 0, 0, h); g.addColorStop(0, '#202432'); g.addColorStop(1, '#3b3168');
    c.fillStyle = g; c.fillRect(0, 0, w, h);`,
  ],
  [
    'ic_team_up_details_no_live_bg.png',
    375,
    196,
    `
    const g = c.createLinearGradient(0, 0, 0, h); g.addColorStop(0, '#202432'); g.addColorStop(1, '#3b3168');
    c.fillStyle = g; c.fillRect(0, 0, w, h);`,
  ],
  [
    'team_up_box_item_bg.png',
    375,
    190,
    `
    const g = c.createLinearGradient(0, 0, w, h); g.addColorStop(0, '#2a2350'); g.addColorStop(1, '#14151a');
    c.fillStyle = g; c.fillRect(0, 0, w, h);`,
  ],
  [
    'team_up_join.png',
    28,
    28,
    `
    c.fillStyle = '#ffa31a'; c.beginPath(); c.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2); c.fill();
    c.strokeStyle = '#fff'; c.lineWidth = 3; c.lineCap = 'round'; c.beginPath();
    c.moveTo(w * 0.27, h * 0.52); c.lineTo(w * 0.44, h * 0.69); c.lineTo(w * 0.74, h * 0.34); c.stroke();`,
  ],
  [
    'empty_team_up_bg.png',
    260,
    214,
    `
    c.fillStyle = '#2a2d35'; c.beginPath(); c.roundRect(30, 40, 200, 150, 20); c.fill();
    c.fillStyle = '#4a4f5a'; c.fillRect(30, 90, 200, 12);
    c.fillStyle = '#e4ae39'; c.beginPath(); c.arc(130, 96, 16, 0, Math.PI * 2); c.fill();`,
  ],
];

// Awaited, so the GIF is written only after the browser pictures; a failed browser run ends the
// script before it.
await drawOnCanvas(OUT, pictures);

// The live badge: a red dot that pulses, 16 by 16, two frames of 400 ms, looping.
function liveGif() {
  // Also written into the GIF as the low byte of 16-bit widths and heights whose high byte is a
  // fixed 0, so it must stay below 256.
  const size = 16;
  // Red, green and blue for each of four colours; `frame` refers to them by position.
  const palette = [0x00, 0x00, 0x00, 0xfd, 0x3b, 0x47, 0xff, 0xff, 0xff, 0xff, 0x9a, 0xa1];
  // Gives one colour index a pixel, row by row, the order the encoder expects.
  const frame = (radius) => {
    const px = [];
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) {
        // The centre of pixels 0 to 15 lies at 7.5, between two pixels, which keeps the dot
        // symmetrical.
        const d = Math.hypot(x - 7.5, y - 7.5);
        // With a radius of 7.5 the white core reaches 3.375: pixel (7, 7) at 0.71 gets 2, (1, 7)
        // at 6.52 gets 1, and the corner at 10.6 gets 0.
        px.push(d <= radius * 0.45 ? 2 : d <= radius ? 1 : 0);
      }
    return px;
  };
  // LZW with 2-bit colours, a clear code before every two pixels so every code stays 3 bits wide.
  const encode = (px) => {
    const bits = [];
    // GIF packs codes lowest bit first, so 4 goes in as 0, 0, 1.
    const put = (code) => {
      for (let i = 0; i < 3; i++) bits.push((code >> i) & 1);
    };
    px.forEach((p, i) => {
      // After a clear the first pixel adds no table entry and the second adds code 6. A third
      // would add 7, fill the 3-bit range and make the decoder read wider codes.
      if (i % 2 === 0) put(4);
      put(p);
    });
    // The end code follows the last pixel, with no clear needed before it.
    put(5);
    const bytes = [];
    // A frame has 256 pixels, 128 clears and one end code: 385 codes or 1155 bits, hence 145
    // bytes, the last one filled up with zero bits.
    for (let i = 0; i < bits.length; i += 8) {
      let b = 0;
      for (let j = 0; j < 8 && i + j < bits.length; j++) b |= bits[i + j] << j;
      bytes.push(b);
    }
    const out = [2];
    // Each block starts with its length in one byte, so it holds at most 255 bytes; these frames
    // need one block of 145.
    for (let i = 0; i < bytes.length; i += 255) {
      const chunk = bytes.slice(i, i + 255);
      out.push(chunk.length, ...chunk);
    }
    // An empty block ends the image data.
    out.push(0);
    return out;
  };
  const bytes = [
    ...Buffer.from('GIF89a'),
    size,
    0,
    size,
    0,
    0xf1,
    0,
    0,
    ...palette,
    0x21,
    0xff,
    0x0b,
    ...Buffer.from('NETSCAPE2.0'),
    3,
    1,
    0,
    0,
    0,
  ];
  // The large dot comes first, then the small one. The delay is in hundredths of a second, so 40
  // is 400 ms. Each frame is cleared after showing, with colour 0 transparent; otherwise the rim
  // of the large dot would stay around the small one.
  for (const radius of [7.5, 5]) {
    bytes.push(0x21, 0xf9, 4, 0x09, 40, 0, 0, 0);
    bytes.push(0x2c, 0, 0, 0, 0, size, 0, size, 0, 0, ...encode(frame(radius)));
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}
writeFileSync(join(OUT, 'team_up_live.gif'), liveGif());
// The added one is the GIF, which is not in `pictures`.
console.log(`${pictures.length + 1} pictures drawn`);
