import { expect, stackPages, test, topPage } from './support/fixtures';
import { animationsIn, recordAnimations } from './support/animations';

const T0 = new Date('2026-03-01T08:00:00Z');

test.beforeEach(async ({ page }) => {
  await recordAnimations(page);
  // The clock stands still from the load on: the test moves it.
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(new Date(T0.getTime() + 1000));
  await page.goto('about:blank');
  await page.goto('/');
  await expect(page.locator('[data-logo]')).toBeVisible();
});

const latin = (page: import('@playwright/test').Page) => page.getByRole('img', { name: 'Duvi' });
const arabic = (page: import('@playwright/test').Page) => page.getByRole('img', { name: 'دوفي' });

test('the logo types both words on their own clocks and starts transparent', async ({ page }) => {
  await expect(latin(page)).toHaveText('');
  await expect(arabic(page)).toHaveText('');
  const startOpacity = await page.locator('[data-logo]').evaluate((logo) => {
    const wrapper = logo.parentElement as HTMLElement;
    for (const a of wrapper.getAnimations()) {
      a.pause();
      a.currentTime = 0;
    }
    const opacity = getComputedStyle(wrapper).opacity;
    for (const a of wrapper.getAnimations()) a.play();
    return opacity;
  });
  expect(startOpacity).toBe('0');

  await page.clock.runFor(400);
  await expect(latin(page)).toHaveText('Duv');
  await expect(arabic(page)).toHaveText('دو');
  // From 700 ms on, at the next frame.
  await page.clock.runFor(320);
  await expect(latin(page)).toHaveText('Duvi');
  await expect(arabic(page)).toHaveText('دوفي');
});

test('the logo is a 210 px square with a 12 px orange frame, fading, sliding and shimmering', async ({ page }) => {
  const box = await page.locator('[data-logo]').evaluate((el: HTMLElement) => {
    const s = getComputedStyle(el);
    return { w: el.offsetWidth, h: el.offsetHeight, border: s.borderTopWidth, colour: s.borderTopColor, bg: s.backgroundColor };
  });
  expect(box).toEqual({ w: 210, h: 210, border: '12px', colour: 'rgb(232, 138, 26)', bg: 'rgb(0, 0, 0)' });

  const animations = await animationsIn(page, '[data-page]');
  const summary = animations.map(({ properties, delay, duration, easing }) => ({ properties, delay, duration, easing }));
  expect(summary).toEqual([
    { properties: ['opacity'], delay: 0, duration: 1200, easing: 'cubic-bezier(0, 0, 0.58, 1)' },
    { properties: ['translate'], delay: 0, duration: 1200, easing: 'cubic-bezier(0.175, 0.885, 0.32, 1.275)' },
    { properties: ['translate', 'opacity'], delay: 1700, duration: 1000, easing: 'cubic-bezier(0.175, 0.885, 0.32, 1.275)' },
  ]);
  // The slide starts 0.2 of the logo's height (42 px) low; the band sweeps from beyond the left edge to beyond the right.
  const shifts = await page.locator('[data-logo]').evaluate((logo) => {
    const [, slide, sweep] = (logo.parentElement as HTMLElement).getAnimations({ subtree: true });
    const at = (a: Animation, t: number) => {
      a.pause();
      a.currentTime = t;
      const target = (a.effect as KeyframeEffect).target as HTMLElement;
      return target.getBoundingClientRect();
    };
    const logoAtRest = logo.getBoundingClientRect();
    const low = at(slide, 0).top - at(slide, 1200).top;
    const start = at(sweep, 1700);
    const end = at(sweep, 2699);
    return { low, bandRightAtStart: start.right - logoAtRest.left, bandLeftAtEnd: end.left - logoAtRest.right };
  });
  expect(shifts.low).toBeCloseTo(42, 0);
  expect(shifts.bandRightAtStart).toBeLessThanOrEqual(0);
  expect(shifts.bandLeftAtEnd).toBeGreaterThanOrEqual(0);
});

test('hands over at 3500 ms by an 800 ms fade over the still visible splash, which then goes', async ({ page }) => {
  // Taps on the splash change nothing.
  await page.touchscreen.tap(206, 457);
  await page.touchscreen.tap(20, 20);
  await page.clock.runFor(3499);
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

  // The fade runs on real time; once it is over the splash has left the document.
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
