import type { Locator } from '@playwright/test';

/**
 * What a person cannot get at on the page: each text, field and button inside `scope` is
 * scrolled to the middle of its scrolling area the way a finger would, and must then lie on the
 * screen with nothing drawn over its middle; a text cut short (an ellipsis) counts too. Covered
 * pages, hidden tabs and the carousel's banners (reached by swiping) are left out.
 */
export async function unreachable(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const problems: string[] = [];
    const targets = [...root.querySelectorAll<HTMLElement>('*')].filter((el) => {
      if (el.closest('[inert], [data-carousel-page], [aria-hidden="true"]')) return false;
      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      const control = el.matches('input, textarea, button, [role="button"], [role="radio"]');
      if (!ownText && !control) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    });
    for (const el of targets) {
      const name = `${el.tagName.toLowerCase()} "${(el.textContent || el.getAttribute('aria-label') || '').trim().slice(0, 40)}"`;
      el.scrollIntoView({ block: 'center', inline: 'nearest' });
      const box = el.getBoundingClientRect();
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) {
        problems.push(`${name} lies off the screen at ${Math.round(x)}, ${Math.round(y)}`);
        continue;
      }
      const hit = document.elementFromPoint(x, y);
      const sameField = hit?.closest('.MuiFormControl-root') && hit.closest('.MuiFormControl-root') === el.closest('.MuiFormControl-root');
      if (!hit || !(hit === el || el.contains(hit) || hit.contains(el) || sameField)) {
        problems.push(
          `${name} is covered by ${hit ? `${hit.tagName.toLowerCase()} "${(hit.textContent ?? '').trim().slice(0, 30)}"` : 'nothing'}`,
        );
      }
      const s = getComputedStyle(el);
      if (s.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1 && !el.matches('input, textarea')) {
        problems.push(`${name} is cut short (${el.scrollWidth} px in ${el.clientWidth} px)`);
      }
    }
    if (document.documentElement.scrollWidth > innerWidth) problems.push('the page scrolls sideways');
    return problems;
  });
}
