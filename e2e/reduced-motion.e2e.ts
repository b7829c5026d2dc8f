import type { Page } from '@playwright/test';
import { motions } from './support/animations';
import { advance, pauseClock } from './support/clock';
import { expect, test, topPage } from './support/fixtures';
import { recordAnimations } from './support/instruments';
import { bannerTitles, carouselPages, centredBanner } from './support/main';
import { openApp, openMainScreen, openPlans } from './support/road';
import { holdEntryScript, splashAt } from './support/splash';
import { Finger } from './support/touch';

test.describe('with reduced motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  const moments = [
    {
      name: 'drawn by the page before any script',
      open: async (page: Page) => {
        await holdEntryScript(page);
        await page.goto('/', { waitUntil: 'commit' });
        await expect(page.locator('[data-splash] [data-logo]')).toBeVisible();
      },
    },
    { name: 'taken over by the app', open: (page: Page) => openApp(page) },
  ];
  for (const { name, open } of moments) {
    test(`the splash ${name} stands in its end state from the first frame, its two words whole`, async ({ page }) => {
      await open(page);
      await expect(page.locator('[data-logo]')).toHaveText('Duviدوفي');
      expect(await page.locator('[data-splash]').evaluate((splash) => splash.getAnimations({ subtree: true }).length)).toBe(0);
      expect(await splashAt(page, [0])).toEqual([
        expect.objectContaining({ opacity: 1, low: 0, typed: ['Duvi', 'دوفي'], wholeAndCentred: true }),
      ]);
    });
  }

  test('the offers stand still, and a swipe still turns them', async ({ page }) => {
    await openMainScreen(page, 'traveler');
    await pauseClock(page);
    const first = await centredBanner(page);
    // Two ticks' time: a turn on either would leave another banner in the middle.
    await advance(page, 8_000, 500);
    expect(await centredBanner(page)).toBe(first);

    const box = (await topPage(page).locator('[data-carousel-page]').first().locator('../..').boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // A finger moves while frames are drawn: with the clock held, every touch would carry one
    // time stamp and the drag engine would see a drag of no duration and no frame in between.
    // The turning is off, so a running clock turns nothing by itself.
    await page.clock.resume();
    const finger = await Finger.down(page, x - 120, y);
    await finger.moveTo(x + 120, y, { x: x - 120, y });
    await finger.up();
    const middle = box.x + box.width / 2;
    await expect
      .poll(async () => (await carouselPages(page)).find((p) => Math.abs(p.centre - middle) < 1)?.title, { timeout: 5_000 })
      .toBe(bannerTitles[1]);
    expect((await carouselPages(page)).length).toBe(3);
  });
});

test.describe('without it', () => {
  test.use({ reducedMotion: 'no-preference' });

  test('pages rise in, and the loops run for ever', async ({ page }) => {
    await recordAnimations(page);
    await openPlans(page, 'owner');
    const plans = await motions(page);
    // Looks through the animations made since recording began, so the splash's fade is found even
    // though the plans are on screen by now.
    expect(plans.made.some((m) => m.pageFade)).toBe(true); // the splash's cross-fade
    expect(plans.made.some((m) => m.onPage && m.properties.includes('translate') && m.duration === 300)).toBe(true);
    // A null in iterations marks an animation without an end.
    expect(plans.made.filter((m) => m.iterations === null).length).toBeGreaterThan(0); // the badge's shimmer
  });
});
