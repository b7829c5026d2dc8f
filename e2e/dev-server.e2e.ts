import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { expect, test as base, topPage } from './support/fixtures';
import { openApp, openLogin } from './support/road';

// `npm run dev`: the development server, with the app's own plugins (the compiler, the offline
// worker's, the policy's), serves a page that runs without a console problem, React's own
// development warnings included, which a production build never shows.

const TREE = resolve(import.meta.dirname, '..');

/**
 * A development server on `root`, with a cache of its own, so one running beside the tests is left
 * alone. It is warmed up by a page of its own before it is handed over: a fresh server bundles the
 * packages and compiles each module on its first request, which on a busy machine takes longer
 * than a splash.
 */
async function devServer(root: string, browser: Browser): Promise<{ server: ViteDevServer; url: string; close(): Promise<void> }> {
  const cacheDir = mkdtempSync(join(tmpdir(), 'duvi-dev-server-'));
  // The server sets NODE_ENV for the whole process (the worker's): it is given back on close.
  const nodeEnv = process.env.NODE_ENV;
  const server = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    cacheDir,
    logLevel: 'error',
    server: { port: 0, host: 'localhost' },
  });
  await server.listen();
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('the development server gave no address');
  const warmUp = await browser.newContext({ serviceWorkers: 'block' });
  // The splash asks for the lazy pieces at once: once nothing has been asked for a while, all is compiled.
  await (await warmUp.newPage()).goto(url, { waitUntil: 'networkidle', timeout: 90_000 });
  await warmUp.close();
  return {
    server,
    url,
    close: async () => {
      await server.close();
      process.env.NODE_ENV = nodeEnv;
      rmSync(cacheDir, { recursive: true, force: true });
    },
  };
}

/** What the development server reads (the config's own imports in build/ and scripts/ among it), and the folders it must leave unwatched. */
const treeEntries = [
  'index.html',
  'vite.config.ts',
  'tsconfig.json',
  'package.json',
  'src',
  'build',
  'scripts',
  'public',
  'android',
  'docs',
];

/** A copy of what the development server reads, to change as a developer would; the packages are the tree's own. */
function copyOfTree(): string {
  const root = mkdtempSync(join(tmpdir(), 'duvi-dev-tree-'));
  for (const entry of treeEntries) {
    cpSync(join(TREE, entry), join(root, entry), { recursive: true });
  }
  symlinkSync(join(TREE, 'node_modules'), join(root, 'node_modules'), 'dir');
  return root;
}

type DevServer = Awaited<ReturnType<typeof devServer>>;

/**
 * The login page from the development server. The server sends each module on its own, so on a
 * busy machine the splash's lazy pieces can take longer than its 3.5 s: the page's network comes
 * to rest first (a minute at most), then the road moves its clock on.
 */
async function openDevLogin(page: Page): Promise<void> {
  await openApp(page);
  await page.waitForLoadState('networkidle', { timeout: 60_000 });
  await openLogin(page);
}

/** On the tree itself. */
const test = base.extend<{ treeServer: DevServer }>({
  treeServer: [
    async ({ browser }, use) => {
      const dev = await devServer(TREE, browser);
      await use(dev);
      await dev.close();
    },
    { timeout: 120_000 },
  ],
  baseURL: async ({ treeServer }, use) => use(treeServer.url),
});

/** On a copy of the tree, for a test that changes it. */
const onCopy = base.extend<{ copy: { root: string; dev: DevServer } }>({
  copy: [
    async ({ browser }, use) => {
      const root = copyOfTree();
      const dev = await devServer(root, browser);
      await use({ root, dev });
      await dev.close();
      rmSync(root, { recursive: true, force: true });
    },
    { timeout: 120_000 },
  ],
  baseURL: async ({ copy }, use) => use(copy.dev.url),
});

test('the development server serves the app: the splash hands over to the login page', async ({ page }) => {
  test.setTimeout(90_000);
  await openDevLogin(page);
  await expect(topPage(page).getByText('مرحباً بك', { exact: true })).toBeVisible();
});

/** The login page's subtitle, where a change adds an import the tree has never had. */
const LOGIN = 'src/screens/onboarding/LoginScreen.tsx';
const SUBTITLE = '>سجل الدخول للمتابعة</Typography>';
const newImports = [
  { what: 'an icon', line: "import Agriculture from '@mui/icons-material/Agriculture';", element: '<Agriculture data-new-import />' },
  {
    what: 'a material component',
    line: "import Chip from '@mui/material/Chip';",
    element: '<Chip component="span" data-new-import label="1" />',
  },
];

for (const { what, line, element } of newImports)
  onCopy(
    `a screen that imports ${what} new to the tree redraws in place: what was typed stays, no reload, nothing said; the server watches only what it serves`,
    async ({ page, copy: { root, dev } }) => {
      onCopy.setTimeout(120_000);
      const watched: string[] = [];
      dev.server.watcher.on('all', (_event, path) => void watched.push(path));
      await openDevLogin(page);
      await page.evaluate(() => Object.assign(window, { __sameDocument: true }));
      const field = topPage(page).getByRole('textbox');
      await field.fill('500000000');

      // What the tests' own run writes (the Android copy of the build) and the docs are not the server's.
      writeFileSync(join(root, 'android', 'written-by-a-test-run.txt'), 'x');
      writeFileSync(join(root, 'docs', 'written-by-a-test-run.txt'), 'x');
      const source = readFileSync(join(root, LOGIN), 'utf8');
      expect(source).toContain(SUBTITLE);
      writeFileSync(join(root, LOGIN), `${line}\n${source.replace(SUBTITLE, SUBTITLE.replace('</', ` ${element}</`))}`);

      await expect(topPage(page).locator('[data-new-import]'), `${what}, drawn`).toBeVisible({ timeout: 30_000 });
      await expect(field).toHaveValue('500000000');
      expect(await page.evaluate(() => '__sameDocument' in window), 'the same document, not a reload').toBe(true);
      expect(
        watched.filter((path) => !path.startsWith(join(root, 'src'))),
        'files the server heard of outside src/',
      ).toEqual([]);
      expect(
        Object.keys(dev.server.watcher.getWatched()).filter((dir) => /\/(android|docs|dist|e2e)(\/|$)/.test(dir)),
        'folders watched',
      ).toEqual([]);
    },
  );
