import { inTaskOfItsOwn } from './taskOfItsOwn';

/**
 * Taking over elements that the page's own HTML drew before any script ran (a first page that
 * animates in the first paint), so that React shows them on without a jump.
 */

/**
 * Moves `element` into `host`, its CSS animations going on where they are on their timeline, and
 * gives the time they all started at on the document's timeline, once they have (null when
 * nothing plays, as with reduced motion).
 *
 * The element is moved once all its animations have started: an animation the compositor runs
 * but whose start the page has not yet heard of would start over if its element moved (Chromium
 * does so even with `moveBefore`). Until then `host` stays empty and the element shows where it
 * was. `moveBefore` then moves it as it is, provided the new parent has its style already:
 * moved under a parent that has none yet (one React has just inserted), the element's CSS
 * animations would start over. Without `moveBefore` a move starts them over all the same: they
 * are set back to their start, which they share, the element having been drawn in one frame.
 */
export function adopt(host: Element, element: Element): Promise<number | null> {
  return startOf(element.getAnimations({ subtree: true })).then((start) => {
    if (element.parentNode !== host) {
      // Reading the animations brings the document's style up to date, the new parent's included.
      element.getAnimations();
      if (typeof host.moveBefore === 'function') host.moveBefore(element, null);
      else host.append(element);
    }
    if (start !== null) align(element.getAnimations({ subtree: true }), start);
    return start;
  });
}

/** The earliest start of `animations`, once every one of them has started. */
function startOf(animations: readonly Animation[]): Promise<number | null> {
  return Promise.allSettled(animations.map((a) => a.ready)).then(() => {
    const starts = animations.map((a) => a.startTime).filter((t) => t !== null);
    return starts.length ? Math.min(...starts.map(Number)) : null;
  });
}

function align(animations: readonly Animation[], start: number): void {
  for (const animation of animations) {
    // Within a frame, the compositor's and the page's clocks may differ by a hair; a start set
    // again would send the animation to the compositor anew.
    if (Math.abs(Number(animation.startTime ?? -Infinity) - start) > 1) animation.startTime = start;
  }
}

/** When the page was first painted, on the document's timeline (null where the browser does not tell). */
export function firstPaint(): Promise<number | null> {
  const painted = () => performance.getEntriesByType('paint').find((e) => e.name === 'first-paint' || e.name === 'first-contentful-paint');
  const now = painted();
  if (now) return Promise.resolve(now.startTime);
  if (!PerformanceObserver.supportedEntryTypes?.includes('paint')) return Promise.resolve(null);
  return new Promise((resolve) => {
    const observer = new PerformanceObserver(() => {
      const entry = painted();
      if (!entry) return;
      observer.disconnect();
      resolve(entry.startTime);
    });
    observer.observe({ type: 'paint', buffered: true });
  });
}

/**
 * The document timeline's time now, read at the start of a task of its own: within a task the
 * timeline stands at the time it had when first read, which a long task (a script starting up)
 * leaves far behind.
 */
export function timelineNow(): Promise<number> {
  return new Promise((resolve) => inTaskOfItsOwn(() => resolve(Number(document.timeline.currentTime ?? 0))));
}
