import type { CDPSession, Page } from '@playwright/test';

/*
 * The time a test drives: the fake clock that timers and frames run on (Playwright's
 * `page.clock`), and the browser's animation clock that Web Animations and CSS animations keep.
 */

/**
 * Stops the fake clock `within` ms from now (500 unless told), so that only the test moves it from
 * there on: no timer fires unless the test moves the clock.
 */
export async function pauseClock(page: Page, { within = 500 }: { within?: number } = {}): Promise<void> {
  // The clock runs on while the test asks it the time: on a loaded machine it can pass the
  // moment asked for (`within: 0` always does), and is then stopped a little later.
  for (let later = 0; ; later += 20) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(new Date(now + within + later));
      return;
    } catch (error) {
      if (!String(error).includes('to the past') || later > 1000) throw error;
    }
  }
}

/**
 * Moves the fake clock on in small steps. React renders between steps (its scheduler is not on
 * the fake clock), so a chain of timer, render, timer (a notice leaving, then the next coming in)
 * goes on as it would in real time instead of stalling at the first render.
 */
export async function advance(page: Page, ms: number, step = 100): Promise<void> {
  for (let left = ms; left > 0; left -= step) await page.clock.runFor(Math.min(step, left));
}

/**
 * Slows every Web Animation of the page (page transitions, entrances) by the browser's own
 * animation controls, so a test can act while one is still running. Rate 1 is real speed.
 */
export async function animationRate(page: Page): Promise<(rate: number) => Promise<void>> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  return async (rate: number) => {
    await cdp.send('Animation.setPlaybackRate', { playbackRate: rate });
  };
}

/**
 * Stops the page's animation clock (CSS animations and Web Animations alike; timers keep to the
 * fake clock), from now on and across loads, so that a test seeks the animations itself. Gives
 * the function that lets the clock run again.
 */
export async function holdAnimations(page: Page): Promise<() => Promise<void>> {
  const setRate = await animationRate(page);
  await setRate(0);
  return () => setRate(1);
}
