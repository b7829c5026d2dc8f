/*
 * Checks how a list of effects turns into absolute times in milliseconds. An effect takes the
 * timing it leaves unset from the one before, a then-step moves the start past the previous end,
 * and an offset shifts the whole result.
 */
import { describe, expect, it } from 'vitest';
import { curves } from './curves';
import { andThen, fade, scale, shimmer, slide } from './effects';
import { resolveTimeline, timelineLength } from './timeline';

/**
 * Keeps only kind and timing, so expectations need not repeat each effect's own values.
 */
const plain = (fx: Parameters<typeof resolveTimeline>[0], offset?: number) =>
  resolveTimeline(fx, offset).map(({ effect, start, duration, curve }) => ({ kind: effect.kind, start, duration, curve }));

describe('effect timeline', () => {
  it('gives the first effect 0 ms, 300 ms and linear, and later ones what came before', () => {
    expect(plain([fade(), slide({ from: { y: 0.2 } })])).toEqual([
      { kind: 'fade', start: 0, duration: 300, curve: curves.linear },
      { kind: 'slide', start: 0, duration: 300, curve: curves.linear },
    ]);
    expect(
      plain([fade({ delay: 100, duration: 1200, curve: curves.easeOut }), slide({ from: { y: 0.2 }, curve: curves.easeOutBack })]),
    ).toEqual([
      { kind: 'fade', start: 100, duration: 1200, curve: curves.easeOut },
      { kind: 'slide', start: 100, duration: 1200, curve: curves.easeOutBack },
    ]);
  });

  it('starts what follows a then-step at the end of the effect before, plus the pause', () => {
    const fx = [
      fade({ duration: 1200, curve: curves.easeOut }),
      slide({ from: { y: 0.2 }, curve: curves.easeOutBack }),
      andThen(500),
      shimmer({ duration: 1000 }),
    ];
    const timeline = resolveTimeline(fx);
    // The fade and slide end at 1200, and the pause of 500 gives 1700. The then-step has no entry
    // of its own, so the shimmer is at index 2; its curve comes from the slide.
    expect(plain(fx)[2]).toEqual({ kind: 'shimmer', start: 1700, duration: 1000, curve: curves.easeOutBack });
    expect(timelineLength(timeline)).toBe(2700);
  });

  it('moves a whole timeline by a stagger offset, then-steps included', () => {
    const fx = [scale({ duration: 400 }), andThen(100), fade({ delay: 50 })];
    // The offset counts once: 300 + 400 + 100 + 50 = 850.
    expect(plain(fx, 300).map((t) => t.start)).toEqual([300, 850]);
  });
});
