/*
 * Starts the real server script as a child process and checks what it prints and how it ends.
 * Before the tests, a temporary folder gets a one-page build, and two ports are occupied so that
 * the script meets them as taken. A run that serves is stopped at its first line of output, while
 * a run that refuses ends by itself, and both come back as exit code, output and errors.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const serve = join(import.meta.dirname, 'serve.mjs');
const PAGE = `<!doctype html><meta http-equiv="Content-Security-Policy" content="default-src 'self'"><title>t</title>`;

interface Run {
  code: number | null;
  out: string;
  err: string;
}

/** Runs the server until it says where it serves (then stops it) or ends by itself. */
function run(args: string[]): Promise<Run> {
  return new Promise((done) => {
    const child = spawn(process.execPath, [serve, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
    const seen = { out: '', err: '' };
    child.stdout.on('data', (d: Buffer) => {
      seen.out += d;
      // A serving process would never end by itself, so its first full line stops it. Its code is
      // then null, since a signal ended it.
      if (seen.out.includes('\n')) child.kill();
    });
    child.stderr.on('data', (d: Buffer) => void (seen.err += d));
    child.once('exit', (code) => done({ code, ...seen }));
  });
}

/** Holds `port` on every address, as another program would; null if something holds it already. */
function hold(port: number): Promise<Server | null> {
  return new Promise((done) => {
    const server = createServer();
    server.once('error', () => done(null));
    server.listen(port, () => done(server));
  });
}

describe('scripts/serve.mjs', () => {
  let dir: string;
  const held: Server[] = [];
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'duvi-serve-'));
    writeFileSync(join(dir, 'index.html'), PAGE);
    // 4998 lies outside the 4173 to 4272 that the script searches, so holding it cannot disturb
    // the first test.
    for (const port of [4173, 4998]) {
      const server = await hold(port);
      if (server) held.push(server);
    }
  });
  afterAll(() => {
    for (const server of held) server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('takes the next free port when 4173 is taken, and says so', async () => {
    const { out, err } = await run(['--dir', dir]);
    expect(err).toBe('');
    // Without a match this becomes NaN, which fails the comparison below.
    const port = Number(/on http:\/\/localhost:(\d+) \(4173 is taken\)\n$/.exec(out)?.[1]);
    expect(port).toBeGreaterThan(4173);
  });

  it.each([
    { name: 'a taken port', args: ['--port', '4998'], line: 'Port 4998 is taken by another program: choose another with --port.' },
    { name: 'no port at all', args: ['--port', 'x'], line: '--port x is not a port: give a number from 1 to 65535.' },
    {
      name: 'a folder with no build',
      args: ['--dir', '/nonexistent/dist'],
      line: 'There is no build in /nonexistent/dist/: run npm run build first (npm start does).',
    },
  ])('ends on $name with one line that says why', async ({ args, line }) => {
    // The script looks for a build before it checks the port, so the port cases need a folder that
    // has one.
    const result = await run([...(args.includes('--dir') ? [] : ['--dir', dir]), ...args]);
    expect(result).toEqual({ code: 1, out: '', err: `${line}\n` });
  });
});
