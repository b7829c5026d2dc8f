import { COMMENT, MEDIA, RULESET, copy, serialize, type Element, type Middleware } from 'stylis';

/** Where a hover style may apply: a device whose main pointer can hover (a mouse, a pad). */
export const CAN_HOVER = '(hover: hover)';

/** Where the main pointer cannot hover (a touch screen), however the query is spaced. */
const CANNOT_HOVER = /\(\s*hover\s*:\s*none\s*\)/;

/**
 * Puts every `:hover` rule of the components' styles (the theme's, each component's own and each
 * `sx`) under `@media (hover: hover)`. After a touch tap the browser keeps the hover state at the
 * finger's spot, so on a touch screen a hover style would shade whatever opens beneath it. A rule
 * that also names other states (`:hover, :focus-visible`) keeps those as they were; rules already
 * inside a media query about hovering are left as their component wrote them, but for the hover
 * rules under `@media (hover: none)`. The components write those to undo their hover style on a
 * touch screen, and they undo it to their own default fill (transparent, or a grey), not to the
 * fill a control was given: a tapped black button would lose its black. With no hover style left
 * on such a screen there is nothing to undo, so those rules go.
 *
 * For the styles cache, before the right-to-left pass: the rules it makes go through the whole
 * chain of passes, once each.
 */
export const hoverOnly: Middleware = (element, _index, _children, callback) => {
  // Copies made by a pass (ours included) have a negative length: each rule is split once.
  if (element.type !== RULESET || element.length < 0) return;
  const selectors = element.props as string[];
  const hovering = selectors.filter((s) => s.includes(':hover'));
  if (hovering.length === 0) return;
  const others = selectors.filter((s) => !s.includes(':hover'));
  const query = hoverQuery(element);

  if (query === 'none') {
    if (others.length > 0) element.props = others;
    else drop(element);
    return;
  }
  if (query === 'other') return;

  const media = copy(element, { type: MEDIA, value: `@media ${CAN_HOVER}`, props: [CAN_HOVER], children: [] });
  // The rule inside the query is drawn as part of it, never inserted on its own.
  const inner = copy(element, { props: hovering, parent: media, root: media });
  media.children = [inner];
  const parts = others.length > 0 ? [copy(element, { props: others }), media] : [media];

  // The original rule now writes nothing: its parts stand in its place.
  drop(element);
  return serialize(parts, callback);
};

function drop(element: Element): void {
  element.type = COMMENT;
  element.return = '';
}

/** Whether a media query about hovering holds `element`: one for touch screens, another, or none. */
function hoverQuery(element: Element): 'none' | 'other' | null {
  for (let e: Element | null = element.parent; e; e = e.parent) {
    if (e.type !== MEDIA) continue;
    const condition = String(e.value);
    if (CANNOT_HOVER.test(condition)) return 'none';
    if (condition.includes('hover')) return 'other';
  }
  return null;
}
