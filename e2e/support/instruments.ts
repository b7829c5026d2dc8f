import type { Page } from '@playwright/test';

/*
 * What the tests put into the page to see what it does: every Web Animation it makes, every
 * timer and frame it asks for, every page the navigator opens and every notice it shows. Each
 * is installed once per document, whoever asks for it first.
 */

declare global {
  interface Window {
    /** Every Web Animation the page has made, finished ones included, in order. */
    __createdAnimations?: Animation[];
    /** When each Web Animation was made, on the document's timeline. */
    __animationBirths?: WeakMap<Animation, number>;
    /** The start time each finished Web Animation had (a page transition is cancelled once done). */
    __finishedStarts?: WeakMap<Animation, number>;
    timerLog?: TimerLog;
    openedPages?: { ids: Set<string>; observer: MutationObserver };
    __noticesSeen?: () => number;
    __traversals?: { asked: number; landed: number };
    __clicks?: number;
  }
}

/** Adds `install` to every document the page loads from now on, and runs it in the one it shows. */
async function inEveryDocument(page: Page, install: () => void): Promise<void> {
  await page.addInitScript(install);
  await page.evaluate(install);
}

/**
 * Keeps every Web Animation the page makes from now on, finished ones included, with when it
 * was made and the start time it had when it finished, so a test can read an entrance's timing
 * even after it has played (Web Animations run in real time, not on the fake clock). Called
 * before the first load, it covers the whole run. Touch ripples are left out: every press of
 * any control makes them, and the ripple's own checks read them from the control.
 */
export async function recordAnimations(page: Page): Promise<void> {
  await inEveryDocument(page, () => {
    if (window.__createdAnimations) return;
    const created: Animation[] = [];
    const births = new WeakMap<Animation, number>();
    const starts = new WeakMap<Animation, number>();
    window.__createdAnimations = created;
    window.__animationBirths = births;
    window.__finishedStarts = starts;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const animation = animate.apply(this, args);
      if (this.closest('.ripples')) return animation;
      created.push(animation);
      births.set(animation, Number(document.timeline.currentTime));
      animation.addEventListener('finish', () => starts.set(animation, Number(animation.startTime)));
      return animation;
    };
  });
}

/**
 * How many of the Web Animations made since `recordAnimations` belong to the pages of the stack:
 * a page built ahead, hidden, makes its own whenever the page on top rests.
 */
export function animationsMadeOnStack(page: Page): Promise<number> {
  return page.evaluate(
    () => (window.__createdAnimations ?? []).filter((a) => (a.effect as KeyframeEffect | null)?.target?.closest('[data-page]')).length,
  );
}

/** How many Web Animations the page has made since `recordAnimations`. */
export function animationsMade(page: Page): Promise<number> {
  return page.evaluate(() => window.__createdAnimations?.length ?? Number.NaN);
}

export interface TimerRecord {
  kind: 'timeout' | 'interval' | 'frame';
  /** What the test had named the moment when the timer was asked for. */
  phase: string;
  delay: number;
}

export interface TimerLog {
  /** Set by the test: each timer asked for from then on is noted with it. */
  phase: string;
  /** Set by the test: from then on each timer that fires is noted in `firedAfterSettling`. */
  settled: boolean;
  /** The timers, intervals and frame callbacks asked for and neither fired (a timeout or frame) nor cleared. */
  live: Map<number, TimerRecord>;
  firedAfterSettling: TimerRecord[];
}

/**
 * Notes, in `window.timerLog`, every timer, interval and frame callback the page asks for from
 * now on (in a document loaded later, from its `DOMContentLoaded` on, so over the fake clock's
 * own timers), with the phase it was asked for in, and which of them fire once `settled` is set.
 */
export async function watchTimers(page: Page): Promise<void> {
  const install = () => {
    if (window.timerLog) return;
    const log: TimerLog = { phase: 'old', settled: false, live: new Map(), firedAfterSettling: [] };
    window.timerLog = log;
    const [setT, clearT, setI, clearI, raf, caf] = [
      setTimeout,
      clearTimeout,
      setInterval,
      clearInterval,
      requestAnimationFrame,
      cancelAnimationFrame,
    ];
    const fired = (record: TimerRecord) => {
      if (log.settled) log.firedAfterSettling.push(record);
    };
    const watch = (kind: 'timeout' | 'interval', set: typeof setTimeout, clear: typeof clearTimeout) => {
      const wrapped = (handler: TimerHandler, delay = 0, ...args: unknown[]) => {
        const record: TimerRecord = { kind, phase: log.phase, delay };
        const id = set(
          (...a: unknown[]) => {
            fired(record);
            if (kind === 'timeout') log.live.delete(id);
            if (typeof handler === 'function') handler(...a);
          },
          delay,
          ...args,
        ) as unknown as number;
        log.live.set(id, record);
        return id;
      };
      const cleared = (id?: number) => {
        if (id !== undefined) log.live.delete(id);
        clear(id);
      };
      return [wrapped, cleared] as const;
    };
    const [wt, ct] = watch('timeout', setT, clearT);
    const [wi, ci] = watch('interval', setI as typeof setTimeout, clearI as typeof clearTimeout);
    Object.assign(window, { setTimeout: wt, clearTimeout: ct, setInterval: wi, clearInterval: ci });
    window.requestAnimationFrame = (callback) => {
      const record: TimerRecord = { kind: 'frame', phase: log.phase, delay: 0 };
      const id = raf((time) => {
        log.live.delete(id + 1e9);
        fired(record);
        callback(time);
      });
      log.live.set(id + 1e9, record);
      return id;
    };
    window.cancelAnimationFrame = (id) => {
      log.live.delete(id + 1e9);
      caf(id);
    };
  };
  // The fake clock puts its own timers in at the start of each document: wrapped after it.
  await page.addInitScript(`document.addEventListener('DOMContentLoaded', ${install.toString()})`);
  if (page.url() !== 'about:blank') await page.evaluate(install);
}

/** The intervals of the page that are alive now (see `watchTimers`). */
export function liveIntervals(page: Page): Promise<number> {
  return page.evaluate(() => [...(window.timerLog?.live.values() ?? [])].filter((t) => t.kind === 'interval').length);
}

/** Counts the pages the navigator puts into the document from now on, however briefly they stay. */
export async function countOpenedPages(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    window.openedPages?.observer.disconnect();
    const stack = document.querySelector('[data-page]')?.parentElement;
    if (!stack) throw new Error('no page stack');
    const ids = new Set<string>();
    // A page comes as a new element, or as one built ahead that is given its place in the stack.
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        for (const n of [...r.addedNodes, r.target])
          if (n instanceof HTMLElement && n.parentElement === stack && n.dataset.page) ids.add(n.dataset.page);
      }
    });
    observer.observe(stack, { childList: true, subtree: true, attributeFilter: ['data-page'] });
    window.openedPages = { ids, observer };
  });
  return () => page.evaluate(() => window.openedPages?.ids.size ?? 0);
}

/** Starts counting the notice bars the page shows from now on, each once, however briefly it shows. */
export async function watchNotices(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const seen = new Set<Element>();
    const look = () => document.querySelectorAll('.MuiSnackbar-root').forEach((s) => seen.add(s));
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
    look();
    window.__noticesSeen = () => seen.size;
  });
  return () => page.evaluate(() => window.__noticesSeen?.() ?? 0);
}

/**
 * Counts, from now on, the history steps the page asks for (`history.back`, `forward`, `go`) and
 * the ones that have landed (their `popstate`); gives whether every step asked for has landed. In
 * a new document (a step left the page) nothing is pending.
 */
export async function watchTraversals(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    if (window.__traversals) return;
    const log = { asked: 0, landed: 0 };
    window.__traversals = log;
    const { back, forward, go } = History.prototype;
    history.back = function (this: History) {
      log.asked += 1;
      back.call(this);
    };
    history.forward = function (this: History) {
      log.asked += 1;
      forward.call(this);
    };
    history.go = function (this: History, delta?: number) {
      if (delta) log.asked += 1;
      go.call(this, delta);
    };
    addEventListener('popstate', () => void (log.landed += 1));
  });
  return () =>
    page.evaluate(() => {
      const log = window.__traversals;
      return !log || log.landed >= log.asked;
    });
}

/** Counts the clicks that reach the page from now on, a tap's included (one the app keeps from the page is not counted). */
export async function watchClicks(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    window.__clicks = 0;
    addEventListener('click', () => void (window.__clicks! += 1), { capture: true });
  });
  return () => page.evaluate(() => window.__clicks ?? 0);
}
