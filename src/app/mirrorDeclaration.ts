import cssjanus from 'cssjanus';

/*
 * cssjanus's rules for one declaration (`prop:value;`) at a time, without its start-up cost.
 * cssjanus runs all of its expressions over any text it is given, and some are huge (a box of
 * four values, each of which may be a `calc()`): the first calls compile them all, some 25 ms
 * on a server core and four times that on a slowed phone, in the frame that inserts the first
 * page's styles. Here each rule runs only on a declaration that holds the word it needs, and its
 * expression leaves out what a plain declaration cannot hold (a selector's brace, quoted text,
 * escapes, `calc()` where there is no parenthesis). The patterns and replacements are
 * cssjanus's own (Apache-2.0). A declaration outside what those reductions cover, and the rare
 * rules not kept here (`direction`, resize cursors, text shadows, background percentages, a
 * corner radius with a slash), go to cssjanus itself.
 */

const NUM = '(?:[0-9]*\\.[0-9]+|[0-9]+)';
const UNIT = '(?:em|ex|px|cm|mm|in|pt|pc|deg|rad|grad|ms|s|hz|khz|%)';
// An identifier in plain ASCII: what cssjanus's escapes and non-ASCII letters reduce to here.
const IDENT = '-?[_a-z][_a-z0-9-]*';
const QUANT = `${NUM}(?:\\s*${UNIT}|${IDENT})?`;
const SIGNED_QUANT = `((?:-?${QUANT})|(?:inherit|auto))`;
const SUFFIX = '(\\s*(?:!important\\s*)?[;}])';
const COLOR = '(#?[_a-z0-9-]+|(?:rgba?|hsla?)\\([ \\d.,%-]+\\))';

// A side's name, unless a closing parenthesis follows before a space or an opening one (inside
// `url(...)` cssjanus leaves names alone): with no quotes, its "URL characters" are all but those.
const SIDE = /(^|[^a-zA-Z])(left|right)(?![a-zA-Z])(?![^ ()]* *\))/gi;
const BORDER_RADIUS = new RegExp(
  `(border-radius\\s*:\\s*)${SIGNED_QUANT}(?:(?:\\s+${SIGNED_QUANT})(?:\\s+${SIGNED_QUANT})?(?:\\s+${SIGNED_QUANT})?)?` +
    `(?:(?:(?:\\s*\\/\\s*)${SIGNED_QUANT})(?:\\s+${SIGNED_QUANT})?(?:\\s+${SIGNED_QUANT})?(?:\\s+${SIGNED_QUANT})?)?${SUFFIX}`,
  'gi',
);
const BOX_SHADOW = new RegExp(`(box-shadow\\s*:\\s*(?:inset\\s*)?)${SIGNED_QUANT}`, 'gi');
const TRANSLATE_X = new RegExp(`(transform\\s*:[^;}]*)(translateX\\s*\\(\\s*)${SIGNED_QUANT}(\\s*\\))`, 'gi');
const TRANSLATE = new RegExp(`(transform\\s*:[^;}]*)(translate\\s*\\(\\s*)${SIGNED_QUANT}((?:\\s*,\\s*${SIGNED_QUANT}){0,2}\\s*\\))`, 'gi');
const FOUR_QUANTS = new RegExp(
  `((?:margin|padding|border-width)\\s*:\\s*)${SIGNED_QUANT}(\\s+)${SIGNED_QUANT}(\\s+)${SIGNED_QUANT}(\\s+)${SIGNED_QUANT}${SUFFIX}`,
  'gi',
);
const FOUR_COLORS = new RegExp(`((?:-color|border-style)\\s*:\\s*)${COLOR}(\\s+)${COLOR}(\\s+)${COLOR}(\\s+)${COLOR}${SUFFIX}`, 'gi');

/** One statement, nothing in it quoted, escaped or braced. */
const PLAIN = /^[^:;"'`\\{}]+:[^:;"'`\\{}]*;$/;
const PRINTABLE_ASCII = /^[\x20-\x7e]*$/;
/** What the rules kept here do not cover: comments, `direction`, resize cursors, text shadows. */
const NOT_KEPT = /\/\*|direction\s*:\s*(?:ltr|rtl)|[ew]-resize|text-shadow\s*:/i;
const THREE_SPACES = / \S* \S* /;

/** The declaration as cssjanus would mirror it, asking cssjanus only for what is not kept here. */
export function mirrorDeclaration(declaration: string): string {
  const lower = declaration.toLowerCase();
  const colon = lower.indexOf(':');
  const property = lower.slice(0, colon).trimEnd();
  const value = lower.slice(colon + 1);
  const fourValues = THREE_SPACES.test(value);
  const fourQuants = fourValues && /(?:margin|padding|border-width)$/.test(property);
  const byCssjanus =
    !PLAIN.test(declaration) ||
    !PRINTABLE_ASCII.test(declaration) ||
    NOT_KEPT.test(declaration) ||
    (property.includes('background') && value.includes('%')) ||
    (property.includes('radius') && value.includes('/')) ||
    (fourQuants && value.includes('('));
  if (byCssjanus) return cssjanus.transform(declaration);

  // In cssjanus's order; with no colon in the value, a rule that names a property can only match there.
  let css = declaration;
  if (lower.includes('left') || lower.includes('right')) {
    css = css.replace(SIDE, (_, before: string, side: string) => before + (side.toLowerCase() === 'left' ? 'right' : 'left'));
  }
  if (property.endsWith('border-radius') && value.includes(' ')) css = css.replace(BORDER_RADIUS, newBorderRadius);
  if (property.endsWith('box-shadow')) css = css.replace(BOX_SHADOW, (_, start: string, offset: string) => start + flipSign(offset));
  if (property.endsWith('transform') && value.includes('translate')) {
    const flip = (_: string, start: string, call: string, offset: string, end: string) => start + call + flipSign(offset) + end;
    css = css.replace(TRANSLATE_X, flip).replace(TRANSLATE, flip);
  }
  if (fourQuants) css = css.replace(FOUR_QUANTS, '$1$2$3$8$5$6$7$4$9');
  if (fourValues && /(?:-color|border-style)$/.test(property)) css = css.replace(FOUR_COLORS, '$1$2$3$8$5$6$7$4$9');
  return css;
}

/** cssjanus's sign change: zero stays as written. */
function flipSign(value: string): string {
  if (parseFloat(value) === 0) return value;
  return value[0] === '-' ? value.slice(1) : '-' + value;
}

/** cssjanus's corner order for one to four radii: the start corners trade places with the end ones. */
function flipRadii(values: string[]): string {
  switch (values.length) {
    case 4:
      return [values[1], values[0], values[3], values[2]].join(' ');
    case 3:
      return [values[1], values[0], values[1], values[2]].join(' ');
    case 2:
      return [values[1], values[0]].join(' ');
    default:
      return values.join(' ');
  }
}

function newBorderRadius(_: string, property: string, ...groups: (string | number | undefined)[]): string {
  const present = (list: (string | number | undefined)[]) => list.filter((v): v is string => typeof v === 'string' && v !== '');
  const first = present(groups.slice(0, 4));
  const second = present(groups.slice(4, 8));
  const suffix = typeof groups[8] === 'string' ? groups[8] : '';
  return property + (second.length ? `${flipRadii(first)} / ${flipRadii(second)}` : flipRadii(first)) + suffix;
}
