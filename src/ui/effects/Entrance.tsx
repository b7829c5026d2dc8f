import { useContext, useLayoutEffect, useRef, type CSSProperties, type HTMLAttributes } from 'react';
import { observeSoon } from '../render/observeSoon';
import { prefersReducedMotion } from './motion';
import { controllerOf, playTimeline, shimmerBand, type EffectController, type Size } from './play';
import { ShowClockContext } from './showClock';
import { resolveTimeline, type Effect } from './timeline';

export interface EntranceProps extends Omit<HTMLAttributes<HTMLElement>, 'onPlay'> {
  /** The element's effects, in order, on one timeline. */
  effects: readonly Effect[];
  /** Moves the whole timeline later (a staggered list's share). */
  delay?: number;
  /** Called with the running animations when they start (`loopBackAndForth`, `loopForward`). */
  onPlay?: (controller: EffectController) => void;
  as?: 'div' | 'span';
}

/**
 * Plays its effects once, when it is mounted: redraws never replay them, and they are drawn in
 * their starting state from the very first frame. A page that stays mounted under another page
 * keeps its finished (or endless) effects as they are. When the system asks for reduced motion,
 * the element is drawn in its end state from the start and plays nothing.
 *
 * Inside a page, the effects are timed from the moment the page is first shown (its `ShowClock`),
 * not from the mount: built ahead while the page is hidden, they wait at their start; built after
 * the page came in, they are as far along as the page's first entrances.
 */
export function Entrance({ effects, delay = 0, onPlay, as: Tag = 'div', style, children, ...rest }: EntranceProps) {
  const ref = useRef<HTMLElement | null>(null);
  const clipRef = useRef<HTMLSpanElement>(null);
  const bandRef = useRef<HTMLSpanElement>(null);
  const shimmer = effects.find((e) => e.kind === 'shimmer');
  // The first run's settings win: an entrance is played once, whatever later redraws pass.
  const first = useRef({ effects, delay, onPlay });
  const clock = useContext(ShowClockContext);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const { effects: fx, delay: offset, onPlay: handler } = first.current;
    // With less motion asked for, the element shows its end state at once and a loop stands
    // still: nothing is played (a shimmer's band rests unseen).
    if (prefersReducedMotion()) {
      handler?.(controllerOf([]));
      return;
    }
    const timeline = resolveTimeline(fx, offset);
    let animations: Animation[] = [];
    let undate = () => {};
    const play = (size: Size) => {
      const band = bandRef.current;
      if (band && clipRef.current) fitShimmer(el, clipRef.current, band, fx, size);
      animations = playTimeline(el, band, timeline, handler !== undefined, size);
      if (clock) undate = clock.date(animations);
      handler?.(controllerOf(animations));
    };
    const stop = () => {
      undate();
      animations.forEach((a) => a.cancel());
    };
    if (!fx.some((e) => e.kind === 'shimmer')) {
      play({ width: 0, height: 0 });
      return stop;
    }
    // A shimmer needs the element's size. Read here, it would force a layout of everything just
    // committed; the observer hands it over once the frame has laid the page out, still before
    // that frame is painted, so the element is drawn in its starting state all the same.
    const observer = new ResizeObserver(([entry]) => {
      observer.disconnect();
      const box = entry.borderBoxSize[0];
      play({ width: box.inlineSize, height: box.blockSize });
    });
    const stopObserving = observeSoon(observer, el);
    return () => {
      stopObserving();
      stop();
    };
  }, [clock]);

  const ownStyle: CSSProperties | undefined = shimmer ? { position: 'relative', ...style } : style;
  return (
    <Tag ref={(node: HTMLElement | null) => void (ref.current = node)} style={ownStyle} {...rest}>
      {children}
      {shimmer && (
        <span ref={clipRef} aria-hidden style={clipStyle}>
          <span ref={bandRef} style={bandStyle(shimmer)} />
        </span>
      )}
    </Tag>
  );
}

const clipStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  pointerEvents: 'none',
};

function bandStyle(effect: Effect): CSSProperties {
  if (effect.kind !== 'shimmer') return {};
  return {
    position: 'absolute',
    top: '50%',
    left: '50%',
    rotate: `${effect.angle}deg`,
    opacity: 0,
    background: `linear-gradient(90deg, transparent, ${effect.color}, transparent)`,
    willChange: 'translate',
  };
}

/** Sizes the band to the element and clips it to the element's corners (or its only child's). */
function fitShimmer(el: HTMLElement, clip: HTMLElement, band: HTMLElement, effects: readonly Effect[], size: Size) {
  const shimmer = effects.find((e) => e.kind === 'shimmer');
  if (!shimmer || shimmer.kind !== 'shimmer') return;
  const { bandWidth, bandHeight } = shimmerBand(size.width, size.height, shimmer.angle);
  Object.assign(band.style, {
    width: `${bandWidth}px`,
    height: `${bandHeight}px`,
    marginLeft: `${-bandWidth / 2}px`,
    marginTop: `${-bandHeight / 2}px`,
  });
  const own = getComputedStyle(el).borderRadius;
  const child = el.firstElementChild;
  const radius = own !== '0px' || !child || child === clip ? own : getComputedStyle(child).borderRadius;
  clip.style.borderRadius = radius;
}
