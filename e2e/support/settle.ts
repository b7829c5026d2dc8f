import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { advance, pauseClock } from './clock';
import { watchTraversals } from './instruments';
import { clearOfRoadTaps } from './taps';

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
    .poll(
      () =>
        page.evaluate(() =>
          [...document.querySelectorAll('[data-page]')].some((el) => el.getAnimations().some((a) => a.playState === 'running')),
        ),
      QUICK_POLL,
    )
    .toBe(false);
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
          const ending = document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
          for (const a of ending) a.finish();
          return ending.length;
        }),
      QUICK_POLL,
    )
    .toBe(0);
}

/**
 * Seeks every animation inside `scope` (its entrances, a change or move under way) to its end on
 * its own timeline, and waits until none is left, for a check of that part of the page at rest.
 * With `loops`, endless loops (a glint, a shimmer) go on; without, one fails the wait.
 */
export async function playOut(scope: Locator, { loops = false }: { loops?: boolean } = {}): Promise<void> {
  await expect
    .poll(
      () =>
        scope.evaluate((el, keepLoops) => {
          const endless = (a: Animation) => a.effect?.getComputedTiming().endTime === Infinity;
          for (const a of el.getAnimations({ subtree: true })) if (!endless(a) && a.playState === 'running') a.finish();
          return el.getAnimations({ subtree: true }).filter((a) => !(keepLoops && endless(a))).length;
        }, loops),
      QUICK_POLL,
    )
    .toBe(0);
}

/**
 * Follows what the input about to come sets going. The function it gives waits until all of that
 * is over: every history step asked for has landed, the page moves are seeked to their end, and
 * the fake clock is moved on past any timer the input started (it stays held from then on), the
 * steps and moves that follow brought to their end too. A late effect (a second page, one more
 * close) has shown by then, without waiting out real time.
 */
export async function followInput(page: Page): Promise<() => Promise<void>> {
  const landed = await watchTraversals(page);
  const allLanded = () => expect.poll(landed, QUICK_POLL).toBe(true);
  return async () => {
    await allLanded();
    await endPageMoves(page);
    await pauseClock(page);
    await advance(page, 1000);
    await allLanded();
    await endPageMoves(page);
  };
}
