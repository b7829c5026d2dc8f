import { useTheme } from '@mui/material/styles';
import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaOptionsType } from 'embla-carousel';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { curveFunction } from '../effects/curveFunction';
import type { Curve } from '../effects/curves';
import { prefersReducedMotion } from '../effects/motion';
import { afterLayout } from './afterLayout';
import { startAutoTurn } from './autoTurn';
import { countedFrameTime } from './frameTime';
import { engineGeometry, jumpBy, restoreSpring } from './emblaEngine';
import { nextTurn, pageOffsets, pageScale } from './geometry';

export interface CarouselTurning {
  /** Time between two automatic turns, and from a release of the finger to the next turn. */
  readonly interval: number;
  /** How long one turn takes, and on which curve. */
  readonly duration: number;
  readonly curve: Curve;
}

export interface CarouselEnlargement {
  /** How much smaller a page is drawn per page it lies away from the centre. */
  readonly factor: number;
  /** Applied to the size, so pages keep most of it near the centre. */
  readonly curve: Curve;
}

export interface CarouselProps<T> {
  items: readonly T[];
  itemKey: (item: T) => string;
  /**
   * The page's box (its colour, corners, glow). It is drawn as high as the page's enlargement
   * times the carousel's height, so a page away from the centre is lower as well as smaller.
   */
  renderBackdrop: (item: T) => ReactNode;
  /** What lies on the box; it keeps its own height and stays centred on it. */
  renderContent: (item: T) => ReactNode;
  height: number;
  /** Width of one page as a fraction of the carousel's, so the neighbours show at the sides. */
  pageFraction: number;
  turning: CarouselTurning;
  enlargement: CarouselEnlargement;
  /** Automatic turns are skipped while false (the page holding the carousel is covered). */
  canTurn: boolean;
  style?: CSSProperties;
}

/**
 * An endless carousel of pages in the reading direction (in right to left the next page lies to
 * the left) that turns by itself and enlarges the centred page. A finger on it stops the turning;
 * the next turn comes a full interval after it is lifted. Everything it starts (timer, turn,
 * drag engine) ends with it.
 *
 * Drag, snapping and the endless loop are embla's. Its own scroll animation is a spring, so a turn
 * of a given duration on a given curve is driven here: each frame moves embla's scroll by the
 * curve's share of the distance as an instant jump. Jumping through embla, rather than tweening a
 * CSS transform over one jump to the end, keeps its loop placing the neighbouring pages as the
 * strip moves (a tween over a finished jump would show a gap where the page that wraps round has
 * already been moved away). Per frame only transforms are written, straight to the elements.
 */
export function Carousel<T>(props: CarouselProps<T>) {
  const { items, itemKey, renderBackdrop, renderContent, height, pageFraction, style } = props;
  const direction = useTheme().direction;
  const options = useMemo<EmblaOptionsType>(
    () => ({ loop: true, align: 'center', direction, slidesToScroll: 1, skipSnaps: false, startIndex: 0 }),
    [direction],
  );
  const [emblaRef, api] = useEmblaCarousel(options);
  // embla measures every page as it starts: started with the mount, it would lay the new page out
  // inside the commit. Started after the frame that lays the page out anyway, it reads that layout.
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  useEffect(() => (viewport ? afterLayout(viewport, () => emblaRef(viewport)) : undefined), [viewport, emblaRef]);
  const pages = useRef<(HTMLDivElement | null)[]>([]);
  const backdrops = useRef<(HTMLDivElement | null)[]>([]);
  // Read by the timer and the frame loop, which outlive a render.
  const live = useRef(props);
  useLayoutEffect(() => {
    live.current = props;
  });

  useEffect(() => {
    if (!api) return;
    const enlarge = curveFunction(live.current.enlargement.curve);
    const draw = () => {
      const offsets = pageOffsets(engineGeometry(api));
      offsets.forEach((offset, i) => {
        const scale = pageScale(offset, live.current.enlargement.factor, enlarge);
        const page = pages.current[i];
        const backdrop = backdrops.current[i];
        if (page) page.style.transform = `scale(${scale})`;
        if (backdrop) backdrop.style.transform = `scaleY(${scale})`;
      });
    };

    let frame = 0;
    /** The page the running turn ends on, once its first frame has placed it. */
    let turningTo: number | null = null;
    const stopTurn = () => {
      turningTo = null;
      if (!frame) return;
      cancelAnimationFrame(frame);
      frame = 0;
      restoreSpring(api);
    };
    const turn = () => {
      stopTurn();
      const { duration, curve } = live.current.turning;
      const ease = curveFunction(curve);
      // Placed and timed from its first frame, not from the tick, and timed by the frames drawn
      // (`countedFrameTime`): a tick while frames are held back turns when they come back, over
      // its whole duration on its curve, never as a jump.
      let last = Number.NaN;
      let elapsed = 0;
      let distance = 0;
      let moved = 0;
      const step = (now: number) => {
        if (Number.isNaN(last)) {
          last = now;
          const next = nextTurn(engineGeometry(api));
          distance = next.distance;
          turningTo = next.index;
        }
        elapsed += countedFrameTime(now - last);
        last = now;
        const progress = Math.min(1, elapsed / duration);
        const wanted = distance * ease(progress);
        jumpBy(api, wanted - moved);
        moved = wanted;
        draw();
        frame = progress < 1 ? requestAnimationFrame(step) : 0;
        if (!frame) {
          turningTo = null;
          restoreSpring(api);
        }
      };
      frame = requestAnimationFrame(step);
    };
    // A resize (the phone turned) rebuilds embla's engine with new page sizes, which the running
    // turn's distance no longer fits: the turn ends at once on the page it was heading for.
    const endTurnOnResize = () => {
      const target = turningTo;
      if (target === null) return;
      stopTurn();
      api.scrollTo(target, true);
      draw();
    };

    const timer = startAutoTurn({
      interval: live.current.turning.interval,
      // Reduced motion stops the turning by itself; a finger still turns the pages.
      canTurn: () => live.current.canTurn && !prefersReducedMotion(),
      turn,
    });
    const fingers = new Set<number>();
    const down = (e: PointerEvent) => {
      fingers.add(e.pointerId);
      stopTurn();
      timer.hold();
    };
    const up = (e: PointerEvent) => {
      if (!fingers.delete(e.pointerId) || fingers.size > 0) return;
      timer.release();
    };
    const root = api.rootNode();
    root.addEventListener('pointerdown', down);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    api.on('scroll', draw).on('settle', draw).on('reInit', endTurnOnResize).on('reInit', draw);
    draw();

    return () => {
      timer.dispose();
      if (frame) cancelAnimationFrame(frame);
      root.removeEventListener('pointerdown', down);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      api.off('scroll', draw).off('settle', draw).off('reInit', endTurnOnResize).off('reInit', draw);
    };
  }, [api]);

  return (
    <div ref={setViewport} style={{ ...style, overflow: 'hidden', height, touchAction: 'pan-y pinch-zoom' }}>
      <div style={{ display: 'flex', height: '100%' }}>
        {items.map((item, i) => (
          <div
            key={itemKey(item)}
            data-carousel-page={i}
            style={{
              flex: `0 0 ${pageFraction * 100}%`,
              minWidth: 0,
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div
              ref={(node) => void (pages.current[i] = node)}
              style={{ position: 'relative', width: '100%', height: '100%', willChange: 'transform' }}
            >
              <div ref={(node) => void (backdrops.current[i] = node)} style={{ position: 'absolute', inset: 0, willChange: 'transform' }}>
                {renderBackdrop(item)}
              </div>
              <div style={{ position: 'relative', height: '100%' }}>{renderContent(item)}</div>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
