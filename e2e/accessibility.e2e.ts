/*
 * Runs one set of accessibility checks over every entry of the shared screen list, first at the
 * default size and then at 1280 x 800, with neither more contrast nor reduced motion asked for.
 * The same list is then opened with both preferences on, where the excuses for brand and design
 * colours are dropped and animations are held to short page fades. Last, three screens are opened
 * in two contexts that differ in contrast alone, and their texts are compared by place and colour.
 */
import type { Page } from '@playwright/test';
import { iconsWithoutArabicNames, tabRound, tapRound, wcagFindings } from './support/a11y';
import { contrastFindings } from './support/contrast';
import { motions } from './support/animations';
import { expect, test } from './support/fixtures';
import { recordAnimations } from './support/instruments';
import { screens } from './support/screens';
import { playOutEntrances } from './support/settle';

const REDUCED_FADE_MS = 150;

/** The checks a screen must pass as it comes, on any screen size. */
async function outOfTheBox(page: Page, screen: (typeof screens)[number]): Promise<void> {
  await screen.open(page);
  if (!screen.held) expect(await wcagFindings(page, { brandExcused: true })).toEqual([]);
  expect(await contrastFindings(page, { designExempt: true }), "texts below AA but the design's own colours").toEqual([]);
  expect(await iconsWithoutArabicNames(page), 'icon-only controls without an Arabic name').toEqual([]);
  const round = await tabRound(page);
  // Equal counts alone would also pass at 0 of 0, so the check after the ring one asks for at
  // least one action wherever the screen is not the splash.
  expect(round.reached).toBe(round.actions);
  expect(round.unseen, 'actions focused without a visible ring').toEqual([]);
  // The splash alone has nothing to act on.
  if (screen.name !== 'splash') expect(round.actions).toBeGreaterThan(0);
  const taps = await tapRound(page);
  expect(taps.ringedAfterTap, 'actions ringed after a tap').toEqual([]);
  expect(taps.headingRinged, "the page's heading, focused by script").not.toBe(true);
}

const outOfTheBoxTitle =
  "no serious WCAG finding, every other text at AA but the design's colours, Arabic names, every action in the keyboard's reach with its focus in sight, no ring after a tap";

test.describe('out of the box', () => {
  test.use({ contrast: 'no-preference', reducedMotion: 'no-preference' });
  for (const screen of screens) {
    test(`${screen.name}: ${outOfTheBoxTitle}`, async ({ page }) => outOfTheBox(page, screen));
  }
});

test.describe('out of the box, on a computer (1280 x 800), in the phone-width column', () => {
  test.use({ contrast: 'no-preference', reducedMotion: 'no-preference', viewport: { width: 1280, height: 800 } });
  for (const screen of screens) {
    test(`${screen.name}: ${outOfTheBoxTitle}`, async ({ page }) => outOfTheBox(page, screen));
  }
});

test.describe('with more contrast and reduced motion asked for', () => {
  test.use({ contrast: 'more', reducedMotion: 'reduce' });
  for (const screen of screens) {
    test(`${screen.name}: every text reaches AA, and everything stands in its end state at once; page moves are short fades`, async ({
      page,
    }) => {
      // Recording starts before the screen opens, so that animations made during the opening are
      // there for `motions` to read.
      await recordAnimations(page);
      await screen.open(page);
      const { made, css } = await motions(page);
      expect(
        made.filter((m) => !m.pageFade),
        'animations other than page fades',
      ).toEqual([]);
      // Only page fades are left in `made` by now; a screen that made none passes without a turn
      // of this loop.
      for (const fade of made) expect(fade.duration).toBe(REDUCED_FADE_MS);
      expect(css.filter((d) => d > 1)).toEqual([]);
      if (!screen.held) expect(await wcagFindings(page, { brandExcused: false })).toEqual([]);
      expect(await contrastFindings(page, { designExempt: false }), 'texts below AA').toEqual([]);
    });
  }
});

/** Where every text of the screen in front is drawn, to the pixel, and in which colour. */
async function texts(page: Page): Promise<{ boxes: string[]; colours: string[] }> {
  // Boxes are read only after the entrances have played out, since a text still sliding in would
  // give a passing position.
  await playOutEntrances(page);
  return page.evaluate(() => {
    // Only elements without child elements count, so a text standing beside a child element is not
    // listed under its parent.
    const leaves = [...document.querySelectorAll('[data-page]:not([inert]) *, [role="dialog"] *')].filter(
      (el) => el.childElementCount === 0 && el.textContent?.trim(),
    );
    return {
      boxes: leaves.map((el) => {
        const r = el.getBoundingClientRect();
        // Rounded to whole pixels: a box at 16.4, 99.6 of 80.2 by 24 reads as "16,100 80x24" after
        // its text.
        return `${el.textContent?.trim()} ${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}x${Math.round(r.height)}`;
      }),
      colours: leaves.map((el) => getComputedStyle(el).color),
    };
  });
}

for (const name of ['login', 'payment-sheet', 'owner-home']) {
  test(`${name}: more contrast changes colours only, every text stays where it was`, async ({ page, browser, contextOptions }) => {
    const screen = screens.find((s) => s.name === name)!;
    // `contrast` comes after the spread, so it wins over any value in `contextOptions`.
    const more = await browser.newContext({ ...contextOptions, contrast: 'more' });
    const morePage = await more.newPage();
    await Promise.all([screen.open(page), screen.open(morePage)]);
    // A main screen builds its hidden tabs in turn after its first frame: both are read whole.
    const tabsToBuild = (p: Page) =>
      p.locator('[data-page]:not([inert]) [data-tab]').evaluateAll((tabs) => tabs.filter((t) => t.childElementCount === 0).length);
    // A screen without tabs counts 0 and passes at once.
    for (const p of [page, morePage]) await expect.poll(() => tabsToBuild(p)).toBe(0);
    const [plain, contrasted] = [await texts(page), await texts(morePage)];
    // Keeps two empty lists from passing as equal.
    expect(plain.boxes.length).toBeGreaterThan(3);
    expect(contrasted.boxes).toEqual(plain.boxes);
    // The lists are compared whole: one text in another colour is enough.
    expect(contrasted.colours).not.toEqual(plain.colours);
    await more.close();
  });
}
