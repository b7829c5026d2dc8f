const REDUCE = '(prefers-reduced-motion: reduce)';

/** The system's setting, asked for once: a query list follows every change of it by itself. */
let reduce: MediaQueryList | null | undefined;

/**
 * True while the system asks for less motion. Read at the moment a motion would start, so a
 * change of the setting applies to every motion that starts after it. A page's move and each of
 * its entrances read it as they start, in the tap's own frames: the list is read, not made again.
 */
export function prefersReducedMotion(): boolean {
  reduce ??= typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(REDUCE) : null;
  return reduce?.matches ?? false;
}
