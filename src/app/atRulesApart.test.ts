// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { AtRulesApartSheet } from './atRulesApart';

/**
 * With `speedy` true a style element takes many rules, which is the case where the class itself
 * splits off at-rules. With false it hands each rule to the base sheet.
 */
const sheetOf = (speedy: boolean) => new AtRulesApartSheet({ key: 'test', container: document.head, speedy });

/** Each style element's rules, in document order. */
const tags = () =>
  [...document.head.querySelectorAll<HTMLStyleElement>('style[data-emotion="test"]')].map((tag) =>
    [...(tag.sheet?.cssRules ?? [])].map((rule) => rule.cssText.replace(/\s+/g, '')),
  );

// Every test uses the same key, so elements left in the head would be counted by the next one.
afterEach(() => document.head.replaceChildren());

describe('the styles sheet with its at-rules apart', () => {
  it('puts each at-rule first in an element of its own, the rules after it behind it, all in the order written', () => {
    const sheet = sheetOf(true);
    for (const rule of [
      '.a{color:red}',
      '@media (hover: hover){.b:hover{color:blue}}',
      '.c{color:red}',
      '.d{color:red}',
      '@media print{.e{color:red}}',
      '.f{color:red}',
    ])
      sheet.insert(rule);
    // The at-rule's new element becomes the last one, so `.c` and `.d` land behind it and not
    // beside `.a`.
    expect(tags()).toEqual([
      ['.a{color:red;}'],
      ['@media(hover:hover){.b:hover{color:blue;}}', '.c{color:red;}', '.d{color:red;}'],
      ['@mediaprint{.e{color:red;}}', '.f{color:red;}'],
    ]);
  });

  it('puts an at-rule that comes first into the first element', () => {
    const sheet = sheetOf(true);
    for (const rule of ['@media print{.a{color:red}}', '.c{color:red}']) sheet.insert(rule);
    expect(tags()).toEqual([['@mediaprint{.a{color:red;}}', '.c{color:red;}']]);
  });

  it('goes with the sheet when it is emptied', () => {
    const sheet = sheetOf(true);
    for (const rule of ['.a{color:red}', '@media print{.b{color:red}}']) sheet.insert(rule);
    // Flushing removes the elements the sheet has listed, so this also shows that the at-rule's
    // own element was listed.
    sheet.flush();
    expect(tags()).toEqual([]);
    sheet.insert('.c{color:red}');
    expect(tags()).toEqual([['.c{color:red;}']]);
  });
});
