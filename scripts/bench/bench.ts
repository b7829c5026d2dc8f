// `npm run bench`: builds the app, serves the production build, and measures it in Chromium as a
// new user on a mid-range phone would meet it. Prints a table per group of figures and writes
// bench/results.json. It never fails on a figure; it exits non-zero only when it cannot measure.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { cpus, platform, release } from 'node:os';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../../e2e/support/chromium';
import { measureBuild } from './bytes';
import { FigureBook } from './figures';
import { runMemory } from './memory';
import { printTables, toJson } from './report';
import { writeFloorPages } from './floors';
import { runRoad, slowLinkVisit, type RoadOptions } from './road';
import { sleep } from './session';
import type { Role } from './steps';

/**
 * Settings read from the command line. `runs` repeats the roads and the slow-link visits; `rounds`
 * sets the length of the single memory road, however many runs there are.
 */
interface Options {
  cpuRate: number;
  runs: number;
  rounds: number;
  build: boolean;
  loafs: boolean;
}

/**
 * Flags apply from left to right, so a later one wins: `--quick --runs 3` gives 3 runs and 5
 * rounds, while `--runs 3 --quick` gives 1 run and 5 rounds.
 */
function parseOptions(argv: readonly string[]): Options {
  const options: Options = { cpuRate: 4, runs: 5, rounds: 50, build: true, loafs: false };
  const number = (flag: string, value: string | undefined) => {
    // A flag given last has no value, and `Number(undefined)` is NaN, so it is refused here like
    // zero or a word.
    const n = Number(value);
    if (!Number.isFinite(n) || n <= 0) throw new Error(`${flag} needs a positive number`);
    return n;
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // `++i` consumes the value, so the loop does not read it as a flag. The rate may be
    // fractional. Rounds are kept at 2 or more because the memory road compares its last round
    // with its first.
    if (arg === '--cpu') options.cpuRate = number(arg, argv[++i]);
    else if (arg === '--runs') options.runs = Math.round(number(arg, argv[++i]));
    else if (arg === '--rounds') options.rounds = Math.max(2, Math.round(number(arg, argv[++i])));
    else if (arg === '--quick') Object.assign(options, { runs: 1, rounds: 5 });
    else if (arg === '--no-build') options.build = false;
    else if (arg === '--loafs') options.loafs = true;
    else throw new Error(`unknown option ${arg} (known: --cpu N, --runs N, --rounds N, --quick, --no-build, --loafs)`);
  }
  return options;
}

const root = resolve(import.meta.dirname, '../..');
const dist = resolve(root, 'dist');
/**
 * Run by path under the current Node, with no shell between, so the child process is Vite itself
 * and `kill()` reaches it.
 */
const viteBin = resolve(root, 'node_modules/vite/bin/vite.js');

function build(): void {
  console.log('Building the app (vite build)...');
  // `--manifest` writes the `.vite/manifest.json` from which `measureBuild` finds the first page's
  // files. The output is captured and shown only on failure.
  const result = spawnSync(process.execPath, [viteBin, 'build', '--manifest'], { cwd: root, encoding: 'utf8' });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error('vite build failed');
  }
}

/**
 * Tries the ports in order by listening on each; with 4191 taken it gives 4192. Any listen error
 * counts as taken.
 */
async function freePort(from: number, to: number): Promise<number> {
  for (let port = from; port <= to; port++) {
    const free = await new Promise<boolean>((done) => {
      const server = createServer();
      server.once('error', () => done(false));
      // Answers only once the probe server has closed, so the port is released before `serve` asks
      // for it.
      server.listen(port, 'localhost', () => server.close(() => done(true)));
    });
    if (free) return port;
  }
  throw new Error(`no free port between ${from} and ${to}`);
}

async function serve(port: number): Promise<ChildProcess> {
  // With `--strictPort` a port taken meanwhile ends the preview; moving to another would leave
  // `origin` pointing at the wrong server.
  const server = spawn(process.execPath, [viteBin, 'preview', '--port', String(port), '--strictPort', '--bypass-lock'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const origin = `http://localhost:${port}`;
  for (let i = 0; i < 150; i++) {
    // Stands outside the `try`, whose `catch` would swallow it and keep polling a dead server.
    if (server.exitCode !== null) throw new Error('vite preview exited');
    try {
      if ((await fetch(origin)).ok) return server;
    } catch {
      // not listening yet
    }
    await sleep(100);
  }
  server.kill();
  throw new Error('vite preview did not start');
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const started = Date.now();
  if (options.build) build();
  // Comes after the build, since Vite empties `dist` first, and before serving, since the roads
  // load these pages. With `--no-build`, `dist` must already hold a build.
  writeFloorPages(dist);
  const book = new FigureBook();
  measureBuild(dist, book);

  // 4190 is on the browsers' list of unsafe ports (ManageSieve): neither fetch nor Chromium would load it.
  const port = await freePort(4191, 4199);
  const server = await serve(port);
  const browser = await chromium.launch({ executablePath: findChromium() });
  const road: RoadOptions = { origin: `http://localhost:${port}`, dist, cpuRate: options.cpuRate, loafs: options.loafs };
  let memoryRoad: string;
  try {
    const roles: Role[] = ['owner', 'traveler'];
    // Both roles and the slow link take turns within each run, so a machine that slows down midway
    // affects them all.
    for (let run = 1; run <= options.runs; run++) {
      for (const role of roles) {
        const t = Date.now();
        await runRoad(browser, road, role, book);
        console.log(`Run ${run}/${options.runs}: the road as ${role} (${Math.round((Date.now() - t) / 1000)} s)`);
      }
      const t = Date.now();
      await slowLinkVisit(browser, road, book);
      console.log(`Run ${run}/${options.runs}: a first visit on a slow link (${Math.round((Date.now() - t) / 1000)} s)`);
    }
    const t = Date.now();
    memoryRoad = await runMemory(browser, road, options.rounds, book);
    console.log(`Memory: ${options.rounds} rounds of a repeated road (${Math.round((Date.now() - t) / 1000)} s)`);
  } finally {
    // A failed close is swallowed so that it neither hides the error that led here nor skips
    // stopping the server.
    await browser.close().catch(() => undefined);
    server.kill();
  }

  const machine = {
    cores: cpus().length,
    cpuModel: cpus()[0]?.model ?? 'unknown',
    os: `${platform()} ${release()}`,
    node: process.version,
    chromium: browser.version(),
    cpuRate: options.cpuRate,
    runs: options.runs,
    rounds: options.rounds,
    date: new Date().toISOString(),
    minutes: Math.round((Date.now() - started) / 6000) / 10,
  };
  printTables(book.all(), machine, memoryRoad);
  mkdirSync(resolve(root, 'bench'), { recursive: true });
  writeFileSync(resolve(root, 'bench/results.json'), JSON.stringify(toJson(book.all(), machine, memoryRoad, book.lists), null, 2) + '\n');
  console.log('\nWritten to bench/results.json');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
