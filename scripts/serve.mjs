// Serves the build as a web host should (`npm start`, and the browser tests):
// - the precompressed copy the browser accepts (Brotli, else gzip), with `Vary: Accept-Encoding`;
// - the hashed files of /assets/ cached for a year as immutable; everything else (the page, the
//   offline worker, the manifest, the icons) revalidated on every load, with an ETag;
// - the page for any address without a file extension (the app's routes), 404 for a missing file.
// Usage: node scripts/serve.mjs [--port 4173] [--dir dist]
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';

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

const YEAR_IMMUTABLE = 'public, max-age=31536000, immutable';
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

/** A request handler for the build in `root`. */
export function buildHandler(root) {
  const base = resolve(root);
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
    let info = await fileOf(file);
    if (!info && extname(path) === '') {
      file = join(base, 'index.html');
      info = await fileOf(file);
    }
    if (!info) {
      res.writeHead(404, { 'Content-Type': types['.txt'], 'Cache-Control': REVALIDATE }).end('not found');
      return;
    }
    const hashed = path.startsWith('/assets/');
    const headers = {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': hashed ? YEAR_IMMUTABLE : REVALIDATE,
      'X-Content-Type-Options': 'nosniff',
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

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({ options: { port: { type: 'string', default: '4173' }, dir: { type: 'string', default: 'dist' } } });
  const port = Number(values.port);
  const handle = buildHandler(values.dir);
  const server = createServer((req, res) =>
    handle(req, res).catch((error) => {
      console.error(error);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    }),
  );
  server.listen(port, 'localhost', () => {
    console.log(`Serving ${values.dir}/ on http://localhost:${port}`);
  });
}
