import { useEffect, useState } from 'react';
import { observeSoon } from '../render/observeSoon';

/** Less than this lost from the screen's height is a browser bar, not a keyboard. */
const KEYBOARD_MIN_HEIGHT = 150;

export function isTextField(el: Element | null): el is HTMLElement {
  if (!(el instanceof HTMLElement)) return false;
  if (el.isContentEditable || el instanceof HTMLTextAreaElement) return true;
  return el instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file', 'color'].includes(el.type);
}

/**
 * Whether the on-screen keyboard is up, as far as a web page can tell: a text field has the focus
 * and the screen has lost at least a keyboard's height since it was last seen whole at this width
 * (a turned phone has another whole height). A hardware keyboard leaves the height alone, so it
 * counts as closed.
 */
export function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const wholeHeights = new Map<number, number>();
    const check = () => {
      const height = window.visualViewport?.height ?? window.innerHeight;
      const width = window.innerWidth;
      const whole = Math.max(wholeHeights.get(width) ?? 0, height);
      wholeHeights.set(width, whole);
      setOpen(isTextField(document.activeElement) && height <= whole - KEYBOARD_MIN_HEIGHT);
    };
    // The first look is taken once the frame has laid the page out: read in the effect, the
    // viewport's height would make the browser lay out everything just committed, in the commit.
    const firstLook = new ResizeObserver(() => {
      firstLook.disconnect();
      check();
    });
    const stopFirstLook = observeSoon(firstLook, document.documentElement);
    const viewport = window.visualViewport;
    window.addEventListener('resize', check);
    viewport?.addEventListener('resize', check);
    document.addEventListener('focusin', check);
    document.addEventListener('focusout', check);
    return () => {
      stopFirstLook();
      window.removeEventListener('resize', check);
      viewport?.removeEventListener('resize', check);
      document.removeEventListener('focusin', check);
      document.removeEventListener('focusout', check);
    };
  }, []);
  return open;
}
