import type { EmblaCarouselType } from 'embla-carousel';
import { geometryFrom, type CarouselGeometry } from './geometry';

// Every use of embla's internal engine, which is not part of its public interface: the version
// is pinned exactly in package.json, and a new one is checked against these few lines. The engine
// is asked anew at each call, as a resize rebuilds it.

/** Where each page is drawn now, from the engine's numbers. */
export function engineGeometry(api: EmblaCarouselType): CarouselGeometry {
  const engine = api.internalEngine();
  return geometryFrom({
    location: engine.offsetLocation.get(),
    snaps: engine.scrollSnaps,
    sizes: engine.slideRects.map((rect) => engine.axis.measureSize(rect)),
    loopPoints: engine.slideLooper.loopPoints,
  });
}

/** Moves the scroll by `distance` at once, with no animation of embla's own (one frame of a turn driven here). */
export function jumpBy(api: EmblaCarouselType, distance: number): void {
  const engine = api.internalEngine();
  engine.scrollBody.useDuration(0).useBaseFriction();
  engine.scrollTo.distance(distance, false);
}

/** Gives scrolls embla's own spring again, as a drag or a snap expects it. */
export function restoreSpring(api: EmblaCarouselType): void {
  api.internalEngine().scrollBody.useBaseDuration().useBaseFriction();
}
