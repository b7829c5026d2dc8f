/*
 * Drives the clock through both orders of calls, `date` before `show` and `show` before `date`,
 * and through the undo that `date` returns. Plain objects stand in for browser animations, so
 * times are simply the numbers passed to `show`.
 */
import { describe, expect, it } from 'vitest';
import { ShowClock } from './showClock';

/** Just what the clock touches of an animation: its pause and its start time. */
function fakeAnimation() {
  const a = { paused: false, startTime: null as number | null, pause: () => void (a.paused = true) };
  return a;
}
/**
 * The cast hides the members the fakes lack: if the clock came to use another one, the compiler
 * would not notice.
 */
const asAnimations = (list: ReturnType<typeof fakeAnimation>[]) => list as unknown as Animation[];

describe('show clock', () => {
  it('holds animations made before the content shows, then starts them all at that moment', () => {
    const clock = new ShowClock();
    const early = [fakeAnimation(), fakeAnimation()];
    clock.date(asAnimations(early));
    expect(early.map((a) => [a.paused, a.startTime])).toEqual([
      [true, null],
      [true, null],
    ]);
    clock.show(1200);
    expect(early.map((a) => a.startTime)).toEqual([1200, 1200]);
  });

  it('dates animations made later from the same moment, which a second show does not move', () => {
    const clock = new ShowClock();
    clock.show(1200);
    clock.show(5000);
    const late = fakeAnimation();
    clock.date(asAnimations([late]));
    expect({ paused: late.paused, startTime: late.startTime, time: clock.time }).toEqual({ paused: false, startTime: 1200, time: 1200 });
  });

  it('leaves alone animations whose element went before the content showed', () => {
    const clock = new ShowClock();
    const gone = fakeAnimation();
    // The trailing call runs the undo at once, so the list is no longer held when `show` goes
    // through it.
    clock.date(asAnimations([gone]))();
    clock.show(1200);
    expect(gone.startTime).toBeNull();
  });
});
