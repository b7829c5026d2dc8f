interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

/**
 * True inside the Android app. The shell defines `window.Capacitor` before any script of the
 * page runs, so this is known at once, without loading the shell's own modules on the web.
 */
export function isNativeShell(): boolean {
  const shell = (window as Window & { Capacitor?: CapacitorGlobal }).Capacitor;
  return shell?.isNativePlatform?.() === true;
}

/** Leaves the Android app (system back on the only page). */
export function exitNativeApp(): void {
  void import('@capacitor/app').then(({ App }) => App.exitApp());
}

/**
 * Hands the hardware back button to the page stack, which runs on the History API: while there
 * is something to close (a sheet, a page above another), the stack keeps an entry in the history
 * for back to step onto; with nothing left, back leaves the app.
 */
export function startNativeShell(): void {
  if (!isNativeShell()) return;
  void import('@capacitor/app').then(({ App }) =>
    App.addListener('backButton', ({ canGoBack }) => {
      if (canGoBack) {
        window.history.back();
      } else {
        void App.exitApp();
      }
    }),
  );
}
