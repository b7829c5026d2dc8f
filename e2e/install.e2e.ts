import { test, expect } from './support/fixtures';
import { openApp, openLogin, SPLASH_MS } from './support/road';
import { playOutEntrances } from './support/settle';

test.use({ serviceWorkers: 'allow' });

test('is installable: the manifest names the app, right to left, with launcher icons', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const response = await request.get(new URL(href ?? '', page.url()).href);
  const manifest: { icons: { src: string }[] } = await response.json();
  expect(manifest).toMatchObject({ name: 'دوفي', lang: 'ar', dir: 'rtl', display: 'standalone', start_url: '/' });
  // The installed app turns with the phone, as the browser tab does.
  expect(manifest).not.toHaveProperty('orientation');
  expect(manifest.icons.length).toBeGreaterThan(0);
  for (const icon of manifest.icons) {
    const iconResponse = await request.get(new URL(icon.src, page.url()).href);
    expect(iconResponse.headers()['content-type']).toBe('image/png');
  }
});

test('starts offline once it has been opened, fonts included', async ({ page, context }) => {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The first visit is not yet controlled; the worker takes over the next load.
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('[data-logo]')).toBeVisible();
  await expect(page.locator('[data-logo]')).toContainText('Duvi');
  const fonts = await page.evaluate(async () => {
    await document.fonts.load('900 36px Cairo', 'Duvi');
    await document.fonts.load('700 44px Cairo', 'دوفي');
    return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.weight);
  });
  expect(fonts).toEqual(expect.arrayContaining(['700', '900']));
});

test('the worker is registered once the login page is fully shown, not while the splash plays', async ({ page }) => {
  const registrations = () => page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length);
  await openApp(page);
  await page.clock.runFor(SPLASH_MS - 100);
  expect(await registrations()).toBe(0);
  await openLogin(page);
  // The login page at rest: the worker is asked for once the browser is idle.
  await playOutEntrances(page);
  await page.clock.runFor(2000);
  await expect.poll(registrations).toBe(1);
});
