import { lazyPiece } from './pieces';

const facesModule = lazyPiece(() => import('./faces'));

/** Reads the Cairo faces' rules, once, however long the network takes. */
export function loadFaces(): Promise<void> {
  return facesModule().then(() => undefined);
}

/**
 * Lays the document out, so that its texts ask for their faces (a page built hidden included),
 * and resolves once those have come or failed: a page shown only then shows no text of it in a
 * fallback face first.
 */
export function facesLoaded(): Promise<unknown> {
  void document.body.offsetHeight;
  return document.fonts.ready;
}
