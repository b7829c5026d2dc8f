/*
 * Checks the list geometry as plain numbers measured up from the bottom end, with nothing
 * rendered. Apart from the empty list, the range and anchor cases have no padding or gap, so an
 * item's edges follow from the sizes alone.
 */
import { describe, expect, it } from 'vitest';
import { anchorShift, layOut, visibleRange } from './reverseLayout';

const options = { padding: 10, gap: 5 };

describe('layOut', () => {
  it('stacks positions from the bottom up, with the paddings and gaps', () => {
    // The gap comes only between items: 10 + 20 + 5 = 35, 35 + 30 + 5 = 70, and 70 + 40 + 10 =
    // 120.
    expect(layOut([20, 30, 40], options)).toEqual({ bottoms: [10, 35, 70], sizes: [20, 30, 40], total: 120 });
    expect(layOut([], options).total).toBe(20);
  });
});

describe('visibleRange', () => {
  // Ten items of 100, no spacing: item p spans p*100 to p*100 + 100 from the bottom.
  const tall = layOut(Array(10).fill(100), { padding: 0, gap: 0 });

  // Touching an edge does not count: at 900, item 8 ends right there and stays out. At 420, an
  // overscan of 40 widens 420–570 to 380–610, which takes in items 3 and 6.
  it.each([
    { scrolled: 0, view: 250, overscan: 0, range: { first: 0, last: 2 } },
    { scrolled: 0, view: 250, overscan: 60, range: { first: 0, last: 3 } },
    { scrolled: 420, view: 150, overscan: 0, range: { first: 4, last: 5 } },
    { scrolled: 420, view: 150, overscan: 40, range: { first: 3, last: 6 } },
    { scrolled: 900, view: 400, overscan: 0, range: { first: 9, last: 9 } },
  ])(
    'at $scrolled px above the bottom with a $view px view and $overscan px overscan builds $range',
    ({ scrolled, view, overscan, range }) => {
      expect(visibleRange(tall, scrolled, view, overscan)).toEqual(range);
    },
  );

  it('builds nothing of an empty list', () => {
    expect(visibleRange(layOut([], options), 0, 500, 100)).toBeNull();
  });
});

describe('anchorShift', () => {
  const before = { keys: ['c', 'b', 'a'], layout: layOut([100, 100, 100], { padding: 0, gap: 0 }) };
  const withNew = { keys: ['d', 'c', 'b', 'a'], layout: layOut([60, 100, 100, 100], { padding: 0, gap: 0 }) };

  it('resting at the bottom end, nothing moves: a new item shows at the bottom edge', () => {
    expect(anchorShift(before, withNew, 0, 150)).toBe(0);
  });

  it('scrolled up, the view follows its topmost item when an item comes in below', () => {
    // The view spans 120 to 270, so its topmost item is 'a', whose bottom goes from 200 to 260.
    expect(anchorShift(before, withNew, 120, 150)).toBe(60);
  });

  it('an item measured below the view pushes the view with it; one measured above leaves it', () => {
    const lowerGrew = { keys: before.keys, layout: layOut([130, 100, 100], { padding: 0, gap: 0 }) };
    const upperGrew = { keys: before.keys, layout: layOut([100, 100, 180], { padding: 0, gap: 0 }) };
    // A view of 120 to 180 holds only 'b', whose bottom depends on 'c' below it, not on 'a' above.
    expect(anchorShift(before, lowerGrew, 120, 60)).toBe(30);
    expect(anchorShift(before, upperGrew, 120, 60)).toBe(0);
  });
});
