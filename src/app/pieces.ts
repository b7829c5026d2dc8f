import { untilDone } from '../ui/loading/retry';

/**
 * This build, named by the address of the module that starts it (this file is part of it): a new
 * build has a new name, since every file name carries a hash of its content.
 */
const thisBuild = new URL(import.meta.url).pathname;
/** The build this tab last reloaded itself from, to find the host's newer one. */
const RELOADED_FROM = 'duvi:reloaded-from';

/**
 * A piece of the app read lazily (`() => import('./X')`), loaded once. A lost network only delays
 * it: a failed try is tried again when the browser is back online, and on a growing pause. Should
 * the host no longer have this build (it has moved to a new one, whose page names other pieces),
 * or keep failing while its page says it has, the tab reloads itself, once, onto what the host
 * has now: a browser may hold on to a failed module for the life of the page.
 */
export function lazyPiece<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => (loading ??= untilDone(load, { network: window, onFailure: (_, failures) => onFailure(failures) }));
}

async function onFailure(failures: number): Promise<void> {
  if (!import.meta.env.PROD) return;
  const host = await hostBuild();
  if (host === 'other' || (host === 'this' && failures > 1)) reloadOnce();
}

/** What the host's page names now: this build, another one, or nothing (it cannot be reached). */
async function hostBuild(): Promise<'this' | 'other' | 'unreachable'> {
  try {
    const response = await fetch(import.meta.env.BASE_URL, { cache: 'no-store' });
    if (!response.ok) return 'unreachable';
    return (await response.text()).includes(thisBuild) ? 'this' : 'other';
  } catch {
    return 'unreachable';
  }
}

/**
 * Reloads the tab unless it has already reloaded itself from this very build in this session:
 * if the reload brought the same build back and it fails again, a second one would only loop.
 * Without session storage it does not reload at all, as it could not tell.
 */
function reloadOnce(): void {
  try {
    if (sessionStorage.getItem(RELOADED_FROM) === thisBuild) return;
    sessionStorage.setItem(RELOADED_FROM, thisBuild);
  } catch {
    return;
  }
  location.reload();
}
