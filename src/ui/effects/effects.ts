import type { Effect, Timing, Vector } from './timeline';

const origin: Vector = { x: 0, y: 0 };

/** Fades opacity, by default from transparent to opaque. */
export function fade(options: Timing & { from?: number; to?: number } = {}): Effect {
  return { kind: 'fade', from: 0, to: 1, ...options };
}

/** Slides by fractions of the element's own size, physical (negative x is left, negative y up), by default to its place. */
export function slide(options: Timing & { from?: Partial<Vector>; to?: Partial<Vector> }): Effect {
  const { from, to, ...timing } = options;
  return { kind: 'slide', from: { ...origin, ...from }, to: { ...origin, ...to }, ...timing };
}

/** Scales about the centre, by default from nothing to full size. */
export function scale(options: Timing & { from?: number; to?: number } = {}): Effect {
  return { kind: 'scale', from: 0, to: 1, ...options };
}

/** Moves by logical pixels, physical, by default to its place. */
export function move(options: Timing & { from?: Partial<Vector>; to?: Partial<Vector> }): Effect {
  const { from, to, ...timing } = options;
  return { kind: 'move', from: { ...origin, ...from }, to: { ...origin, ...to }, ...timing };
}

/** The default shimmer light: white at 50 %. */
export const SHIMMER_COLOR = '#FFFFFF80';
/** The default tilt of the shimmer band, 15 degrees. */
export const SHIMMER_ANGLE = 15;

/** A tilted band of light that sweeps once from beyond the element's left edge to beyond its right edge. */
export function shimmer(options: Timing & { color?: string; angle?: number } = {}): Effect {
  return { kind: 'shimmer', color: SHIMMER_COLOR, angle: SHIMMER_ANGLE, ...options };
}

/**
 * Starts the effects that follow at the end of the one before, after `pause` ms. (Not named
 * `then`: a module exporting `then` is a thenable, which `await import()` would call.)
 */
export function andThen(pause = 0): Effect {
  return { kind: 'then', pause };
}
