/** One figure of the benchmark: its samples over the runs, and the budget it is read against. */
export interface Figure {
  readonly group: string;
  readonly name: string;
  readonly unit: Unit;
  readonly samples: number[];
  /** Set when the figure could not be taken in this build (a page not built yet): why. */
  na?: string;
  budget?: Budget;
  /** Samples that are only an upper bound (an Event Timing duration under its 16 ms reporting threshold). */
  atMost?: number;
}

export type Unit = 'ms' | 'KB' | 'x' | '%' | 'count' | 'MB' | 'nodes';

export interface Budget {
  readonly text: string;
  /** The figure's median is within the budget when at most this. */
  readonly max: number;
}

export interface Summary {
  median: number;
  min: number;
  max: number;
}

export function summarise(samples: readonly number[]): Summary | null {
  if (samples.length === 0) return null;
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

/** The figures of a whole benchmark, filed by group and name in the order they were first taken. */
export class FigureBook {
  private readonly figures = new Map<string, Figure>();

  figure(group: string, name: string, unit: Unit, budget?: Budget): Figure {
    const key = `${group}\u0000${name}`;
    let figure = this.figures.get(key);
    if (!figure) {
      figure = { group, name, unit, samples: [], budget };
      this.figures.set(key, figure);
    }
    return figure;
  }

  add(group: string, name: string, unit: Unit, value: number, budget?: Budget): void {
    this.figure(group, name, unit, budget).samples.push(value);
  }

  notAvailable(group: string, name: string, unit: Unit, why: string, budget?: Budget): void {
    const figure = this.figure(group, name, unit, budget);
    if (figure.samples.length === 0) figure.na = why;
  }

  /** Lists kept beside the figures (what ran in each long frame), a list of lines per run. */
  readonly lists = new Map<string, string[][]>();

  list(name: string, lines: string[]): void {
    this.lists.set(name, [...(this.lists.get(name) ?? []), lines]);
  }

  all(): Figure[] {
    return [...this.figures.values()];
  }
}

export const budgets = {
  splashAnimation: { text: '≤ 1.3x floor', max: 1.3 },
  tapToPaint: { text: '≤ 100 ms', max: 100 },
  tapToFrame: { text: '≤ 200 ms', max: 200 },
  slowLinkLogin: { text: '≤ 4.4 s', max: 4400 },
  noLongFrames: { text: '0', max: 0 },
  handOver: { text: '≤ 50 ms', max: 50 },
  mainScreenFrames: { text: '≤ 2 %', max: 2 },
  firstPageJs: { text: '≤ 80 KB', max: 80 },
  wholeApp: { text: '≤ 250 KB', max: 250 },
  growth: { text: '≤ 1.05x', max: 1.05 },
  probeCost: { text: '< 1 %', max: 1 },
  slowLinkPaint: { text: '≤ 1.3x floor', max: 1.3 },
  tapToPaintRatio: { text: '≤ 1.2x floor', max: 1.2 },
  tapToFrameRatio: { text: '≤ 1.5x floor', max: 1.5 },
  roadLongFrames: { text: '≤ 3', max: 3 },
} satisfies Record<string, Budget>;
