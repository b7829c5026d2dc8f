import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

/** What probe.js logs, as the Node side receives it. */
export type FrameRow = [t: number, dt: number, running: number, runningFinite: number];
/** A stretch with nothing to see (no finite animation, no input or timer just before), in which the probe drew no frames. */
export type RestRow = [from: number, to: number, running: number];
export interface LoafEntry {
  startTime: number;
  duration: number;
  blockingDuration: number;
  scripts?: { invoker: string; duration: number; forcedLayout: number; source?: string }[];
  renderStart?: number;
  styleAndLayoutStart?: number;
}
export interface EventEntry {
  name: string;
  startTime: number;
  duration: number;
  interactionId: number;
}
export interface Fired {
  delay: number;
  at: number;
  interval: boolean;
}
export interface PageRecord {
  id: string;
  attachedAt: number;
  framedAt: number | null;
  paintedAt: number | null;
  removedAt: number | null;
}
export interface ProbeLog {
  frames: FrameRow[];
  rests: RestRow[];
  loafs: LoafEntry[];
  events: EventEntry[];
  paints: { name: string; startTime: number }[];
  fired: Fired[];
  pages: PageRecord[];
  pointerups: number[];
}
export interface Watch {
  kind: 'page' | 'selector' | 'text';
  arg?: string;
  armedAt: number;
  seenAt: number | null;
  paintedAt: number | null;
}
interface Probe {
  drain(all?: boolean): ProbeLog;
  arm(kind: Watch['kind'], arg?: string): void;
  watch: Watch | null;
  pages: PageRecord[];
  fired: Fired[];
  timers: Map<number, number>;
  intervals: Set<number>;
  firstAnimationAt: number | null;
  loginReadyAt: number | null;
  lastBusyAt: number;
  /** The probe's own time in its frame callbacks, so far. */
  ownMs: number;
}
declare global {
  interface Window {
    __bench: Probe;
  }
}

const probePath = fileURLToPath(new URL('./probe.js', import.meta.url));
// The TS runner keeps function names with a helper that the page does not have.
const nameShim = 'window.__name = window.__name || ((f) => f);';

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A fresh browser context, as a new user's phone: no cache, no service worker, the CPU slowed. */
export class Session {
  /** Everything the probe logged since the page opened, gathered step by step. */
  readonly log: ProbeLog = { frames: [], rests: [], loafs: [], events: [], paints: [], fired: [], pages: [], pointerups: [] };

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly cdp: CDPSession,
  ) {}

  /** With `worker`, the app's offline worker is let run, as on a real first visit. */
  static async open(browser: Browser, cpuRate: number, { worker = false } = {}): Promise<Session> {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'en-US',
      serviceWorkers: worker ? 'allow' : 'block',
    });
    await context.addInitScript({ content: nameShim });
    await context.addInitScript({ path: probePath });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    return new Session(context, page, cdp);
  }

  async close(): Promise<void> {
    await this.context.close();
  }

  /** Moves the probe's new entries into `log`; pages are replaced by their latest state. */
  async drain(all = false): Promise<ProbeLog> {
    const fresh = await this.page.evaluate((everything) => window.__bench.drain(everything), all);
    this.log.frames.push(...fresh.frames);
    this.log.rests.push(...fresh.rests);
    this.log.loafs.push(...fresh.loafs);
    this.log.events.push(...fresh.events);
    this.log.paints.push(...fresh.paints);
    this.log.fired.push(...fresh.fired);
    this.log.pointerups.push(...fresh.pointerups);
    if (all) this.log.pages.push(...fresh.pages);
    else this.log.pages.splice(0, this.log.pages.length, ...fresh.pages);
    return fresh;
  }

  now(): Promise<number> {
    return this.page.evaluate(() => performance.now());
  }

  /** Polls `read` in the page until it gives a value (not null), or `timeoutMs` passes (null). */
  async poll<T, A = undefined>(read: (arg: A) => T | null, timeoutMs: number, arg?: A, everyMs = 40): Promise<T | null> {
    const end = Date.now() + timeoutMs;
    for (;;) {
      const value = await this.page.evaluate(read as (arg: unknown) => T | null, arg as unknown);
      if (value !== null && value !== undefined) return value as T;
      if (Date.now() > end) return null;
      await sleep(everyMs);
    }
  }

  /**
   * Waits until no finite animation (entrance, page move, ripple, sheet) has run for `quietMs`;
   * endless loops (a glint, a shimmer) do not count. Gives the page time of the last busy frame.
   */
  async settle(quietMs = 250, timeoutMs = 8000): Promise<number> {
    const last = await this.poll(
      (quiet: number) => (performance.now() - window.__bench.lastBusyAt > quiet ? window.__bench.lastBusyAt : null),
      timeoutMs,
      quietMs,
    );
    return last ?? (await this.now());
  }
}
