import { test as base, expect, type BrowserContext, type Locator, type Page } from '@playwright/test';

// Said by the test browser itself, not the app, when a test runs without the service worker.
const PLAYWRIGHT_BLOCKED_WORKER = 'Service Worker registration blocked by Playwright';

declare global {
  interface Window {
    __duviPolicyViolation?: (report: string) => void;
  }
}

/**
 * The test every browser test uses: it fails on any console error or warning, on any uncaught
 * exception in the page, on any refusal by the content security policy and on any request to
 * another origin than the app's.
 */
export const test = base.extend<{ consoleProblems: string[]; securityProblems: string[] }>({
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
  securityProblems: [
    async ({ context, baseURL }, use) => {
      const problems = await watchSecurity(context, new URL(baseURL ?? 'http://localhost').origin);
      await use(problems);
      expect(problems, 'content security policy refusals or requests to other origins').toEqual([]);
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
 * Records, for every page of `context` and its workers, each refusal by the content security
 * policy and each request that leaves `origin`, into the list it returns.
 */
export async function watchSecurity(context: BrowserContext, origin: string): Promise<string[]> {
  const problems: string[] = [];
  context.on('request', (request) => {
    const url = request.url();
    // Data and blob addresses are made inside the page: the policy rules on those.
    if (/^(data|blob):/.test(url)) return;
    if (new URL(url).origin !== origin) problems.push(`request to another origin: ${request.method()} ${url}`);
  });
  await context.exposeBinding('__duviPolicyViolation', (_source, report: string) => void problems.push(report));
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const where = e.sourceFile ? ` at ${e.sourceFile}:${e.lineNumber}` : '';
      window.__duviPolicyViolation?.(`policy refused ${e.blockedURI || 'inline'} (${e.effectiveDirective})${where}`);
    });
  });
  return problems;
}
