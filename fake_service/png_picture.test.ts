/*
 * Checks the PNG writer by taking its output apart with separate means: a CRC worked out here and
 * Node's own zlib for the pixels. `chunks` splits a file into its parts, and both the encoder's
 * test and `alphaAt` go through it. The picture tests then sample single pixels, which relies on
 * IHDR coming first, a single IDAT second, and rows without a filter.
 */
import { inflateSync } from 'node:zlib';

import { describe, expect, it } from 'vitest';

import { pngPictureFor } from './pictures';
import { encodePng } from './png_picture';

/** The chunks of a PNG, each with whether its CRC holds. */
function chunks(png: Uint8Array) {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const found: { type: string; data: Uint8Array; crcOk: boolean }[] = [];
  // Starts past the 8-byte signature. A chunk takes 12 bytes besides its data (length, type, CRC),
  // so an empty IEND still moves `at` on by 12.
  for (let at = 8; at < png.length;) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    const data = png.subarray(at + 8, at + 8 + length);
    // Goes bit by bit, without the encoder's table, so a mistake in that table can't cancel itself
    // out. The CRC covers type and data, not the length.
    let c = 0xffffffff;
    for (const b of png.subarray(at + 4, at + 8 + length)) {
      c ^= b;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    }
    // `>>> 0` makes the result unsigned like `getUint32`; otherwise a CRC with its top bit set
    // would compare as negative.
    found.push({ type, data, crcOk: (c ^ 0xffffffff) >>> 0 === view.getUint32(at + 8 + length) });
    at += 12 + length;
  }
  return found;
}

describe('encodePng', () => {
  it.each([
    [3, 2],
    // Longer than the compressor's window of 32 KB.
    [200, 100],
  ])('writes a %i × %i RGBA picture that a zlib reader takes back row by row', (width, height) => {
    const pixel = (x: number, y: number) => [x % 256, y % 256, (x + y) % 256, 255] as const;
    const png = encodePng(width, height, pixel);
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const parts = chunks(png);
    expect(parts.map((p) => p.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(parts.every((p) => p.crcOk)).toBe(true);
    // `data` is a view into the whole file, so without its `byteOffset` this would read the
    // signature.
    const header = new DataView(parts[0].data.buffer, parts[0].data.byteOffset, 13);
    expect([header.getUint32(0), header.getUint32(4), ...parts[0].data.subarray(8)]).toEqual([
      width,
      height,
      8,
      6,
      0,
      0,
      0,
    ]);
    const raw = inflateSync(parts[1].data);
    expect(raw.length).toBe(height * (1 + width * 4));
    // For 3 × 2 a row is 13 bytes: pixel (2, 1) fills bytes 22 to 25, the last of 26.
    const row = 1 + width * 4;
    expect(raw[row]).toBe(0);
    expect([...raw.subarray(row + 1 + 4 * 2, row + 1 + 4 * 3)]).toEqual([...pixel(2, 1)]);
  });
});

/** The alpha of the pixel at (x, y) of a picture `pngPictureFor` drew (unfiltered rows). */
function alphaAt(png: Uint8Array, x: number, y: number): number {
  const parts = chunks(png);
  const width = new DataView(parts[0].data.buffer, parts[0].data.byteOffset, 13).getUint32(0);
  return inflateSync(parts[1].data)[y * (1 + width * 4) + 1 + x * 4 + 3];
}

describe('pngPictureFor', () => {
  it.each([
    // An avatar frame lies over the avatar: a ring, clear in the middle and in the corners.
    ['/frame/spring_2024.png', { middle: 0, ring: 255, corner: 0 }],
    ['/frame/gold.png', { middle: 0, ring: 255, corner: 0 }],
    // Any other picture is a card, the avatar itself among them.
    ['/avatar/2024/06/10001.png', { middle: 255, ring: 255, corner: 0 }],
  ])('%s: alpha in the middle, on the edge and in the corner', (path, alpha) => {
    const png = pngPictureFor(path);
    expect({
      middle: alphaAt(png, 48, 48),
      ring: alphaAt(png, 48, 92),
      corner: alphaAt(png, 0, 0),
    }).toEqual(alpha);
  });

  it('draws the same picture for the same address and another tint for another', () => {
    const a = pngPictureFor('/items/730/1.png');
    // Compares contents, not identity.
    expect(pngPictureFor('/items/730/1.png')).toEqual(a);
    expect(pngPictureFor('/items/730/2.png')).not.toEqual(a);
  });
});
