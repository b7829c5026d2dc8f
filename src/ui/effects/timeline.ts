import { curves, type Curve } from './curves';

/** Timing an effect may give; whatever it leaves out comes from the effect before it. */
export interface Timing {
  readonly delay?: number;
  readonly duration?: number;
  readonly curve?: Curve;
}

export interface Vector {
  readonly x: number;
  readonly y: number;
}

export type Effect =
  | (Timing & { readonly kind: 'fade'; readonly from: number; readonly to: number })
  /** Offsets are fractions of the element's own width and height, physical: negative x is left. */
  | (Timing & { readonly kind: 'slide'; readonly from: Vector; readonly to: Vector })
  | (Timing & { readonly kind: 'scale'; readonly from: number; readonly to: number })
  /** Offsets in logical pixels, physical. */
  | (Timing & { readonly kind: 'move'; readonly from: Vector; readonly to: Vector })
  | (Timing & { readonly kind: 'shimmer'; readonly color: string; readonly angle: number })
  /** Starts the effects after it at the end of the effect before it, plus `pause`. */
  | { readonly kind: 'then'; readonly pause: number };

export type VisualEffect = Exclude<Effect, { kind: 'then' }>;

/** An effect placed on its element's timeline. */
export interface TimedEffect {
  readonly effect: VisualEffect;
  readonly start: number;
  readonly duration: number;
  readonly curve: Curve;
}

export const DEFAULT_TIMING = { delay: 0, duration: 300, curve: curves.linear } as const;

/**
 * Places an element's effects on one timeline. An effect without delay, duration or curve takes
 * those of the effect before it (the first takes 0 ms, 300 ms and linear); delays count from the
 * element's start, moved by `offset` (a stagger's share) and by each `then`.
 */
export function resolveTimeline(effects: readonly Effect[], offset = 0): TimedEffect[] {
  const placed: TimedEffect[] = [];
  let base = offset;
  let delay: number = DEFAULT_TIMING.delay;
  let duration: number = DEFAULT_TIMING.duration;
  let curve: Curve = DEFAULT_TIMING.curve;
  for (const effect of effects) {
    if (effect.kind === 'then') {
      const last = placed[placed.length - 1];
      base = (last ? last.start + last.duration : base) + effect.pause;
      delay = 0;
      continue;
    }
    delay = effect.delay ?? delay;
    duration = effect.duration ?? duration;
    curve = effect.curve ?? curve;
    placed.push({ effect, start: base + delay, duration, curve });
  }
  return placed;
}

/** Where the last effect ends: the length of one run of the element's timeline. */
export function timelineLength(timeline: readonly TimedEffect[]): number {
  return timeline.reduce((end, t) => Math.max(end, t.start + t.duration), 0);
}
