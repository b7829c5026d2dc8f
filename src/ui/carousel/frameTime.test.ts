/*
 * Pins how a gap between frames becomes counted time: up to and including `HELD_BACK_FRAME_MS` it
 * counts in full, beyond that as a sixtieth of a second, and at zero or below as nothing.
 */
import { describe, expect, it } from 'vitest';
import { countedFrameTime, HELD_BACK_FRAME_MS } from './frameTime';

describe('countedFrameTime', () => {
  it.each([
    { gap: 16.7, counted: 16.7, why: 'a frame on time counts in full' },
    { gap: 60, counted: 60, why: 'a late frame counts in full' },
    { gap: HELD_BACK_FRAME_MS, counted: HELD_BACK_FRAME_MS, why: 'the latest a frame can be' },
    { gap: 1000, counted: 1000 / 60, why: "a minimised window's one frame a second counts as one frame" },
    { gap: 60_000, counted: 1000 / 60, why: 'a window hidden for a minute counts as one frame' },
    { gap: 0, counted: 0, why: 'two callbacks in one frame' },
    { gap: -3, counted: 0, why: 'a clock that stepped back' },
  ])('$why', ({ gap, counted }) => {
    expect(countedFrameTime(gap)).toBeCloseTo(counted, 9);
  });
});
