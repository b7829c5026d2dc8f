const REDUCE = '(prefers-reduced-motion: reduce)';

/**
 * True while the system asks for less motion. Read at the moment a motion would start, so a
 * change of the setting applies to every motion that starts after it.
 */
export function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(REDUCE).matches;
}
