import type { Page } from '@playwright/test';
import { holdAnimations } from './support/clock';
import { expect, test } from './support/fixtures';
import { paintedSplash, type PaintedFrame } from './support/paintedSplash';
import { slowCpu } from './support/splash';

/** The time per character of each line, the Latin word's first, and the words' length. */
const MS_PER_CHAR = [150, 200] as const;
const LETTERS = 4;
/**
 * How far behind its own time stamp a frame may show the typing: the screencast dates a frame
 * when it is drawn, a frame or two after the time its animations were sampled at, more on a
 * slowed CPU. A letter that comes later than this was not drawable when it was due.
 */
const LAG_MS = 100;

/** How many letters a line shows `elapsed` ms into the typing: elapsed / time per character, rounded. */
const due = (elapsed: number, msPerChar: number) => (elapsed <= 0 ? 0 : Math.min(LETTERS, Math.round(elapsed / msPerChar)));

/** The frames that show a line with fewer letters than the frame before, or out of its time. */
function faults(frames: readonly PaintedFrame[]): string[] {
  const found: string[] = [];
  const last = [0, 0];
  for (const { at, letters } of frames) {
    if (!letters) continue;
    letters.forEach((n, line) => {
      const [early, late] = [due(at + 1, MS_PER_CHAR[line]), due(at - LAG_MS, MS_PER_CHAR[line])];
      if (n < last[line]) found.push(`${at.toFixed(0)} ms: line ${line + 1} went from ${last[line]} letters to ${n}`);
      else if (n > early || n < late) found.push(`${at.toFixed(0)} ms: line ${line + 1} shows ${n} letters, due ${late} to ${early}`);
      last[line] = Math.max(last[line], n);
    });
  }
  return found;
}

const openSplash = (page: Page) => async () => void (await page.goto('/'));

test.describe('the splash as the screen shows it', () => {
  // A letter the screencast misses is caught by the next frame; one start in some fifteen
  // showed a blank frame at 6x before, so the slowest CPU gets the most starts.
  const runs = [
    ...[1, 2].map((start) => ({ cpu: 1, start })),
    ...[1, 2].map((start) => ({ cpu: 4, start })),
    ...[1, 2, 3, 4].map((start) => ({ cpu: 6, start })),
  ];
  for (const { cpu, start } of runs) {
    test(`on a CPU slowed ${cpu}x, every frame shows each word typed on time and never fewer letters than the frame before (start ${start})`, async ({
      page,
    }) => {
      await slowCpu(page, cpu);
      await page.goto('about:blank');
      const frames = await paintedSplash(page, openSplash(page));
      const read = frames.filter((f) => f.letters);
      // Enough frames were read to see every step: the logo is readable from its first tenth of a second.
      expect(read.length).toBeGreaterThan(40);
      expect(read.at(-1)?.letters).toEqual([LETTERS, LETTERS]);
      expect(faults(frames)).toEqual([]);
    });
  }

  // The logo's faces are in the first style sheet; a face that comes in a task of its own after
  // the first frame waits behind whatever the page runs then (the entry script's evaluation takes
  // 170 to 230 ms on a CPU slowed 4x), and the logo fades in with its letters invisible.
  const busy = [
    { cpu: 1, ms: 400 },
    { cpu: 4, ms: 400 },
  ];
  for (const { cpu, ms } of busy) {
    test(`the letters are drawn on time while the page is busy for ${ms} ms right after its first frame, on a CPU slowed ${cpu}x`, async ({
      page,
    }) => {
      await slowCpu(page, cpu);
      await page.addInitScript((ms) => {
        if (location.pathname !== '/') return;
        requestAnimationFrame(() =>
          setTimeout(() => {
            const end = performance.now() + ms;
            while (performance.now() < end);
          }),
        );
      }, ms);
      await page.goto('about:blank');
      const frames = await paintedSplash(page, openSplash(page));
      expect(frames.filter((f) => f.letters).length).toBeGreaterThan(40);
      expect(faults(frames)).toEqual([]);
    });
  }
});

test.describe('the typing at each step', () => {
  test('a part once shown stays shown beneath the next, so a frame that draws the next part late still shows the one before', async ({
    page,
  }) => {
    await holdAnimations(page);
    await page.goto('/');
    await expect(page.locator('[data-page] [data-splash]')).toBeVisible();
    // At each step of each line the part before is sampled a hair after the step and long after
    // it, and the next one a hair before the step: what rounding, or an engine that draws the
    // next part a frame late, may put on the screen.
    const steps = await page.locator('[data-splash]').evaluate((splash, perChar) => {
      const HAIR = 0.01;
      const LONG_AFTER = 10_000;
      const lines = [...splash.querySelectorAll<HTMLElement>('[data-logo] [role="img"]')];
      const shownAt = (part: HTMLElement, time: number) => {
        for (const a of part.getAnimations()) a.currentTime = time;
        return getComputedStyle(part).opacity !== '0';
      };
      return lines.flatMap((line, index) => {
        const parts = [...line.children] as HTMLElement[];
        for (const part of parts) for (const a of part.getAnimations()) a.pause();
        return parts.slice(1).map((later, k) => {
          const earlier = parts[k];
          const step = (k + 1.5) * perChar[index];
          const earlierStays = shownAt(earlier, step + HAIR) && shownAt(earlier, LONG_AFTER);
          const laterWaits = !shownAt(later, step - HAIR);
          // Both drawn: the later one is painted above the earlier, whichever is animating.
          shownAt(later, step + HAIR);
          const box = later.getBoundingClientRect();
          const stack = document.elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return {
            line: index + 1,
            step,
            earlierStays,
            laterWaits,
            laterAbove: stack.indexOf(later) < stack.indexOf(earlier) && stack.includes(earlier),
          };
        });
      });
    }, MS_PER_CHAR);
    expect(steps).toHaveLength(6);
    expect(steps.filter((s) => !s.earlierStays || !s.laterWaits || !s.laterAbove)).toEqual([]);
  });
});
