import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/support/chromium';
import { testPort } from './e2e/support/ports';

// A free port unless DUVI_E2E_PORT names one: another program on the usual one does not stop the run.
const port = testPort();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  // A browser per worker. A test spends most of its time waiting on its page (a frame, an answer,
  // the double-tap interval), so a worker keeps about half a core busy: three workers for every
  // four cores keep the machine busy without starving the pages of a loaded one.
  workers: Math.max(2, Math.round(availableParallelism() * 0.75)),
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 8_000 },
  reporter: [['list'], ['./e2e/support/slowestReporter.ts']],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
    launchOptions: { executablePath: findChromium() },
    // An action (a tap, a box, a text read) waits this long at most for its element, and says which
    // it waited for; never the whole test's time.
    actionTimeout: 15_000,
  },
  // The build as `npm start` serves it: precompressed, with a host's cache headers.
  webServer: {
    command: `node scripts/serve.mjs --port ${port}`,
    url: `http://localhost:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
