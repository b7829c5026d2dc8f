import { test as base, expect, type Locator, type Page } from '@playwright/test';

// Said by the test browser itself, not the app, when a test runs without the service worker.
const PLAYWRIGHT_BLOCKED_WORKER = 'Service Worker registration blocked by Playwright';

/**
 * The test every browser test uses: it fails on any console error or warning and on any
 * uncaught exception in the page.
 */
export const test = base.extend<{ consoleProblems: string[] }>({
  consoleProblems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on('console', (msg) => {
        if (msg.text() === PLAYWRIGHT_BLOCKED_WORKER) return;
        if (msg.type() === 'error' || msg.type() === 'warning') problems.push(`${msg.type()}: ${msg.text()}`);
      });
      page.on('pageerror', (err) => problems.push(`uncaught: ${err.message}`));
      await use(problems);
      expect(problems, 'console errors, warnings or uncaught exceptions').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The page on top of the stack: the only one that takes input. */
export function topPage(page: Page): Locator {
  return page.locator('[data-page]:not([inert])');
}

/** Every page the stack holds, covered ones included. */
export function stackPages(page: Page): Locator {
  return page.locator('[data-page]');
}

/**
 * Waits until the top page has come in: its page transition has ended. A person taps a new page
 * once it is there; a tap on the spot of the tap that opened it, sooner than a double tap's
 * interval, counts as the second half of a double tap and is kept from the page.
 */
export async function pageSettled(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => [...document.querySelectorAll('[data-page]')].some((el) => el.getAnimations().length > 0)))
    .toBe(false);
}
