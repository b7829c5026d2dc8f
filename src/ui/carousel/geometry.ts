/** Where the pages of a looping carousel lie, from its scroll engine's numbers (all in pixels along the scroll axis). */
export interface CarouselGeometry {
  /** The drawn scroll position. */
  readonly location: number;
  /** For each page, the scroll position at which it is centred. */
  readonly snaps: readonly number[];
  /** For each page, its size along the axis. */
  readonly sizes: readonly number[];
  /** For each page, how far the loop has moved it to keep the strip endless (0 for most). */
  readonly shifts: readonly number[];
  /** The length of one run of all pages: moving by it shows the same picture. */
  readonly contentSize: number;
}

/** Brings a distance into the half-open run (-size/2, size/2]: the nearer way round the loop. */
export function wrap(distance: number, size: number): number {
  if (size <= 0) return distance;
  let d = distance % size;
  if (d > size / 2) d -= size;
  if (d <= -size / 2) d += size;
  return d;
}

/**
 * How many pages each page's centre lies from the carousel's centre, as drawn now; fractional
 * while the pages move. Positive means it lies on the side the next pages come from.
 */
export function pageOffsets(g: CarouselGeometry): number[] {
  return g.snaps.map((snap, i) => (g.location + g.shifts[i] - snap) / (g.sizes[i] || 1));
}

/** The page whose centre is nearest the carousel's centre. */
export function nearestPage(offsets: readonly number[], count: number): number {
  let best = 0;
  for (let i = 1; i < offsets.length; i++) {
    if (Math.abs(wrap(offsets[i], count)) < Math.abs(wrap(offsets[best], count))) best = i;
  }
  return best;
}

/**
 * The page after the one nearest the centre, and the scroll that centres it, taken the short way
 * round the loop (so from the last page it goes on to the first, never back across all of them).
 */
export function nextTurn(g: CarouselGeometry): { index: number; distance: number } {
  const count = g.snaps.length;
  const offsets = pageOffsets(g);
  const index = (nearestPage(offsets, count) + 1) % count;
  return { index, distance: -wrap(offsets[index] * (g.sizes[index] || 1), g.contentSize) };
}

/** The enlargement of a page `offset` pages from the centre: full size there, `factor` less per page away. */
export function pageScale(offset: number, factor: number, curve: (t: number) => number): number {
  return curve(Math.max(0, 1 - factor * Math.abs(offset)));
}

/** The scroll engine's own numbers, as it holds them. */
export interface EngineReadings {
  /** The drawn scroll position. */
  readonly location: number;
  readonly snaps: readonly number[];
  readonly sizes: readonly number[];
  /** The pages the loop moves, each with how far it is moved now. */
  readonly loopPoints: readonly { readonly index: number; target(): number }[];
}

/** The geometry from the engine's numbers: one shift per page, and the length of one run of pages. */
export function geometryFrom({ location, snaps, sizes, loopPoints }: EngineReadings): CarouselGeometry {
  const shifts = snaps.map(() => 0);
  for (const point of loopPoints) shifts[point.index] = point.target();
  const last = snaps.length - 1;
  return { location, snaps, sizes, shifts, contentSize: -(snaps[last] - snaps[0]) + (sizes[last] ?? 0) };
}
