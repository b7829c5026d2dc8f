import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { FIRST_PAUSE_MS, MAX_PAUSE_MS, retryPause } from '../src/ui/loading/retry';
import { buildVariant, copyOfBuild } from './support/builds';
import { advance, holdAnimations, pauseClock } from './support/clock';
import { expect, stackPages, test } from './support/fixtures';
import {
  LOAD_FAILURE,
  NEXT_WELCOME,
  WELCOME,
  browserRetriesFailedModules,
  isHostCheck,
  isPiece,
  PIECE,
  reloadTimes,
  runClock,
  splashAtRest,
  start,
  welcome,
} from './support/firstStart';
import { watchTimers } from './support/instruments';
import { openOtp, SPLASH_MS } from './support/road';

test.afterEach(({ consoleProblems }) => {
  consoleProblems.splice(0, consoleProblems.length, ...consoleProblems.filter((p) => !LOAD_FAILURE.test(p)));
});

test('offline from just after the start until after the hand-over: the logo rests, and the login page comes once the browser is online', async ({
  page,
  context,
}) => {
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

test('pieces refused while the browser says it is online: tried again after a pause, and the login page comes', async ({
  page,
  browser,
  baseURL,
}) => {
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

/** How much of the splash's logo shows: its opacity and that of everything around it. */
const logoOpacity = (page: Page) =>
  page.evaluate(() => {
    let shown = 1;
    for (let el = document.querySelector('[data-splash] [data-logo]'); el; el = el.parentElement)
      shown *= Number(getComputedStyle(el).opacity);
    return shown;
  });

test.describe('the host moves to a new build one second after the start', () => {
  let newBuild: string;
  test.beforeAll(async () => {
    test.setTimeout(120_000);
    newBuild = await buildVariant({ file: 'src/screens/onboarding/LoginScreen.tsx', from: WELCOME, to: NEXT_WELCOME });
  });

  for (const missing of ['404', 'page'] as const) {
    test(`old pieces answered by ${missing === '404' ? 'a 404' : "the host's page"}: one reload onto the new build, which hands over as soon as its page is ready`, async ({
      page,
    }) => {
      // Every animation held where it starts, across loads: a splash that plays shows no logo yet.
      const releaseAnimations = await holdAnimations(page);
      const loads = await start(page);
      await page.clock.runFor(1000);
      await page.route('**/*', serveBuild(newBuild, missing));
      await page.clock.runFor(SPLASH_MS);
      await expect.poll(loads).toBe(2);
      // The user has waited through one splash already: the reloaded start shows the logo whole,
      // at rest, and runs no second course.
      await expect.poll(() => logoOpacity(page)).toBe(1);
      await releaseAnimations();
      await pauseClock(page, { within: 100 });
      await page.clock.runFor(500);
      await expect(welcome(page, NEXT_WELCOME)).toBeVisible();
      await page.clock.runFor(60_000);
      expect(loads()).toBe(2);
    });
  }
});

test('a host that never serves a piece its own page names: reloads ever further apart, never a loop, and the logo waits at rest', async ({
  page,
}) => {
  const build = copyOfBuild();
  const loads = await start(page);
  const serve = serveBuild(build, '404');
  await page.route('**/*', (route) => (isPiece(route.request().url()) ? route.fulfill({ status: 404, body: '' }) : serve(route)));
  await runClock(page, 180_000, 2000);
  // Each reload waits the retries' pause for as many reloads as came before it, up to 30 s.
  const reloads = await reloadTimes(page);
  expect(reloads).toHaveLength(loads() - 1);
  const pauses = reloads.slice(1).map((at, k) => at - reloads[k]);
  pauses.forEach((pause, k) => expect(pause, `the pause before reload ${k + 2}`).toBeGreaterThanOrEqual(retryPause(k + 1)));
  // Three minutes: the pause has stopped growing at its longest, and the reloads are few.
  expect(pauses.slice(-2).every((pause) => pause >= MAX_PAUSE_MS)).toBe(true);
  expect(loads()).toBeLessThanOrEqual(12);
  await splashAtRest(page);
  await expect(page.locator('[data-page]')).toHaveCount(1);
});

test("a network that answers every address with a page of its own (a portal's): no reload while it does, and the login page once it lets the host through", async ({
  page,
}) => {
  const loads = await start(page);
  const portal = (route: Route) =>
    route.fulfill({ body: '<!doctype html><title>Sign in to the network</title><p>Accept the terms', contentType: 'text/html' });
  await page.route('**/*', portal);
  await runClock(page, 60_000, 5000);
  expect(loads()).toBe(1);
  await splashAtRest(page);
  await page.unroute('**/*', portal);
  await runClock(page, MAX_PAUSE_MS + 5000);
  await openOtp(page);
});
