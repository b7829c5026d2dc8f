/*
 * Runs small pieces of CSS through a chain of stylis passes and compares the exact list of rules
 * that come out. Hover selectors should end up under a hover query, other selectors should stay
 * outside it, and hover rules meant for touch screens should vanish. The right-to-left pass is in
 * the chain because `hoverOnly` sends the rules it makes through the passes again, where they
 * could be mirrored twice.
 */
import { compile, middleware, prefixer, rulesheet, serialize, stringify } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { describe, expect, it } from 'vitest';
import { hoverOnly } from './hoverOnly';

/** The rules the app's styles cache inserts for `css`, in order. */
function inserted(css: string): string[] {
  const rules: string[] = [];
  // `hoverOnly` has to run before the mirroring and `stringify`, as it changes rules that are not
  // yet text. `rulesheet` reports only top-level rules, so a rule nested in a query arrives as
  // part of that query's text.
  serialize(compile(css), middleware([prefixer, hoverOnly, rtlPlugin, stringify, rulesheet((rule) => rules.push(rule))]));
  return rules;
}

describe('hover styles only where the device can hover', () => {
  it.each([
    ['a hover rule', '.a{color:red;&:hover{color:blue}}', ['.a{color:red;}', '@media (hover: hover){.a:hover{color:blue;}}']],
    [
      'a rule for hover and another state keeps the other state for every device',
      '.a{&:hover, &:focus-visible{color:blue}}',
      ['.a:focus-visible{color:blue;}', '@media (hover: hover){.a:hover{color:blue;}}'],
    ],
    ['a rule with hover deeper in its selector', '.a:hover .b{color:blue}', ['@media (hover: hover){.a:hover .b{color:blue;}}']],
    [
      'inside another media query, nested in it',
      '@media (min-width: 600px){.a:hover{color:blue}}',
      ['@media (min-width: 600px){@media (hover: hover){.a:hover{color:blue;}}}'],
    ],
    [
      "a component's own query for hovering devices, left as written",
      '@media (hover: hover){.a:hover{color:blue}}',
      ['@media (hover: hover){.a:hover{color:blue;}}'],
    ],
    [
      // A toolkit's undoing of its hover fill on touch screens would undo the fill a control was given.
      'a hover rule for touch screens goes: nothing hovers there to undo',
      '.a{background:black;&:hover{background:grey;@media (hover: none){background:transparent}}}',
      ['.a{background:black;}', '@media (hover: hover){.a:hover{background:grey;}}'],
    ],
    ['written without spaces, the same', '@media (hover:none){.a:hover{color:blue}}', []],
    [
      'for touch screens, the other states of a rule and its rules without hover stay',
      '@media (hover: none){.a:hover, .a:focus-visible{color:blue}.b{color:red}}',
      ['@media (hover: none){.a:focus-visible{color:blue;}.b{color:red;}}'],
    ],
    ['no hover at all', '.a{color:red}.a:focus{color:blue}', ['.a{color:red;}', '.a:focus{color:blue;}']],
  ])('%s', (_, css, rules) => {
    // Order counts too: where a rule is split, the part without hover comes before the media
    // query.
    expect(inserted(css)).toEqual(rules);
  });

  // A second mirroring would turn `margin-right` back into `margin-left`, so the expected text
  // fails for none as well as for two. The second example checks both halves of a split rule.
  it('mirrors a hover rule for right to left exactly once', () => {
    expect(inserted('.a:hover{margin-left:4px}')).toEqual(['@media (hover: hover){.a:hover{margin-right:4px;}}']);
    expect(inserted('.a:hover, .a:active{padding-left:4px}')).toEqual([
      '.a:active{padding-right:4px;}',
      '@media (hover: hover){.a:hover{padding-right:4px;}}',
    ]);
  });
});
