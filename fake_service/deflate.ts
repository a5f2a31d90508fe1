// A small deflate compressor (one block of the fixed Huffman codes, repeats found through a hash of
// three bytes): what the fake's pictures need to weigh about what a picture host's compressed files
// weigh, without a compression library in the page.

const LENGTH_BASE = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195,
  227, 258,
];
const LENGTH_EXTRA = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
const DISTANCE_BASE = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097,
  6145, 8193, 12289, 16385, 24577,
];
const DISTANCE_EXTRA = [
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
];
const WINDOW = 32768;
const MAX_MATCH = 258;
const CHAIN = 8;
const HASH_SIZE = 1 << 15;

class BitWriter {
  private bytes: number[] = [];
  private bits = 0;
  private count = 0;

  /** `n` bits of `value`, lowest first (deflate's order for everything but Huffman codes). */
  write(value: number, n: number): void {
    this.bits |= value << this.count;
    this.count += n;
    while (this.count >= 8) {
      this.bytes.push(this.bits & 0xff);
      this.bits >>>= 8;
      this.count -= 8;
    }
  }

  /** A Huffman code of `n` bits, highest bit first. */
  code(value: number, n: number): void {
    let reversed = 0;
    for (let i = 0; i < n; i++) reversed |= ((value >>> i) & 1) << (n - 1 - i);
    this.write(reversed, n);
  }

  finish(): number[] {
    if (this.count > 0) this.bytes.push(this.bits & 0xff);
    return this.bytes;
  }
}

/** The fixed literal/length code of `symbol` (0-287). */
function literal(out: BitWriter, symbol: number): void {
  if (symbol < 144) out.code(0x30 + symbol, 8);
  else if (symbol < 256) out.code(0x190 + symbol - 144, 9);
  else if (symbol < 280) out.code(symbol - 256, 7);
  else out.code(0xc0 + symbol - 280, 8);
}

function lastIndexAtMost(table: readonly number[], value: number): number {
  let i = table.length - 1;
  while (table[i] > value) i--;
  return i;
}

function repeat(out: BitWriter, length: number, distance: number): void {
  const l = lastIndexAtMost(LENGTH_BASE, length);
  literal(out, 257 + l);
  out.write(length - LENGTH_BASE[l], LENGTH_EXTRA[l]);
  const d = lastIndexAtMost(DISTANCE_BASE, distance);
  out.code(d, 5);
  out.write(distance - DISTANCE_BASE[d], DISTANCE_EXTRA[d]);
}

/** `data` as a raw deflate stream (no zlib header). */
export function deflateRaw(data: Uint8Array): Uint8Array {
  const out = new BitWriter();
  out.write(1, 1); // the last block
  out.write(1, 2); // of fixed codes
  const head = new Int32Array(HASH_SIZE).fill(-1);
  const previous = new Int32Array(data.length).fill(-1);
  const hash = (at: number) => ((data[at] << 10) ^ (data[at + 1] << 5) ^ data[at + 2]) & (HASH_SIZE - 1);
  const remember = (at: number) => {
    if (at + 2 >= data.length) return;
    const k = hash(at);
    previous[at] = head[k];
    head[k] = at;
  };
  let at = 0;
  while (at < data.length) {
    let bestLength = 0;
    let bestDistance = 0;
    if (at + 2 < data.length) {
      let candidate = head[hash(at)];
      const limit = Math.min(MAX_MATCH, data.length - at);
      for (let tries = 0; candidate >= 0 && at - candidate <= WINDOW && tries < CHAIN; tries++) {
        let length = 0;
        while (length < limit && data[candidate + length] === data[at + length]) length++;
        if (length > bestLength) {
          bestLength = length;
          bestDistance = at - candidate;
          if (length === limit) break;
        }
        candidate = previous[candidate];
      }
    }
    if (bestLength >= 3) {
      repeat(out, bestLength, bestDistance);
      for (let i = 0; i < bestLength; i++) remember(at + i);
      at += bestLength;
    } else {
      literal(out, data[at]);
      remember(at);
      at++;
    }
  }
  literal(out, 256);
  return new Uint8Array(out.finish());
}
