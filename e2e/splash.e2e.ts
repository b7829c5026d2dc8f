import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { graphemes } from '../src/ui/text/typewriter';
import { holdAnimations } from './support/clock';
import { drawnFaces, notInCairo, typedFaces } from './support/faces';
import { expect, stackPages, test, topPage } from './support/fixtures';
import {
  compositorRecord,
  delayEntryScript,
  holdEntryScript,
  isSplashAnimation,
  recordPageFades,
  recordStarts,
  slowCpu,
  splashAt,
} from './support/splash';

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

/** Two frames at 60 Hz, in ms. */
const TWO_FRAMES = 2 * (1000 / 60);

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
          return {
            properties,
            delay: timing.delay,
            duration: timing.duration,
            easing: timing.easing === 'linear' ? first.easing : timing.easing,
          };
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
    const fade = () =>
      page.locator('[data-logo]').evaluate((logo) => Number((logo.parentElement as HTMLElement).getAnimations()[0]?.currentTime ?? 0));
    const first = await fade();
    await expect.poll(fade).toBeGreaterThan(first + 50);
  });

  test('the page paints the splash, styled and in its own faces, from its own text: no other file is waited for', async ({ page }) => {
    // Every request but the page's own is held until the end: a style sheet or a face the first
    // paint needed from a file of its own would keep it back for a round trip on a slow link.
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/*', async (route) => {
      if (route.request().isNavigationRequest()) return route.continue();
      await released;
      await route.continue().catch(() => undefined);
    });
    await page.goto('/', { waitUntil: 'commit' });
    await expect.poll(() => page.evaluate(() => performance.getEntriesByName('first-paint').length)).toBe(1);
    const logo = page.locator('[data-splash] [data-logo]');
    await expect(logo).toHaveCSS('border-top-color', 'rgb(232, 138, 26)');
    await expect(logo).toHaveCSS('width', '210px');
    await expect
      .poll(() => page.evaluate(() => [...document.fonts].filter((f) => f.family === 'Cairo-Logo').map((f) => f.status)))
      .toEqual(['loaded', 'loaded']);
    expect(await page.evaluate(() => document.getAnimations().length)).toBeGreaterThan(0);
    release();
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
      // The animations start with the frame that first draws them: read before it, each would
      // still be pending, its start time not set.
      await expect
        .poll(() =>
          page.locator('[data-splash]').evaluate((splash) => splash.getAnimations({ subtree: true }).some((a) => a.startTime === null)),
        )
        .toBe(false);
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
    const fade = () =>
      page.locator('[data-logo]').evaluate((logo) => Number((logo.parentElement as HTMLElement).getAnimations()[0]?.currentTime ?? 0));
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

test.describe('on a slow phone and a slow network', () => {
  test('every animation of the splash runs on the compositor, the typing included', async ({ page }) => {
    await slowCpu(page, 4);
    const record = await compositorRecord(page, async () => {
      await page.goto('/');
      await expect(splashPage(page)).toBeVisible();
      await page.locator('[data-splash]').evaluate((splash) => Promise.all(splash.getAnimations({ subtree: true }).map((a) => a.ready)));
    });
    // The fade, the slide, the sweep and the eight typed parts.
    expect(record.seen.length).toBe(11);
    expect(record.refused).toEqual([]);
  });

  const takeOvers = [
    { name: 'that moves it as it is', withoutMoveBefore: false },
    { name: 'that cannot move it without restarting its animations', withoutMoveBefore: true },
  ];
  for (const { name, withoutMoveBefore } of takeOvers) {
    test(`on a CPU slowed 4x, all of the splash's animations keep one start however soon the app takes it over, in a browser ${name}`, async ({
      page,
    }) => {
      if (withoutMoveBefore) {
        await page.addInitScript(() => {
          delete (Element.prototype as Partial<Element>).moveBefore;
        });
      }
      await slowCpu(page, 4);
      const record = await recordStarts(page);
      await page.goto('/');
      await expect(splashPage(page)).toBeVisible();
      const onStack = await splashPage(page).evaluate(async (splash) => {
        const animations = splash.getAnimations({ subtree: true });
        await Promise.all(animations.map((a) => a.ready));
        return animations.map((a) => Number(a.startTime));
      });
      expect(onStack.length).toBeGreaterThan(0);
      const starts = record.starts.filter((s) => isSplashAnimation(s.name)).map((s) => s.startTime);
      expect(starts.length).toBeGreaterThanOrEqual(11);
      // Every start the browser reported, a restart's included, and those the page holds now: one time.
      const all = [...starts, ...onStack];
      expect(Math.max(...all) - Math.min(...all)).toBeLessThan(1);
    });
  }

  test('a splash painted before the parser has read all of it starts every animation once it has', async ({ page }) => {
    // The band's element comes in last, some frames after the rest of the splash was painted, as
    // a busy phone's parser may leave it.
    await page.addInitScript(() => {
      const watch = new MutationObserver(() => {
        const band = document.querySelector('[data-splash] .splash-shimmer > *');
        if (!band) return;
        watch.disconnect();
        band.remove();
        let frames = 0;
        const later = () => (++frames < 4 ? requestAnimationFrame(later) : document.querySelector('.splash-shimmer')?.append(band));
        requestAnimationFrame(later);
      });
      watch.observe(document, { childList: true, subtree: true });
    });
    const record = await recordStarts(page);
    await page.goto('/');
    await expect(page.locator('[data-splash] .splash-shimmer > *')).toBeAttached();
    await expect.poll(() => record.starts.filter((s) => isSplashAnimation(s.name)).length).toBeGreaterThanOrEqual(11);
    const starts = record.starts.filter((s) => isSplashAnimation(s.name)).map((s) => s.startTime);
    expect(Math.max(...starts) - Math.min(...starts)).toBeLessThan(1);
  });

  // The fade starts within two frames of the hand-over, however slow the frame that shows the
  // login page built ahead.
  const handOvers = [
    { name: 'at full speed', cpu: 1, scriptAfter: 0, reducedMotion: false, lateBy: TWO_FRAMES },
    { name: 'on a CPU slowed 4x', cpu: 4, scriptAfter: 0, reducedMotion: false, lateBy: TWO_FRAMES },
    { name: 'with the script 3 s late', cpu: 1, scriptAfter: 3000, reducedMotion: false, lateBy: TWO_FRAMES },
    { name: 'with reduced motion and the script 1 s late', cpu: 1, scriptAfter: 1000, reducedMotion: true, lateBy: TWO_FRAMES },
  ];
  for (const { name, cpu, scriptAfter, reducedMotion, lateBy } of handOvers) {
    test(`the cross-fade starts 3500 ms into the splash, ${name}`, async ({ page }) => {
      if (reducedMotion) await page.emulateMedia({ reducedMotion: 'reduce' });
      const fadeStarts = await recordPageFades(page);
      await slowCpu(page, cpu);
      const record = await recordStarts(page);
      if (scriptAfter) await delayEntryScript(page, scriptAfter);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(stackPages(page).getByText('مرحباً بك')).toBeAttached({ timeout: 15_000 });
      await expect.poll(() => fadeStarts().then((starts) => starts.length)).toBeGreaterThan(0);
      const [fade] = await fadeStarts();
      // The splash's time 0: its animations' start, or with none, the first paint.
      const splashStarts = record.starts.filter((s) => isSplashAnimation(s.name)).map((s) => s.startTime);
      const firstPaint = await page.evaluate(() => performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN);
      const start = reducedMotion ? firstPaint : Math.min(...splashStarts);
      expect(splashStarts.length === 0).toBe(reducedMotion);
      expect(Number.isFinite(start)).toBe(true);
      // An animation starts at its frame's time, which may come a hair before the task that asked for it.
      expect(fade - start).toBeGreaterThanOrEqual(HAND_OVER_MS - 1000 / 60);
      expect(fade - start).toBeLessThanOrEqual(HAND_OVER_MS + lateBy);
    });
  }

  test('with the script later than 3500 ms, the splash hands over as soon as it runs', async ({ page }) => {
    const fadeStarts = await recordPageFades(page);
    await delayEntryScript(page, 4000);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(stackPages(page).getByText('مرحباً بك')).toBeAttached({ timeout: 15_000 });
    await expect.poll(() => fadeStarts().then((starts) => starts.length)).toBeGreaterThan(0);
    const [fade] = await fadeStarts();
    const scriptCame = await page.evaluate(
      () =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) => /\/assets\/index-[^/]*\.js$/.test(e.name))
          ?.responseEnd ?? NaN,
    );
    expect(scriptCame).toBeGreaterThan(HAND_OVER_MS);
    // The login page is read and built on its arrival: nothing more waits.
    expect(fade - scriptCame).toBeLessThan(1000);
  });

  test('the logo is drawn in its own face from the first frame, however long the font files take, and the login page only once its faces have come', async ({
    page,
  }) => {
    await page.clock.install();
    let releaseFaces: () => void = () => {};
    const facesHeld = new Promise<void>((resolve) => (releaseFaces = resolve));
    await page.route('**/*.woff2', async (route) => {
      await facesHeld;
      await route.continue();
    });
    await page.goto('/');
    await expect(splashPage(page)).toBeVisible();
    // The page's first style sheet names the logo's faces alone; every typed part is drawn in Cairo.
    const firstSheetFaces = await page.evaluate(() => {
      const first = document.querySelector<HTMLLinkElement | HTMLStyleElement>(
        'head link[rel="stylesheet"], head style:not([data-emotion])',
      )?.sheet;
      return [...(first?.cssRules ?? [])].filter((r) => r instanceof CSSFontFaceRule).map((r) => r.style.getPropertyValue('font-family'));
    });
    expect(firstSheetFaces).toEqual(['Cairo-Logo', 'Cairo-Logo']);
    const typed = await typedFaces(page);
    expect(typed.map((t) => t.text)).toEqual(['D', 'Du', 'Duv', 'Duvi', 'د', 'دو', 'دوف', 'دوفي']);
    expect(notInCairo(typed)).toEqual([]);

    // The hand-over waits for the faces the login page draws in.
    await page.clock.runFor(HAND_OVER_MS + 1000);
    await expect(stackPages(page)).toHaveCount(1);
    releaseFaces();
    await expect(topPage(page).getByText('مرحباً بك')).toBeVisible();
    expect(notInCairo(await drawnFaces(page, topPage(page)))).toEqual([]);
  });

  test('in an engine that cannot count siblings in its style sheets, the logo still types', async ({ page }) => {
    await holdAnimations(page);
    await page.goto('/');
    await expect(splashPage(page)).toBeVisible();
    // Such an engine drops a declaration that counts siblings: the build has none, neither in a
    // style sheet of its own nor in a style its scripts insert.
    const built = readdirSync('dist', { recursive: true, encoding: 'utf8' }).filter((f) => /\.(html|css|js)$/.test(f));
    expect(built.filter((f) => f.endsWith('.css')).length).toBeGreaterThan(0);
    expect(built.filter((f) => /sibling-(index|count)\(/.test(readFileSync(join('dist', f), 'utf8')))).toEqual([]);
    const frames = await splashAt(page, [0, 76, 226, 400, 701]);
    expect(frames.map((f) => f.typed)).toEqual([
      ['', ''],
      ['D', ''],
      ['Du', 'د'],
      ['Duv', 'دو'],
      ['Duvi', 'دوفي'],
    ]);
  });

  test('each line of the logo reads as its whole word alone', async ({ page }) => {
    await holdAnimations(page);
    await page.goto('/');
    await expect(splashPage(page)).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    const read = (id: string): string[] => {
      const node = byId.get(id);
      if (!node) return [];
      const own = !node.ignored && node.name?.value ? [String(node.name.value)] : [];
      return [...own, ...(node.childIds ?? []).flatMap(read)];
    };
    const lines = nodes.filter((n) => n.role?.value === 'image' && !n.ignored);
    expect(lines.map((n) => read(n.nodeId))).toEqual([['Duvi'], ['دوفي']]);
  });
});
