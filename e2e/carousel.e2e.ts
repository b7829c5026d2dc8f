import type { CDPSession, Page } from '@playwright/test';
import { advance, pauseClock } from './support/clock';
import { expect, test, topPage } from './support/fixtures';
import { gateFrames } from './support/frames';
import { bannerTitles, barItem, carouselPages, centredBanner } from './support/main';
import { openMainScreen } from './support/road';

const [first, second, third] = bannerTitles;
const TURN_MS = 4000;
const TURN_LENGTH_MS = 800;

/** A finger on the screen, through the browser's own touch input (pointer and touch events alike). */
async function finger(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  return {
    down: (x: number, y: number) => send('touchStart', x, y),
    up: () => send('touchEnd', 0, 0),
    /** A drag from `fromX` to `toX` in steps, the finger then lifted. */
    swipe: async (fromX: number, toX: number, y: number) => {
      await send('touchStart', fromX, y);
      for (let i = 1; i <= 10; i++) await send('touchMove', fromX + ((toX - fromX) * i) / 10, y);
      await send('touchEnd', toX, y);
    },
  };
}

async function carouselMiddle(page: Page) {
  const box = await topPage(page).locator('[data-carousel-page]').first().locator('..').locator('..').boundingBox();
  return { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
}

declare global {
  interface Window {
    carouselBuiltAt?: number;
  }
}

/**
 * Opens the traveller's main screen and stops the clock; returns how long ago (on the fake clock)
 * the carousel was built, so that a test can move the clock to a time counted from then.
 */
async function openCarousel(page: Page): Promise<number> {
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-carousel-page]')) return;
      window.carouselBuiltAt = Date.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await openMainScreen(page, 'traveler');
  await pauseClock(page);
  return page.evaluate(() => Date.now() - (window.carouselBuiltAt ?? Number.NaN));
}

test('shows banner 1 first, the next one to its left, and turns every 4 s round and round', async ({ page }) => {
  const since = await openCarousel(page);
  expect(await centredBanner(page)).toBe(first);
  const pages = await carouselPages(page);
  expect(pages.map((p) => p.title)).toEqual([...bannerTitles]);
  const centreOf = (title: string) => pages.find((p) => p.title === title)!.centre;
  expect(centreOf(second)).toBeLessThan(centreOf(first));
  expect(centreOf(third)).toBeGreaterThan(centreOf(first));

  // The first turn comes 4 s after the carousel was built.
  await advance(page, TURN_MS - 150 - since);
  expect(await centredBanner(page)).toBe(first);
  await advance(page, 150 + TURN_LENGTH_MS + 50);
  expect(await centredBanner(page)).toBe(second);
  await advance(page, TURN_MS);
  expect(await centredBanner(page)).toBe(third);
  await advance(page, TURN_MS);
  expect(await centredBanner(page)).toBe(first);
});

test('enlarges the centred banner: full size in the middle, the neighbours smaller and lower by the ease-out', async ({ page }) => {
  await openCarousel(page);
  const width = page.viewportSize()!.width;
  const pages = await carouselPages(page);
  const centred = pages.find((p) => p.title === first)!;
  expect(centred.scale).toBeCloseTo(1, 5);
  expect(centred.boxScale).toBeCloseTo(1, 5);
  // One page away: the ease-out curve at 1 - 0.3.
  for (const neighbour of pages.filter((p) => p !== centred)) {
    expect(neighbour.scale).toBeCloseTo(0.8704, 3);
    expect(neighbour.boxScale).toBeCloseTo(0.8704, 3);
  }
  const slot = await topPage(page).locator('[data-carousel-page]').first().boundingBox();
  expect(slot!.height).toBe(140);
  // 90 % of the carousel's width, the list's padding aside.
  expect(slot!.width).toBeCloseTo((width - 40) * 0.9, 0);
  expect(centred.centre).toBeCloseTo(width / 2, 0);
});

test('a turn takes 800 ms on the fast-out, slow-in curve, moving the banners to the right', async ({ page }) => {
  await openCarousel(page);
  const { x, y } = await carouselMiddle(page);
  const touch = await finger(page);
  // A touch and release starts the timer anew: the next turn is due exactly 4 s later.
  await touch.down(x, y);
  await touch.up();
  const start = (await carouselPages(page)).find((p) => p.title === first)!.centre;
  const size = (await topPage(page).locator('[data-carousel-page]').first().boundingBox())!.width;

  await advance(page, TURN_MS - 100);
  expect((await carouselPages(page)).find((p) => p.title === first)!.centre).toBeCloseTo(start, 0);
  await advance(page, 100 + TURN_LENGTH_MS / 2);
  const halfway = (await carouselPages(page)).find((p) => p.title === first)!.centre;
  // Fast out, slow in: at half the time the banners have covered about 78 % of a page.
  expect((halfway - start) / size).toBeGreaterThan(0.72);
  expect((halfway - start) / size).toBeLessThan(0.83);
  await advance(page, TURN_LENGTH_MS / 2);
  const pages = await carouselPages(page);
  const centred = pages.find((p) => p.title === second)!;
  expect(centred.centre).toBeCloseTo(page.viewportSize()!.width / 2, 0);
  expect(centred.scale).toBeCloseTo(1, 5);
});

test('a backward swipe from banner 1 shows banner 3, a forward one brings banner 1 back', async ({ page }) => {
  await openCarousel(page);
  const { x, y } = await carouselMiddle(page);
  const touch = await finger(page);
  // Backward: the banner at the right comes in, so the finger moves to the left.
  await touch.swipe(x + 120, x - 120, y);
  await advance(page, 1500);
  expect(await centredBanner(page)).toBe(third);
  await touch.swipe(x - 120, x + 120, y);
  await advance(page, 1500);
  expect(await centredBanner(page)).toBe(first);
});

test('a finger held 6 s stops the turning; the next turn comes 4 s after it is lifted', async ({ page }) => {
  await openCarousel(page);
  const { x, y } = await carouselMiddle(page);
  const touch = await finger(page);
  await touch.down(x, y);
  await advance(page, 6000);
  expect(await centredBanner(page)).toBe(first);
  await touch.up();
  await advance(page, TURN_MS - 100);
  expect(await centredBanner(page)).toBe(first);
  await advance(page, 100 + TURN_LENGTH_MS);
  expect(await centredBanner(page)).toBe(second);
});

test('keeps turning while another tab is shown', async ({ page }) => {
  const since = await openCarousel(page);
  await barItem(page, 'رحلاتي').tap();
  await advance(page, TURN_MS + TURN_LENGTH_MS + 200 - since);
  await barItem(page, 'حسابي').tap();
  await advance(page, TURN_MS);
  await barItem(page, 'بحث').tap();
  expect(await centredBanner(page)).toBe(third);
});

/** Resizes that come while a turn runs: the phone turned either way, or the app moved to a smaller screen. */
const resizes = [
  { name: 'turned sideways', from: { width: 412, height: 915 }, to: { width: 915, height: 412 }, at: 200 },
  { name: 'turned upright', from: { width: 915, height: 412 }, to: { width: 412, height: 915 }, at: 400 },
  { name: 'onto a small phone', from: { width: 412, height: 915 }, to: { width: 320, height: 480 }, at: 600 },
];

for (const { name, from, to, at } of resizes) {
  test(`a resize ${at} ms into a turn (${name}) ends the turn on the next banner, whole and centred`, async ({ page }) => {
    await openCarousel(page);
    await page.setViewportSize(from);
    await advance(page, 300);
    const { x, y } = await carouselMiddle(page);
    const touch = await finger(page);
    // Starts the timer anew: the next turn is due exactly 4 s from here.
    await touch.down(x, y);
    await touch.up();
    await advance(page, TURN_MS + at);
    const moving = (await carouselPages(page)).find((p) => p.title === second)!;
    expect(Math.abs(moving.centre - from.width / 2)).toBeGreaterThan(5);

    await page.setViewportSize(to);
    const atRest = async () => {
      const centred = (await carouselPages(page)).find((p) => p.title === second)!;
      expect(centred.centre, 'the next banner stands in the middle').toBeCloseTo(to.width / 2, 0);
      expect(centred.scale).toBeCloseTo(1, 3);
    };
    // The carousel hears of the new size on the browser's next real frame, however late that
    // comes; the stopped clock moves the turn no further meanwhile.
    await expect(atRest).toPass({ intervals: [20, 50, 100] });
    await advance(page, 100);
    await atRest();
    // The rest of the turn's time moves nothing, and the turning goes on as before.
    await advance(page, TURN_LENGTH_MS);
    await atRest();
    // To just after the end of the next turn, due 4 s after the one that was cut short.
    await advance(page, TURN_MS - at);
    expect(await centredBanner(page)).toBe(third);
  });
}

/** Spells of held-back frames, in ms after the timer was started anew (ticks are due at 4 s, 8 s...). */
const spells = [
  { name: 'over one tick', from: 1000, to: 4500 },
  { name: 'over two ticks', from: 1000, to: 8500 },
  { name: 'from just before a tick to just after it', from: 3800, to: 4250 },
];

declare global {
  interface Window {
    bannerTrack?: { t: number; offset: number }[];
  }
}

for (const { name, from, to } of spells) {
  test(`with frames held back ${name}, one turn comes when they are back, drawn over its 800 ms`, async ({ page }) => {
    await openCarousel(page);
    const { x, y } = await carouselMiddle(page);
    const touch = await finger(page);
    const frames = await gateFrames(page);
    // Each drawn frame: how far banner 2 stands from the middle, in its own drawn widths.
    await page.evaluate(() => {
      const track: { t: number; offset: number }[] = [];
      window.bannerTrack = track;
      const banner = document.querySelectorAll('[data-page]:not([inert]) [data-carousel-page]')[1].firstElementChild!;
      const record = (t: number) => {
        const box = banner.getBoundingClientRect();
        track.push({ t, offset: (box.left + box.width / 2 - innerWidth / 2) / box.width });
        requestAnimationFrame(record);
      };
      requestAnimationFrame(record);
    });
    await touch.down(x, y);
    await touch.up();
    await advance(page, from);
    const heldAt = await page.evaluate(() => performance.now());
    await frames.hold();
    await advance(page, to - from);
    const releasedAt = await page.evaluate(() => performance.now());
    await frames.release();
    await advance(page, 2000);

    const track = await page.evaluate(() => window.bannerTrack ?? []);
    expect(
      track.filter((f) => f.t > heldAt && f.t < releasedAt),
      'no frame is drawn while they are held',
    ).toEqual([]);
    const start = track.filter((f) => f.t <= heldAt).at(-1)!.offset;
    expect(Math.abs(start), 'banner 2 waits a banner away until frames are held').toBeGreaterThan(0.9);
    const progress = track.filter((f) => f.t >= releasedAt).map((f) => ({ t: f.t, share: 1 - f.offset / start }));
    const moving = progress.filter((f) => f.share > 0.02 && f.share < 0.98);
    const settled = progress.find((f) => f.share > 0.995);
    expect(settled, 'the turn ends on banner 2').toBeDefined();
    // Drawn on its way, frame by frame, over its 800 ms: from 2 % of the way to its end the
    // curve takes about 690 ms; a turn dated in the past shows its end early, or at once.
    expect(moving.length).toBeGreaterThan(15);
    expect(settled!.t - moving[0].t).toBeGreaterThan(TURN_LENGTH_MS * 0.78);
    expect(Math.abs(progress.at(-1)!.share - 1), 'one turn only').toBeLessThan(0.005);
    expect(await centredBanner(page)).toBe(second);
  });
}
