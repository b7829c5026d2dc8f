import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';
import { playOutEntrances } from './settle';

/**
 * The design's own colours, which stand as the default look though text in or on them falls short
 * of AA: the brand's ambers and orange, the plain grey (grey 500) of hints and secondary lines,
 * the standard green and red of status texts, and the violet of an offer banner.
 */
export const designColours = ['#f5a623', '#e88a1a', '#ffc04d', '#9e9e9e', '#4caf50', '#f44336', '#5e5ce6'];

/**
 * The serious and critical findings of the WCAG 2 A and AA rules, once every entrance has
 * settled, as lines. The logo is a logotype, which has no contrast requirement; with
 * `brandExcused`, neither has text in or on one of the design's colours (the default look).
 */
export async function wcagFindings(page: Page, { brandExcused }: { brandExcused: boolean }): Promise<string[]> {
  await playOutEntrances(page);
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const excused = (rule: Result, node: NodeResult) => {
    if (rule.id !== 'color-contrast') return false;
    if (node.target.join(' ').includes('data-logo')) return true;
    const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
    return brandExcused && (designColours.includes(data?.fgColor ?? '') || designColours.includes(data?.bgColor ?? ''));
  };
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((rule) =>
      rule.nodes.filter((node) => !excused(rule, node)).map((node) => `${rule.id}: ${node.target.join(' ')} ${node.any[0]?.message ?? node.failureSummary ?? ''}`),
    );
}

/**
 * The names of the icon-only controls that are not in Arabic. The toolkit's own back control
 * keeps its English name (it says so with `lang="en"`): no translation of the toolkit is installed.
 */
export async function iconsWithoutArabicNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('button, a[href], [role="button"], [role="tab"], [role="radio"]')]
      .filter((el) => !el.closest('[inert]') && el.textContent?.trim() === '' && el.getAttribute('lang') !== 'en')
      .map((el) => el.getAttribute('aria-label') ?? el.getAttribute('title') ?? '')
      .filter((name) => !/[\u0600-\u06FF]/.test(name))
      .map((name) => name || '(no name)'),
  );
}

declare global {
  interface Window {
    __actions?: Element[];
  }
}

const ACTIONS = 'button, a[href], input, textarea, select, [role="button"], [role="radio"], [role="tab"], [tabindex]:not([tabindex="-1"])';

/**
 * Presses Tab round the screen in front (an open sheet, else the top page). Returns how many
 * enabled, visible actions it holds, how many of them the keyboard reached, and the ones that
 * took the focus without showing it.
 */
export async function tabRound(page: Page): Promise<{ actions: number; reached: number; unseen: string[] }> {
  const actions = await page.evaluate((selector) => {
    const sheet = [...document.querySelectorAll('[role="dialog"]')].find((d) => d.checkVisibility({ visibilityProperty: true }));
    const front = sheet ?? document.querySelector('[data-page]:not([inert])');
    window.__actions = [...(front?.querySelectorAll(selector) ?? [])].filter(
      (el) => !el.closest('[inert]') && !(el as HTMLButtonElement).disabled && el.getBoundingClientRect().width > 0 && el.checkVisibility({ visibilityProperty: true }),
    );
    return window.__actions.length;
  }, ACTIONS);
  const reached = new Set<number>();
  const unseen: string[] = [];
  for (let i = 0; i < actions + 6 && reached.size < actions; i++) {
    await page.keyboard.press('Tab');
    const now = await page.evaluate(() => {
      const el = document.activeElement;
      if (!el) return { index: -1, ring: false, name: '' };
      const style = getComputedStyle(el);
      const outlined = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
      // A text field shows its focus as its own coloured outline.
      const field = el.closest('.MuiInputBase-root')?.classList.contains('Mui-focused') === true;
      return { index: window.__actions?.indexOf(el) ?? -1, ring: outlined || field, name: el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '' };
    });
    if (now.index < 0) continue;
    reached.add(now.index);
    if (!now.ring) unseen.push(now.name || `action ${now.index}`);
  }
  return { actions, reached: reached.size, unseen };
}
