import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'vite';
import { expect, test as base, topPage } from './support/fixtures';
import { openLogin } from './support/road';

// `npm run dev`: the development server, with the app's own plugins (the compiler, the offline
// worker's, the policy's), serves a page that runs without a console problem, React's own
// development warnings included, which a production build never shows.
const test = base.extend<object, { devServer: string }>({
  devServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, use) => {
      // A cache of its own, so a development server running beside the tests is left alone.
      const cacheDir = mkdtempSync(join(tmpdir(), 'duvi-dev-server-'));
      const server = await createServer({ configFile: 'vite.config.ts', cacheDir, logLevel: 'error', server: { port: 0, host: 'localhost' } });
      await server.listen();
      const url = server.resolvedUrls?.local[0];
      if (!url) throw new Error('the development server gave no address');
      await use(url);
      await server.close();
      rmSync(cacheDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ devServer }, use) => use(devServer),
});

test('the development server serves the app: the splash hands over to the login page', async ({ page }) => {
  test.setTimeout(90_000);
  await openLogin(page);
  await expect(topPage(page).getByText('مرحباً بك', { exact: true })).toBeVisible();
});
