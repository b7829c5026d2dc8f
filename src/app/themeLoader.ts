import { lazyPiece } from './pieces';

export type ThemeModule = typeof import('./ThemeFrame');

let announce: (theme: ThemeModule) => void = () => {};

/** Resolves once the theme has been loaded, without asking for it. */
export const themeLoaded: Promise<ThemeModule> = new Promise((resolve) => (announce = resolve));

const themeModule = lazyPiece(() => import('./ThemeFrame'));

/**
 * Loads the material components and the app's theme, once, however long the network takes. The
 * splash page asks for them when its logo is at rest, so that the large modules are read while
 * nothing on screen moves.
 */
export function loadTheme(): Promise<ThemeModule> {
  return themeModule().then((theme) => {
    announce(theme);
    return theme;
  });
}
