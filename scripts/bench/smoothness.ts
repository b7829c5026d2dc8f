import type { ProbeLog } from './session';

/** A vsync missed: rAF intervals land on multiples of 16.7 ms, give or take the clock's jitter. */
export const FRAME_MS = 16.7;
const JITTER_MS = 4;

export interface Span {
  readonly from: number;
  readonly to: number;
}

export interface Smoothness {
  frames: number;
  /** Frames whose interval exceeded one vsync. */
  slowFrames: number;
  longAnimationFrames: number;
  longestFrame: number;
}

/** Frames and long animation frames within the spans, pooled. */
export function smoothnessIn(log: ProbeLog, spans: readonly Span[]): Smoothness {
  const inside = (t: number) => spans.some((s) => t > s.from && t <= s.to);
  const frames = log.frames.filter(([t]) => inside(t));
  return {
    frames: frames.length,
    slowFrames: frames.filter(([, dt]) => dt > FRAME_MS + JITTER_MS).length,
    longAnimationFrames: log.loafs.filter((l) => inside(l.startTime)).length,
    longestFrame: frames.reduce((longest, [, dt]) => Math.max(longest, dt), 0),
  };
}

/** Long animation frames that overlap a frame in which some animation ran, or a rest in which a loop ran. */
export function longFramesWhileAnimating(log: ProbeLog): ProbeLog['loafs'] {
  const animating = log.frames.filter(([, , running]) => running > 0).map(([t]) => t);
  const looping = log.rests.filter(([, , running]) => running > 0);
  return log.loafs.filter(
    (l) =>
      animating.some((t) => t >= l.startTime - FRAME_MS && t <= l.startTime + l.duration + FRAME_MS) ||
      looping.some(([from, to]) => from < l.startTime + l.duration && to > l.startTime),
  );
}
