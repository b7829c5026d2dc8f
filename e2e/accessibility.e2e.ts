import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';
import { expect, test } from './support/fixtures';
import { screens } from './support/screens';

/**
 * The specified colours, which stand as the default look though text in or on them falls short
 * of AA: the brand's ambers and orange, the plain grey (grey 500) of hints and secondary lines,
 * and the violet of an offer banner.
 */
const brandColours = ['#f5a623', '#e88a1a', '#ffc04d', '#9e9e9e', '#5e5ce6'];

/** Waits until every entrance has played (endless loops go on). */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity && a.playState === 'running').length))
    .toBe(0);
}

/** Serious and critical findings of the WCAG 2 A and AA rules, once every entrance has settled. */
async function findings(page: Page): Promise<Result[]> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

/** A contrast finding that a brand colour causes. */
function brandContrast(node: NodeResult): boolean {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  return brandColours.includes(data?.fgColor ?? '') || brandColours.includes(data?.bgColor ?? '');
}

/** The logo is a logotype, which has no contrast requirement; the brand colours are the default look. */
function excused(node: NodeResult, contrast: 'no-preference' | 'more'): boolean {
  if (node.target.join(' ').includes('data-logo')) return true;
  return contrast === 'no-preference' && brandContrast(node);
}

/**
 * The names of the icon-only controls that are not in Arabic. The toolkit's own back control
 * keeps its English name (it says so with `lang="en"`): no translation of the toolkit is installed.
 */
async function unnamedIcons(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('button, a[href], [role="button"], [role="tab"], [role="radio"]')]
      .filter((el) => !el.closest('[inert]') && el.textContent?.trim() === '' && el.getAttribute('lang') !== 'en')
      .map((el) => el.getAttribute('aria-label') ?? el.getAttribute('title') ?? '')
      .filter((name) => !/[\u0600-\u06FF]/.test(name))
      .map((name) => name || '(no name)'),
  );
}

const summary = (results: Result[]) =>
  results.flatMap((r) => r.nodes.map((n) => `${r.id}: ${n.target.join(' ')} ${n.any[0]?.message ?? n.failureSummary ?? ''}`));

for (const contrast of ['no-preference', 'more'] as const) {
  test.describe(`contrast ${contrast}`, () => {
    test.use({ contrast });
    for (const screen of screens) {
      test(`${screen.name}: no serious or critical WCAG finding`, async ({ page }) => {
        await screen.open(page);
        const results = await findings(page);
        const kept = results
          .map((r) => (r.id === 'color-contrast' ? { ...r, nodes: r.nodes.filter((n) => !excused(n, contrast)) } : r))
          .filter((r) => r.nodes.length > 0);
        expect(summary(kept)).toEqual([]);
        expect(await unnamedIcons(page), 'icon-only controls without an Arabic name').toEqual([]);
      });
    }
  });
}

/** Where every text of the screen in front is drawn, to the pixel, and in which colour. */
async function texts(page: Page): Promise<{ boxes: string[]; colours: string[] }> {
  await settled(page);
  return page.evaluate(() => {
    const leaves = [...document.querySelectorAll('[data-page]:not([inert]) *, [role="dialog"] *')].filter(
      (el) => el.childElementCount === 0 && el.textContent?.trim(),
    );
    return {
      boxes: leaves.map((el) => {
        const r = el.getBoundingClientRect();
        return `${el.textContent?.trim()} ${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}x${Math.round(r.height)}`;
      }),
      colours: leaves.map((el) => getComputedStyle(el).color),
    };
  });
}

for (const name of ['login', 'payment-sheet', 'owner-home']) {
  test(`${name}: more contrast changes colours only, every text stays where it was`, async ({ page, browser, contextOptions }) => {
    const screen = screens.find((s) => s.name === name)!;
    const more = await browser.newContext({ ...contextOptions, contrast: 'more' });
    const morePage = await more.newPage();
    await Promise.all([screen.open(page), screen.open(morePage)]);
    const [plain, contrasted] = [await texts(page), await texts(morePage)];
    expect(plain.boxes.length).toBeGreaterThan(3);
    expect(contrasted.boxes).toEqual(plain.boxes);
    expect(contrasted.colours).not.toEqual(plain.colours);
    await more.close();
  });
}
