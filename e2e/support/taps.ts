import type { Locator, Page } from '@playwright/test';
import { DOUBLE_TAP_MS, DOUBLE_TAP_SLOP_PX } from '../../src/ui/navigation/tapGuard';
import { advance, pauseClock } from './clock';
import { expect, stackPages } from './fixtures';
import { animationsMade, recordAnimations, watchNotices } from './instruments';
import { shownTab } from './main';
import { playOutEntrances } from './settle';

interface TapRecord {
  x: number;
  y: number;
  /** The test's clock just after the tap was taken in: the lift came before it. */
  at: number;
}

const lastTaps = new WeakMap<Page, TapRecord>();

/**
 * How long to wait before a tap at `point` so that the app's double-tap guard cannot take it for
 * the second half of the last tap of the road. The lift of that tap happened before `at` and the
 * next touch is sent after the wait, so the gap between the events' own time stamps is at least
 * what the test's clock measures, however late the browser handles either.
 */
function waitBefore(page: Page, point?: { x: number; y: number }): number {
  const last = lastTaps.get(page);
  if (!last) return 0;
  if (point && Math.hypot(point.x - last.x, point.y - last.y) > DOUBLE_TAP_SLOP_PX * 1.5) return 0;
  return Math.max(0, last.at + DOUBLE_TAP_MS + 20 - performance.now());
}

/**
 * Taps `target` as a person walking the road does (on a computer, without a touch screen, clicks
 * it): at once, unless it stands where the last tap of the road landed, in which case a double
 * tap's interval is let pass first. The road brings what it taps to rest, so the finger goes
 * straight to the middle of it.
 */
export async function roadTap(page: Page, target: Locator): Promise<void> {
  // Where the finger will land: a control below the fold is scrolled to first, and one still
  // moving in (an entrance that started after the road seeked the page's, a sheet sliding up) is
  // seeked to its end on its own timeline, then read again a frame apart until it stands still.
  const placeOf = () =>
    target.evaluate((el) => {
      const inView = (r: DOMRect) => r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth;
      const moves = (a: Animation) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity;
      let moving = false;
      for (let e: Element | null = el; e; e = e.parentElement) {
        for (const a of e.getAnimations().filter(moves)) {
          a.finish();
          moving = true;
        }
      }
      if (!inView(el.getBoundingClientRect())) el.scrollIntoView({ block: 'center', inline: 'center' });
      const { x, y, width, height } = el.getBoundingClientRect();
      return { x: x + width / 2, y: y + height / 2, moving };
    });
  let point = await placeOf();
  for (let still = false; !still;) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    const next = await placeOf();
    still = !next.moving && Math.abs(next.x - point.x) < 0.5 && Math.abs(next.y - point.y) < 0.5;
    point = next;
  }
  const wait = waitBefore(page, point);
  if (wait > 0) await page.waitForTimeout(wait);
  if (await hasTouch(page)) await page.touchscreen.tap(point.x, point.y);
  else await page.mouse.click(point.x, point.y);
  lastTaps.set(page, { ...point, at: performance.now() });
}

const touchScreens = new WeakMap<Page, boolean>();

/** Whether `page` runs on a touch screen; on a computer (a context without touch) the road clicks. */
async function hasTouch(page: Page): Promise<boolean> {
  let touch = touchScreens.get(page);
  if (touch === undefined) {
    touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
    touchScreens.set(page, touch);
  }
  return touch;
}

/** How many roads are being walked on a page, one inside another. */
const roadsUnderWay = new WeakMap<Page, number>();

/**
 * Walks a road made of other roads (the main screen, then the trip, then its end) as one: the
 * roads inside hand nothing to the test, so each tap of the whole waits only where it would land
 * on the spot of the one before, and the page is handed over once, at the end.
 */
export async function onRoad(page: Page, walk: () => Promise<void>): Promise<void> {
  roadsUnderWay.set(page, (roadsUnderWay.get(page) ?? 0) + 1);
  try {
    await walk();
  } finally {
    roadsUnderWay.set(page, roadsUnderWay.get(page)! - 1);
  }
  await clearOfRoadTaps(page);
}

/**
 * Hands the page to the test: whatever the test taps first, wherever it lies, comes after a
 * double tap's interval from the road's last tap. Inside a longer road (`onRoad`) the page is not
 * handed over yet, and the road's next tap keeps its own distance.
 */
export async function clearOfRoadTaps(page: Page): Promise<void> {
  if (roadsUnderWay.get(page)) return;
  const wait = waitBefore(page);
  if (wait > 0) await page.waitForTimeout(wait);
  lastTaps.delete(page);
}

/** What a tap that does something would change: the stack, the shown tab and its content, notices, animations. */
async function snapshot(page: Page) {
  return {
    pages: await stackPages(page).count(),
    text: await shownTab(page).innerText(),
    scroll: await shownTab(page).evaluate((t) => [...t.querySelectorAll('div')].map((d) => d.scrollTop).join()),
    url: page.url(),
    overlays: await page.locator('.MuiModal-root, [role="dialog"], [role="menu"], [role="tooltip"]').count(),
    animations: await animationsMade(page),
  };
}

/** Taps each target (an element, or a point of the screen) in turn and checks that nothing at all follows from it (a ripple aside). */
export async function expectTapsDoNothing(page: Page, targets: readonly (Locator | { x: number; y: number })[]): Promise<void> {
  const seen = await watchNotices(page);
  await recordAnimations(page);
  await pauseClock(page);
  // The page at rest builds what its taps open, ahead of them: done first, so that only what the taps do is seen.
  await playOutEntrances(page);
  await advance(page, 2000);
  const before = await snapshot(page);
  for (const target of targets) {
    await ('tap' in target ? target.tap() : page.touchscreen.tap(target.x, target.y));
    await advance(page, 1000);
    expect(await snapshot(page)).toEqual(before);
    expect(await seen()).toBe(0);
  }
}
