// Draws public/favicon.ico: a dark rounded square with a light ring, at 16 and 32 pixels, as
// 32-bit images inside one icon file. Run: node scripts/make_favicon.mjs
import { writeFileSync } from 'node:fs';

const DARK = [0x1e, 0x19, 0x14]; // #14191E as blue, green, red
const LIGHT = [0x38, 0xb6, 0xff]; // #FFB638

/** One icon image: a BITMAPINFOHEADER, bottom-up BGRA rows, then the (empty) AND mask. */
function image(size) {
  const header = Buffer.alloc(40);
  header.writeUInt32LE(40, 0);
  header.writeInt32LE(size, 4);
  header.writeInt32LE(size * 2, 8); // colour and mask together
  header.writeUInt16LE(1, 12);
  header.writeUInt16LE(32, 14);
  header.writeUInt32LE(size * size * 4, 20);
  const pixels = Buffer.alloc(size * size * 4);
  const c = (size - 1) / 2;
  const corner = size * 0.22;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Inside the rounded square?
      const dx = Math.max(corner - x, x - (size - 1 - corner), 0);
      const dy = Math.max(corner - y, y - (size - 1 - corner), 0);
      if (Math.hypot(dx, dy) > corner) continue;
      const r = Math.hypot(x - c, y - c) / size;
      const colour = r > 0.2 && r < 0.34 ? LIGHT : DARK;
      const at = ((size - 1 - y) * size + x) * 4;
      pixels.set([...colour, 0xff], at);
    }
  }
  const mask = Buffer.alloc(Math.ceil(size / 32) * 4 * size);
  return Buffer.concat([header, pixels, mask]);
}

const sizes = [16, 32];
const images = sizes.map(image);
const head = Buffer.alloc(6 + 16 * sizes.length);
head.writeUInt16LE(0, 0);
head.writeUInt16LE(1, 2);
head.writeUInt16LE(sizes.length, 4);
let offset = head.length;
sizes.forEach((size, i) => {
  const entry = 6 + 16 * i;
  head.writeUInt8(size, entry);
  head.writeUInt8(size, entry + 1);
  head.writeUInt16LE(1, entry + 4);
  head.writeUInt16LE(32, entry + 6);
  head.writeUInt32LE(images[i].length, entry + 8);
  head.writeUInt32LE(offset, entry + 12);
  offset += images[i].length;
});
writeFileSync(new URL('../public/favicon.ico', import.meta.url), Buffer.concat([head, ...images]));
