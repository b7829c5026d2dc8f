/** The attribute on the root that says what brought the focus where it is: `keyboard` or `pointer`. */
export const FOCUS_BY = 'data-focus-by';

/**
 * Marks the document with what last moved the focus: the Tab key (`keyboard`) or a press of a
 * pointer, finger or mouse (`pointer`). Browsers show `:focus-visible` on a text field however it
 * was focused, since it takes typing; a tapped field would draw the keyboard's focus ring too.
 * With this mark a style rings a field only when the keyboard brought the focus to it. Typing
 * keys leave the mark alone: a phone's on-screen keyboard sends them into a tapped field.
 * Returns the undo.
 */
export function watchFocusModality(doc: Document = document): () => void {
  const root = doc.documentElement;
  const mark = (by: 'keyboard' | 'pointer') => {
    if (root.getAttribute(FOCUS_BY) !== by) root.setAttribute(FOCUS_BY, by);
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Tab') mark('keyboard');
  };
  const onPointer = () => mark('pointer');
  doc.addEventListener('keydown', onKey, true);
  doc.addEventListener('pointerdown', onPointer, true);
  return () => {
    doc.removeEventListener('keydown', onKey, true);
    doc.removeEventListener('pointerdown', onPointer, true);
  };
}
