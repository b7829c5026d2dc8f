import type { Browser, Page, Request } from '@playwright/test';
import { expect, stackPages, topPage } from './fixtures';
import { playOutEntrances } from './settle';

// A first start without the offline worker (the browser tests block it): every piece of the app
// comes from the host, as on a first visit.

export const WELCOME = 'مرحباً بك';
export const NEXT_WELCOME = 'أهلاً بك من جديد';
/** What the browser itself logs of a piece it could not load: expected here, and nothing else. */
export const LOAD_FAILURE = /Failed to load (resource|module script)/;

export const logo = (page: Page) => page.locator('[data-logo]');
export const welcome = (page: Page, text = WELCOME) => topPage(page).getByText(text, { exact: true });
/** The pieces the splash reads lazily: the material components and the login page with the rest. */
export const PIECE = /\/assets\/(ThemeFrame|LoginScreen)-[\w-]+\.js$/;
export const isPiece = (url: string) => PIECE.test(url);
/** The app asking the host which build it has now: what it does after each failed try of a piece. */
export const isHostCheck = (url: string) => new URL(url).pathname === '/';

const LEFT = 'e2e:documents-left';

declare global {
  interface Window {
    /** When each document of the tab was left, on its own clock (ms). */
    __e2eDocumentsLeft?: () => number[];
  }
}

/** Where the page's site data stands: as the browser has it, or blocked (every read of storage throws). */
export type Storage = 'available' | 'blocked';

/**
 * Opens the app on the fake clock, on the splash, and counts the page's loads from then on. Each
 * document of the tab notes when it is left, on its clock (`reloadTimes`), in the tab's session
 * storage, which it takes before a blocked `storage` refuses it to the page.
 */
export async function start(page: Page, { storage = 'available' }: { storage?: Storage } = {}): Promise<() => number> {
  await page.clock.install();
  await page.addInitScript((key) => {
    const store = sessionStorage;
    const left = (): number[] => {
      const read: unknown = JSON.parse(store.getItem(key) ?? '[]');
      return Array.isArray(read) ? read : [];
    };
    Object.defineProperty(window, '__e2eDocumentsLeft', { value: left });
    addEventListener('beforeunload', () => store.setItem(key, JSON.stringify([...left(), Date.now()])));
  }, LEFT);
  if (storage === 'blocked') await page.addInitScript(blockSiteData);
  watchTraffic(page);
  let loads = 0;
  page.on('load', () => loads++);
  await page.goto('/');
  // The page draws the splash before the app runs; the app has started once it is on the stack.
  await expect(page.locator('[data-page] [data-logo]')).toBeVisible();
  return () => loads;
}

/** As a browser that blocks the site's data has it: each read of the page's storage throws. */
function blockSiteData(): void {
  for (const name of ['sessionStorage', 'localStorage', 'indexedDB'] as const) {
    Object.defineProperty(window, name, {
      configurable: true,
      get() {
        throw new DOMException(`Failed to read the '${name}' property from 'Window': Access is denied for this document.`, 'SecurityError');
      },
    });
  }
}

/** The requests of a page still under way, and whether it is loading a new document. */
interface Traffic {
  pending: Set<Request>;
  navigating: boolean;
}
const traffic = new WeakMap<Page, Traffic>();

function watchTraffic(page: Page): void {
  const seen: Traffic = { pending: new Set(), navigating: false };
  traffic.set(page, seen);
  page.on('request', (r) => {
    seen.pending.add(r);
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) seen.navigating = true;
  });
  page.on('requestfinished', (r) => void seen.pending.delete(r));
  page.on('requestfailed', (r) => void seen.pending.delete(r));
  page.on('load', () => void (seen.navigating = false));
}

/**
 * Waits until the page (opened by `start`) has nothing under way: no request, no document
 * loading, and three looks in a row, a moment apart, that find none starting (an answer the page
 * has only just read may yet send it elsewhere). A new document that fails to load (the network
 * went while it came) never ends, and fails the test.
 */
export async function networkQuiet(page: Page): Promise<void> {
  const seen = traffic.get(page);
  if (!seen) throw new Error('networkQuiet needs a page opened by start()');
  const deadline = Date.now() + 20_000;
  for (let calm = 0; calm < 3;) {
    if (Date.now() > deadline) throw new Error(`still under way: ${[...seen.pending].map((r) => r.url()).join(', ') || 'a new document'}`);
    await new Promise((resolve) => setTimeout(resolve, calm === 0 ? 10 : 30));
    if (seen.pending.size > 0 || seen.navigating) {
      calm = 0;
      continue;
    }
    const loaded = await page.evaluate(() => document.readyState === 'complete').catch(() => false);
    calm = loaded && seen.pending.size === 0 && !seen.navigating ? calm + 1 : 0;
  }
}

/** Moves the fake clock on by `ms` in steps, letting the page's network come to rest after each. */
export async function runClock(page: Page, ms: number, step = 1000): Promise<void> {
  for (let left = ms; left > 0; left -= step) {
    // Moving the clock of a page that is reloading fails; the next page's clock moves on the next step.
    await page.clock.runFor(Math.min(step, left)).catch(() => undefined);
    await networkQuiet(page);
  }
}

/** When the tab reloaded itself, each time, on the fake clock of the document it left (ms), read once the page is quiet. */
export async function reloadTimes(page: Page): Promise<number[]> {
  for (const deadline = Date.now() + 20_000; ;) {
    if (Date.now() > deadline) throw new Error('the page never stayed long enough to say when its documents were left');
    await networkQuiet(page);
    const times = await page.evaluate(() => window.__e2eDocumentsLeft?.() ?? null).catch(() => null);
    if (times) return times;
  }
}

/**
 * Whether this browser loads a module again after a failed try (Chromium from 156) or keeps the
 * failure for the life of the page (earlier ones), asked of the browser itself: a module refused
 * once, then served, imported twice in a page of its own.
 */
let retriesModules: Promise<boolean> | undefined;
export function browserRetriesFailedModules(browser: Browser, baseURL: string | undefined): Promise<boolean> {
  return (retriesModules ??= (async () => {
    const context = await browser.newContext({ baseURL });
    try {
      const probe = await context.newPage();
      let tries = 0;
      await probe.route('**/probe/*', (route) =>
        route.request().url().endsWith('.js')
          ? ++tries === 1
            ? route.abort('connectionreset')
            : route.fulfill({ body: 'export default 1;', contentType: 'text/javascript' })
          : route.fulfill({ body: '<!doctype html><title>probe</title>', contentType: 'text/html' }),
      );
      await probe.goto('/probe/page');
      return await probe.evaluate(async () => {
        const url = '/probe/module.js';
        await import(url).catch(() => undefined);
        return import(url).then(
          () => true,
          () => false,
        );
      });
    } finally {
      await context.close();
    }
  })());
}

/**
 * Makes a browser that loads a failed module again behave as one that keeps the failure for the
 * life of the page (Chromium before 156, and WebViews some versions behind): a script of the
 * build that failed to come in this document is refused at once on every later try, until the
 * next document. In a browser that keeps failures itself it changes nothing.
 */
export async function keepFailedModules(page: Page): Promise<void> {
  const failed = new Set<string>();
  const isScript = (url: string) => /^\/assets\/[^/]+\.js$/.test(new URL(url).pathname);
  page.on('domcontentloaded', () => failed.clear());
  page.on('requestfailed', (r) => void (isScript(r.url()) && failed.add(r.url())));
  page.on('response', (r) => void (isScript(r.url()) && r.status() >= 400 && failed.add(r.url())));
  await page.route(
    (url) => isScript(url.href),
    (route) => (failed.has(route.request().url()) ? route.abort('failed') : route.fallback()),
  );
}

/** The splash is the only page, its logo at rest (its entrance over, nothing moving). */
export async function splashAtRest(page: Page): Promise<void> {
  await expect(stackPages(page)).toHaveCount(1);
  await expect(logo(page)).toBeVisible();
  await playOutEntrances(page);
  expect(await page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
}
