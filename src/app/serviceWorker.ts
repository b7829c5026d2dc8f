import { isNativeShell } from './nativeShell';

let noteShown: () => void = () => {};
/** Resolves once the first page a person works on (the login page) is fully shown. */
const firstPageShown = new Promise<void>((resolve) => (noteShown = resolve));

/**
 * Said by the login page once it has come in and nothing on it moves: the worker's precaching,
 * the whole build fetched once more, then no longer competes with the start for the network and
 * the processor.
 */
export function noteFirstPageShown(): void {
  noteShown();
}

/**
 * Registers the offline worker of the web app, once the page has loaded and its first page is
 * fully shown. It precaches one build as a whole and serves it until the next start: a new build
 * waits while an old one runs, so a running app never loads a piece of another build, and the
 * start after that runs the new one. The Android app carries its build inside the package, so it
 * needs no worker (and one would hold an updated app on its old build).
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || isNativeShell() || !('serviceWorker' in navigator)) return;
  const url = `${import.meta.env.BASE_URL}sw.js`;
  const loaded =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
  void Promise.all([loaded, firstPageShown]).then(() =>
    // Without the worker the app still runs, only not offline.
    navigator.serviceWorker.register(url, { scope: import.meta.env.BASE_URL }).catch(() => undefined),
  );
}
