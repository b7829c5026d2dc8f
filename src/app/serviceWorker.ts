import { isNativeShell } from './nativeShell';

/**
 * Registers the offline worker of the web app. It precaches one build as a whole and serves it
 * until the next start: a new build waits while an old one runs, so a running app never loads a
 * piece of another build, and the start after that runs the new one. The Android app carries its
 * build inside the package, so it needs no worker (and one would hold an updated app on its old build).
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || isNativeShell() || !('serviceWorker' in navigator)) return;
  const url = `${import.meta.env.BASE_URL}sw.js`;
  window.addEventListener('load', () => {
    // Without the worker the app still runs, only not offline.
    navigator.serviceWorker.register(url, { scope: import.meta.env.BASE_URL }).catch(() => undefined);
  });
}
