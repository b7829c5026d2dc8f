import cssjanus from 'cssjanus';
import { compile, middleware, prefixer, rulesheet, serialize, stringify, type Middleware } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { describe, expect, it } from 'vitest';
import { mirrorDeclaration } from './mirrorDeclaration';
import { createMirror, mayMirror, mirrorRules } from './mirrorRules';

/** The rules a style cache would insert for `css`, through the given steps. */
function rulesOf(css: string, steps: readonly Middleware[]): string[] {
  const rules: string[] = [];
  serialize(compile(css), middleware([...steps, stringify, rulesheet((rule) => void rules.push(rule))]));
  return rules;
}

/**
 * `rules` holds one string per top-level rule, in order, so a nested `&:hover` gives two. In the
 * four-sides case `0 5px 0 -6px` swaps its second and fourth values, while the two-value padding
 * has nothing to swap. The `css` texts are used again below for the comparison with the plugin.
 */
const cases: { name: string; css: string; rules: string[] }[] = [
  {
    name: 'sides in property names',
    css: '.a{margin-left:0;padding-right:5px;color:red;}',
    rules: ['.a{margin-right:0;padding-left:5px;color:red;}'],
  },
  {
    name: 'sides in values',
    css: '.a{text-align:left;transform-origin:top left;float:right;}',
    rules: ['.a{text-align:right;transform-origin:top right;float:left;}'],
  },
  { name: 'a box of four sides', css: '.a{margin:0 5px 0 -6px;padding:6px 16px;}', rules: ['.a{margin:0 -6px 0 5px;padding:6px 16px;}'] },
  {
    name: 'corners',
    css: '.a{border-top-left-radius:24px;border-radius:4px 0 0 4px;border-radius:4px;}',
    rules: ['.a{border-top-right-radius:24px;border-radius:0 4px 4px 0;border-radius:4px;}'],
  },
  {
    name: 'horizontal offsets',
    css: '.a{transform:translate(14px, -9px) scale(0.75);box-shadow:2px 1px 3px #000;}',
    rules: ['.a{transform:translate(-14px, -9px) scale(0.75);box-shadow:-2px 1px 3px #000;}'],
  },
  {
    name: 'backgrounds',
    css: '.a{background-position:10% 50%;background:linear-gradient(to left, #fff, #000);}',
    rules: ['.a{background-position:90% 50%;background:linear-gradient(to right, #fff, #000);}'],
  },
  {
    name: 'selectors are left as they are',
    css: '.left .MuiSnackbar-anchorOriginBottomLeft{left:0;}',
    rules: ['.left .MuiSnackbar-anchorOriginBottomLeft{right:0;}'],
  },
  { name: 'nested rules', css: '.a{left:0;&:hover{margin-right:8px;}}', rules: ['.a{right:0;}', '.a:hover{margin-left:8px;}'] },
  {
    name: 'media queries',
    css: '@media (min-width:600px){.a{left:0;right:auto;}}',
    rules: ['@media (min-width:600px){.a{right:0;left:auto;}}'],
  },
  {
    name: 'keyframes',
    css: '@keyframes k{from{transform:translateX(-100%);}to{left:0;}}',
    rules: ['@keyframes k{from{transform:translateX(100%);}to{right:0;}}'],
  },
  {
    name: 'supports blocks',
    css: '@supports (display:grid){.a{margin-left:0;}}',
    rules: ['@supports (display:grid){.a{margin-right:0;}}'],
  },
  { name: 'a declaration kept physical', css: '.a{/* @noflip */ left:0;right:auto;}', rules: ['.a{left:0;left:auto;}'] },
  {
    name: 'nothing that names a side',
    css: '.a{display:flex;border-radius:4px;background-color:rgba(0, 0, 0, 0.04);}',
    rules: ['.a{display:flex;border-radius:4px;background-color:rgba(0, 0, 0, 0.04);}'],
  },
];

// The touch ripple's styles as the material components write them: a note, and a `@noflip`.
const rippleCss =
  '.r{opacity:0;position:absolute;&.v{opacity:0.3;transform:scale(1);}' +
  '/*\n * Order matters: the later rule wins.\n */& .c{opacity:1;border-radius:50%;}' +
  '& .p{position:absolute;/* @noflip */left:0px;top:0;}}';
const commented = [
  rippleCss,
  '.a{/* a note */margin-left:0;padding-right:2px;}',
  '.a{margin-left:0;/*! @noflip */padding-right:2px;right:0;}',
  '.a{/* @noflip */left:0;/* @noflip */right:auto;}',
  '@keyframes k{from{/* @noflip */left:0;right:0;}}',
  '.a{left:0;/* @noflip */&:hover{right:0;}}',
];

describe('mirrorRules', () => {
  it.each(cases)('mirrors $name', ({ css, rules }) => {
    expect(rulesOf(css, [mirrorRules])).toEqual(rules);
  });

  // The prefixer runs first in the cache: its copies (placeholders, prefixed properties,
  // keyframes) share the rule's declarations and must come out mirrored once each.
  it.each([
    ...cases.map((c) => c.css),
    '.a::placeholder{padding-left:4px;opacity:0.5;}',
    '.a{transform:translate(14px, 16px);user-select:none;position:sticky;left:0;}',
    '.a{content:"";padding:0 8px 0 4px;}',
    ...commented,
  ])('inserts what the usual plugin inserts after the prefixer: %s', (css) => {
    // Each call compiles the text afresh, so nodes changed by one run cannot reach the other.
    expect(rulesOf(css, [prefixer, mirrorRules])).toEqual(rulesOf(css, [prefixer, rtlPlugin]));
  });

  it('reads comments without cssjanus unless a `@noflip` stands before something else than a declaration', () => {
    const whole: string[] = [];
    // Only `whole` is replaced; single declarations still go through the default
    // `mirrorDeclaration`.
    const mirror = createMirror({ whole: (css) => (whole.push(css), cssjanus.transform(css)) });
    for (const css of commented) rulesOf(css, [prefixer, mirror]);
    // Stylis lifts `&:hover` out into a rule of its own, so the comment ends up last in `.a` with
    // no declaration after it, and that rule alone is handed over whole.
    expect(whole).toEqual(['.a{left:0;/* @noflip */}']);
  });

  it('mirrors each distinct declaration that may name a side once, and never looks at the others', () => {
    const asked: string[] = [];
    const mirror = createMirror({ declaration: (css) => (asked.push(css), mirrorDeclaration(css)) });
    // The third text repeats the first, and all three share one mirror, whose map of answers
    // outlives a single compile.
    const rules = ['.a{margin-left:0;color:red;}', '.b{margin-left:0;display:flex;}', '.a{margin-left:0;color:red;}'].flatMap((css) =>
      rulesOf(css, [mirror]),
    );
    expect(rules).toEqual(['.a{margin-right:0;color:red;}', '.b{margin-right:0;display:flex;}', '.a{margin-right:0;color:red;}']);
    // `margin-left:0;` occurs three times but is asked for once; `color:red;` and `display:flex;`
    // are stopped by `mayMirror` before the lookup.
    expect(asked).toEqual(['margin-left:0;']);
  });
});

// The filter may err in one direction only. A needless true costs one lookup or mirroring:
// `border-color:rgba(0, 0, 0, 0.23);` passes for its three spaces though it holds a single colour.
// A wrong false would leave a declaration unmirrored.
describe('mayMirror', () => {
  // Declarations the material components insert, and near misses of cssjanus's rules.
  const declarations = [
    'margin-left:0;',
    'right:0;',
    'text-align:left;',
    'direction:ltr;',
    'cursor:ew-resize;',
    'cursor:nw-resize;',
    'box-shadow:0px 3px 1px -2px rgba(0,0,0,0.2);',
    'box-shadow:inset 2px 0 #000;',
    'text-shadow:1px 1px #000;',
    'transform:translateX(-50%);',
    'transform:translate(14px, 16px) scale(1);',
    'transform:scale(0.75);',
    'margin:0 5px 0 -6px;',
    'padding:6px 16px;',
    'padding:0 8px 0 4px!important;',
    'border-width:1px 2px 3px 4px;',
    'border-color:red green blue yellow;',
    'border-style:solid none dashed dotted;',
    'border-color:rgba(0, 0, 0, 0.23);',
    'border-radius:4px;',
    'border-radius:4px 0;',
    'border-radius:4px/8px;',
    'border-radius:50%;',
    'background-position:10% 50%;',
    'background-position-x:25%;',
    'background:url(a.png) 20% 0;',
    'background-size:50% 100%;',
    'background-color:rgba(245, 166, 35, 0.08);',
    'color:rgba(0, 0, 0, 0.87);',
    'transition:margin 200ms,color 200ms;',
    'transition:background-color 250ms cubic-bezier(0.4, 0, 0.2, 1) 0ms;',
    'display:inline-flex;',
    'content:"";',
    'font-family:Cairo, sans-serif;',
    'outline:0;',
    'width:calc(100% - 32px);',
    'inset:0 0 0 0;',
  ];

  it('never passes over a declaration that cssjanus would change', () => {
    const changed = declarations.filter((d) => cssjanus.transform(d) !== d);
    // Guards the next check, which would pass on an empty list if cssjanus changed nothing.
    expect(changed.length).toBeGreaterThan(15);
    expect(changed.filter((d) => !mayMirror(d))).toEqual([]);
  });

  it('passes over the declarations that cannot name a side', () => {
    // An exact list, so a filter that lets everything through fails too. `transition:margin
    // 200ms,color 200ms;` does contain `margin`, but its value has two spaces where three are
    // needed; `color:rgba(0, 0, 0, 0.87);` has the three spaces but not the hyphen of `-color`.
    expect(declarations.filter((d) => !mayMirror(d))).toEqual([
      'transform:scale(0.75);',
      'padding:6px 16px;',
      'border-radius:4px;',
      'border-radius:50%;',
      'color:rgba(0, 0, 0, 0.87);',
      'transition:margin 200ms,color 200ms;',
      'display:inline-flex;',
      'content:"";',
      'font-family:Cairo, sans-serif;',
      'outline:0;',
      'width:calc(100% - 32px);',
      'inset:0 0 0 0;',
    ]);
  });
});
