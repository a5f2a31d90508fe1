// Makes the luck box sound effects into public/assets/sounds: `node scripts/make_box_sounds.mjs`.
// Synthesised clicks and a chime of our own, as 8 kHz mono PCM (browsers play it whatever the
// file name says).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const OUT = join(import.meta.dirname, '..', 'public', 'assets', 'sounds');
const RATE = 8000;

function wav(samples) {
  const data = Buffer.alloc(samples.length);
  samples.forEach((v, i) => (data[i] = Math.max(0, Math.min(255, Math.round(128 + 127 * v)))));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE, 28);
  head.writeUInt16LE(1, 32);
  head.writeUInt16LE(8, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/** Ticks that slow down over `seconds`, as a reel passing its cells. */
function ticks(seconds, first, last, pitch) {
  const out = new Float32Array(Math.round(seconds * RATE));
  let t = 0;
  while (t < seconds) {
    const at = Math.round(t * RATE);
    for (let i = 0; i < 240 && at + i < out.length; i++) {
      out[at + i] += Math.sin((2 * Math.PI * pitch * i) / RATE) * Math.exp(-i / 40) * 0.6;
    }
    const p = t / seconds;
    t += first + (last - first) * p * p;
  }
  return out;
}

function chime(seconds) {
  const out = new Float32Array(Math.round(seconds * RATE));
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    const env = Math.exp(-t * 5);
    out[i] = env * (0.5 * Math.sin(2 * Math.PI * 1318 * t) + 0.3 * Math.sin(2 * Math.PI * 1976 * t));
  }
  return out;
}

mkdirSync(OUT, { recursive: true });
writeFileSync(join(OUT, 'case-one.mp3'), wav(ticks(9, 0.05, 0.45, 1200)));
writeFileSync(join(OUT, 'cases-multiple.mp3'), wav(ticks(9, 0.04, 0.35, 900)));
writeFileSync(join(OUT, 'case-coin.mp3'), wav(chime(0.8)));
console.log('made 3 sounds');
