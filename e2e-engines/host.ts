import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { contentTypes as types } from '../e2e/support/staticServer';

export const RECORDER_PATH = '/__walk/record.js';

/**
 * Runs before the app's own scripts (which are all modules) and keeps, in the page, every
 * console error or warning, uncaught error, failed load, unhandled rejection and refusal by the
 * content security policy, for the walk to read after each step: an engine whose driver cannot
 * hear the console still has its page's word.
 */
const RECORDER = `(() => {
  const problems = [];
  window.__walkProblems = problems;
  for (const level of ['error', 'warn']) {
    const original = console[level];
    console[level] = function (...args) {
      problems.push('console.' + level + ': ' + args.map(String).join(' '));
      return original.apply(this, args);
    };
  }
  addEventListener('error', (e) => {
    const what = e instanceof ErrorEvent ? e.message : 'failed to load ' + (e.target && (e.target.src || e.target.href));
    problems.push('error: ' + what);
  }, true);
  addEventListener('unhandledrejection', (e) => problems.push('unhandled rejection: ' + e.reason));
  document.addEventListener('securitypolicyviolation', (e) => problems.push('policy refused ' + e.blockedURI + ' (' + e.effectiveDirective + ')'));
  sessionStorage.setItem('__walkLoads', String(Number(sessionStorage.getItem('__walkLoads') || 0) + 1));
  addEventListener('load', () => console.log('duvi-walk: loaded'));
})();
`;

/** A module that fails its first load, then comes: how an engine treats a failed module. */
export const FLAKY_PATH = /^\/__walk\/flaky\/(refused|reset)-\w+\.js$/;
/** The pieces the splash reads lazily. */
const PIECE = /^\/assets\/(ThemeFrame|LoginScreen)-[\w-]+\.js$/;

export interface Host {
  origin: string;
  close(): Promise<void>;
}

export interface HostOptions {
  /** From the first request for the page, the lazy pieces are answered 500 for this long. */
  refusePiecesMs?: number;
}

/** Serves the build in `dir` on a free port as a static host does, its pages carrying the recorder. */
export async function startHost(dir: string, { refusePiecesMs = 0 }: HostOptions = {}): Promise<Host> {
  const flakyServed = new Set<string>();
  let firstPageAt: number | null = null;
  const server: Server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname));
    if (path === RECORDER_PATH) {
      res.writeHead(200, { 'Content-Type': types['.js'], 'Cache-Control': 'no-store' });
      res.end(RECORDER);
      return;
    }
    const flaky = FLAKY_PATH.exec(path);
    if (flaky) {
      if (flakyServed.has(path)) {
        res.writeHead(200, { 'Content-Type': types['.js'], 'Cache-Control': 'no-store' });
        res.end('export default 1;');
      } else if (flaky[1] === 'refused') {
        flakyServed.add(path);
        res.writeHead(500, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-store' });
        res.end('refused');
      } else {
        flakyServed.add(path);
        res.socket?.destroy();
      }
      return;
    }
    if (path === '/') firstPageAt ??= Date.now();
    if (PIECE.test(path) && firstPageAt !== null && Date.now() - firstPageAt < refusePiecesMs) {
      res.writeHead(500, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-store' });
      res.end('refused');
      return;
    }
    const file = join(dir, path === '/' ? 'index.html' : path);
    readFile(file)
      .then((body) => ({ body, file }))
      .catch(async () => (extname(path) === '' ? { body: await readFile(join(dir, 'index.html')), file: 'index.html' } : null))
      .then((found) => {
        if (!found) {
          res.writeHead(404, { 'Content-Type': 'text/plain' });
          res.end('not found');
          return;
        }
        const type = types[extname(found.file)] ?? 'application/octet-stream';
        const body = type.startsWith('text/html')
          ? found.body.toString('utf8').replace('</head>', `<script src="${RECORDER_PATH}"></script></head>`)
          : found.body;
        res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
        res.end(body);
      });
  });
  await new Promise<void>((done) => server.listen(0, 'localhost', done));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://localhost:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
