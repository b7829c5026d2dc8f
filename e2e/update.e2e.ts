import type { BrowserContext, Page } from '@playwright/test';
import { assetsOf, buildVariant, copyOfBuild } from './support/builds';
import { expect, test, topPage } from './support/fixtures';
import { openLogin } from './support/road';
import { updateTestPort } from './support/ports';
import { startHost, type SwappableHost } from './support/staticServer';

// A host of its own, on the next port, so that its builds can be swapped under an open page.
const port = updateTestPort();
const WELCOME = 'مرحباً بك';
const NEXT_WELCOME = 'أهلاً بك من جديد';

test.use({ baseURL: `http://localhost:${port}`, serviceWorkers: 'allow' });

let host: SwappableHost;
let oldBuild: string;
let newBuild: string;

test.beforeAll(async () => {
  oldBuild = copyOfBuild();
  newBuild = await buildVariant({ file: 'src/screens/onboarding/LoginScreen.tsx', from: WELCOME, to: NEXT_WELCOME });
  host = await startHost(port, oldBuild);
});

test.afterAll(async () => {
  await host?.close();
});

/** Every script and style the page has loaded. */
const loadedAssets = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.startsWith('/assets/')),
  );

const workerControls = (page: Page) => expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

async function freshStart(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await openLogin(page);
  return page;
}

test('a new build served while the old one runs: the old app keeps all of its pieces, and the next start runs the new build', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  // The first visit installs the worker once its login page is shown; the start after it is served by the worker.
  const first = await context.newPage();
  await first.goto('/');
  await first.evaluate(async () => void (await navigator.serviceWorker.ready));
  await first.close();
  // The splash held at its start, before it asks for the pieces it loads lazily.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto('/');
  await expect(page.locator('[data-logo]')).toBeVisible();
  await workerControls(page);
  const oldAssets = assetsOf(oldBuild);
  const loadedFirst = new Set(await loadedAssets(page));
  expect(oldAssets.filter((a) => a.endsWith('.js') && !loadedFirst.has(a)).length, 'pieces still to load').toBeGreaterThan(0);

  host.serve(newBuild);
  const newAssets = new Set(assetsOf(newBuild));
  const oldOnly = oldAssets.filter((a) => !newAssets.has(a));
  expect(oldOnly.length, 'the two builds differ in their pieces').toBeGreaterThan(0);
  expect((await page.request.get(oldOnly[0])).status(), 'the host itself has dropped the old pieces').toBe(404);

  // The old app loads the rest of its pieces, its own, though the host now has only the new ones.
  await openLogin(page);
  await expect(topPage(page).getByText(WELCOME, { exact: true })).toBeVisible();
  expect((await loadedAssets(page)).filter((a) => !oldAssets.includes(a))).toEqual([]);
  // And every piece it may still ask for is there.
  const statuses = await page.evaluate((urls) => Promise.all(urls.map((u) => fetch(u).then((r) => r.status))), oldOnly);
  expect(statuses).toEqual(oldOnly.map(() => 200));

  // It goes on working, and the new build waits instead of taking over.
  await topPage(page).getByRole('button', { name: 'المتابعة', exact: true }).tap();
  await expect(topPage(page).getByText('رمز التحقق')).toBeVisible();
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update();
  });
  await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).waiting !== null)).toBe(true);

  // Loading the page again while the old app runs gives the old build whole, not a mixture.
  await page.reload();
  // The reloaded splash plans its course again once its animations have started, which can come
  // after the road has moved a paused clock on: let the clock run so a course planned late still ends.
  await page.clock.resume();
  await openLogin(page);
  await expect(topPage(page).getByText(WELCOME, { exact: true })).toBeVisible();
  expect((await loadedAssets(page)).filter((a) => !oldAssets.includes(a))).toEqual([]);

  // The next start, with the old app closed, runs the new build, and only the new build.
  await page.close();
  const next = await freshStart(context);
  await expect(topPage(next).getByText(NEXT_WELCOME, { exact: true })).toBeVisible();
  await expect(topPage(next).getByText(WELCOME, { exact: true })).toHaveCount(0);
  expect((await loadedAssets(next)).filter((a) => !newAssets.has(a))).toEqual([]);
});
