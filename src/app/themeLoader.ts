import { useSyncExternalStore } from 'react';
import { afterLayout } from '../ui/carousel/afterLayout';
import { inTaskOfItsOwn } from '../ui/render/taskOfItsOwn';
import { lazyPiece } from './pieces';

export type ThemeModule = typeof import('./ThemeFrame');

/** The theme once loaded, and who waits to hear of it. */
let loaded: ThemeModule | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The theme, once it has been loaded; null until then. Loading it is left to `loadTheme`. */
export function useLoadedTheme(): ThemeModule | null {
  return useSyncExternalStore(subscribe, () => loaded);
}

const themeModule = lazyPiece(() => import('./ThemeFrame'));

/**
 * Loads the material components and the app's theme, once, however long the network takes. The
 * splash page asks for them when its logo is at rest, so that the large modules are read while
 * nothing on screen moves.
 */
export function loadTheme(): Promise<ThemeModule> {
  return themeModule().then(
    (theme) =>
      new Promise<ThemeModule>((resolve) => {
        if (loaded === theme) return resolve(theme);
        // The theme made after the frame that follows the reading of the toolkit, and the first
        // themed render in a task after that: each a long task on a slow phone, in one frame
        // they would make one long frame of the two or three. A page not shown draws no frame
        // to wait for.
        const afterFrame = (then: () => void) =>
          document.visibilityState === 'hidden' ? inTaskOfItsOwn(then) : void afterLayout(document.body, then);
        afterFrame(() => {
          theme.appTheme();
          inTaskOfItsOwn(() => {
            if (loaded !== theme) {
              loaded = theme;
              for (const listener of listeners) listener();
            }
            resolve(theme);
          });
        });
      }),
  );
}
