import cssjanus from 'cssjanus';
import { mirrorDeclaration } from './mirrorDeclaration';
import {
  COMMENT,
  DECLARATION,
  IMPORT,
  KEYFRAMES,
  MEDIA,
  RULESET,
  SUPPORTS,
  compile,
  serialize,
  strlen,
  type Element,
  type Middleware,
} from 'stylis';

/*
 * The material components write their styles left to right (`margin-left`, `padding: 0 5px 0 6px`,
 * `translate(14px, 16px)`) and leave the mirroring to the style engine. Running cssjanus over
 * every rule as it is inserted, the way the usual plugin does (serialise the rule, some twenty
 * regular expressions over it, parse the result again), was more than half of what inserting a
 * page's styles cost.
 *
 * This step gives the same output for a small part of that. A rule is mirrored declaration by
 * declaration: one that cannot name a side (`color`, `display`, `padding: 6px 16px`: more than
 * four in five) is told by one cheap test and left as it is; one that can is mirrored once, by
 * cssjanus's rules (`mirrorDeclaration`), and the answer is kept for every later rule with the
 * same declaration (`left: 0` is in dozens). Keyframes and `@supports` blocks are mirrored rule
 * by rule in the same way. Comments change nothing but a `@noflip` before a declaration, which
 * keeps that one as it is; a `@noflip` before anything else sends the rule to cssjanus whole.
 *
 * Physical placements that must not be mirrored are written in inline `style`, which no style
 * engine sees; a `@noflip` comment before a declaration keeps working as with cssjanus.
 */

/** Mirrors a piece of CSS text. */
export type MirrorCss = (css: string) => string;

// Every change cssjanus makes needs one of these in the declaration (its rules, one by one:
// `direction: ltr`, left and right, the `*-resize` cursors, shadows' and translations' first
// offset, and a backtick it escapes)...
const NAMES_A_SIDE = /left|right|ltr|rtl|[ew]-resize|shadow|translate|`/i;
// ...or is one of these, whose values it reorders when there are several of them.
const CORNERS = /radius/i;
const FOUR_SIDES = /margin|padding|border-width|-color|border-style/i;
const BACKGROUND = /background/i;
const THREE_SPACES = /\s\S*\s\S*\s/;
const SPACE_OR_SLASH = /[\s/]/;

/**
 * False only when cssjanus is sure to leave the declaration (`prop:value;`) as it is: the tests
 * follow its rules, so a corner radius needs two values and a box four before it could change.
 */
export function mayMirror(declaration: string): boolean {
  if (NAMES_A_SIDE.test(declaration)) return true;
  const value = declaration.slice(declaration.indexOf(':') + 1);
  if (CORNERS.test(declaration) && SPACE_OR_SLASH.test(value)) return true;
  if (FOUR_SIDES.test(declaration) && THREE_SPACES.test(value)) return true;
  return BACKGROUND.test(declaration) && value.includes('%');
}

/** The parts of a declaration node that its text decides. */
type DeclarationParts = Pick<Element, 'value' | 'props' | 'children' | 'length'>;
/** What mirroring makes of a declaration: itself, new parts, or (never seen) something else than one declaration. */
type Mirrored = DeclarationParts | 'same' | 'not one declaration';

/**
 * A stylis step (after the prefixer, before `stringify`) that mirrors every rule for right to
 * left exactly as `stylis-plugin-rtl` with cssjanus does: `declaration` mirrors one declaration,
 * `whole` a rule or block at once.
 */
export function createMirror({
  declaration = mirrorDeclaration,
  whole = (css) => cssjanus.transform(css),
}: { declaration?: MirrorCss; whole?: MirrorCss } = {}): Middleware {
  const mirrored = new Map<string, Mirrored>();

  const mirror = (text: string): Mirrored => {
    let found = mirrored.get(text);
    if (found === undefined) {
      const flipped = declaration(text);
      const nodes = flipped === text ? [] : compile(flipped);
      if (nodes.length === 0) found = 'same';
      else if (nodes.length > 1 || nodes[0].type !== DECLARATION) found = 'not one declaration';
      else found = { value: nodes[0].value, props: nodes[0].props, children: nodes[0].children, length: nodes[0].length };
      mirrored.set(text, found);
    }
    return found;
  };

  // A rule's declarations, and a block's rules, are shared with any copy the prefixer has made of
  // it (`::placeholder` rules, `@-webkit-keyframes`): what mirroring changes is a new node in a new
  // list, never a change to the old one. Null when nothing changes; WHOLE when the rule has to be
  // read whole (a `@noflip` that is not before a declaration).
  const mirrorChildren = (children: readonly Element[], rulesToo: boolean): Element[] | null | typeof WHOLE => {
    let out: Element[] | null = null;
    let kept = false;
    for (let i = 0; i < children.length; i++) {
      const child = children[i];
      let next = child;
      // cssjanus reads comments only for `@noflip`, which keeps the declaration after it as it is.
      const keep = kept;
      kept = child.type === COMMENT && NOFLIP.test(child.value);
      if (kept && children[i + 1]?.type !== DECLARATION) return WHOLE;
      if (keep || child.type === COMMENT) {
        // as it is
      } else if (child.type === DECLARATION && mayMirror(child.value)) {
        const parts = mirror(child.value);
        if (parts === 'not one declaration') return WHOLE;
        if (parts !== 'same') next = { ...child, ...parts, return: '' };
      } else if (rulesToo && child.type === RULESET) {
        const inner = mirrorChildren(child.children as Element[], false);
        if (inner === WHOLE) return WHOLE;
        if (inner) next = { ...child, children: inner };
      }
      if (next !== child) out ??= children.slice(0, i);
      if (out) out.push(next);
    }
    return out;
  };

  return (element) => {
    const { type, parent } = element;
    // A keyframe's or a `@supports` block's own rules are mirrored with it; a `@media` inside a
    // block is mirrored rule by rule, as everywhere.
    const isBlock = type === KEYFRAMES || type === SUPPORTS;
    if (!isBlock && (type !== RULESET || (parent && parent.type !== MEDIA && parent.type !== RULESET))) return;
    const children = mirrorChildren(element.children as Element[], isBlock);
    if (children === WHOLE) mirrorWhole(element, whole);
    else if (children) element.children = children;
  };
}

const WHOLE = Symbol('whole');
/** cssjanus's own test for the comment. */
const NOFLIP = /\/\*!?\s*@noflip\s*\*\//i;

/** The mirroring step of the app's style cache. */
export const mirrorRules: Middleware = createMirror();

/** A rule or block mirrored as one text, comments and all, and parsed again: as the usual plugin does. */
function mirrorWhole(element: Element, mirrorCss: MirrorCss): void {
  const text = mirrorCss(textWithComments(element));
  element.children = text ? compile(text)[0].children : [];
  element.return = '';
}

/** The element as CSS text, its comments kept, for cssjanus to read `@noflip` in. */
function textWithComments(element: Element): string {
  switch (element.type) {
    case IMPORT:
    case DECLARATION:
    case COMMENT:
      return (element.return = element.return || element.value);
    case RULESET: {
      element.value = Array.isArray(element.props) ? element.props.join(',') : element.props;
      if (Array.isArray(element.children)) {
        for (const child of element.children) if (child.type === COMMENT) child.children = child.value;
      }
    }
  }
  const inner = serialize(Array.isArray(element.children) ? element.children : [], textWithComments);
  return strlen(inner) ? (element.return = element.value + '{' + inner + '}') : '';
}
