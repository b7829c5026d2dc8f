/*
 * Holds `mirrorDeclaration` to the output of cssjanus, the library whose rules it reproduces. A
 * grid of properties and values is sent through both and the texts must be identical, then a few
 * fixed pairs state the expected result outright. Pairs that `mirrorDeclaration` passes on to
 * cssjanus agree by construction, so the grid really tests the rules it applies itself and its
 * choice of when to pass on.
 */
import cssjanus from 'cssjanus';
import { describe, expect, it } from 'vitest';
import { mirrorDeclaration } from './mirrorDeclaration';

// Every property that one of cssjanus's rules names, or that a side turns up in, with values of
// each shape those rules read: single and several, signed, with units and without, in calls.
const properties = [
  'left',
  'right',
  'margin',
  'margin-left',
  'padding',
  'padding-right',
  'border-width',
  'border-left-width',
  'border-color',
  'border-style',
  'background-color',
  'border-radius',
  'border-top-left-radius',
  'box-shadow',
  'transform',
  '-webkit-transform',
  'transform-origin',
  'text-align',
  'float',
  'transition',
  'background',
  'background-position',
  'inset',
  'scroll-margin',
  'cursor',
  'direction',
  'text-shadow',
  'font',
  'grid-area',
];
const values = [
  '0',
  '4px',
  '-6px',
  'auto',
  'inherit',
  'left',
  'right',
  'top left',
  'left center',
  'Left',
  'leftish',
  'bottom-right',
  '0 5px 0 -6px',
  '1px 2px 3px 4px',
  '6px 16px',
  '1px 2px 3px',
  '0 1rem 2em -3.5vw',
  '1px 2px 3px 4px !important',
  'auto 0 auto 12px',
  'calc(100% - 8px) 0 0 4px',
  'red green blue yellow',
  'rgba(0, 0, 0, 0.23)',
  '#fff #000 rgba(0,0,0,.5) hsl(1, 2%, 3%)',
  'solid none dashed dotted',
  '4px 0 0 4px',
  '4px 0',
  '4px 8px 12px',
  '4px/8px',
  '50%',
  '2px 1px 3px #000',
  'inset 2px 0 #000',
  '0px 3px 1px -2px rgba(0,0,0,0.2),0px 2px 2px 0px rgba(0,0,0,0.14)',
  'none',
  'var(--Paper-shadow)',
  'translate(14px, 16px) scale(1)',
  'translate(-14px,-9px)',
  'translateX(-50%) rotate(45deg)',
  'scale(0.75) translate(0, 20px)',
  'translateY(10px)',
  'margin 200ms,color 200ms,transform 200ms',
  'background-color 250ms cubic-bezier(0.4, 0, 0.2, 1) 0ms,box-shadow 250ms cubic-bezier(0.4, 0, 0.2, 1) 0ms',
  'linear-gradient(to left, #fff, #000)',
  'linear-gradient(to right,#fff)',
  'url(left.png)',
  'url(a.png) left top',
  'env(safe-area-inset-left)',
  'env(safe-area-inset-right )',
  '10% 50%',
  'ew-resize',
  'ltr',
  '12px/1.5 Cairo',
  '1/2',
];
/**
 * Every property meets every value, 29 times 52 or 1508 declarations. Many make no sense as CSS,
 * but both sides work on text and must still agree.
 */
const declarations = properties.flatMap((p) => values.map((v) => `${p}:${v};`));

describe('mirrorDeclaration', () => {
  it(`mirrors each of ${declarations.length} declarations as cssjanus does`, () => {
    // Collecting the mismatches makes a failure list every declaration that differs, not just the
    // first.
    const differ = declarations.filter((d) => mirrorDeclaration(d) !== cssjanus.transform(d));
    expect(differ).toEqual([]);
  });

  // In the margin the second and fourth values trade places, and in the translation only the
  // horizontal 14px changes sign. The radii 4 0 0 4 swap within each pair to give 0 4 4 0. The
  // `left` inside `url(...)` is part of a file name and stays, while the one after it turns. Two
  // padding values already give both sides the same width.
  it.each([
    ['margin-left:-4px;', 'margin-right:-4px;'],
    ['margin:0 5px 0 -6px;', 'margin:0 -6px 0 5px;'],
    ['transform:translate(14px, -9px) scale(0.75);', 'transform:translate(-14px, -9px) scale(0.75);'],
    ['border-radius:4px 0 0 4px;', 'border-radius:0 4px 4px 0;'],
    ['background:url(left.png) left top;', 'background:url(left.png) right top;'],
    ['padding:6px 16px;', 'padding:6px 16px;'],
  ])('%s becomes %s', (from, to) => {
    expect(mirrorDeclaration(from)).toBe(to);
  });
});
