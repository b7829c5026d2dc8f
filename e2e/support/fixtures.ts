import { test as base, expect, type Locator, type Page } from '@playwright/test';

const HARNESS_SERVICE_WORKER_WARNING = 'Service Worker registration blocked by Playwright';

/**
 * The test every browser test uses: it fails on any console error or warning and on any
 * uncaught exception in the page.
 */
export const test = base.extend<{ consoleProblems: string[] }>({
  consoleProblems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on('console', (msg) => {
        // Written by Playwright itself when the config's service-worker block stops the app's registration.
        if (msg.text() === HARNESS_SERVICE_WORKER_WARNING) return;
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
