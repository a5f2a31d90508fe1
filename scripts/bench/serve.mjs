// Shared by the browser benchmarks: builds a production bundle, serves it as a static host would
// (gzip, long-lived caching of hashed assets, the app's page for any other path) and, for a bundle
// without the in-page fake, answers the service's and the pictures' hosts from the fake's handlers.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer as createHttpServer } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { getResponse, HttpHandler } from 'msw';
import { build, runnerImport } from 'vite';

/** This checkout; a benchmark side by side builds and serves another one too (`base_checkout.mjs`). */
export const ROOT = resolve(import.meta.dirname, '..', '..');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
};
const COMPRESSIBLE = /^(text\/|application\/json|image\/svg)/;

/**
 * Builds the app for production, as a build for the fake service, into a new temporary folder and
 * returns it. `withFake` keeps the in-page fake service and the development routes (signing in by
 * address) while React and the app stay in their production form: the frame benchmark needs both.
 */
export async function buildBundle({ withFake = false, root = ROOT } = {}) {
  const outDir = mkdtempSync(join(tmpdir(), 'bench-dist-'));
  // Either bundle runs on the fake service, in the page or behind the fake hosts: a build for the
  // fake keeps the development settings, whose hosts the fake answers.
  process.env.VITE_USE_FAKE_SERVICE = 'true';
  await build({
    configFile: join(root, 'vite.config.ts'),
    root,
    logLevel: 'warn',
    define: withFake ? { 'import.meta.env.DEV': 'true', 'import.meta.env.VITE_LOGGING': '"false"' } : {},
    build: {
      outDir,
      emptyOutDir: true,
      chunkSizeWarningLimit: 5000,
      // The development checks compare the records' class names with their registered names.
      rolldownOptions: withFake ? { output: { keepNames: true } } : {},
    },
  });
  return outDir;
}

function send(req, res, status, headers, body) {
  const type = headers['content-type'] ?? '';
  if (
    body.length > 1024 &&
    COMPRESSIBLE.test(type) &&
    /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')
  ) {
    body = gzipSync(body);
    headers = { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' };
  }
  res.writeHead(status, { ...headers, 'content-length': body.length });
  res.end(req.method === 'HEAD' ? undefined : body);
}

function listen(server, port) {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done());
  });
}

/** Serves `dir` at http://127.0.0.1:`port` (0: a free one); resolves to { origin, close }. */
export async function serveDist(dir, port) {
  const index = await readFile(join(dir, 'index.html'));
  const server = createHttpServer(async (req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname));
    const file = join(dir, path);
    let body = index;
    let type = TYPES['.html'];
    let cache = 'no-cache';
    if (file.startsWith(dir) && path !== '/') {
      try {
        body = await readFile(file);
        type = TYPES[extname(file)] ?? 'application/octet-stream';
        cache = path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'public, max-age=3600';
      } catch {
        // not a file of the bundle: the app's page, which routes by itself
      }
    }
    send(req, res, 200, { 'content-type': type, 'cache-control': cache }, body);
  });
  await listen(server, port);
  return {
    origin: `http://127.0.0.1:${server.address().port}`,
    close: () => new Promise((done) => server.close(done)),
  };
}

/** The hosts a production bundle reaches on the fake service: the REST service and the pictures. */
export const FAKE_HOSTS = [
  'api.langguo.test',
  'www.langguo.test',
  'm.langguo.test',
  'cdn.example.com',
  'img.example.com',
  'img.example-cdn.com',
  'avatars.example-steam.com',
];

function selfSignedCertificate() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-tls-'));
  try {
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=bench'].concat([
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ]),
      { stdio: 'ignore' },
    );
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function readBody(req) {
  const chunks = [];
  for await (const chunk of req) chunks.push(chunk);
  return Buffer.concat(chunks);
}

/**
 * Answers every host of FAKE_HOSTS over https at 127.0.0.1:`port` from the fake's own handlers, as a
 * cross-origin service would (CORS). The browser reaches it through `chromiumFlags`: its host rules
 * and, for the throwaway certificate, no certificate checks.
 */
export async function serveFakeHosts(port, root = ROOT) {
  const alias = { '@': join(root, 'src'), '@fake': join(root, 'fake_service') };
  const { module } = await runnerImport(join(root, 'fake_service', 'handlers.ts'), {
    configFile: false,
    root,
    resolve: { alias },
    logLevel: 'error',
  });
  // The live channel's socket handler has no part here.
  const handlers = module.handlers.filter((handler) => handler instanceof HttpHandler);
  const server = createHttpsServer(selfSignedCertificate(), async (req, res) => {
    const cors = {
      'access-control-allow-origin': req.headers.origin ?? '*',
      'access-control-allow-credentials': 'true',
      vary: 'origin',
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...cors,
        'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
        'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
        'access-control-max-age': '600',
      });
      res.end();
      return;
    }
    const url = `https://${req.headers.host.replace(/:\d+$/, '')}${req.url}`;
    const body = req.method === 'GET' || req.method === 'HEAD' ? undefined : await readBody(req);
    const headers = new Headers();
    for (const [name, value] of Object.entries(req.headers)) {
      if (!name.startsWith(':')) headers.set(name, Array.isArray(value) ? value.join(', ') : value);
    }
    const answer = await getResponse(handlers, new Request(url, { method: req.method, headers, body }));
    if (!answer) {
      send(req, res, 404, { ...cors, 'content-type': 'text/plain' }, Buffer.from('Not Found'));
      return;
    }
    const out = { ...cors };
    answer.headers.forEach((value, name) => {
      if (name !== 'content-length' && name !== 'content-encoding') out[name] = value;
    });
    send(req, res, answer.status, out, Buffer.from(await answer.arrayBuffer()));
  });
  // The live channel's socket is refused at once rather than left hanging.
  server.on('upgrade', (_req, socket) => socket.destroy());
  await listen(server, port);
  return {
    chromiumFlags: [
      `--host-resolver-rules=${FAKE_HOSTS.map((host) => `MAP ${host} 127.0.0.1:${port}`).join(', ')}`,
      '--ignore-certificate-errors',
    ],
    close: () => new Promise((done) => server.close(done)),
  };
}

/** Debian's chromium, found on PATH or in CHROME_PATH (as the browser tests find it). */
export function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found: install it (apt-get install chromium) or set CHROME_PATH');
}
