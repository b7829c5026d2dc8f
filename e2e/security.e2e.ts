import { readdirSync, readFileSync } from 'node:fs';
import { test as plain } from '@playwright/test';
import { contentSecurityPolicy, inlineTexts } from '../build/contentSecurityPolicy';
import { START_LOGO_FACES } from '../build/logoFaces';
import { expect, test, watchSecurity } from './support/fixtures';
import { openLogin } from './support/road';

/** The page's own style sheet, as the build wrote it into the page. */
const entrySheet = () => inlineTexts(readFileSync('dist/index.html', 'utf8')).styles[0] ?? 'no style sheet in the built page';

plain(
  "the page's own sheet stands in the page alone: no file of the build holds it again, and the worker precaches only files the build holds",
  () => {
    const sheet = entrySheet();
    const copies = readdirSync('dist/assets').filter((f) => f.endsWith('.css') && readFileSync(`dist/assets/${f}`, 'utf8').includes(sheet));
    expect(copies).toEqual([]);
    const precached = [...readFileSync('dist/sw.js', 'utf8').matchAll(/"(assets\/[\w-]+\.css)"/g)].map((m) => m[1]);
    expect(precached.length).toBeGreaterThan(0);
    for (const file of precached) expect(readdirSync('dist/assets')).toContain(file.replace('assets/', ''));
  },
);

test('the built page carries the policy, and runs no inline script or inline style text but those it was built with', async ({ page }) => {
  await openLogin(page);
  const policy = page.locator('meta[http-equiv="Content-Security-Policy"]');
  // The page's own texts: its style sheet and the script that starts the logo's faces, each allowed by its hash alone.
  const own = { styles: [entrySheet()], scripts: [START_LOGO_FACES] };
  await expect(policy).toHaveAttribute('content', contentSecurityPolicy(own));
  expect(contentSecurityPolicy(own)).toMatch(/^default-src 'self'; script-src 'self' 'sha256-[\w+/=]+'; /);
  expect(contentSecurityPolicy(own)).toMatch(/^default-src 'self'; .*object-src 'none'; base-uri 'none'; form-action 'none'$/);
  const built = await page.evaluate(() => ({
    policyFirst: document.head.firstElementChild?.getAttribute('http-equiv'),
    inlineScripts: [...document.scripts].filter((s) => !s.src).map((s) => s.textContent),
    handlerAttributes: [...document.querySelectorAll('*')].flatMap((el) => el.getAttributeNames().filter((n) => n.startsWith('on'))),
    styleTexts: [...document.querySelectorAll('style')].map((s) => s.textContent).filter((t) => t !== ''),
    // Of the style elements without a text of their own.
    styleRules: [...document.querySelectorAll('style')]
      .filter((s) => s.textContent === '')
      .reduce((n, s) => n + (s.sheet?.cssRules.length ?? 0), 0),
  }));
  expect(built).toMatchObject({
    policyFirst: 'Content-Security-Policy',
    inlineScripts: own.scripts,
    handlerAttributes: [],
    styleTexts: own.styles,
  });
  // The components' styles arrive through the style sheets' own interface, which the policy allows.
  expect(built.styleRules).toBeGreaterThan(40);
});

test.describe('the offline worker', () => {
  test.use({ serviceWorkers: 'allow' });
  test('is registered from its own file', async ({ page }) => {
    await page.goto('/');
    // `ready` waits for an active worker and never rejects, so a missing registration shows up as
    // a timeout.
    const script = await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL);
    expect(script).toBe(new URL('/sw.js', page.url()).href);
  });
});

plain(
  'the policy refuses inline scripts, style texts and other origins, and the tests see each refusal and request',
  async ({ page, context, baseURL }) => {
    const seen = await watchSecurity(context, new URL(baseURL ?? '').origin);
    await page.goto('/');
    await expect(page.locator('[data-logo]')).toBeVisible();
    const { ran, refused } = await page.evaluate(async () => {
      // The refusals are reported by events of their own, which a busy page may fire after the
      // fetch has failed: they are waited for here, before the page is left, for 10 s at most.
      const refused = new Set<string>();
      const allRefused = new Promise<void>((done) =>
        document.addEventListener('securitypolicyviolation', (e) => {
          refused.add(e.effectiveDirective);
          if (refused.size === 3) done();
        }),
      );
      const script = document.createElement('script');
      script.textContent = 'window.name = "ran"';
      document.head.append(script);
      const style = document.createElement('style');
      style.textContent = 'body { color: red }';
      document.head.append(style);
      await fetch('http://127.0.0.1:9/elsewhere').catch(() => undefined);
      await Promise.race([allRefused, new Promise((late) => setTimeout(late, 10_000))]);
      return { ran: window.name, refused: [...refused].sort() };
    });
    expect(ran).not.toBe('ran');
    expect(refused, 'the refusals the page reported').toEqual(['connect-src', 'script-src-elem', 'style-src-elem']);
    const elsewhere = 'http://127.0.0.1:9/';
    await page.goto(elsewhere).catch(() => undefined);
    // A failed navigation may be tried more than once: each kind of problem is counted once.
    const kinds = () => [...new Set(seen.map((p) => p.replace(/ at .*$/, '').replace(/ [^ ]+(?= \()/, ' X')))].sort();
    await expect
      .poll(kinds)
      .toEqual([
        'policy refused X (connect-src)',
        'policy refused X (script-src-elem)',
        'policy refused X (style-src-elem)',
        `request to another origin: GET ${elsewhere}`,
      ]);
  },
);
