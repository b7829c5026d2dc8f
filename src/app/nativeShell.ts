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

/**
 * Hands the hardware back button to the page stack, which runs on the History API: the stack
 * keeps one history entry above the app's first for each thing back can close (a sheet, a page
 * above another), so while the web view can go back, back closes one; on the only page, with
 * nothing open, it stands on the first entry and back leaves the app.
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
