import type { Locator, Page } from '@playwright/test';
import { expect, stackPages } from './fixtures';
import { advance, pauseClock, shownTab } from './main';
import { watchNotices } from './notices';
import { playOutEntrances } from './settle';

/** What a tap that does something would change: the stack, the shown tab and its content, notices, animations. */
async function snapshot(page: Page) {
  return {
    pages: await stackPages(page).count(),
    text: await shownTab(page).innerText(),
    scroll: await shownTab(page).evaluate((t) => [...t.querySelectorAll('div')].map((d) => d.scrollTop).join()),
    url: page.url(),
    overlays: await page.locator('.MuiModal-root, [role="dialog"], [role="menu"], [role="tooltip"]').count(),
    animations: await page.evaluate(() => window.__animationsStarted ?? Number.NaN),
  };
}

declare global {
  interface Window {
    __animationsStarted?: number;
  }
}

/** Counts from now on every Web Animation the page starts, however soon it ends. */
async function countAnimationsStarted(page: Page): Promise<void> {
  await page.evaluate(() => {
    if (window.__animationsStarted !== undefined) return;
    window.__animationsStarted = 0;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      window.__animationsStarted! += 1;
      return animate.apply(this, args);
    };
  });
}

/** Taps each target (an element, or a point of the screen) in turn and checks that nothing at all follows from it (a ripple aside). */
export async function expectTapsDoNothing(page: Page, targets: readonly (Locator | { x: number; y: number })[]): Promise<void> {
  const seen = await watchNotices(page);
  await countAnimationsStarted(page);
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
