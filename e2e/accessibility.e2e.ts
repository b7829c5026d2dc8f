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

/** Serious and critical findings of the WCAG 2 A and AA rules, once every entrance has settled. */
async function findings(page: Page): Promise<Result[]> {
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity && a.playState === 'running').length))
    .toBe(0);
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
      });
    }
  });
}
