import type { BrowserContext, Page, Route } from '@playwright/test';
import { retryPause } from '../src/ui/loading/retry';
import { pauseClock } from './support/clock';
import { expect, test, topPage } from './support/fixtures';
import {
  LOAD_FAILURE,
  PIECE,
  browserRetriesFailedModules,
  keepFailedModules,
  networkQuiet,
  reloadTimes,
  runClock,
  start,
  type Storage,
} from './support/firstStart';
import { openOtp } from './support/road';

// Faults of the network and of the host during a first start, each over by the end of its row:
// the app ends on a working login page soon after, on a browser that loads a failed module
// again and on one that keeps the failure for the life of the page, and never reloads in a loop.

test.afterEach(({ consoleProblems }) => {
  consoleProblems.splice(0, consoleProblems.length, ...consoleProblems.filter((p) => !LOAD_FAILURE.test(p)));
});

/** What a row's fault can do to the page, on the fake clock. */
interface Hands {
  page: Page;
  /** How many times the page has loaded so far. */
  loads(): number;
  offline(on: boolean): Promise<void>;
  /** The host answers 500 for the lazy pieces, or serves them again. */
  refusePieces(on: boolean): Promise<void>;
  /** Moves the fake clock on, in steps that each let the page's network come to rest. */
  run(ms: number, step?: number): Promise<void>;
}

function handsOn(page: Page, context: BrowserContext, loads: () => number): Hands {
  const refuse = (route: Route) => route.fulfill({ status: 500, body: '' });
  return {
    page,
    loads,
    offline: async (on) => {
      await context.setOffline(on);
      await networkQuiet(page);
    },
    refusePieces: async (on) => {
      if (on) await page.route(PIECE, refuse);
      else await page.unroute(PIECE, refuse);
    },
    run: (ms, step) => runClock(page, ms, step),
  };
}

/** The network goes and comes every 300 ms, for `ms`. */
async function flapping(hands: Hands, ms: number): Promise<void> {
  for (let at = 0; at < ms; at += 600) {
    await hands.offline(true);
    await hands.run(300, 300);
    await hands.offline(false);
    await hands.run(300, 300);
  }
}

interface Row {
  fault: string;
  inflict(hands: Hands): Promise<void>;
}

const rows: Row[] = [
  ...[10_000, 60_000].map((ms) => ({
    fault: `offline ${ms / 1000} s from the load, then back`,
    inflict: async (hands: Hands) => {
      await hands.offline(true);
      await hands.run(ms);
      expect(hands.loads(), 'loads while offline').toBe(1);
      await hands.offline(false);
    },
  })),
  ...[5000, 15_000].map((ms) => ({
    fault: `the network flapping every 300 ms for ${ms / 1000} s`,
    inflict: (hands: Hands) => flapping(hands, ms),
  })),
  ...[3000, 5000, 10_000, 30_000].map((ms) => ({
    fault: `the host answering 500 for the lazy pieces for ${ms / 1000} s`,
    inflict: async (hands: Hands) => {
      await hands.refusePieces(true);
      await hands.run(ms);
      await hands.refusePieces(false);
    },
  })),
  {
    fault: 'offline 10 s, online until a reload has loaded, offline 10 s more',
    inflict: async (hands) => {
      await hands.offline(true);
      await hands.run(10_000);
      const reloaded = hands.page.waitForEvent('load');
      await hands.offline(false);
      // A browser that loads a failed module again may need no reload: the pieces come at once.
      await Promise.race([reloaded, loginShown(hands.page)]);
      await networkQuiet(hands.page);
      await hands.offline(true);
      await hands.run(10_000);
      await hands.offline(false);
    },
  },
];

const loginPage = (page: Page) => page.locator('[data-page]').filter({ has: page.getByRole('button', { name: 'المتابعة', exact: true }) });
const loginShown = (page: Page) => expect(loginPage(page)).toHaveCount(1, { timeout: 60_000 });

/**
 * How soon after its fault is over a first start shows the login page, at most (on the fake
 * clock). Back online, the app tries at once; a host that answers again says nothing, and is
 * found by the next reload, whose pause has grown with the fault (about 7 s after 10 s of it).
 */
const RECOVERS_WITHIN_MS = 10_000;

/**
 * The browsers the table runs in: as each keeps a failed module, and, where only a reload clears
 * one, with the site's data blocked (storage throws), so that the app keeps count of its reloads
 * without it. The faults there are the shortest of each kind.
 */
const browsers: { name: string; keeps: boolean; storage: Storage; rows: Row[] }[] = [
  { name: 'a browser that loads a failed module again', keeps: false, storage: 'available', rows },
  { name: 'a browser that keeps a failed module', keeps: true, storage: 'available', rows },
  {
    name: 'a browser that keeps a failed module, with site data blocked',
    keeps: true,
    storage: 'blocked',
    rows: rows.filter(({ fault }) => /^offline 10 s from|for 3 s$|for 5 s$/.test(fault)),
  },
];

for (const { name, keeps, storage, rows } of browsers) {
  test.describe(name, () => {
    for (const { fault, inflict } of rows) {
      test(`${fault}: the login page comes, and works`, async ({ page, context, browser, baseURL }) => {
        test.setTimeout(120_000);
        const retries = await browserRetriesFailedModules(browser, baseURL);
        test.skip(!keeps && !retries, 'this browser keeps a failed module itself');
        if (keeps && retries) await keepFailedModules(page);
        const loads = await start(page, { storage });
        // Only the test moves the clock: a fault lasts as long on it however slow the machine.
        await pauseClock(page, { within: 0 });
        await inflict(handsOn(page, context, loads));

        // Over: the login page comes within a few seconds, however the fault went.
        const over = await page.evaluate(() => Date.now());
        for (let waited = 0; (await loginPage(page).count()) === 0; waited += 1000) {
          expect(waited, 'time on the splash after the fault').toBeLessThan(RECOVERS_WITHIN_MS);
          await runClock(page, 1000);
        }
        expect((await page.evaluate(() => Date.now())) - over).toBeLessThanOrEqual(RECOVERS_WITHIN_MS);
        await openOtp(page);
        await expect(topPage(page).getByText('رمز التحقق')).toBeVisible();

        // Never a loop: each reload waited longer than the one before it, and none comes now.
        const reloads = await reloadTimes(page);
        expect(reloads).toHaveLength(loads() - 1);
        for (let k = 1; k < reloads.length; k++) {
          expect(reloads[k] - reloads[k - 1], `the pause before reload ${k + 1}`).toBeGreaterThanOrEqual(retryPause(k));
        }
        const settled = loads();
        await runClock(page, 60_000, 10_000);
        expect(loads()).toBe(settled);
      });
    }
  });
}
