import { lazyPiece } from './pieces';

const facesModule = lazyPiece(() => import('./faces'));

/** Reads the Cairo faces' rules, once, however long the network takes. */
export function loadFaces(): Promise<void> {
  return facesModule().then(() => undefined);
}

/**
 * Resolves once the faces that the page drawn by now asks for have come (or failed): a page
 * built hidden is shown only then, so that no text of it shows in a fallback face first.
 */
export function facesDrawnReady(): Promise<void> {
  return new Promise<void>((resolve) => requestAnimationFrame(() => resolve())).then(() => document.fonts.ready).then(() => undefined);
}
