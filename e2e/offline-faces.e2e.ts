import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from './support/fixtures';
import { screens } from './support/screens';

/** The Cairo faces (subset and weight, as in the file names) the built worker precaches. */
function precachedFaces(): string[] {
  const worker = readFileSync(resolve(import.meta.dirname, '../dist/sw.js'), 'utf8');
  const files = worker.match(/cairo-[a-z-]+-\d+-normal-[\w-]+\.woff2?/g) ?? [];
  return [...new Set(files.map((file) => file.replace(/-normal-.*$/, '')))].sort();
}

/** Cairo's subsets by the first range of their `unicode-range`, as the browser writes it. */
const subsetStartingAt: Record<string, string> = { 'U+600-6FF': 'arabic', 'U+0-FF': 'latin', 'U+100-2BA': 'latin-ext' };

/** Screens opened at once, each in a context of its own: the walk of every screen one by one is long. */
const AT_ONCE = 4;

test('the worker precaches the faces the screens draw, and no other', async ({ browser }) => {
  test.setTimeout(300_000);
  const drawn = new Set<string>();
  const waiting = [...screens];
  const opener = async () => {
    for (let screen = waiting.shift(); screen; screen = waiting.shift()) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await screen.open(page);
      // The faces the browser has loaded for the screen's texts, named by subset and weight as the files are.
      const loaded = await page.evaluate(() =>
        [...document.fonts]
          .filter((f) => f.family === 'Cairo' && f.status === 'loaded')
          .map((f) => [f.unicodeRange.split(',')[0].trim(), f.weight]),
      );
      for (const [range, weight] of loaded) drawn.add(`cairo-${subsetStartingAt[range] ?? range}-${weight}`);
      await context.close();
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, opener));
  expect(drawn.size).toBeGreaterThan(1);
  expect(precachedFaces()).toEqual([...drawn].sort());
});
