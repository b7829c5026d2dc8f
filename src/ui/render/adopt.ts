/**
 * Taking over elements that the page's own HTML drew before any script ran (a first page that
 * animates in the first paint), so that React shows them on without a jump.
 */

/**
 * Moves `element` into `host`, its CSS animations going on where they are on their timeline.
 * `moveBefore` moves it as it is, provided the new parent has its style already: moved under a
 * parent that has none yet (one React has just inserted), the element's CSS animations would
 * start over. Where they start over all the same (a browser without `moveBefore`), they are set
 * back to the time they started at, which they share, the element having been drawn in one frame.
 */
export function adopt(host: Element, element: Element): void {
  if (element.parentNode === host) return;
  // Reading the animations brings the document's style up to date, the new parent's included.
  const started = element.getAnimations({ subtree: true }).find((a) => a.startTime !== null)?.startTime ?? null;
  if (typeof host.moveBefore === 'function') host.moveBefore(element, null);
  else host.append(element);
  if (started === null) return;
  for (const animation of element.getAnimations({ subtree: true })) {
    // Within a frame, the compositor's and the page's clocks may differ by a hair.
    if (Math.abs(Number(animation.startTime ?? -Infinity) - Number(started)) > 1) animation.startTime = started;
  }
}

/**
 * How long the element's animations have been playing, in ms: how far into its course an element
 * drawn before the script is (0 when nothing plays, as with reduced motion).
 */
export function playedFor(element: Element): number {
  const times = element.getAnimations({ subtree: true }).map((a) => Number(a.currentTime ?? 0));
  return Math.max(0, ...times);
}
