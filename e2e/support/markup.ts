import type { Page } from '@playwright/test';
import { HtmlValidate } from 'html-validate';

/**
 * html-validate's standard rules (the content models, attributes, ARIA attributes and autofill
 * tokens that the HTML standard allows), with its rules that no heading is empty and that
 * headings go down one level at a time, over the document as the browser holds it. Every page on
 * the stack is a page of its own, as is each tab of a main screen and each sheet or dialog: each
 * starts its own run of headings at <h1>. Ids follow the standard (any text without spaces), as React makes them.
 */
const validator = new HtmlValidate({
  extends: ['html-validate:standard'],
  rules: {
    'valid-id': ['error', { relaxed: true }],
    'empty-heading': 'error',
    'heading-level': ['error', { sectioningRoots: ['dialog', '[role="dialog"]', '[role="alertdialog"]', '[data-page]', '[data-tab]'] }],
  },
});

/** The document as it stands now, serialized with its doctype. */
export async function serializedDocument(page: Page): Promise<string> {
  return page.evaluate(() => `<!doctype html>\n${document.documentElement.outerHTML}`);
}

/** What html-validate finds in the document as it stands now, as lines. */
export async function markupFindings(page: Page): Promise<string[]> {
  const report = await validator.validateString(await serializedDocument(page));
  return report.results.flatMap((result) => result.messages.map((m) => `${m.ruleId}: ${m.message} (${m.selector ?? `line ${m.line}`})`));
}
