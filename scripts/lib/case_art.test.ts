import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';

// The drawn official-case pictures as the pages set them: read back from public/, pixel by pixel.

const IMAGES = join(import.meta.dirname, '..', '..', 'public', 'assets', 'images');

interface Picture {
  width: number;
  height: number;
  /** RGBA, row by row. */
  data: Uint8Array;
}

/** An 8-bit RGBA PNG (as the browser's canvas writes it), unfiltered. */
function readPng(file: string): Picture {
  const bytes = readFileSync(join(IMAGES, file));
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = view.getUint32(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      expect([body[8], body[9], body[12]], `${file}: 8-bit RGBA, not interlaced`).toEqual([8, 6, 0]);
    }
    if (type === 'IDAT') idat.push(body);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const data = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      const a = i >= 4 ? data[y * stride + i - 4] : 0;
      const b = y > 0 ? data[(y - 1) * stride + i] : 0;
      const c = i >= 4 && y > 0 ? data[(y - 1) * stride + i - 4] : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter];
      data[y * stride + i] = (line[i] + predictor) & 0xff;
    }
  }
  return { width, height, data };
}

function readJpeg(file: string): Picture {
  const { width, height, data } = jpeg.decode(readFileSync(join(IMAGES, file)), { useTArray: true });
  return { width, height, data };
}

const pixel = (p: Picture, x: number, y: number) => [
  ...p.data.subarray((y * p.width + x) * 4, (y * p.width + x) * 4 + 4),
];

const luminance = ([r, g, b]: number[]) => {
  const lin = (v: number) => (v / 255 <= 0.04045 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
};
const contrast = (a: number[], b: number[]) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};
const hex = (text: string) => [1, 3, 5].map((i) => parseInt(text.slice(i, i + 2), 16));

/** The lowest contrast of `color` over the picture's rows that lie behind CSS rows `top`..`bottom` at `screenWidth`. */
function lowestContrast(p: Picture, color: number[], screenWidth: number, top: number, bottom: number) {
  const scale = p.width / screenWidth;
  let lowest = Infinity;
  for (let y = Math.floor(top * scale); y < Math.ceil(bottom * scale); y++)
    for (let x = 0; x < p.width; x += 15) lowest = Math.min(lowest, contrast(color, pixel(p, x, y)));
  return lowest;
}

describe('the official cases tab top', () => {
  const top = readJpeg('home_self_top_bg.jpg');
  // The tab's app bar is 44 px high with its white title at 10 to 35 px; the district titles
  // (8 px, #64696E) stand at 97 to 108 px. The picture is set at the screen's width.
  it.each([320, 375, 430])('at %i px the white title and the grey district titles both read', (width) => {
    expect(lowestContrast(top, [255, 255, 255], width, 9, 36)).toBeGreaterThanOrEqual(4.5);
    expect(lowestContrast(top, hex('#64696E'), width, 96, 109)).toBeGreaterThanOrEqual(3);
  });
});

describe('the details header', () => {
  it('fades out down to a clear bottom row, so no edge crosses the card below it', () => {
    const header = readPng('team_up_details_top.png');
    const alphaAt = (y: number) => pixel(header, header.width / 2, y)[3];
    expect(alphaAt(0)).toBe(255);
    expect(alphaAt(header.height - 1)).toBeLessThanOrEqual(2);
    for (let y = 1; y < header.height; y++) expect(alphaAt(y)).toBeLessThanOrEqual(alphaAt(y - 1));
  });
});

describe('the score digits', () => {
  const WORDS = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];
  /** The clear columns left and right of a digit's strokes. */
  function bearings(file: string) {
    const p = readPng(file);
    const inked = Array.from({ length: p.width }, (_, x) =>
      Array.from({ length: p.height }, (_, y) => pixel(p, x, y)[3]).some((a) => a > 0),
    );
    return { left: inked.indexOf(true), right: p.width - 1 - inked.lastIndexOf(true), height: p.height };
  }
  it('all stand on the same height with the same side bearings, so every gap between two is equal', () => {
    const all = WORDS.map((word) => bearings(`score_${word}.png`));
    expect(new Set(all.map((b) => `${b.left} ${b.right} ${b.height}`))).toEqual(
      new Set([`${all[0].left} ${all[0].left} 32`]),
    );
  });
});

describe('the lock', () => {
  // One picture marks a locked card on its band (black at 50 % over the item's picture) and a
  // closed market beside its light odds buttons: it must read on both.
  const lock = readPng('ic_lock.png');
  const over = (bg: number[], [r, g, b, a]: number[]) =>
    [r, g, b].map((v, i) => v * (a / 255) + bg[i] * (1 - a / 255));
  it.each([
    ['a white row', [255, 255, 255]],
    ['the band over a white picture', [128, 128, 128]],
    ['the band over a dark picture', [0, 0, 0]],
  ])('reads on %s', (_case, bg) => {
    let inked = 0;
    let standing = 0;
    for (let y = 0; y < lock.height; y++)
      for (let x = 0; x < lock.width; x++) {
        const p = pixel(lock, x, y);
        if (p[3] < 128) continue;
        inked++;
        if (contrast(over(bg, p), bg) >= 3) standing++;
      }
    expect(inked).toBeGreaterThan(lock.width * lock.height * 0.2);
    expect(standing / inked).toBeGreaterThanOrEqual(0.3);
  });
});
