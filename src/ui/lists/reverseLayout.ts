/**
 * Geometry of a list laid out from the bottom up: position 0 sits at the bottom edge and higher
 * positions stack above it. Every distance is measured upward from the list's bottom end, as is
 * the scroll position (`scrolled`: how far the view's bottom edge is above the list's bottom).
 */
export interface ReverseLayout {
  /** Distance from the list's bottom to the bottom of each position. */
  readonly bottoms: readonly number[];
  readonly sizes: readonly number[];
  /** The whole list's height, both paddings included. */
  readonly total: number;
}

export interface LayoutOptions {
  /** Space at each end of the list. */
  readonly padding: number;
  /** Space between two positions. */
  readonly gap: number;
}

/** Places `sizes` (position 0 first) from the bottom up. */
export function layOut(sizes: readonly number[], { padding, gap }: LayoutOptions): ReverseLayout {
  const bottoms: number[] = [];
  let edge = padding;
  sizes.forEach((size, i) => {
    if (i > 0) edge += gap;
    bottoms.push(edge);
    edge += size;
  });
  return { bottoms, sizes, total: edge + padding };
}

/** The positions to build: those that reach into the view widened by `overscan` at both ends. */
export function visibleRange(
  layout: ReverseLayout,
  scrolled: number,
  viewHeight: number,
  overscan: number,
): { first: number; last: number } | null {
  const low = scrolled - overscan;
  const high = scrolled + viewHeight + overscan;
  let first = -1;
  let last = -1;
  for (let p = 0; p < layout.bottoms.length; p++) {
    const bottom = layout.bottoms[p];
    if (bottom >= high) break;
    if (bottom + layout.sizes[p] <= low) continue;
    if (first < 0) first = p;
    last = p;
  }
  return first < 0 ? null : { first, last };
}

/** A layout together with the keys of its positions. */
export interface KeyedLayout {
  readonly keys: readonly string[];
  readonly layout: ReverseLayout;
}

/**
 * How far to move the scroll position after the items changed (one came in below, one was
 * measured, one lost its chips), so that what the reader sees stays still: the topmost item in
 * view keeps its place on the screen. Resting at the bottom end (`scrolled` 0) the list stays at
 * rest there, so anything new shows at the bottom edge.
 */
export function anchorShift(before: KeyedLayout, after: KeyedLayout, scrolled: number, viewHeight: number): number {
  if (scrolled <= 0) return 0;
  const { bottoms, sizes } = before.layout;
  let anchor = -1;
  for (let p = 0; p < bottoms.length; p++) {
    if (bottoms[p] >= scrolled + viewHeight) break;
    if (bottoms[p] + sizes[p] > scrolled) anchor = p;
  }
  if (anchor < 0) return 0;
  const moved = after.keys.indexOf(before.keys[anchor]);
  return moved < 0 ? 0 : after.layout.bottoms[moved] - bottoms[anchor];
}
