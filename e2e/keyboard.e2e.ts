import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { screens } from './support/screens';

declare global {
  interface Window {
    __actions?: Element[];
  }
}

const ACTIONS = 'button, a[href], input, textarea, select, [role="button"], [role="radio"], [role="tab"], [tabindex]:not([tabindex="-1"])';

/** Marks every enabled, visible action of the screen in front (an open sheet, else the top page). */
async function markActions(page: Page): Promise<number> {
  return page.evaluate((selector) => {
    const sheet = [...document.querySelectorAll('[role="dialog"]')].find((d) => d.checkVisibility({ visibilityProperty: true }));
    const front = sheet ?? document.querySelector('[data-page]:not([inert])');
    const actions = [...(front?.querySelectorAll(selector) ?? [])].filter((el) => {
      const box = el.getBoundingClientRect();
      return !el.closest('[inert]') && !(el as HTMLButtonElement).disabled && box.width > 0 && el.checkVisibility({ visibilityProperty: true });
    });
    window.__actions = actions;
    return actions.length;
  }, ACTIONS);
}

/** What the keyboard's focus is on now, and whether it shows. */
async function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el) return { index: -1, ring: false };
    const style = getComputedStyle(el);
    const outlined = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
    // A text field shows its focus as its own coloured outline.
    const field = el.closest('.MuiInputBase-root')?.classList.contains('Mui-focused') === true;
    return { index: window.__actions?.indexOf(el) ?? -1, ring: outlined || field, name: el.getAttribute('aria-label') ?? el.textContent?.trim() };
  });
}

// The splash has nothing to act on.
for (const screen of screens.filter((s) => s.name !== 'splash')) {
  test(`${screen.name}: the keyboard reaches every action, and its focus shows`, async ({ page }) => {
    await screen.open(page);
    const count = await markActions(page);
    expect(count).toBeGreaterThan(0);
    const reached = new Set<number>();
    const unseen: string[] = [];
    for (let i = 0; i < count + 6 && reached.size < count; i++) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      if (now.index < 0) continue;
      reached.add(now.index);
      if (!now.ring) unseen.push(now.name ?? `action ${now.index}`);
    }
    expect(reached.size).toBe(count);
    expect(unseen, 'actions focused without a visible ring').toEqual([]);
  });
}
