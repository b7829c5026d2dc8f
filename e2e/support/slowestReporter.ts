import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

/**
 * Prints the slowest tests at the end of a run, and what all the tests took together: the
 * built-in slow-file report is silent when, as here, a file's tests run on several workers.
 */
export default class SlowestReporter implements Reporter {
  private readonly durations: { title: string; ms: number }[] = [];

  onTestEnd(test: TestCase, result: TestResult): void {
    const title = `${test.location.file.split('/').slice(-1)[0]}:${test.location.line} › ${test.titlePath().slice(3).join(' › ')}`;
    this.durations.push({ title, ms: result.duration });
  }

  onEnd(result: FullResult): void {
    const slowest = [...this.durations].sort((a, b) => b.ms - a.ms).slice(0, 10);
    if (!slowest.length) return;
    const total = this.durations.reduce((sum, d) => sum + d.ms, 0);
    const lines = slowest.map((d) => `  ${(d.ms / 1000).toFixed(1).padStart(5)} s  ${d.title}`);
    console.log(
      [
        `\nSlowest tests (all ${this.durations.length} together: ${Math.round(total / 1000)} s, the run: ${Math.round(result.duration / 1000)} s):`,
        ...lines,
      ].join('\n'),
    );
  }
}
