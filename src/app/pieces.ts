import { retryPause, untilDone } from '../ui/loading/retry';

/**
 * This build, named by the address of the module that starts it (this file is part of it): a new
 * build has a new name, since every file name carries a hash of its content.
 */
const thisBuild = new URL(import.meta.url).pathname;
/**
 * The reloads this tab has made of itself to clear a failed piece (how many, the last when), kept
 * in two places, as either may be lost alone: the tab's session storage, which a browser that
 * blocks site data refuses, and the tab's name (after this mark), which a tab keeps across its own
 * reloads without any storage, unless the page it reloads onto names another opener policy.
 */
const RECORD = 'duvi:reloads';
const NAME_MARK = `${RECORD}=`;

/**
 * A piece of the app read lazily (`() => import('./X')`), loaded once. A lost network only delays
 * it: a failed try is tried again when the browser is back online, and on a growing pause.
 *
 * A browser may hold on to a failed module for the life of the page (Chromium before 156 does),
 * so that every later try fails at once. The tab then reloads itself onto what the host has now:
 * when the host no longer has this build (its page names another one), or when a try has failed
 * again while its page names this one. A fault that outlasts a reload is met by another reload,
 * each waiting longer than the one before (`reloadWait`), and only once the host has just answered.
 */
export function lazyPiece<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  const piece = {};
  return () =>
    (loading ??= untilDone(load, { network: window, onFailure: (_, failures) => onFailure(piece, failures) }).then((value) => {
      wantReload.delete(piece);
      return value;
    }));
}

/** The pieces whose last failure calls for a reload; one that comes after all no longer does. */
const wantReload = new Set<object>();
/** A reload that waits for its time, if any. */
let reloadTimer: number | undefined;

async function onFailure(piece: object, failures: number): Promise<void> {
  if (!import.meta.env.PROD) return;
  const host = await hostBuild();
  if (host === 'other' || (host === 'this' && failures > 1)) {
    wantReload.add(piece);
    reloadWhenDue();
  }
}

/** What the host's page names now: this build, another one, or nothing (it cannot be reached, or answers with a page of no build). */
async function hostBuild(): Promise<'this' | 'other' | 'none'> {
  try {
    const response = await fetch(import.meta.env.BASE_URL, { cache: 'no-store' });
    if (!response.ok) return 'none';
    const page = await response.text();
    if (page.includes(thisBuild)) return 'this';
    return namesABuild(page) ? 'other' : 'none';
  } catch {
    return 'none';
  }
}

/** Whether a page is one of the app's: it names a module of a build to start (a portal's or a proxy's page does not). */
function namesABuild(page: string): boolean {
  const script = new DOMParser().parseFromString(page, 'text/html').querySelector('script[type="module"][src]');
  return script?.getAttribute('src')?.startsWith(`${import.meta.env.BASE_URL}assets/`) ?? false;
}

/** The tab's reloads so far in this session. */
export interface Reloads {
  count: number;
  /** `Date.now()` of the last one. */
  at: number;
}

/**
 * How long from `now` the tab must wait before it reloads itself again (0: it may now): the first
 * time not at all, then, since the last one, the retries' pause for that many failures (1 s, 2 s,
 * 4 s... up to 30 s), so a fault that lasts never becomes a loop of reloads. A clock set back
 * since then does not hold the next one off.
 */
export function reloadWait(reloads: Reloads | null, now: number): number {
  if (reloads === null || now < reloads.at) return 0;
  return Math.max(0, reloads.at + retryPause(reloads.count) - now);
}

/** The tab's record of its reloads as written, from its session storage or else its name; null if neither has one. */
function storedRecord(): string | null {
  try {
    const stored = sessionStorage.getItem(RECORD);
    if (stored !== null) return stored;
  } catch {
    // Site data blocked: the name holds the record.
  }
  return window.name.startsWith(NAME_MARK) ? window.name.slice(NAME_MARK.length) : null;
}

function storeRecord(record: string): void {
  window.name = NAME_MARK + record;
  try {
    sessionStorage.setItem(RECORD, record);
  } catch {
    // Site data blocked: the name holds the record.
  }
}

/**
 * Reloads the tab now if its time has come, or once it has; then only if a piece still calls for
 * it and the host, asked again, names a build.
 */
function reloadWhenDue(): void {
  const wait = reloadWait(readReloads(storedRecord()), Date.now());
  if (wait === 0) reload();
  else
    reloadTimer ??= window.setTimeout(() => {
      reloadTimer = undefined;
      if (wantReload.size > 0) void hostBuild().then((host) => host !== 'none' && reloadWhenDue());
    }, wait);
}

/** Reloads the tab, noting when, unless the browser is offline: a reload then would lose the page. */
function reload(): void {
  if (!navigator.onLine) return;
  const reloads = readReloads(storedRecord());
  // Marked as reloading, for the start that follows: it is a start the user has waited for already.
  const record: Reloads & { reloading: true } = { count: (reloads?.count ?? 0) + 1, at: Date.now(), reloading: true };
  storeRecord(JSON.stringify(record));
  location.reload();
}

/** The stored record, or null when there is none or it is not one (written by another build). */
export function readReloads(stored: string | null): Reloads | null {
  if (stored === null) return null;
  try {
    const value: unknown = JSON.parse(stored);
    if (typeof value !== 'object' || value === null) return null;
    const { count, at } = value as Record<string, unknown>;
    return Number.isInteger(count) && typeof at === 'number' && Number.isFinite(at) ? { count: count as number, at } : null;
  } catch {
    return null;
  }
}

/** Whether this start follows a reload the app made of itself to clear a failed piece; asked once. */
export function startsAfterOwnReload(): boolean {
  const stored = storedRecord();
  const reloads = readReloads(stored);
  if (stored === null || reloads === null) return false;
  const { reloading } = JSON.parse(stored) as { reloading?: unknown };
  storeRecord(JSON.stringify(reloads));
  return reloading === true;
}
