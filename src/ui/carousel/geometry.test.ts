/*
 * Checks the carousel's geometry on plain numbers, with no scroll engine running. The `geometry`
 * fixture stands centred on its first page, and cases override its location or shifts to stand
 * elsewhere on the strip. The last case closes the circle by building the same fixture from engine
 * readings.
 */
import { describe, expect, it } from 'vitest';
import { curveFunction } from '../effects/curveFunction';
import { curves } from '../effects/curves';
import { geometryFrom, nextTurn, pageOffsets, pageScale, wrap, type CarouselGeometry } from './geometry';

/** Three 90 px pages in a 100 px view, centred: the engine's snaps step down by a page each. */
function geometry(overrides: Partial<CarouselGeometry> = {}): CarouselGeometry {
  // The first snap is half the room left beside a page, (100 - 90) / 2 = 5; one run is 3 * 90 =
  // 270.
  return { location: 5, snaps: [5, -85, -175], sizes: [90, 90, 90], shifts: [0, 0, 0], contentSize: 270, ...overrides };
}

describe('carousel geometry', () => {
  // Exactly half a run has two equally short ways; the positive one wins, so both 135 and -135
  // give 135.
  it.each([
    [10, 270, 10],
    [200, 270, -70],
    [-200, 270, 70],
    [135, 270, 135],
    [-135, 270, 135],
  ])('wraps %d in a run of %d to %d', (distance, size, expected) => {
    expect(wrap(distance, size)).toBe(expected);
  });

  it('measures page offsets in pages, the loop shift included', () => {
    expect(pageOffsets(geometry())).toEqual([0, 1, 2]);
    expect(pageOffsets(geometry({ location: -40 }))).toEqual([-0.5, 0.5, 1.5]);
    // Centred on the last page, the first has been moved round to follow it.
    expect(pageOffsets(geometry({ location: -175, shifts: [270, 0, 0] }))).toEqual([1, -1, 0]);
  });

  it.each([
    ['the first page', geometry(), 1],
    ['past half way to the second', geometry({ location: -50 }), 2],
    ['the last page', geometry({ location: -175, shifts: [270, 0, 0] }), 0],
  ])('turns from %s to the next, one page forward', (_, g, index) => {
    const turn = nextTurn(g);
    expect(turn.index).toBe(index);
    // A shifted page is centred at its snap less its shift: for the first page 5 - 270 = -265,
    // which is 90 beyond -175.
    const target = g.snaps[index] - g.shifts[index];
    expect(g.location + turn.distance).toBeCloseTo(target, 6);
  });

  it('turns from the last page on to the first the short way even before the loop has moved it', () => {
    const turn = nextTurn(geometry({ location: -175 }));
    // Unshifted, the first page lies -2 pages or -180 px away; wrapping adds 270 to make 90, and
    // the scroll is its negative.
    expect(turn).toEqual({ index: 0, distance: -90 });
  });

  it('enlarges the centred page to full size and shrinks its neighbours by the curve', () => {
    const easeOut = curveFunction(curves.easeOut);
    expect(pageScale(0, 0.3, easeOut)).toBe(1);
    expect(pageScale(1, 0.3, easeOut)).toBeCloseTo(easeOut(0.7), 10);
    expect(pageScale(-1, 0.3, easeOut)).toBeCloseTo(easeOut(0.7), 10);
    // 1 - 0.3 * 4 is below zero, so the curve is given 0 instead.
    expect(pageScale(4, 0.3, easeOut)).toBe(0);
  });

  it('reads the engine: each loop point shifts its own page, and one run spans first snap to last page end', () => {
    const g = geometryFrom({
      location: -175,
      snaps: [5, -85, -175],
      sizes: [90, 90, 90],
      loopPoints: [{ index: 0, target: () => 270 }],
    });
    expect(g).toEqual(geometry({ location: -175, shifts: [270, 0, 0] }));
    // Pages of different widths: the run is the distance between the outer snaps plus the last page.
    expect(geometryFrom({ location: 0, snaps: [10, -70, -160], sizes: [80, 90, 100], loopPoints: [] }).contentSize).toBe(270);
  });
});
