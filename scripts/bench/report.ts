/*
 * Turns the collected figures into two outputs: Markdown tables on the console and a plain object
 * ready for JSON. Both reduce a figure's samples through `summarise` and judge the median against
 * the budget's `max`. The tables go through `row` and `format`, which round and add units, while
 * the object keeps raw numbers.
 */
import { summarise, type Figure, type Unit } from './figures';

export interface Machine {
  readonly cores: number;
  readonly cpuModel: string;
  readonly os: string;
  readonly node: string;
  readonly chromium: string;
  readonly cpuRate: number;
  readonly runs: number;
  readonly rounds: number;
  readonly date: string;
  readonly minutes: number;
}

/**
 * Typed by `Unit`, so a new unit does not compile until it has its decimals here.
 */
const decimals: Record<Unit, number> = { ms: 0, KB: 1, x: 2, '%': 1, count: 0, MB: 2, nodes: 0 };

function format(value: number, unit: Unit): string {
  const text = value.toFixed(decimals[unit]);
  return unit === 'count' || unit === 'nodes' ? text : `${text} ${unit}`;
}

interface Row {
  figure: string;
  median: string;
  spread: string;
  budget: string;
  within: string;
}

function row(f: Figure): Row {
  const s = summarise(f.samples);
  const budget = f.budget?.text ?? '-';
  // With no summary, the reason from `na` takes the spread column, and the budget is still shown.
  if (!s) return { figure: f.name, median: 'n/a', spread: f.na ?? '', budget, within: '-' };
  // Durations under the Event Timing threshold are only known to be at most 16 ms.
  const bound = f.atMost && f.atMost * 2 > f.samples.length ? '≤ ' : '';
  // The unrounded median is compared, limit included: 100.4 ms prints as "100 ms" yet gives NO
  // against a `max` of 100.
  const within = f.budget ? (s.median <= f.budget.max ? 'yes' : 'NO') : '-';
  const spread = f.samples.length > 1 ? `${format(s.min, f.unit)} – ${format(s.max, f.unit)}` : '';
  return { figure: f.name, median: bound + format(s.median, f.unit), spread, budget, within };
}

/** Prints one Markdown table per group, so that it can go into the README as it is. */
export function printTables(figures: readonly Figure[], machine: Machine, memoryRoad: string): void {
  console.log(
    `\nMachine: ${machine.cores} cores (${machine.cpuModel}), ${machine.os}, Chromium ${machine.chromium}; ` +
      `CPU slowed ${machine.cpuRate}x, ${machine.runs} runs, ${machine.rounds} memory rounds; ${machine.date} (${machine.minutes} min)`,
  );
  // A Set keeps first-seen order, so tables follow the order in which groups first appear, and a
  // group with scattered figures still gets one table.
  const groups = [...new Set(figures.map((f) => f.group))];
  for (const group of groups) {
    console.log(`\n### ${group}${group === 'Memory' ? ` (road: ${memoryRoad})` : ''}\n`);
    console.log('| figure | median | spread (min – max) | budget | within |');
    console.log('| --- | --- | --- | --- | --- |');
    for (const f of figures.filter((x) => x.group === group)) {
      const r = row(f);
      console.log(`| ${r.figure} | ${r.median} | ${r.spread} | ${r.budget} | ${r.within} |`);
    }
  }
}

/**
 * `lists` becomes a plain object because `JSON.stringify` writes a Map as `{}`.
 */
export function toJson(figures: readonly Figure[], machine: Machine, memoryRoad: string, lists: ReadonlyMap<string, string[][]>) {
  return {
    machine,
    memoryRoad,
    /** By name, one list of lines per run. */
    lists: Object.fromEntries(lists),
    figures: figures.map((f) => {
      const s = summarise(f.samples);
      // Missing values are null, not undefined, since `JSON.stringify` drops undefined keys;
      // `within` is null when there is no summary or no budget.
      return {
        group: f.group,
        name: f.name,
        unit: f.unit,
        median: s?.median ?? null,
        min: s?.min ?? null,
        max: s?.max ?? null,
        samples: f.samples,
        budget: f.budget ?? null,
        within: s && f.budget ? s.median <= f.budget.max : null,
        ...(f.na && !s ? { na: f.na } : {}),
        ...(f.atMost ? { samplesUnder16ms: f.atMost } : {}),
      };
    }),
  };
}
