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
   * (not cut out of the whole word, its letters joined to ones still hidden), centred in its
   * line, on the logo's black, covering the parts shown before it.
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
    // Each typed part is drawn on the logo's black above the ones before it: the last one shown is seen.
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
      const typed = lines.map((line) => {
        const seen = shownIn(line).at(-1);
        return seen ? textOf(seen) : '';
      }) as [string, string];
      const wholeAndCentred = lines.every((line) => {
        const shown = shownIn(line);
        const seen = shown.at(-1);
        if (!seen) return true;
        const r = seen.getBoundingClientRect();
        const row = (line.parentElement ?? line).getBoundingClientRect();
        const centred = Math.abs(r.left + r.width / 2 - (row.left + row.width / 2)) < 0.5;
        const opaque = getComputedStyle(seen).backgroundColor === getComputedStyle(logo).backgroundColor;
        // The parts beneath are covered: each lies within the seen one's box.
        const covers = shown.slice(0, -1).every((under) => {
          const u = under.getBoundingClientRect();
          return u.left >= r.left - 0.5 && u.right <= r.right + 0.5 && u.top >= r.top - 0.5 && u.bottom <= r.bottom + 0.5;
        });
        return centred && opaque && covers && Math.abs(r.width - aloneWidth(line, textOf(seen))) < 0.5;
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

/** Slows the page's CPU by `rate` through the DevTools protocol, as a mid-range phone is. */
export async function slowCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Holds the app's entry script for `ms` of real time, as a slow link would: the splash plays on
 * meanwhile, on its own clock.
 */
export async function delayEntryScript(page: Page, ms: number): Promise<void> {
  const release = await holdEntryScript(page);
  void page.waitForTimeout(ms).then(release);
}

/** The animations the splash plays, by their names in its style sheets. */
export const isSplashAnimation = (name: string) => /^(splash|typewriter)-/.test(name);

/** One start of an animation, as the browser's animation instruments report it. */
export interface AnimationStart {
  id: string;
  name: string;
  type: string;
  startTime: number;
  duration: number;
}

/**
 * Records every start and cancellation of an animation in the page from now on, as the browser's
 * own animation instruments (the DevTools protocol's Animation domain) report them: a restart
 * shows as a second start, a start moved later as a later time.
 */
export async function recordStarts(page: Page): Promise<{ starts: AnimationStart[]; canceled: string[] }> {
  const cdp = await page.context().newCDPSession(page);
  const record = { starts: [] as AnimationStart[], canceled: [] as string[] };
  cdp.on('Animation.animationStarted', ({ animation: a }) =>
    record.starts.push({ id: a.id, name: a.name, type: a.type, startTime: a.startTime, duration: a.source?.duration ?? 0 }),
  );
  cdp.on('Animation.animationCanceled', ({ id }) => record.canceled.push(id));
  await cdp.send('Animation.enable');
  return record;
}

declare global {
  interface Window {
    __pageFadeStarts?: number[];
  }
}

/**
 * Keeps where each page fade the app plays starts, on the document's timeline, as the animation
 * itself tells once it has started (a short fade may be gone by the time a test reads it): the
 * splash's hand-over is the first. Gives the function that reads them.
 */
export async function recordPageFades(page: Page): Promise<() => Promise<number[]>> {
  await page.addInitScript(() => {
    const starts: number[] = [];
    window.__pageFadeStarts = starts;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const animation = animate.apply(this, args);
      const effect = animation.effect as KeyframeEffect;
      const props = effect
        .getKeyframes()
        .flatMap((k) => Object.keys(k).filter((p) => !['offset', 'easing', 'composite', 'computedOffset'].includes(p)));
      if (this.hasAttribute('data-page') && props.every((p) => p === 'opacity')) {
        void animation.ready.then(
          () => starts.push(Number(animation.startTime)),
          () => undefined,
        );
      }
      return animation;
    };
  });
  return () => page.evaluate(() => [...(window.__pageFadeStarts ?? [])]);
}

/** What the compositor did with the splash's animations, as a trace records it. */
export interface CompositorRecord {
  /** The splash animations the trace saw, by name. */
  seen: string[];
  /** Those the compositor refused, with the reasons it gave (a bit mask). */
  refused: { name: string; reasons: number }[];
}

/** Reads from a trace what the compositor did with each splash animation while `run` runs. */
export async function compositorRecord(page: Page, run: () => Promise<void>): Promise<CompositorRecord> {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser to trace');
  await browser.startTracing(page, { categories: ['blink.animations', 'devtools.timeline'] });
  await run();
  const trace = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: {
      name: string;
      ph: string;
      id2?: { local?: string };
      args?: { data?: { displayName?: string; compositeFailed?: number } };
    }[];
  };
  const names = new Map<string, string>();
  const events = trace.traceEvents.filter((e) => e.name === 'Animation' && e.id2?.local);
  for (const e of events) if (e.ph === 'b' && e.args?.data?.displayName) names.set(e.id2?.local ?? '', e.args.data.displayName);
  const splash = (e: (typeof events)[number]) => isSplashAnimation(names.get(e.id2?.local ?? '') ?? '');
  return {
    seen: [...names.values()].filter(isSplashAnimation),
    refused: events
      .filter((e) => splash(e) && (e.args?.data?.compositeFailed ?? 0) !== 0)
      .map((e) => ({ name: names.get(e.id2?.local ?? '') ?? '', reasons: e.args?.data?.compositeFailed ?? 0 })),
  };
}
