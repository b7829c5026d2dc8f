import type { Locator, Page } from '@playwright/test';
import { DOUBLE_TAP_MS, DOUBLE_TAP_SLOP_PX } from '../../src/ui/navigation/tapGuard';
import { expect } from './fixtures';

/**
 * Polls that wait on what the page does within a frame or two: Playwright's default intervals
 * (100, 250, 500, 1000 ms) would add up to seconds over a road of a few pages.
 */
export const QUICK_POLL = { intervals: [10, 20, 50, 100] };

/**
 * Seeks the running page moves (a page coming in or leaving) to their end, and, with `inside`,
 * every entrance of the top page too. The browser's own animation timeline does the rest: the
 * moves finish, the navigator hears of it and the stack comes to rest as it would in real time.
 * Endless loops (glints, shimmers) are left running.
 */
export async function endPageMoves(page: Page, { inside = false }: { inside?: boolean } = {}): Promise<void> {
  await page.evaluate((withEntrances) => {
    const finite = (a: Animation) => a.effect?.getComputedTiming().endTime !== Infinity && a.playState !== 'finished';
    for (const host of document.querySelectorAll('[data-page]')) {
      for (const a of host.getAnimations()) if (finite(a)) a.finish();
    }
    if (!withEntrances) return;
    const top = document.querySelector('[data-page]:not([inert])');
    for (const a of top?.getAnimations({ subtree: true }) ?? []) if (finite(a)) a.finish();
  }, inside);
  await expect
    .poll(() => page.evaluate(() => [...document.querySelectorAll('[data-page]')].some((el) => el.getAnimations().some((a) => a.playState === 'running'))), QUICK_POLL)
    .toBe(false);
}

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
 * Taps `target` as a person walking the road does: at once, unless it stands where the last tap
 * of the road landed, in which case a double tap's interval is let pass first. The road has
 * brought what it taps to rest, so the finger goes straight to the middle of it.
 */
export async function roadTap(page: Page, target: Locator): Promise<void> {
  // Where the finger will land: a control below the fold is scrolled to first, and a control
  // still sliding in (a sheet's) is let come to a stop, read a frame apart.
  const placeOf = () =>
    target.evaluate((el) => {
      const inView = (r: DOMRect) => r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth;
      if (!inView(el.getBoundingClientRect())) el.scrollIntoView({ block: 'center', inline: 'center' });
      const { x, y, width, height } = el.getBoundingClientRect();
      let moving = false;
      for (let e: Element | null = el; e && !moving; e = e.parentElement) {
        moving = e.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
      }
      return { x: x + width / 2, y: y + height / 2, moving };
    });
  let point = await placeOf();
  for (let still = false; !still; ) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    const next = await placeOf();
    still = !next.moving && Math.abs(next.x - point.x) < 0.5 && Math.abs(next.y - point.y) < 0.5;
    point = next;
  }
  const wait = waitBefore(page, point);
  if (wait > 0) await page.waitForTimeout(wait);
  await page.touchscreen.tap(point.x, point.y);
  lastTaps.set(page, { ...point, at: performance.now() });
}

/**
 * Hands the page to the test: whatever the test taps first, wherever it lies, comes after a
 * double tap's interval from the road's last tap.
 */
export async function clearOfRoadTaps(page: Page): Promise<void> {
  const wait = waitBefore(page);
  if (wait > 0) await page.waitForTimeout(wait);
  lastTaps.delete(page);
}

/**
 * Waits until the top page has come in, its page move seeked to the end, and hands it to the
 * test (see `clearOfRoadTaps`). The tap that opened it must have gone through `roadTap`.
 */
export async function pageSettled(page: Page): Promise<void> {
  await endPageMoves(page);
  await clearOfRoadTaps(page);
}

/**
 * Brings every entrance and every move under way to its end state (endless loops go on), for a
 * check of the page at rest: the animations are seeked to their end on their own timeline, so
 * the check does not wait out their real time. A move started by the end of another counts too.
 */
export async function playOutEntrances(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const ending = document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
          for (const a of ending) a.finish();
          return ending.length;
        }),
      QUICK_POLL,
    )
    .toBe(0);
}
