import { useEffect, useRef, type RefObject } from 'react';
import { afterLayout } from '../carousel/afterLayout';

/** Marks what focus lands on when a page or a sheet comes: not a control, so no ring is drawn on it. */
export const LANDING_ATTRIBUTE = 'data-focus-landing';

/**
 * Moves focus into a page when it comes to the top, so that a keyboard or a screen reader goes on
 * from there: on its first arrival, to its heading (its first `h1` not in a hidden part), or to
 * the page itself when it has none; when it is uncovered again, back to what had focus in it (the
 * control that opened the page above), else the same landing. Never into a field, so no
 * on-screen keyboard opens by itself. A page that has taken focus itself by then keeps it.
 *
 * The move waits until the frame that shows the page has been laid out and painted: focusing
 * restyles nothing that frame has not styled already, and the tap's own frame stays as light.
 * The first page, there before any move, leaves focus where the browser put it.
 */
export function usePageFocus(host: RefObject<HTMLElement | null>, shownOnTop: boolean, arrivesByMove: boolean): void {
  // What last had focus inside the page: the control to give focus back to.
  const lastFocused = useRef<HTMLElement | null>(null);
  const hasBeenOnTop = useRef(false);
  const arrives = useRef(arrivesByMove);

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const note = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    el.addEventListener('focusin', note);
    return () => el.removeEventListener('focusin', note);
  }, [host]);

  useEffect(() => {
    const el = host.current;
    if (!el || !shownOnTop) return;
    const returning = hasBeenOnTop.current;
    hasBeenOnTop.current = true;
    if (!returning && !arrives.current) return;
    return afterLayout(el, () => {
      if (el.contains(document.activeElement) && document.activeElement !== el) return;
      const back = returning ? lastFocused.current : null;
      if (back && focusIfAble(back, el)) return;
      focusIfAble(landingOf(el), el);
    });
  }, [host, shownOnTop]);
}

/** The page's heading, else the page itself, made focusable from script only. */
function landingOf(page: HTMLElement): HTMLElement {
  const heading = [...page.querySelectorAll<HTMLElement>('h1')].find((h) => !h.closest('[inert]'));
  const landing = heading ?? page;
  markLanding(landing);
  return landing;
}

/** Lets `el` take focus from script, not from Tab, without the keyboard's ring. */
export function markLanding(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex')) el.tabIndex = -1;
  el.setAttribute(LANDING_ATTRIBUTE, '');
}

/** Focuses `el` if it still stands in `within` and takes focus there; says whether it did. */
export function focusIfAble(el: HTMLElement, within: HTMLElement | null): boolean {
  if (!el.isConnected || (within && !within.contains(el))) return false;
  el.focus({ preventScroll: true });
  return document.activeElement === el;
}
