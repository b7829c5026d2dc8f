import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { test, expect } from './support/fixtures';
import { openApp, openLogin, SPLASH_MS } from './support/road';
import { playOutEntrances } from './support/settle';

interface Manifest {
  id?: string;
  icons: { src: string }[];
  screenshots?: { src: string; sizes: string; type: string; form_factor?: string; label?: string }[];
}

test.use({ serviceWorkers: 'allow' });

test('is installable: the manifest names the app, right to left, with launcher icons', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const response = await request.get(new URL(href ?? '', page.url()).href);
  const manifest: Manifest = await response.json();
  expect(manifest).toMatchObject({ id: '/', name: 'دوفي', lang: 'ar', dir: 'rtl', display: 'standalone', start_url: '/' });
  // The installed app turns with the phone, as the browser tab does.
  expect(manifest).not.toHaveProperty('orientation');
  expect(manifest.icons.length).toBeGreaterThan(0);
  for (const icon of manifest.icons) {
    const iconResponse = await request.get(new URL(icon.src, page.url()).href);
    expect(iconResponse.headers()['content-type']).toBe('image/png');
  }
});

test('shows phone screenshots in the install dialog, each of the size it says', async ({ page, request }) => {
  await page.goto('/');
  const href = (await page.locator('link[rel="manifest"]').getAttribute('href')) ?? '';
  const manifest: Manifest = await (await request.get(new URL(href, page.url()).href)).json();
  const shots = manifest.screenshots ?? [];
  expect(shots.length).toBeGreaterThanOrEqual(3);
  for (const shot of shots) {
    expect(shot, shot.src).toMatchObject({ type: 'image/png', form_factor: 'narrow', label: expect.stringMatching(/[\u0600-\u06FF]/) });
    const picture = await request.get(new URL(shot.src, page.url()).href);
    expect(picture.headers()['content-type'], shot.src).toBe('image/png');
    const { width, height } = PNG.sync.read(await picture.body());
    expect(`${width}x${height}`, shot.src).toBe(shot.sizes);
    // What the richer install dialog takes: 320 to 3840 px a side, at most 2.3 times as long as wide.
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(320);
    expect(Math.max(width, height) / Math.min(width, height)).toBeLessThanOrEqual(2.3);
  }
});

// The round mask of a launcher keeps the circle of this part of the icon's size round its centre.
const maskedIcons = [
  { file: 'dist/icon-maskable-512.png', safe: 0.4 },
  { file: 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.png', safe: 33 / 108 },
];

test('the maskable and adaptive icons keep the whole logo inside the safe circle', () => {
  for (const { file, safe } of maskedIcons) {
    const icon = PNG.sync.read(readFileSync(file));
    let outside = 0;
    let drawn = 0;
    for (let y = 0; y < icon.height; y++) {
      for (let x = 0; x < icon.width; x++) {
        const i = (y * icon.width + x) * 4;
        // The logo's orange, anti-aliased edges included; the rest is black or clear.
        if (icon.data[i + 3] < 128 || icon.data[i] < 64) continue;
        drawn++;
        if (Math.hypot(x + 0.5 - icon.width / 2, y + 0.5 - icon.height / 2) > safe * icon.width) outside++;
      }
    }
    expect(drawn, file).toBeGreaterThan(icon.width * 4);
    expect(outside, file).toBe(0);
  }
});

test('the tab icon draws its words as outlines, which an SVG image can show without a web font', async ({ request }) => {
  const svg = await (await request.get('/icon.svg')).text();
  expect(svg).not.toMatch(/<text|font-family/);
  // The frame, then the Latin and the Arabic word.
  expect(svg.match(/<path [^>]*fill="#E88A1A"[^>]* d="M[^"]{200,}"/g)).toHaveLength(2);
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
