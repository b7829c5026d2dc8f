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
    if (bottom > high) break;
    if (bottom + layout.sizes[p] < low) continue;
    if (first < 0) first = p;
    last = p;
  }
  return first < 0 ? null : { first, last };
}

/**
 * How far to move the scroll position when positions change size, so that what the reader sees
 * stays still: a position whose bottom lies below the view's bottom edge pushes everything above
 * it, the view included, so the view follows it. Resting at the bottom end (`scrolled` 0) nothing
 * lies below, and the list stays at rest there.
 */
export function scrollCorrection(
  before: ReverseLayout,
  changes: readonly { position: number; size: number }[],
  scrolled: number,
): number {
  let correction = 0;
  for (const { position, size } of changes) {
    const bottom = before.bottoms[position];
    if (bottom === undefined || bottom >= scrolled) continue;
    correction += size - before.sizes[position];
  }
  return correction;
}
