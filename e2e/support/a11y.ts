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
      rule.nodes
        .filter((node) => !excused(rule, node))
        .map((node) => `${rule.id}: ${node.target.join(' ')} ${node.any[0]?.message ?? node.failureSummary ?? ''}`),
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
    __ringed?: (el: Element) => boolean;
    __ringCut?: (el: Element) => boolean;
  }
}

/** Puts into the page the test of a focus ring: drawn round the control, or round a text field's whole box. */
async function defineRing(page: Page): Promise<void> {
  await page.evaluate(() => {
    const ringed = (box: Element | null) => {
      if (!box) return false;
      const style = getComputedStyle(box);
      return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
    };
    window.__ringed = (el) => ringed(el) || ringed(el.closest('.MuiInputBase-root'));
    // Whether a box that clips what it holds (the page, a scroller, the screen's edge) cuts off part of the ring.
    window.__ringCut = (el) => {
      const box = ringed(el) ? el : el.closest('.MuiInputBase-root')!;
      const style = getComputedStyle(box);
      const reach = parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset);
      const r = box.getBoundingClientRect();
      const within = (c: { left: number; top: number; right: number; bottom: number }) =>
        r.left - reach >= c.left - 0.5 &&
        r.right + reach <= c.right + 0.5 &&
        r.top - reach >= c.top - 0.5 &&
        r.bottom + reach <= c.bottom + 0.5;
      if (!within({ left: 0, top: 0, right: innerWidth, bottom: innerHeight })) return true;
      for (let a = box.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if ((s.overflowX !== 'visible' || s.overflowY !== 'visible') && !within(a.getBoundingClientRect())) return true;
      }
      return false;
    };
  });
}

const ACTIONS = 'button, a[href], input, textarea, select, [role="button"], [role="radio"], [role="tab"], [tabindex]:not([tabindex="-1"])';

/** The items of a tab bar or a radio group other than its one Tab stop: the arrows reach those. */
const ROVING_REST = '[role="tab"][tabindex="-1"], [role="radio"][tabindex="-1"]';

/**
 * Presses Tab round the screen in front (an open sheet, else the top page). Returns how many
 * enabled, visible actions it holds (but the items of a tab bar or a radio group that its arrows
 * reach), how many of them the keyboard reached, and the ones that took the focus without showing it.
 */
export async function tabRound(page: Page): Promise<{ actions: number; reached: number; unseen: string[] }> {
  const actions = await page.evaluate(
    ([selector, rovingRest]) => {
      const sheet = [...document.querySelectorAll('[role="dialog"]')].find((d) => d.checkVisibility({ visibilityProperty: true }));
      const front = sheet ?? document.querySelector('[data-page]:not([inert])');
      window.__actions = [...(front?.querySelectorAll(selector) ?? [])].filter(
        (el) =>
          !el.closest('[inert]') &&
          !el.matches(rovingRest) &&
          !(el as HTMLButtonElement).disabled &&
          el.getBoundingClientRect().width > 0 &&
          el.checkVisibility({ visibilityProperty: true }),
      );
      return window.__actions.length;
    },
    [ACTIONS, ROVING_REST],
  );
  const reached = new Set<number>();
  const unseen: string[] = [];
  // Shown is a ring drawn whole: one partly cut off by the screen's edge or a clipping box is not.
  await defineRing(page);
  for (let i = 0; i < actions + 6 && reached.size < actions; i++) {
    await page.keyboard.press('Tab');
    const now = await page.evaluate(() => {
      const el = document.activeElement;
      if (!el) return { index: -1, ring: false, name: '' };
      const ring = window.__ringed!(el) && !window.__ringCut!(el);
      return { index: window.__actions?.indexOf(el) ?? -1, ring, name: el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '' };
    });
    if (now.index < 0) continue;
    reached.add(now.index);
    if (!now.ring) unseen.push(now.name || `action ${now.index}`);
  }
  return { actions, reached: reached.size, unseen };
}

/**
 * Taps each enabled, visible action of the screen in front (an open sheet, else the top page), its
 * own action held back so that the screen stays, typing a digit into a field it focuses; then
 * moves the focus by script onto the page's heading just after a press of Tab, as a page move does. Returns what showed a focus ring after
 * a tap, and whether the heading did: neither a finger nor a script draws one.
 */
export async function tapRound(page: Page): Promise<{ ringedAfterTap: string[]; headingRinged: boolean | null }> {
  await defineRing(page);
  const points = await page.evaluate((selector) => {
    window.addEventListener('click', (e) => (e.stopPropagation(), e.preventDefault()), { capture: true });
    const sheet = [...document.querySelectorAll('[role="dialog"]')].find((d) => d.checkVisibility({ visibilityProperty: true }));
    const front = sheet ?? document.querySelector('[data-page]:not([inert])');
    window.__actions = [...(front?.querySelectorAll(selector) ?? [])].filter(
      (el) =>
        !el.closest('[inert]') &&
        !(el as HTMLButtonElement).disabled &&
        el.getBoundingClientRect().width > 0 &&
        el.checkVisibility({ visibilityProperty: true }),
    );
    return window.__actions.length;
  }, ACTIONS);
  const ringedAfterTap: string[] = [];
  for (let i = 0; i < points; i++) {
    const point = await page.evaluate((index) => {
      const el = window.__actions![index];
      el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
      // Only what the tap focuses counts.
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      const { x, y, width, height } = el.getBoundingClientRect();
      return { x: x + width / 2, y: y + height / 2 };
    }, i);
    await page.touchscreen.tap(point.x, point.y);
    // Typing into a tapped field (a code box passes the focus on) draws no ring either.
    if (await page.evaluate(() => document.activeElement?.matches('input, textarea'))) await page.keyboard.type('5');
    // Read at once: the style follows the focus, and frames may stand still on a stopped clock.
    const ringed = await page.evaluate(() => {
      const el = document.activeElement;
      return el && el !== document.body && window.__ringed!(el)
        ? (el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName)
        : null;
    });
    if (ringed !== null) ringedAfterTap.push(ringed);
  }
  await page.keyboard.press('Tab');
  const headingRinged = await page.evaluate(() => {
    const heading = document.querySelector('[data-page]:not([inert]) h1');
    if (!(heading instanceof HTMLElement)) return null;
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus();
    return document.activeElement === heading && window.__ringed!(heading);
  });
  return { ringedAfterTap, headingRinged };
}
