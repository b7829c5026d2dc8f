import type { Curve } from './curves';

/**
 * A curve as a function of progress, for values computed in script rather than by the browser's
 * animation engine (a carousel's page scale follows its scroll position, not a clock).
 */
export function curveFunction(curve: Curve): (t: number) => number {
  const points = /^cubic-bezier\(([^)]+)\)$/.exec(curve);
  if (!points) return (t) => Math.min(1, Math.max(0, t));
  const [x1, y1, x2, y2] = points[1].split(',').map(Number);
  return (t) => cubicBezier(x1, y1, x2, y2, t);
}

const EPSILON = 1e-6;

/** The y of the unit cubic Bézier curve at horizontal position x, found by bisection on its parameter. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const at = (a: number, b: number, s: number) => 3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s;
  let lo = 0;
  let hi = 1;
  let s = x;
  for (let i = 0; i < 60 && hi - lo > EPSILON; i++) {
    if (at(x1, x2, s) < x) lo = s;
    else hi = s;
    s = (lo + hi) / 2;
  }
  return at(y1, y2, s);
}
