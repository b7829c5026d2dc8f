/** The attribute on the root that says the keyboard brought the focus where it is: `keyboard`. */
export const FOCUS_BY = 'data-focus-by';

/**
 * Marks the document while the focus is where the Tab key brought it, until a pointer (finger or
 * mouse) presses. Browsers show `:focus-visible` on a text field however it was focused, since it
 * takes typing, so a tapped field would draw the keyboard's focus ring too; with this mark a style
 * rings a field only when the keyboard brought the focus to it. Typing keys leave the mark alone:
 * a phone's on-screen keyboard sends them into a tapped field. A tap changes nothing in the
 * document unless the keyboard was in use. Returns the undo.
 */
export function watchFocusModality(doc: Document = document): () => void {
  const root = doc.documentElement;
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Tab' && !root.hasAttribute(FOCUS_BY)) root.setAttribute(FOCUS_BY, 'keyboard');
  };
  const onPointer = () => {
    if (root.hasAttribute(FOCUS_BY)) root.removeAttribute(FOCUS_BY);
  };
  doc.addEventListener('keydown', onKey, true);
  doc.addEventListener('pointerdown', onPointer, true);
  return () => {
    doc.removeEventListener('keydown', onKey, true);
    doc.removeEventListener('pointerdown', onPointer, true);
  };
}
