/*
 * Checks the curves as computed in script: at both ends, beyond them and at a few points between.
 * The table of end checks is built from `curves` itself, so a curve added there is covered too.
 */
import { describe, expect, it } from 'vitest';
import { curveFunction } from './curveFunction';
import { curves } from './curves';

describe('curveFunction', () => {
  it.each(Object.entries(curves))('%s starts at 0 and ends at 1', (_, curve) => {
    const f = curveFunction(curve);
    expect(f(0)).toBe(0);
    expect(f(1)).toBe(1);
    // Progress outside 0 to 1 is clamped, not extrapolated, for linear and cubic curves alike.
    expect(f(-0.5)).toBe(0);
    expect(f(1.5)).toBe(1);
  });

  it('is the identity for the linear curve', () => {
    expect(curveFunction(curves.linear)(0.37)).toBeCloseTo(0.37, 10);
  });

  it('follows the cubic shape of ease-out and fast-out-slow-in', () => {
    // Reference points of the two cubics, computed from their parametric form.
    const easeOut = curveFunction(curves.easeOut);
    expect(easeOut(0.7)).toBeCloseTo(0.8704, 3);
    expect(easeOut(0.5)).toBeCloseTo(0.6846, 3);
    const fastOutSlowIn = curveFunction(curves.fastOutSlowIn);
    expect(fastOutSlowIn(0.5)).toBeCloseTo(0.7756, 3);
  });

  it('overshoots for ease-out-back', () => {
    const back = curveFunction(curves.easeOutBack);
    // Sampled inside the range, since the ends give exactly 0 and 1.
    expect(Math.max(...[0.6, 0.7, 0.8, 0.9].map(back))).toBeGreaterThan(1);
  });
});
