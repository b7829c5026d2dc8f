/**
 * The walk of the road in the engines beside Chromium: Firefox ESR over WebDriver BiDi and
 * WebKitGTK over WebDriver, against the production build in `dist/`, both at once, in windows
 * on a virtual X display of their own. An engine
 * that is not installed is left out, and said so; with `--require` (or DUVI_ENGINES=required,
 * as CI sets) that is a failure.
 *
 *   npx tsx e2e-engines/run.ts [--engine firefox|webkit] [--require] [--dist DIR]
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { KnownFaults } from './drawn';
import { findFirefox, openFirefox } from './firefox';
import { startHost } from './host';
import { walkFaultyStart } from './faults';
import { walkSplashTyping } from './splash';
import { walker, walkRoad, type Driver } from './walk';
import { engineMessagesAtLoad, findWebKit, hasXvfb, openDisplay, openWebKit } from './webkit';

// Nothing here may fetch a browser.
process.env.PUPPETEER_SKIP_DOWNLOAD = '1';

const args = process.argv.slice(2);
const asked = args.flatMap((a, i) => (a === '--engine' ? [args[i + 1]] : []));
const required = args.includes('--require') || process.env.DUVI_ENGINES === 'required';
const wanted = (engine: string) => asked.length === 0 || asked.includes(engine);
const distArg = args.indexOf('--dist');
const dist = distArg >= 0 ? resolve(args[distArg + 1]) : resolve(import.meta.dirname, '../dist');

/**
 * The engines whose splash has been watched (or that could not start): the splash is read off the
 * screen in real time, so `npm test` starts the Chromium suite, which loads the machine, only once
 * every engine has said so here (see `alongside.mjs`).
 */
const splashesWatched = new Set<string>();
let enginesWalking = 0;
function splashWatched(engine: string): void {
  splashesWatched.add(engine);
  if (splashesWatched.size >= enginesWalking) sayAllWatched();
}
function sayAllWatched(): void {
  if (!process.connected) return;
  // Nothing more is said: the open channel would keep the walk from ending.
  process.send?.('splashes watched', () => process.disconnect());
}

interface Outcome {
  engine: string;
  lines: string[];
  failure?: string;
}

/**
 * Walks the road in an open browser on `display`, its version appended to the engine's name, then
 * closes it: first the splash's typing as the display shows it, then the road.
 */
async function walkIn(
  browser: { driver: Driver; version: string; close(): Promise<void> },
  origin: string,
  display: string,
  out: Outcome,
  known: KnownFaults = {},
): Promise<void> {
  const engine = out.engine;
  out.engine = `${engine} ${browser.version}`;
  try {
    const log = (line: string) => void out.lines.push(line);
    const w = walker(browser.driver, log);
    try {
      await walkSplashTyping(browser.driver, w, dist, origin, display, log);
    } finally {
      splashWatched(engine);
    }
    await walkFaultyStart(browser.driver, w, dist, origin, log);
    await walkRoad(browser.driver, w, origin, { known, log });
  } catch (error) {
    out.failure = error instanceof Error ? error.message : String(error);
  } finally {
    await browser.close();
  }
}

/** WebKitGTK 2.50's own: a word that ends in a mark is drawn at the mark's height (see `KnownFaults`). */
const WEBKIT_FAULTS: KnownFaults = { runMovedByItsFirstMark: true };

async function walkFirefox(origin: string, binary: string, display: string): Promise<Outcome> {
  const lines: string[] = [];
  const out: Outcome = { engine: 'Firefox', lines };
  await walkIn(await openFirefox(binary, display), origin, display, out);
  return out;
}

async function walkWebKit(origin: string, found: { driver: string; browser: string }, display: string): Promise<Outcome> {
  const lines: string[] = [];
  const out: Outcome = { engine: 'WebKitGTK', lines };
  const said = await engineMessagesAtLoad(found.browser, display, `${origin}/`);
  const atLoad = said.length > 0 ? `the engine's console at load:\n  ${said.join('\n  ')}` : undefined;
  if (!atLoad) lines.push('  ok the engine says nothing of its own at load');
  await walkIn(await openWebKit(found, display), origin, display, out, WEBKIT_FAULTS);
  if (atLoad) out.failure = out.failure ? `${atLoad}\n  ${out.failure}` : atLoad;
  return out;
}

async function main(): Promise<number> {
  if (!existsSync(resolve(dist, 'index.html'))) {
    console.error('engine walk: no build in dist/ (run `npx vite build` first)');
    return 1;
  }
  const leftOut: string[] = [];
  const firefox = wanted('firefox') ? findFirefox() : undefined;
  const webkit = wanted('webkit') ? findWebKit() : undefined;
  const screen = hasXvfb();
  if (wanted('firefox') && !(firefox && screen)) leftOut.push('Firefox (not installed: apt-get install firefox-esr xvfb)');
  if (wanted('webkit') && !(webkit && screen)) leftOut.push('WebKit (not installed: apt-get install webkit2gtk-driver xvfb)');
  const started = Date.now();
  let outcomes: Outcome[] = [];
  if (!(screen && (firefox || webkit))) sayAllWatched();
  else {
    const host = await startHost(dist);
    // A display each: the splash is read off the screen, where one engine's window would cover the other's.
    const displays = await Promise.all([firefox, webkit].filter(Boolean).map(() => openDisplay()));
    const [forFirefox, forWebKit] = firefox ? displays : [undefined, displays[0]];
    enginesWalking = displays.length;
    const failed =
      (engine: string) =>
      (error: unknown): Outcome => {
        splashWatched(engine);
        return { engine, lines: [], failure: `could not start: ${String(error)}` };
      };
    try {
      outcomes = await Promise.all([
        ...(firefox && forFirefox ? [walkFirefox(host.origin, firefox, forFirefox.display).catch(failed('Firefox'))] : []),
        ...(webkit && forWebKit ? [walkWebKit(host.origin, webkit, forWebKit.display).catch(failed('WebKitGTK'))] : []),
      ]);
    } finally {
      for (const display of displays) display.close();
      await host.close();
    }
  }
  for (const o of outcomes) {
    console.log(`engine walk, ${o.engine}: ${o.failure ? 'FAILED' : 'passed'}`);
    for (const l of o.lines) console.log(l);
    if (o.failure) console.log(`  FAILED ${o.failure}`);
  }
  for (const l of leftOut) console.log(`engine walk: LEFT OUT ${l}`);
  if (outcomes.length > 0) console.log(`engine walk: ${outcomes.length} engine(s) in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  const failed = outcomes.some((o) => o.failure) || (required && leftOut.length > 0);
  return failed ? 1 : 0;
}

// Every step has its own limit; this one is for a driver or a display that stops answering,
// so that `npm test` can never hang on the walk.
const WALK_LIMIT_MS = 240_000;
setTimeout(() => {
  console.log(`engine walk: FAILED, not done within ${WALK_LIMIT_MS / 1000} s`);
  process.exit(1);
}, WALK_LIMIT_MS).unref();

process.exitCode = await main();
