/**
 * The ripple's rules, put into the document through its style sheet interface, as the styling
 * engine puts the components' own: the piece that draws ripples loads no style sheet file, whose
 * failed load on a poor network would fail the piece before its script was even asked for.
 */
const rules = [
  // The box: the control's inner box and its rounded corners, nothing drawn outside them, never in
  // the way of a tap; above the control's own content, as the material ripple is.
  '.ripples { position: absolute; inset: 0; z-index: 0; overflow: hidden; border-radius: inherit; pointer-events: none }',
  // One ripple at rest: full size, at 30 % (its growth is an animation from script).
  '.ripple { position: absolute; opacity: 0.3; transform: scale(1) }',
  // Its disc, in the control's own text colour; it fades out as the ripple leaves.
  '.ripple-ink { display: block; width: 100%; height: 100%; border-radius: 50%; background-color: currentColor }',
];

/** Puts the ripple's rules into `doc`, ahead of its style sheets (so that theirs may still override them); gives the undo. */
export function insertRippleStyles(doc: Document): () => void {
  const element = doc.createElement('style');
  element.setAttribute('data-ripples', '');
  doc.head.insertBefore(element, doc.head.querySelector('style, link[rel="stylesheet"]'));
  for (const rule of rules) element.sheet?.insertRule(rule, element.sheet.cssRules.length);
  return () => element.remove();
}
