import type { Page } from '@playwright/test';

/**
 * Holds the app's entry script until the function it gives is called: the page shows what its
 * HTML and style sheets draw, before any script of the app has run.
 */
export async function holdEntryScript(page: Page): Promise<() => Promise<void>> {
  const html = await (await page.request.get('/')).text();
  const entry = /<script type="module"[^>]* src="([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error('the built page names no entry script');
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${entry}`, async (route) => {
    await released;
    await route.continue();
  });
  return async () => release();
}

/** What the splash draws at one moment of its course. */
export interface SplashFrame {
  opacity: number;
  /** How far below its resting place the logo is drawn, in px (negative: above it). */
  low: number;
  /** What each line shows, the Latin word's line first. */
  typed: [string, string];
  /**
   * Whether each line's typed part is drawn as a text of its own, as wide as that text set alone
   * (not cut out of the whole word, its letters joined to ones still hidden), and centred in
   * its line.
   */
  wholeAndCentred: boolean;
  /** The light band's right edge past the logo's left edge, and its left edge past the logo's right. */
  band: { rightPastLeft: number; leftPastRight: number };
}

/**
 * What the splash draws at each of `times` ms into its course: every animation of it is sought
 * there in turn, and then set back where it was. The animations must all still be there (at
 * most one splash in the document, its animations held early enough with `holdAnimations`).
 */
export async function splashAt(page: Page, times: readonly number[]): Promise<SplashFrame[]> {
  return page.locator('[data-splash]').evaluate((splash, at) => {
    const animations = splash.getAnimations({ subtree: true });
    const before = animations.map((a) => ({ a, time: a.currentTime, running: a.playState === 'running' }));
    const logo = splash.querySelector<HTMLElement>('[data-logo]');
    const lines = [...splash.querySelectorAll<HTMLElement>('[data-logo] [role="img"]')];
    const band = splash.querySelector<HTMLElement>('[aria-hidden] > *');
    if (!logo || lines.length !== 2 || !band) throw new Error('the splash lacks its logo, its two lines or its band');
    const shownIn = (line: HTMLElement) => [...line.children].filter((c) => getComputedStyle(c).opacity !== '0');
    const textOf = (el: Element) => el.getAttribute('data-typed') ?? el.textContent ?? '';
    const aloneWidth = (line: HTMLElement, text: string) => {
      const probe = document.createElement('span');
      probe.textContent = text;
      line.parentElement?.append(probe);
      const width = probe.getBoundingClientRect().width;
      probe.remove();
      return width;
    };
    const frames = at.map((t) => {
      for (const a of animations) {
        a.pause();
        a.currentTime = t;
      }
      const page = splash.getBoundingClientRect();
      const box = logo.getBoundingClientRect();
      const typed = lines.map((line) => shownIn(line).map(textOf).join('|')) as [string, string];
      const wholeAndCentred = lines.every((line) => {
        const shown = shownIn(line);
        if (shown.length === 0) return true;
        if (shown.length > 1) return false;
        const r = shown[0].getBoundingClientRect();
        const row = (line.parentElement ?? line).getBoundingClientRect();
        const centred = Math.abs(r.left + r.width / 2 - (row.left + row.width / 2)) < 0.5;
        return centred && Math.abs(r.width - aloneWidth(line, textOf(shown[0]))) < 0.5;
      });
      const light = band.getBoundingClientRect();
      return {
        opacity: Number(getComputedStyle(logo.parentElement ?? logo).opacity),
        low: box.top - (page.top + (page.height - box.height) / 2),
        typed,
        wholeAndCentred,
        band: { rightPastLeft: light.right - box.left, leftPastRight: light.left - box.right },
      };
    });
    for (const { a, time, running } of before) {
      a.currentTime = time;
      if (running) a.play();
    }
    return frames;
  }, times);
}
