import { describe, expect, it } from 'vitest';
import { rippleCircle, type RippleBox } from './geometry';

/** A box of `width` x `height` at (100, 200), drawn at its laid-out size unless told. */
const box = (width: number, height: number, drawn: Partial<RippleBox> = {}): RippleBox => ({
  left: 100,
  top: 200,
  width,
  height,
  clientWidth: Math.round(width),
  clientHeight: Math.round(height),
  ...drawn,
});

describe('rippleCircle', () => {
  it.each([
    // From the point: far enough to cover the farthest corner, a pixel beyond it on each axis.
    {
      name: 'a touch near the start corner',
      box: box(364, 56),
      point: { x: 130, y: 220 },
      want: { x: 30, y: 20, size: Math.hypot(670, 74) },
    },
    { name: 'a touch in the middle', box: box(200, 100), point: { x: 200, y: 250 }, want: { x: 100, y: 50, size: Math.hypot(202, 102) } },
    {
      name: 'a touch at the far corner',
      box: box(200, 100),
      point: { x: 300, y: 300 },
      want: { x: 200, y: 100, size: Math.hypot(402, 202) },
    },
    {
      name: 'a point between pixels, rounded',
      box: box(200, 100),
      point: { x: 110.6, y: 210.4 },
      want: { x: 11, y: 10, size: Math.hypot(380, 182) },
    },
    // No point: a key, or a click at the screen's very corner that a script or assistive technology made.
    { name: 'a key press', box: box(200, 100), point: null, want: { x: 100, y: 50, size: Math.hypot(202, 102) } },
    { name: 'a click at (0, 0)', box: box(200, 100), point: { x: 0, y: 0 }, want: { x: 100, y: 50, size: Math.hypot(202, 102) } },
    // A fractional width: the centre is rounded from the drawn size, the reach from the laid-out one.
    { name: 'a key press on a fractional box', box: box(200.8, 100), point: null, want: { x: 100, y: 50, size: Math.hypot(204, 102) } },
  ])('from the point: $name', ({ box, point, want }) => {
    const got = rippleCircle(box, point, false);
    expect(got.x).toBe(want.x);
    expect(got.y).toBe(want.y);
    expect(got.size).toBeCloseTo(want.size, 9);
  });

  it.each([
    { name: 'a round icon button, wherever touched', box: box(48, 48), point: { x: 105, y: 205 }, want: { x: 24, y: 24, size: 49 } },
    {
      name: 'a wide control',
      box: box(120, 30),
      point: { x: 220, y: 229 },
      want: { x: 60, y: 15, size: Math.sqrt((2 * 120 ** 2 + 30 ** 2) / 3) },
    },
    { name: 'a key press', box: box(40, 40), point: null, want: { x: 20, y: 20, size: 41 } },
  ])('from the centre: $name', ({ box, point, want }) => {
    const got = rippleCircle(box, point, true);
    expect(got).toEqual({ x: want.x, y: want.y, size: expect.closeTo(want.size, 9) });
  });
});
