import type { Locator, Page } from '@playwright/test';
import { expect, topPage } from './fixtures';

declare global {
  interface Window {
    /** When each Web Animation was made, on the document's timeline. */
    __animationBirths?: WeakMap<Animation, number>;
    /** The start time each finished Web Animation had (a page transition is cancelled once done). */
    __finishedStarts?: WeakMap<Animation, number>;
  }
}

/** The payment sheet of the plans page. */
export function paymentSheet(page: Page): Locator {
  return page.getByRole('dialog', { name: 'طريقة الدفع' });
}

/** Notes when every Web Animation the page makes was made, and the start time it had when it finished. */
export async function recordBirths(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const births = new WeakMap<Animation, number>();
    const starts = new WeakMap<Animation, number>();
    window.__animationBirths = births;
    window.__finishedStarts = starts;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const animation = animate.apply(this, args);
      births.set(animation, Number(document.timeline.currentTime));
      animation.addEventListener('finish', () => starts.set(animation, Number(animation.startTime)));
      return animation;
    };
  });
}

/** The holder of a main screen built ahead: in the document, but on no page of the stack yet. */
export const BUILT_AHEAD = '[data-tab]:not([data-page] [data-tab])';

/** How many tabs of a main screen built ahead, hidden, hold their content already. */
export function tabsBuiltAhead(page: Page): Promise<number> {
  return page.locator(BUILT_AHEAD).evaluateAll((tabs) => tabs.filter((t) => t.childElementCount > 0).length);
}

/** Opens the payment sheet from the plans page and waits until it has come to rest. */
export async function openPaymentSheet(page: Page): Promise<void> {
  await topPage(page).getByText('الباقة الماسية').tap();
  await expect(paymentSheet(page)).toBeVisible();
  await expect.poll(() => paymentSheet(page).evaluate((el) => el.getAnimations().length)).toBe(0);
}

/** Stops the fake clock within a few ms: from then on no timer fires unless the test moves the clock. */
export async function holdClock(page: Page): Promise<void> {
  await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 50));
}

/** What the main screen's entrances and its page transition tell of their times. */
export interface RevealTimes {
  /** The start of the main screen's page transition: the moment it is shown. */
  shownAt: number;
  /** Each entrance animation inside the main screen: when it was made and when it starts. */
  entrances: { bornAt: number; startTime: number; playState: string }[];
}

/**
 * Reads, for the main screen on top, when it was shown and how each of its entrances is timed;
 * once its page transition has finished.
 */
export async function revealTimes(page: Page): Promise<RevealTimes> {
  await expect.poll(() => topPage(page).evaluate((el) => el.getAnimations().length)).toBe(0);
  return topPage(page).evaluate((screen) => {
    const all = window.__createdAnimations ?? [];
    const births = window.__animationBirths ?? new WeakMap<Animation, number>();
    const target = (a: Animation) => (a.effect as KeyframeEffect | null)?.target ?? null;
    const [transition] = all.filter((a) => target(a) === screen);
    const entrances = all.filter((a) => {
      const t = target(a);
      return t !== null && t !== screen && screen.contains(t);
    });
    return {
      shownAt: window.__finishedStarts?.get(transition) ?? Number.NaN,
      entrances: entrances.map((a) => ({ bornAt: births.get(a) ?? Number.NaN, startTime: Number(a.startTime), playState: a.playState })),
    };
  });
}
