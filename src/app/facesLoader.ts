import { observeSoon } from '../ui/render/observeSoon';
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
 * Resolves once the next frame has laid the document out, so that its texts have asked for their
 * faces (a page built hidden included), and those have come or failed: a page shown only then
 * shows no text of it in a fallback face first. The frame's own layout is waited for, not forced
 * inside the commit that built the page.
 */
export function facesLoaded(): Promise<unknown> {
  return new Promise((resolve) => {
    // An observer's first report comes from the next frame's layout.
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      resolve(document.fonts.ready);
    });
    observeSoon(observer, document.body);
  });
}
