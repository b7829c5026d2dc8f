// Serves the build as a web host should (`npm start`, and the browser tests):
// - the precompressed copy the browser accepts (Brotli, else gzip), with `Vary: Accept-Encoding`;
// - the hashed files of /assets/ cached for a year as immutable; everything else (the page, the
//   offline worker, the manifest, the icons) revalidated on every load, with an ETag;
// - the page for any address without a file extension (the app's routes), 404 for a missing file
//   and for the host files the build writes beside the page;
// - the security headers (scripts/securityHeaders.mjs), with the policy of the built page.
// Usage: node scripts/serve.mjs [--port N] [--dir dist]
// Without --port it takes the first free port from 4173 on; a port named by --port is that port or
// none: one that cannot be taken ends the server with one line that says why.
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import { ASSETS_CACHE, HOST_FILES, policyOfPage, securityHeaders } from './securityHeaders.mjs';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

const REVALIDATE = 'no-cache';

/** The encodings the request accepts, best first, of those the build ships: `br`, `gzip`. */
export function acceptedEncodings(header = '') {
  const offered = new Map();
  for (const part of header.split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(token, q ? Number(q.slice(2)) : 1);
  }
  const weight = (name) => offered.get(name) ?? (offered.has('*') ? offered.get('*') : 0);
  return ['br', 'gzip'].filter((name) => weight(name) > 0).sort((a, b) => weight(b) - weight(a));
}

const suffix = { br: '.br', gzip: '.gz' };

async function fileOf(path) {
  try {
    const info = await stat(path);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

/** The security headers of the build in `base`, read again whenever its page is rebuilt. */
function pageSecurity(base) {
  const page = join(base, 'index.html');
  let read = { mtimeMs: -1, headers: {} };
  return async () => {
    const info = await fileOf(page);
    if (info && info.mtimeMs !== read.mtimeMs) {
      const policy = policyOfPage(await readFile(page, 'utf8'));
      if (!policy) throw new Error(`${page} carries no content security policy`);
      read = { mtimeMs: info.mtimeMs, headers: securityHeaders(policy) };
    }
    return read.headers;
  };
}

/** A request handler for the build in `root`. */
export function buildHandler(root) {
  const base = resolve(root);
  const security = pageSecurity(base);
  return async (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let path;
    try {
      path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname));
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = resolve(base, `.${sep}${path === sep || path === '/' ? 'index.html' : path}`);
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(404, { 'Content-Type': types['.txt'] }).end('not found');
      return;
    }
    const hostFile = Object.values(HOST_FILES).some((name) => file === join(base, name));
    let info = hostFile ? null : await fileOf(file);
    if (!info && !hostFile && extname(path) === '') {
      file = join(base, 'index.html');
      info = await fileOf(file);
    }
    if (!info) {
      res.writeHead(404, { 'Content-Type': types['.txt'], 'Cache-Control': REVALIDATE, ...(await security()) }).end('not found');
      return;
    }
    const hashed = path.startsWith('/assets/');
    const headers = {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': hashed ? ASSETS_CACHE : REVALIDATE,
      ...(await security()),
    };
    let body = file;
    let size = info.size;
    let encoding = 'identity';
    const compressible = await Promise.all(['br', 'gzip'].map(async (name) => [name, await fileOf(file + suffix[name])]));
    if (compressible.some(([, copy]) => copy)) headers.Vary = 'Accept-Encoding';
    for (const name of acceptedEncodings(req.headers['accept-encoding'])) {
      const copy = compressible.find(([n]) => n === name)?.[1];
      if (!copy) continue;
      [body, size, encoding] = [file + suffix[name], copy.size, name];
      headers['Content-Encoding'] = name;
      break;
    }
    const etag = `"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}-${encoding}"`;
    headers.ETag = etag;
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    headers['Content-Length'] = String(size);
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else res.end(await readFile(body));
  };
}

/** The port `npm start` serves on when it is free, as in Vite's preview. */
const FIRST_PORT = 4173;
/** Ports Chromium refuses to load from (its list of unsafe ports), skipped when looking for a free one. */
const UNSAFE_PORTS = new Set([4190]);

/** Listens on `port`, or fails with the listening error (`EADDRINUSE`, `EACCES`...). */
function listen(server, port) {
  return new Promise((done, fail) => {
    const failed = (error) => fail(error);
    server.once('error', failed);
    server.listen(port, 'localhost', () => {
      server.off('error', failed);
      done(server.address().port);
    });
  });
}

/** Why a port could not be taken, in one line. */
function portRefusal(port, error) {
  if (error.code === 'EADDRINUSE') return `Port ${port} is taken by another program: choose another with --port.`;
  if (error.code === 'EACCES') return `Port ${port} may not be used by this user: choose one from 1024 on with --port.`;
  return `Port ${port} cannot be used (${error.code ?? error.message}): choose another with --port.`;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({ options: { port: { type: 'string' }, dir: { type: 'string', default: 'dist' } } });
  const fail = (line) => {
    console.error(line);
    process.exit(1);
  };
  if (!existsSync(join(values.dir, 'index.html'))) fail(`There is no build in ${values.dir}/: run npm run build first (npm start does).`);
  const named = values.port === undefined ? undefined : Number(values.port);
  if (named !== undefined && !(Number.isInteger(named) && named > 0 && named < 65536))
    fail(`--port ${values.port} is not a port: give a number from 1 to 65535.`);
  const handle = buildHandler(values.dir);
  const server = createServer((req, res) =>
    handle(req, res).catch((error) => {
      console.error(error);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    }),
  );
  let port;
  if (named !== undefined) {
    port = await listen(server, named).catch((error) => fail(portRefusal(named, error)));
  } else {
    for (let candidate = FIRST_PORT; port === undefined && candidate < FIRST_PORT + 100; candidate++) {
      if (UNSAFE_PORTS.has(candidate)) continue;
      port = await listen(server, candidate).catch((error) =>
        error.code === 'EADDRINUSE' ? undefined : fail(portRefusal(candidate, error)),
      );
    }
    if (port === undefined) fail(`Ports ${FIRST_PORT} to ${FIRST_PORT + 99} are all taken: choose one with --port.`);
  }
  const taken = named === undefined && port !== FIRST_PORT ? ` (${FIRST_PORT} is taken)` : '';
  console.log(`Serving ${values.dir}/ on http://localhost:${port}${taken}`);
}
