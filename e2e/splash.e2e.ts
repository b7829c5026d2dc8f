import type { Page } from '@playwright/test';
import { graphemes } from '../src/ui/text/typewriter';
import { holdAnimations } from './support/clock';
import { expect, stackPages, test, topPage } from './support/fixtures';
import { holdEntryScript, splashAt } from './support/splash';

const T0 = new Date('2026-03-01T08:00:00Z');
const HAND_OVER_MS = 3500;

/**
 * How many characters the typing shows after `elapsed` ms: elapsed / msPerChar rounded to the
 * nearest whole number, capped at the length, so the k-th character appears at (k - 0.5) x msPerChar.
 */
function visibleCount(elapsed: number, msPerChar: number, length: number): number {
  if (elapsed <= 0) return 0;
  return Math.min(length, Math.round(elapsed / msPerChar));
}

/** The splash as the first page has taken it over, on the stack. */
const splashPage = (page: Page) => page.locator('[data-page] [data-splash]');

test.describe('on a held clock', () => {
  let letAnimationsRun: () => Promise<void>;

  test.beforeEach(async ({ page }) => {
    // Timers and animations stand still from the load on: the test moves them.
    letAnimationsRun = await holdAnimations(page);
    await page.clock.install({ time: T0 });
    await page.clock.pauseAt(new Date(T0.getTime() + 1000));
    await page.goto('about:blank');
    await page.goto('/');
    await expect(splashPage(page)).toBeVisible();
  });

  test('the logo types both words on their own clocks, each typed part whole and centred, and starts transparent', async ({ page }) => {
    const times = [0, 74, 76, 224, 226, 374, 376, 400, 524, 526, 600, 699, 701, 2000];
    const typedAt = (t: number, word: string, msPerChar: number) => {
      const chars = graphemes(word);
      return chars.slice(0, visibleCount(t, msPerChar, chars.length)).join('');
    };
    const frames = await splashAt(page, times);
    expect(frames.map((f) => f.typed)).toEqual(times.map((t) => [typedAt(t, 'Duvi', 150), typedAt(t, 'دوفي', 200)]));
    expect(frames.filter((f) => !f.wholeAndCentred)).toEqual([]);
    expect(frames[times.indexOf(400)].typed).toEqual(['Duv', 'دو']);
    expect(frames[0].opacity).toBe(0);
    // The words are the lines' labels from the start.
    await expect(page.getByRole('img', { name: 'Duvi' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'دوفي' })).toBeVisible();
  });

  test('the logo is a 210 px square with a 12 px orange frame, fading, sliding and shimmering', async ({ page }) => {
    const box = await page.locator('[data-logo]').evaluate((el: HTMLElement) => {
      const s = getComputedStyle(el);
      return { w: el.offsetWidth, h: el.offsetHeight, border: s.borderTopWidth, colour: s.borderTopColor, bg: s.backgroundColor };
    });
    expect(box).toEqual({ w: 210, h: 210, border: '12px', colour: 'rgb(232, 138, 26)', bg: 'rgb(0, 0, 0)' });

    // The entrance, the typing left aside: a CSS animation carries its curve on its keyframes.
    const summary = await page.locator('[data-logo]').evaluate((logo) =>
      (logo.parentElement as HTMLElement)
        .getAnimations({ subtree: true })
        .filter((a) => !logo.contains((a.effect as KeyframeEffect).target))
        .map((a) => {
          const effect = a.effect as KeyframeEffect;
          const [first] = effect.getKeyframes();
          const timing = effect.getTiming();
          const properties = Object.keys(first).filter((p) => !['offset', 'easing', 'composite', 'computedOffset'].includes(p));
          return { properties, delay: timing.delay, duration: timing.duration, easing: timing.easing === 'linear' ? first.easing : timing.easing };
        }),
    );
    expect(summary).toEqual([
      { properties: ['opacity'], delay: 0, duration: 1200, easing: 'cubic-bezier(0, 0, 0.58, 1)' },
      { properties: ['translate'], delay: 0, duration: 1200, easing: 'cubic-bezier(0.175, 0.885, 0.32, 1.275)' },
      { properties: ['translate', 'opacity'], delay: 1700, duration: 1000, easing: 'cubic-bezier(0.175, 0.885, 0.32, 1.275)' },
    ]);

    // It starts 0.2 of its height (42 px) low, overshoots above its place, and rests; the band
    // sweeps from beyond the left edge to beyond the right.
    const [start, overshoot, rest, sweepStart, sweepEnd] = await splashAt(page, [0, 900, 1200, 1700, 2699]);
    expect(start.low).toBeCloseTo(42, 0);
    expect(overshoot.low).toBeLessThan(0);
    expect(rest).toMatchObject({ opacity: 1, low: 0 });
    expect(sweepStart.band.rightPastLeft).toBeLessThanOrEqual(0);
    expect(sweepEnd.band.leftPastRight).toBeGreaterThanOrEqual(0);
  });

  test('hands over at 3500 ms by an 800 ms fade over the still visible splash, which then goes', async ({ page }) => {
    // Taps on the splash change nothing.
    await page.touchscreen.tap(206, 457);
    await page.touchscreen.tap(20, 20);
    await page.clock.runFor(HAND_OVER_MS - 1);
    await expect(stackPages(page)).toHaveCount(1);

    await page.clock.runFor(1);
    await expect(stackPages(page)).toHaveCount(2);
    const [splash, login] = [stackPages(page).nth(0), stackPages(page).nth(1)];
    await expect(login.getByText('مرحباً بك')).toBeAttached();
    await expect(splash).toHaveCSS('visibility', 'visible');
    const fadeIn = await login.evaluate((el) =>
      el.getAnimations().map((a) => {
        const t = (a.effect as KeyframeEffect).getTiming();
        return { duration: t.duration, easing: t.easing, props: (a.effect as KeyframeEffect).getKeyframes().map((k) => k.opacity) };
      }),
    );
    expect(fadeIn).toEqual([{ duration: 800, easing: 'linear', props: ['0', '1'] }]);

    // Once the fade has run its course, the splash has left the document.
    await letAnimationsRun();
    await expect(stackPages(page)).toHaveCount(1, { timeout: 3000 });
    await expect(page.locator('[data-logo]')).toHaveCount(1);
    await expect(topPage(page).getByText('مرحباً بك')).toBeVisible();

    // A late tick of any timer changes nothing; back on the only page leaves the app.
    await page.clock.runFor(10_000);
    await expect(stackPages(page)).toHaveCount(1);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('system back on the splash leaves the app', async ({ page }) => {
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('before the script', () => {
  test('the page draws the splash and plays it before any script of the app has run', async ({ page }) => {
    await holdEntryScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('[data-splash] [data-logo]')).toBeVisible();
    await expect.poll(() => page.evaluate(() => performance.getEntriesByName('first-paint').length)).toBe(1);
    const drawn = await page.evaluate(() => ({
      pages: document.querySelectorAll('[data-page]').length,
      playing: document.getAnimations().map((a) => a.playState),
    }));
    expect(drawn.pages).toBe(0);
    expect(drawn.playing.length).toBeGreaterThan(0);
    expect(drawn.playing.every((state) => state === 'running')).toBe(true);
    // It moves on its own: the fade runs on, with no script to drive it.
    const fade = () => page.locator('[data-logo]').evaluate((logo) => Number((logo.parentElement as HTMLElement).getAnimations()[0]?.currentTime ?? 0));
    const first = await fade();
    await expect.poll(fade).toBeGreaterThan(first + 50);
  });

  const browsers = [
    { name: 'that moves it as it is', withoutMoveBefore: false },
    { name: 'that cannot move it without restarting its animations', withoutMoveBefore: true },
  ];
  for (const { name, withoutMoveBefore } of browsers) {
    test(`the first page takes the splash over where it is on its timeline, in a browser ${name}`, async ({ page }) => {
      if (withoutMoveBefore) {
        await page.addInitScript(() => {
          delete (Element.prototype as Partial<Element>).moveBefore;
        });
      }
      const runScript = await holdEntryScript(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.locator('[data-splash] [data-logo]')).toBeVisible();
      // The start times of the splash's animations: the earliest and the latest.
      const started = await page.locator('[data-splash]').evaluate((splash) => {
        (window as unknown as { drawnSplash: Element }).drawnSplash = splash;
        const starts = splash.getAnimations({ subtree: true }).map((a) => Number(a.startTime));
        return [Math.min(...starts), Math.max(...starts)];
      });
      // All started in the first frame (the compositor's and the page's clocks differ by a hair).
      expect(started[1] - started[0]).toBeLessThan(1);

      await runScript();
      await expect(splashPage(page)).toBeVisible();
      const adopted = await splashPage(page).evaluate((splash) => ({
        same: splash === (window as unknown as { drawnSplash: Element }).drawnSplash,
        starts: splash.getAnimations({ subtree: true }).map((a) => Number(a.startTime)),
      }));
      // The same elements, their animations on the same course: none started over.
      expect(adopted.same).toBe(true);
      expect(adopted.starts.length).toBeGreaterThan(0);
      for (const start of adopted.starts) expect(Math.abs(start - started[0])).toBeLessThan(1);
    });
  }

  test('the hand-over comes 3500 ms into the splash, however late the script is', async ({ page }) => {
    await page.clock.install({ time: T0 });
    await page.clock.pauseAt(new Date(T0.getTime() + 1000));
    const runScript = await holdEntryScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    const fade = () => page.locator('[data-logo]').evaluate((logo) => Number((logo.parentElement as HTMLElement).getAnimations()[0]?.currentTime ?? 0));
    await expect.poll(fade).toBeGreaterThan(600);
    await holdAnimations(page);
    const played = await fade();

    await runScript();
    await expect(splashPage(page)).toBeVisible();
    await page.clock.runFor(Math.floor(HAND_OVER_MS - played) - 1);
    await expect(stackPages(page)).toHaveCount(1);
    await page.clock.runFor(2);
    await expect(stackPages(page)).toHaveCount(2);
  });
});
