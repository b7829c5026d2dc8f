import type { Page } from '@playwright/test';
import { axNames } from './support/axTree';
import { expect, test, topPage } from './support/fixtures';
import { readerTree } from './support/focus';
import { markupFindings } from './support/markup';
import { screens } from './support/screens';
import { playOutEntrances } from './support/settle';

// What every screen's document holds, read on one road to the screen: its markup and headings as
// it comes, then, at rest, the names a screen reader reads, the form issues DevTools finds and
// the one main region. None of these checks changes the page.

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

/** Zero-width and direction marks, joiners and the byte-order mark: drawn as nothing, but read. */
const INVISIBLE = /[\u00AD\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/u;
/** The DevTools issues a form field raises: no id nor name, a label for nothing, an empty autocomplete... */
const FORM_ISSUE = /^Form/;

for (const screen of screens) {
  test(`${screen.name}: the document validates under html-validate's standard rules, one h1 heads what is in front, no name holds an invisible character or a blank at an end, every field has a name, DevTools finds no form issue, and one main region is the page on top's`, async ({
    page,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    const issues: string[] = [];
    cdp.on('Audits.issueAdded', ({ issue }) => {
      const type = issue.details.genericIssueDetails?.errorType ?? '';
      if (FORM_ISSUE.test(type)) issues.push(type);
    });
    await cdp.send('Audits.enable');
    await screen.open(page);

    // The markup, as the screen comes.
    expect.soft(await markupFindings(page), 'html-validate').toEqual([]);
    // The splash shows the logo alone.
    if (screen.name !== 'splash') {
      const headings = await frontHeadings(page);
      expect.soft(headings[0], headings.join(' / ')).toMatch(/^h1 \S/);
      expect
        .soft(
          headings.filter((h) => h.startsWith('h1')),
          'h1 headings in front',
        )
        .toHaveLength(1);
    }

    // The names, at rest (a screen held on its clock as it is).
    if (!screen.held) await playOutEntrances(page);
    const unclean = (await axNames(page)).filter((n) => INVISIBLE.test(n) || n !== n.trim());
    expect
      .soft(
        unclean.map((n) => JSON.stringify(n)),
        'names with invisible characters or blanks at an end',
      )
      .toEqual([]);
    const nameless = await page.evaluate(() =>
      [...document.querySelectorAll('input, textarea, select')]
        .filter((f) => !f.getAttribute('name'))
        .map((f) => f.getAttribute('aria-label') ?? f.id),
    );
    expect.soft(nameless, 'fields without a name').toEqual([]);
    await cdp.send('Audits.checkFormsIssues');
    // The check's findings come as events: a round trip lets them all land.
    await cdp.send('Runtime.evaluate', { expression: '0' });
    expect.soft(issues, 'form issues DevTools reports').toEqual([]);

    // The main region, at rest. Under the open sheet the page is hidden from a screen reader,
    // its region with it.
    await playOutEntrances(page);
    expect.soft((await readerTree(cdp)).mains, 'main regions a screen reader finds').toBe(screen.name === 'payment-sheet' ? 0 : 1);
    await expect.soft(page.getByRole('main', { includeHidden: true })).toHaveCount(1);
    await expect.soft(topPage(page)).toHaveAttribute('role', 'main');
  });
}
