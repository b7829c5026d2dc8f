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
  addEventListener('load', () => console.log('duvi-walk: loaded'));
})();
`;

export interface Host {
  origin: string;
  close(): Promise<void>;
}

/** Serves the build in `dir` on a free port as a static host does, its pages carrying the recorder. */
export async function startHost(dir: string): Promise<Host> {
  const server: Server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname));
    if (path === RECORDER_PATH) {
      res.writeHead(200, { 'Content-Type': types['.js'], 'Cache-Control': 'no-store' });
      res.end(RECORDER);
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
