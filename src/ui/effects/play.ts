import type { TimedEffect, Vector, VisualEffect } from './timeline';
import { counted } from './moving';
import { timelineLength } from './timeline';

/** An element's laid-out size, in CSS pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Handed to a play-start handler: the running animations of one element's timeline. */
export interface EffectController {
  readonly animations: readonly Animation[];
  /** Repeats the whole timeline for ever, reversing at each end when `reverse` is set. */
  repeat(options: { reverse: boolean }): void;
}

type Track = { target: 'element' | 'band'; property: string; from: Keyframe; to: Keyframe };

/**
 * Starts an element's timeline on the Web Animations API: transform and opacity only, so the
 * compositor keeps it smooth while the main thread is busy.
 *
 * Without `looped`, each effect is one animation with its own delay and duration, drawn in its
 * starting state until it starts (`fill: backwards`). With `looped`, each effect spans the whole
 * timeline, pauses included, so that repeating the timeline repeats its pauses too.
 */
export function playTimeline(
  element: HTMLElement,
  band: HTMLElement | null,
  timeline: readonly TimedEffect[],
  looped: boolean,
  /** Needed by a shimmer only, to sweep its band from beyond one edge to beyond the other. */
  size: Size,
): Animation[] {
  const total = Math.max(1, timelineLength(timeline));
  const seen = new Set<string>();
  return timeline.map((timed) => {
    const track = trackOf(timed.effect, size);
    const target = track.target === 'band' && band ? band : element;
    const key = `${track.target}:${track.property}`;
    // A second effect on the same property builds on the first instead of replacing it.
    const composite: CompositeOperation = seen.has(key) ? 'add' : 'replace';
    seen.add(key);
    if (!looped) {
      return counted(
        target.animate([track.from, track.to], {
          delay: timed.start,
          duration: timed.duration,
          easing: timed.curve,
          fill: 'backwards',
          composite,
        }),
      );
    }
    const start = timed.start / total;
    const end = (timed.start + timed.duration) / total;
    const keyframes: Keyframe[] = [
      { ...track.from, offset: 0 },
      { ...track.from, offset: start, easing: timed.curve },
      { ...track.to, offset: end },
      { ...track.to, offset: 1 },
    ];
    return counted(target.animate(keyframes, { duration: total, fill: 'both', composite }));
  });
}

export function controllerOf(animations: readonly Animation[]): EffectController {
  return {
    animations,
    repeat: ({ reverse }) => {
      for (const a of animations) {
        a.effect?.updateTiming({ iterations: Infinity, direction: reverse ? 'alternate' : 'normal' });
      }
    },
  };
}

const translate = (v: Vector, unit: '%' | 'px') => {
  const k = unit === '%' ? 100 : 1;
  return `${v.x * k}${unit} ${v.y * k}${unit}`;
};

function trackOf(effect: VisualEffect, size: Size): Track {
  switch (effect.kind) {
    case 'fade':
      return { target: 'element', property: 'opacity', from: { opacity: effect.from }, to: { opacity: effect.to } };
    case 'slide':
      return {
        target: 'element',
        property: 'translate',
        from: { translate: translate(effect.from, '%') },
        to: { translate: translate(effect.to, '%') },
      };
    case 'move':
      return {
        target: 'element',
        property: 'translate',
        from: { translate: translate(effect.from, 'px') },
        to: { translate: translate(effect.to, 'px') },
      };
    case 'scale':
      return { target: 'element', property: 'scale', from: { scale: `${effect.from}` }, to: { scale: `${effect.to}` } };
    case 'shimmer': {
      const reach = shimmerReach(size.width, size.height, effect.angle);
      return {
        target: 'band',
        property: 'translate',
        // The band rests invisible; it shows only while it sweeps.
        from: { translate: `${-reach}px 0`, opacity: 1 },
        to: { translate: `${reach}px 0`, opacity: 1 },
      };
    }
  }
}

/**
 * The shimmer band is as wide as the element and tall enough to cover it when tilted. `reach` is
 * how far its centre must move from the element's centre to lie wholly outside either side edge.
 */
export function shimmerBand(width: number, height: number, angle: number) {
  const rad = (angle * Math.PI) / 180;
  const bandWidth = Math.max(width, 1);
  const bandHeight = (height + bandWidth * Math.sin(rad)) / Math.cos(rad) + 2;
  return { bandWidth, bandHeight, rad };
}

function shimmerReach(width: number, height: number, angle: number): number {
  const { bandWidth, bandHeight, rad } = shimmerBand(width, height, angle);
  const halfExtent = (bandWidth * Math.cos(rad) + bandHeight * Math.sin(rad)) / 2;
  return width / 2 + halfExtent;
}
