import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { Browser, Page, Request, Route } from '@playwright/test';
import { FIRST_PAUSE_MS, MAX_PAUSE_MS } from '../src/ui/loading/retry';
import { buildVariant, copyOfBuild } from './support/builds';
import { advance, pauseClock } from './support/clock';
import { expect, stackPages, test, topPage } from './support/fixtures';
import { watchTimers } from './support/instruments';
import { SPLASH_MS } from './support/road';
import { playOutEntrances } from './support/settle';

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

/** The app asking the host which build it has now: what it does after each failed try of a piece. */
const isHostCheck = (url: string) => new URL(url).pathname === '/';

/**
 * Moves the fake clock on by the longest pause between tries, then waits for the app's next
 * check with the host (or for the page to load again), until `done` holds: each step waits for
 * what the page does, however long the host or the machine takes.
 */
async function retryUntil(page: Page, done: () => boolean): Promise<void> {
  while (!done()) {
    const next = nextHostCheckOrLoad(page);
    // Moving the clock of a page that is reloading fails; the next page's clock moves on the next step.
    await page.clock.runFor(MAX_PAUSE_MS).catch(() => undefined);
    await next;
  }
}

function nextHostCheckOrLoad(page: Page): Promise<void> {
  return new Promise((resolve) => {
    const onFinished = (r: Request) => void (r.resourceType() === 'fetch' && isHostCheck(r.url()) && done());
    const done = () => {
      page.off('requestfinished', onFinished);
      page.off('load', done);
      resolve();
    };
    page.on('requestfinished', onFinished);
    page.on('load', done);
  });
}

/**
 * Whether this browser loads a module again after a failed try (Chromium from 156) or keeps the
 * failure for the life of the page (earlier ones), asked of the browser itself: a module refused
 * once, then served, imported twice in a page of its own.
 */
let retriesModules: Promise<boolean> | undefined;
function browserRetriesFailedModules(browser: Browser, baseURL: string | undefined): Promise<boolean> {
  return (retriesModules ??= (async () => {
    const context = await browser.newContext({ baseURL });
    try {
      const probe = await context.newPage();
      let tries = 0;
      await probe.route('**/probe/*', (route) =>
        route.request().url().endsWith('.js')
          ? ++tries === 1
            ? route.abort('connectionreset')
            : route.fulfill({ body: 'export default 1;', contentType: 'text/javascript' })
          : route.fulfill({ body: '<!doctype html><title>probe</title>', contentType: 'text/html' }),
      );
      await probe.goto('/probe/page');
      return await probe.evaluate(async () => {
        const url = '/probe/module.js';
        await import(url).catch(() => undefined);
        return import(url).then(
          () => true,
          () => false,
        );
      });
    } finally {
      await context.close();
    }
  })());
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

test('pieces refused while the browser says it is online: tried again after a pause, and the login page comes', async ({ page, browser, baseURL }) => {
  // A browser that keeps a failed module fails the second try too: the host still has this
  // build, so the tab reloads itself once, and the reloaded page loads the pieces afresh.
  const expectedLoads = (await browserRetriesFailedModules(browser, baseURL)) ? 1 : 2;
  await watchTimers(page);
  const loads = await start(page);
  // Held: the pause that follows the failure runs only as the test moves the clock.
  await pauseClock(page, { within: 0 });
  await page.route(PIECE, (route) => route.abort('connectionreset'));
  const failed = page.waitForEvent('requestfailed', (r) => isPiece(r.url()));
  // The pause starts once the app has heard from the host that it still has this build.
  const checked = page.waitForEvent('requestfinished', (r) => r.resourceType() === 'fetch' && isHostCheck(r.url()));
  await page.clock.runFor(SPLASH_MS + 100);
  await Promise.all([failed, checked]);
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
  await expect.poll(loads).toBe(expectedLoads);
  // The reloaded page starts on the splash again.
  if (expectedLoads > 1) await page.clock.runFor(SPLASH_MS + 1000);
  await expect(welcome(page, WELCOME)).toBeVisible();
  await page.clock.runFor(60_000);
  expect(loads()).toBe(expectedLoads);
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

test('a host that never serves a piece its own page names: one reload, never a second, and the logo waits at rest', async ({ page, browser, baseURL }) => {
  const build = copyOfBuild();
  const loads = await start(page);
  const serve = serveBuild(build, '404');
  await page.route('**/*', (route) => (isPiece(route.request().url()) ? route.fulfill({ status: 404, body: '' }) : serve(route)));
  // The first failure is tried again after a pause; failing again with the host's page naming
  // this very build, the tab reloads itself once.
  await retryUntil(page, () => loads() === 2);
  // On the reloaded page it fails the same way, tries again and again, and never reloads again.
  // Each failed try is followed by a check with the host; a browser that loads a failed module
  // again also asks the host for the piece each time.
  let hostChecks = 0;
  let pieceRefusals = 0;
  page.on('requestfinished', (r) => void (r.resourceType() === 'fetch' && isHostCheck(r.url()) && hostChecks++));
  page.on('response', (r) => void (isPiece(r.url()) && r.status() === 404 && pieceRefusals++));
  await retryUntil(page, () => hostChecks >= 6);
  if (await browserRetriesFailedModules(browser, baseURL)) expect(pieceRefusals).toBeGreaterThanOrEqual(4);
  await splashAtRest(page);
  expect(loads()).toBe(2);
});
