import type { Page } from '@playwright/test';
import { recordAnimations } from './support/animations';
import { expect, test, topPage } from './support/fixtures';
import { advance, carouselPages, centredBanner, pauseClock } from './support/main';
import { openApp, openMainScreen, openPlans } from './support/road';
import { screens } from './support/screens';
import { Finger } from './support/touch';

const REDUCED_FADE_MS = 150;

interface Motion {
  /** Played by a page of the stack (its move in or out). */
  onPage: boolean;
  /** A page fading in or out, and nothing else. */
  pageFade: boolean;
  properties: string[];
  duration: number;
  iterations: number | null;
}

/** Every Web Animation the page has made, and the CSS ones running now. */
async function motions(page: Page): Promise<{ made: Motion[]; css: number[] }> {
  return page.evaluate(() => {
    const made = (window.__createdAnimations ?? []).map((a) => {
      const effect = a.effect as KeyframeEffect;
      const properties = [...new Set(effect.getKeyframes().flatMap((k) => Object.keys(k)))].filter(
        (p) => !['offset', 'easing', 'composite', 'computedOffset'].includes(p),
      );
      const iterations = effect.getTiming().iterations ?? 1;
      const onPage = (effect.target as Element | null)?.hasAttribute('data-page') === true;
      return {
        onPage,
        pageFade: onPage && properties.join() === 'opacity',
        properties,
        duration: Number(effect.getTiming().duration),
        iterations: Number.isFinite(iterations) ? iterations : null,
      };
    });
    const css = document
      .getAnimations()
      .filter((a) => a instanceof CSSAnimation || a instanceof CSSTransition)
      .map((a) => Number(a.effect?.getTiming().duration));
    return { made, css };
  });
}

test.describe('with reduced motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  for (const screen of screens) {
    test(`${screen.name}: everything stands in its end state at once; page moves are short fades`, async ({ page }) => {
      await recordAnimations(page);
      await screen.open(page);
      const { made, css } = await motions(page);
      expect(made.filter((m) => !m.pageFade)).toEqual([]);
      for (const fade of made) expect(fade.duration).toBe(REDUCED_FADE_MS);
      expect(css.filter((d) => d > 1)).toEqual([]);
    });
  }

  test('the logo shows its two words whole from the first frame', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('[data-logo]')).toHaveText('Duviدوفي');
  });

  test('the offers stand still, and a swipe still turns them', async ({ page }) => {
    await openMainScreen(page, 'traveler');
    await pauseClock(page);
    const first = await centredBanner(page);
    await advance(page, 12_000, 500);
    expect(await centredBanner(page)).toBe(first);

    const box = (await topPage(page).locator('[data-carousel-page]').first().locator('../..').boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    const finger = await Finger.down(page, x - 120, y);
    await finger.moveTo(x + 120, y, { x: x - 120, y });
    await finger.up();
    await advance(page, 1500);
    expect(await centredBanner(page)).not.toBe(first);
    expect((await carouselPages(page)).length).toBe(3);
  });
});

test.describe('without it', () => {
  test.use({ reducedMotion: 'no-preference' });

  test('pages rise in, and the loops run for ever', async ({ page }) => {
    await recordAnimations(page);
    await openPlans(page, 'owner');
    const plans = await motions(page);
    expect(plans.made.some((m) => m.pageFade)).toBe(true); // the splash's cross-fade
    expect(plans.made.some((m) => m.onPage && m.properties.includes('translate') && m.duration === 300)).toBe(true);
    expect(plans.made.filter((m) => m.iterations === null).length).toBeGreaterThan(0); // the badge's shimmer
  });
});
