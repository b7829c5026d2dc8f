import { lazyPiece } from './pieces';

const facesModule = lazyPiece(() => import('./faces'));

/**
 * Reads the Cairo faces' rules, once, however long the network takes, and fetches the files of
 * the upright `weights` given (Arabic and Latin letters), which the next page draws in: they
 * come while the page is still being read, not once it is laid out.
 */
export function loadFaces(weights: readonly number[] = []): Promise<void> {
  return facesModule().then(() => {
    for (const weight of weights) void document.fonts.load(`${weight} 16px Cairo`, 'بa').catch(() => undefined);
  });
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
