import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { Page, Request, Route } from '@playwright/test';
import { FIRST_PAUSE_MS } from '../src/ui/loading/retry';
import { buildVariant, copyOfBuild } from './support/builds';
import { advance, pauseClock } from './support/clock';
import { expect, stackPages, test, topPage } from './support/fixtures';
import { watchTimers } from './support/instruments';
import { SPLASH_MS } from './support/road';
import { playOutEntrances, QUICK_POLL } from './support/settle';

// A first start without the offline worker (the browser tests block it): every piece of the app
// comes from the host, as on a first visit.

const WELCOME = 'مرحباً بك';
const NEXT_WELCOME = 'أهلاً بك من جديد';
/** What the browser itself logs of a piece it could not load: expected here, and nothing else. */
const LOAD_FAILURE = /Failed to load (resource|module script)/;

const logo = (page: Page) => page.locator('[data-logo]');
const welcome = (page: Page, text: string) => topPage(page).getByText(text, { exact: true });
/** The pieces the splash reads lazily: the material components and the login page with the rest. */
const PIECE = /\/assets\/(ThemeFrame|LoginScreen)-[\w-]+\.js$/;
const isPiece = (url: string) => PIECE.test(url);

test.afterEach(({ consoleProblems }) => {
  consoleProblems.splice(0, consoleProblems.length, ...consoleProblems.filter((p) => !LOAD_FAILURE.test(p)));
});

/** Opens the app on the fake clock, on the splash, and counts the page's loads from then on. */
async function start(page: Page): Promise<() => number> {
  await page.clock.install();
  let loads = 0;
  page.on('load', () => loads++);
  await page.goto('/');
  // The page draws the splash before the app runs; the app has started once it is on the stack.
  await expect(page.locator('[data-page] [data-logo]')).toBeVisible();
  return () => loads;
}

/**
 * Moves the fake clock on in steps until `done` holds; after each step, the requests the page has
 * sent (a piece, the host's page, a reload) are let come back before the clock moves again.
 */
async function runUntil(page: Page, done: () => boolean, stepMs: number): Promise<void> {
  const inFlight = new Set<Request>();
  const sent = (r: Request) => void inFlight.add(r);
  const back = (r: Request) => void inFlight.delete(r);
  page.on('request', sent);
  page.on('requestfinished', back);
  page.on('requestfailed', back);
  try {
    for (let i = 0; i < 100 && !done(); i++) {
      await page.clock.runFor(stepMs).catch(() => undefined);
      await expect.poll(() => inFlight.size, QUICK_POLL).toBe(0);
    }
  } finally {
    page.off('request', sent);
    page.off('requestfinished', back);
    page.off('requestfailed', back);
  }
  expect(done()).toBe(true);
}

/** The splash is the only page, its logo at rest (its entrance over, nothing moving). */
async function splashAtRest(page: Page): Promise<void> {
  await expect(stackPages(page)).toHaveCount(1);
  await expect(logo(page)).toBeVisible();
  await playOutEntrances(page);
  expect(await page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
}

test('offline from just after the start until after the hand-over: the logo rests, and the login page comes once the browser is online', async ({ page, context }) => {
  await start(page);
  await context.setOffline(true);
  const failed = page.waitForEvent('requestfailed', (r) => isPiece(r.url()));
  // After a failure the app asks the host whether it still has this build: it cannot be reached.
  const asked = page.waitForEvent('requestfailed', (r) => r.resourceType() === 'fetch');
  await page.clock.runFor(SPLASH_MS + 1000);
  await Promise.all([failed, asked]);
  await splashAtRest(page);
  // Online again: no pause on the clock is waited out, the browser's word is enough.
  await context.setOffline(false);
  await expect(welcome(page, WELCOME)).toBeVisible();
  await expect(stackPages(page)).toHaveCount(1);
});

test('pieces refused while the browser says it is online: tried again after a pause, and the login page comes', async ({ page }) => {
  await watchTimers(page);
  const loads = await start(page);
  // Held: the pause that follows the failure runs only as the test moves the clock.
  await pauseClock(page, { within: 0 });
  await page.route(PIECE, (route) => route.abort('connectionreset'));
  const failed = page.waitForEvent('requestfailed', (r) => isPiece(r.url()));
  await page.clock.runFor(SPLASH_MS + 100);
  await failed;
  await page.unroute(PIECE);
  await splashAtRest(page);
  // The app waits out its pause, and nothing tries again before the pause is over.
  const pausing = () =>
    page.evaluate((ms) => [...(window.timerLog?.live.values() ?? [])].some((t) => t.kind === 'timeout' && t.delay === ms), FIRST_PAUSE_MS);
  await expect.poll(pausing).toBe(true);
  let tries = 0;
  page.on('request', (r) => void (isPiece(r.url()) && tries++));
  await advance(page, FIRST_PAUSE_MS - 100);
  expect(tries).toBe(0);
  await expect(stackPages(page)).toHaveCount(1);
  await page.clock.runFor(1000);
  await expect(welcome(page, WELCOME)).toBeVisible();
  expect(loads()).toBe(1);
});

/** Serves a build from `dir` for every address of the app; a file it lacks is answered as `missing` says. */
function serveBuild(dir: string, missing: '404' | 'page'): (route: Route) => Promise<void> {
  const page = readFileSync(join(dir, 'index.html'));
  return async (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = join(dir, path);
    if (path === '/' || extname(path) === '' || (!existsSync(file) && missing === 'page')) {
      return route.fulfill({ body: page, contentType: 'text/html; charset=utf-8' });
    }
    if (!existsSync(file)) return route.fulfill({ status: 404, body: 'not found', contentType: 'text/plain' });
    return route.fulfill({ path: file });
  };
}

test.describe('the host moves to a new build one second after the start', () => {
  let newBuild: string;
  test.beforeAll(async () => {
    test.setTimeout(120_000);
    newBuild = await buildVariant({ file: 'src/screens/onboarding/LoginScreen.tsx', from: WELCOME, to: NEXT_WELCOME });
  });

  for (const missing of ['404', 'page'] as const) {
    test(`old pieces answered by ${missing === '404' ? 'a 404' : "the host's page"}: one reload onto the new build, which starts and hands over`, async ({ page }) => {
      const loads = await start(page);
      await page.clock.runFor(1000);
      await page.route('**/*', serveBuild(newBuild, missing));
      await page.clock.runFor(SPLASH_MS);
      await expect.poll(loads).toBe(2);
      await expect(logo(page)).toBeVisible();
      await page.clock.runFor(SPLASH_MS + 1000);
      await expect(welcome(page, NEXT_WELCOME)).toBeVisible();
      await page.clock.runFor(60_000);
      expect(loads()).toBe(2);
    });
  }
});

test('a host that never serves a piece its own page names: one reload, never a second, and the logo waits at rest', async ({ page }) => {
  const build = copyOfBuild();
  const loads = await start(page);
  const serve = serveBuild(build, '404');
  await page.route('**/*', (route) => (isPiece(route.request().url()) ? route.fulfill({ status: 404, body: '' }) : serve(route)));
  // The first failure is tried again after a pause; failing again with the host's page naming
  // this very build, the tab reloads itself once.
  await runUntil(page, () => loads() === 2, 1000);
  // On the reloaded page it fails the same way, tries again and again, and never reloads again.
  let failures = 0;
  page.on('requestfailed', () => failures++);
  page.on('response', (r) => void (isPiece(r.url()) && r.status() === 404 && failures++));
  await runUntil(page, () => failures >= 6, 5000);
  await splashAtRest(page);
  expect(loads()).toBe(2);
});
