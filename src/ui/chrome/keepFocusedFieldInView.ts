import { isTextField } from './useKeyboardOpen';

/** Room left between a field brought up and the keyboard's top edge. */
export const FIELD_MARGIN_PX = 16;

/** The nearest box above `el` that scrolls up and down. */
function scrollerOf(el: Element): HTMLElement | null {
  for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
    const { overflowY } = getComputedStyle(box);
    if (overflowY === 'auto' || overflowY === 'scroll') return box;
  }
  return null;
}

/**
 * Where the on-screen keyboard shrinks only the visual viewport (WebKit: the page keeps its
 * height under the keyboard), scrolls a focused text field that the keyboard covers up above
 * it, within the box that scrolls it, which ends at the keyboard's top edge while the keyboard
 * is up. Where the browser resizes the page instead, the field is
 * never under the visual viewport's foot and nothing moves; a page zoomed in by its user is left
 * as the user has it. Returns the undo.
 */
export function keepFocusedFieldInView(win: Window = window): () => void {
  const viewport = win.visualViewport;
  if (!viewport) return () => undefined;
  // The box that scrolls the field, drawn shorter to end at the keyboard's top edge, as a
  // browser that resizes the page draws it: then whatever it holds can be scrolled to.
  let shortened: { box: HTMLElement; margin: string } | null = null;
  const giveBack = () => {
    if (!shortened) return;
    shortened.box.style.marginBottom = shortened.margin;
    shortened = null;
  };
  const check = () => {
    const field = win.document.activeElement;
    // Asked first: a tap on a button moves the focus too, and the viewport's sizes are read only
    // for a field, as reading them can make the browser lay the page out inside the tap.
    if (!isTextField(field)) return giveBack();
    const keyboardUp = win.innerHeight - viewport.height - viewport.offsetTop >= 1;
    if (!keyboardUp) return giveBack();
    if (viewport.scale > 1.01) return;
    const box = scrollerOf(field);
    if (!box) return;
    const visibleFoot = viewport.offsetTop + viewport.height;
    if (shortened?.box !== box) {
      giveBack();
      const under = box.getBoundingClientRect().bottom - visibleFoot;
      if (under > 0) {
        shortened = { box, margin: box.style.marginBottom };
        box.style.marginBottom = `${(parseFloat(getComputedStyle(box).marginBottom) || 0) + under}px`;
      }
    }
    const covered = field.getBoundingClientRect().bottom + FIELD_MARGIN_PX - visibleFoot;
    if (covered > 0) box.scrollBy({ top: covered });
  };
  viewport.addEventListener('resize', check);
  win.document.addEventListener('focusin', check);
  win.document.addEventListener('focusout', check);
  return () => {
    giveBack();
    viewport.removeEventListener('resize', check);
    win.document.removeEventListener('focusin', check);
    win.document.removeEventListener('focusout', check);
  };
}
