import type { Page } from '@playwright/test';
import { expect, test, topPage } from './support/fixtures';
import { openApp, openLogin } from './support/road';

/** The font family and weight of every element that holds text directly, on the top page. */
async function textFonts(page: Page) {
  return topPage(page).evaluate((root) => {
    const found: { text: string; family: string; weight: string }[] = [];
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (ownText) {
        const s = getComputedStyle(el);
        found.push({ text: el.textContent ?? '', family: s.fontFamily, weight: s.fontWeight });
      }
    }
    return found;
  });
}

test('every text is set in Cairo, in the weights the pages use, loaded from the app itself', async ({ page }) => {
  await openApp(page);
  await page.clock.runFor(800);
  const splashFonts = await textFonts(page);
  expect(splashFonts.map((f) => f.text)).toEqual(['Duvi', 'دوفي']);
  expect(splashFonts.map((f) => f.weight)).toEqual(['900', '700']);

  await page.clock.runFor(2700);
  await expect(topPage(page).getByText('مرحباً بك')).toBeVisible();
  const loginFonts = await textFonts(page);
  expect(loginFonts.length).toBeGreaterThanOrEqual(6);
  for (const f of [...splashFonts, ...loginFonts]) expect(f.family, f.text).toMatch(/^Cairo\b/);

  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'Cairo' && f.status === 'loaded').map((f) => f.weight);
  });
  expect(new Set(loaded)).toEqual(new Set(['400', '700', '900']));
});

for (const locale of ['en-US', 'ar-SA']) {
  test.describe(`with the device in ${locale}`, () => {
    test.use({ locale });
    test('lays the pages out right to left', async ({ page }) => {
      await openLogin(page);
      expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual(['rtl', 'ar']);
      const heading = await topPage(page).getByText('مرحباً بك').boundingBox();
      // Start-aligned text stands at the right edge, inside the page's 24 px margin.
      expect(412 - 24 - (heading!.x + heading!.width)).toBeLessThan(2);
      await expect(topPage(page).getByText('مرحباً بك')).toHaveCSS('direction', 'rtl');
    });
  });
}

test.describe('with the system in dark mode', () => {
  test.use({ colorScheme: 'dark' });
  test('still shows the light theme', async ({ page }) => {
    await openLogin(page);
    expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(true);
    await expect(topPage(page).locator('> div')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(topPage(page).getByText('مرحباً بك')).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(topPage(page).getByRole('textbox')).toHaveCSS('color', 'rgba(0, 0, 0, 0.87)');
    await expect(topPage(page).getByRole('textbox')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  });
});
