import { test as base, expect, type BrowserContext, type Locator, type Page } from '@playwright/test';

// Said by the test browser itself, not the app, when a test runs without the service worker.
const PLAYWRIGHT_BLOCKED_WORKER = 'Service Worker registration blocked by Playwright';

/** The browser's word that a face the page preloads (the logo's, written as data: addresses) went unread. */
const UNUSED_FACE_PRELOAD = /^The resource data:font\/woff2;base64,\S+ was preloaded using link preload but not used within a few seconds/;

/**
 * Whether the report is Chromium 150's of a page loaded after another of the app in the same
 * tab, its logo faces in: it takes the page's style sheet, parsed, faces already read, from the
 * memory it kept of the page before, and then reports the new page's preloads of those faces as
 * unused (156 does not). The faces are drawn all the same; in any other browser, or with a face
 * not in, the report counts.
 */
async function facesFromKeptSheet(page: Page): Promise<boolean> {
  const major = Number(/^(\d+)\./.exec(page.context().browser()?.version() ?? '')?.[1] ?? Infinity);
  if (!(major < 156)) return false;
  const faces = await page
    .evaluate(() => [...document.fonts].filter((f) => f.family === 'Cairo-Logo').map((f) => f.status))
    .catch(() => []);
  return faces.length === 2 && faces.every((s) => s === 'loaded');
}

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
      const judged: Promise<void>[] = [];
      page.on('console', (msg) => {
        if (msg.text() === PLAYWRIGHT_BLOCKED_WORKER) return;
        if (msg.type() !== 'error' && msg.type() !== 'warning') return;
        const problem = `${msg.type()}: ${msg.text()}`;
        if (!UNUSED_FACE_PRELOAD.test(msg.text())) problems.push(problem);
        else judged.push(facesFromKeptSheet(page).then((kept) => void (kept || problems.push(problem))));
      });
      page.on('pageerror', (err) => problems.push(`uncaught: ${err.message}`));
      await use(problems);
      await Promise.all(judged);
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
