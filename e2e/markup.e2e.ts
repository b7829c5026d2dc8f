import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { markupFindings } from './support/markup';
import { screens } from './support/screens';

/** The headings of what is in front (an open sheet, else the top page, its shown tab only), as "h1 text". */
async function frontHeadings(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const sheet = [...document.querySelectorAll('[role="dialog"]')].find((d) => d.checkVisibility({ visibilityProperty: true }));
    const front = sheet ?? document.querySelector('[data-page]:not([inert])');
    return [...(front?.querySelectorAll('h1, h2, h3, h4, h5, h6') ?? [])]
      .filter((h) => h.checkVisibility({ visibilityProperty: true }))
      .map((h) => `${h.tagName.toLowerCase()} ${h.textContent?.trim()}`);
  });
}

for (const screen of screens) {
  test(`${screen.name}: the document validates under html-validate's standard rules, and what is in front is headed by one h1`, async ({
    page,
  }) => {
    await screen.open(page);
    expect(await markupFindings(page)).toEqual([]);
    // The splash shows the logo alone.
    if (screen.name === 'splash') return;
    const headings = await frontHeadings(page);
    expect(headings[0], headings.join(' / ')).toMatch(/^h1 \S/);
    expect(headings.filter((h) => h.startsWith('h1'))).toHaveLength(1);
  });
}
