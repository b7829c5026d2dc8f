import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

/** The content type of each kind of file a build holds. */
export const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
};

/** A web host whose files can be swapped for another build's while pages are open on it. */
export interface SwappableHost {
  /** Serves the build in `dir` from now on, and nothing of the one before. */
  serve(dir: string): void;
  close(): Promise<void>;
}

/** Serves a build as a static host does: its files, and its page for any other address. */
export async function startHost(port: number, dir: string): Promise<SwappableHost> {
  let root = dir;
  const server: Server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname));
    const file = join(root, path === '/' ? 'index.html' : path);
    readFile(file)
      .then((body) => ({ body, type: contentTypes[extname(file)] ?? 'application/octet-stream', status: 200 }))
      .catch(async () =>
        extname(path) === ''
          ? { body: await readFile(join(root, 'index.html')), type: contentTypes['.html'], status: 200 }
          : { body: Buffer.from('not found'), type: 'text/plain', status: 404 },
      )
      .then(({ body, type, status }) => {
        res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
        res.end(body);
      });
  });
  await new Promise<void>((done) => server.listen(port, 'localhost', done));
  return {
    serve: (next) => void (root = next),
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
