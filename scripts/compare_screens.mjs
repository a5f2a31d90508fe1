// Compares every screen of the screen sweep on two builds, pixel by pixel.
//
//   node scripts/compare_screens.mjs BEFORE AFTER [--out screen-compare] [--workers 3]
//
// BEFORE and AFTER each name a checkout folder, optionally with the port of the dev server to start
// there (`../old@5270`; its iOS build gets the port after it), or an origin whose dev servers already
// run (`http://127.0.0.1:5270`, iOS on the port after it). The photographer is this checkout's
// (e2e/compare_screens.capture.ts): both builds are shown the same screens, frozen alike. Writes
// OUT/before, OUT/after (the shots; `--keep-before` photographs only AFTER again, `--keep-both` only compares), OUT/diff (for
// each screen that differs: before | after | the
// differing pixels in red) and OUT/report.md. Not part of npm test.

import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

const HERE = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// pixelmatch's colour distance below which two pixels count as the same (0.02: about five steps of
// grey, so a colour that changed a little still counts), and its anti-aliasing detection: text
// edges that move by a sub-pixel shade are not a difference.
const THRESHOLD = 0.02;
// A screen differs when more pixels than this differ.
const MAX_PIXELS = 8;

function parseArgs(argv) {
  const sides = [];
  const options = { out: 'screen-compare', workers: '3', keepBefore: false, keepAfter: false };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--out') options.out = argv[++i];
    else if (argv[i] === '--keep-before') options.keepBefore = true;
    else if (argv[i] === '--keep-both') options.keepBefore = options.keepAfter = true;
    else if (argv[i] === '--workers') options.workers = argv[++i];
    else sides.push(argv[i]);
  }
  if (sides.length !== 2) {
    console.error('usage: node scripts/compare_screens.mjs BEFORE AFTER [--out DIR] [--workers N]');
    process.exit(2);
  }
  return { sides, ...options };
}

const nextPort = (origin) => {
  const url = new URL(origin);
  url.port = String(Number(url.port) + 1);
  return url.origin;
};

async function reachable(origin, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(origin)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${origin} did not answer`);
}

const answers = (origin) =>
  fetch(origin).then(
    () => true,
    () => false,
  );

/** The dev servers of `side` (started if it names a folder); gives their origins and a stop. */
async function serve(side, defaultPort) {
  if (/^https?:/.test(side)) return { android: side, ios: nextPort(side), stop: () => {} };
  const [folder, port = String(defaultPort)] = side.split('@');
  // A port that already answers is another checkout's server (this one's would quit at once on
  // --strictPort), and its screens would be photographed in this checkout's place.
  for (const taken of [Number(port), Number(port) + 1]) {
    const origin = `http://127.0.0.1:${taken}`;
    if (await answers(origin))
      throw new Error(`${origin} already answers: stop its server or name another port (${side})`);
  }
  const servers = ['android', 'ios'].map((platform, i) =>
    spawn(
      'npx',
      ['vite', '--host', '127.0.0.1', '--port', String(Number(port) + i), '--strictPort'].concat(
        platform === 'ios' ? ['--bypass-lock'] : [],
      ),
      {
        cwd: resolve(folder),
        env: { ...process.env, VITE_BROWSER_PLATFORM: platform },
        stdio: 'ignore',
        detached: true,
      },
    ),
  );
  const android = `http://127.0.0.1:${port}`;
  const ios = nextPort(android);
  const stop = () => {
    for (const server of servers) {
      try {
        process.kill(-server.pid);
      } catch {
        // already gone
      }
    }
  };
  try {
    await reachable(android, 60_000);
    await reachable(ios, 60_000);
  } catch (error) {
    stop();
    throw error;
  }
  return { android, ios, stop };
}

function photograph(origins, out, workers) {
  rmSync(out, { recursive: true, force: true });
  return new Promise((done) => {
    const run = spawn(
      'npx',
      ['playwright', 'test', '-c', 'scripts/compare_screens.config.ts', `--workers=${workers}`],
      {
        cwd: HERE,
        env: {
          ...process.env,
          SCREENS_OUT: out,
          SCREENS_ORIGIN: origins.android,
          SCREENS_IOS_ORIGIN: origins.ios,
        },
        stdio: 'inherit',
      },
    );
    run.on('exit', (code) => done(code));
  });
}

const pngs = (root) =>
  existsSync(root)
    ? readdirSync(root, { recursive: true })
        .map(String)
        .filter((f) => f.endsWith('.png') && statSync(join(root, f)).isFile())
    : [];

/** Before, after and the difference side by side; gives the count of differing pixels. */
function compare(beforeFile, afterFile, diffFile) {
  const a = PNG.sync.read(readFileSync(beforeFile));
  const b = PNG.sync.read(readFileSync(afterFile));
  const width = Math.max(a.width, b.width);
  const height = Math.max(a.height, b.height);
  const padded = (img) => {
    if (img.width === width && img.height === height) return img;
    const out = new PNG({ width, height, fill: true });
    PNG.bitblt(img, out, 0, 0, img.width, img.height, 0, 0);
    return out;
  };
  const [pa, pb] = [padded(a), padded(b)];
  const diff = new PNG({ width, height });
  let count = pixelmatch(pa.data, pb.data, diff.data, width, height, { threshold: THRESHOLD, alpha: 0.2 });
  if (a.width !== b.width || a.height !== b.height) count = Math.max(count, MAX_PIXELS + 1);
  if (count > MAX_PIXELS) {
    const gap = 8;
    const sheet = new PNG({ width: width * 3 + gap * 2, height, fill: true });
    sheet.data.fill(255);
    PNG.bitblt(pa, sheet, 0, 0, width, height, 0, 0);
    PNG.bitblt(pb, sheet, 0, 0, width, height, width + gap, 0);
    PNG.bitblt(diff, sheet, 0, 0, width, height, 2 * (width + gap), 0);
    mkdirSync(dirname(diffFile), { recursive: true });
    writeFileSync(diffFile, PNG.sync.write(sheet));
  }
  return count;
}

const { sides, out, workers, keepBefore, keepAfter } = parseArgs(process.argv.slice(2));
const outDir = resolve(out);
const shots = { before: join(outDir, 'before'), after: join(outDir, 'after') };
const failures = [];
for (const [i, key] of ['before', 'after'].entries()) {
  if ((key === 'before' ? keepBefore : keepAfter) && existsSync(shots[key])) continue;
  const origins = await serve(sides[i], 5290 + 2 * i);
  try {
    console.log(`${key}: ${sides[i]} (${origins.android}, ${origins.ios})`);
    const code = await photograph(origins, shots[key], workers);
    if (code !== 0) failures.push(`${key}: some screens could not be photographed (playwright exit ${code})`);
  } finally {
    origins.stop();
  }
}

rmSync(join(outDir, 'diff'), { recursive: true, force: true });
const names = [...new Set([...pngs(shots.before), ...pngs(shots.after)])].sort();
const rows = [];
const missing = [];
for (const name of names) {
  const [a, b] = [join(shots.before, name), join(shots.after, name)];
  if (!existsSync(a) || !existsSync(b)) {
    missing.push(`${name}: only ${existsSync(a) ? 'before' : 'after'}`);
    continue;
  }
  const count = compare(a, b, join(outDir, 'diff', name));
  if (count > MAX_PIXELS) rows.push({ name, count });
}
rows.sort((x, y) => y.count - x.count);

const report = [
  `# Screens compared`,
  '',
  `before: ${sides[0]}  `,
  `after: ${sides[1]}  `,
  `${names.length} screens; ${rows.length} differ (more than ${MAX_PIXELS} pixels at threshold ${THRESHOLD}); ${missing.length} on one side only.`,
  '',
  ...failures.map((f) => `- ${f}`),
  '',
  '| screen | differing pixels | before, after, difference |',
  '| --- | ---: | --- |',
  ...rows.map((r) => `| ${r.name} | ${r.count} | diff/${r.name} |`),
  '',
  ...(missing.length > 0 ? ['## On one side only', '', ...missing.map((m) => `- ${m}`), ''] : []),
].join('\n');
writeFileSync(join(outDir, 'report.md'), report);
console.log(
  `${rows.length} of ${names.length} screens differ; report: ${relative(process.cwd(), join(outDir, 'report.md'))}`,
);
