import type { Page } from '@playwright/test';

declare global {
  interface Window {
    /** What the page reported to its own error handlers: a size observer's loop is heard only there. */
    __pageErrors?: string[];
  }
}

/**
 * Records what the page reports to its window's error handlers from its first script on.
 * Chromium logs no console message for a ResizeObserver loop: it is heard at the window only.
 */
export async function recordPageErrors(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const errors: string[] = [];
    window.__pageErrors = errors;
    addEventListener('error', (e) => errors.push(e.message));
  });
  return () => page.evaluate(() => window.__pageErrors ?? []);
}
