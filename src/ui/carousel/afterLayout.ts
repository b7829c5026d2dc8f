import { observeSoon } from '../render/observeSoon';
import { inTaskOfItsOwn } from '../render/taskOfItsOwn';

/**
 * Calls `then` in a task of its own once `element` has been laid out by a frame and that frame
 * painted; returns the undo. Work that measures an element (a carousel engine starting) then
 * reads a layout already made, instead of forcing one inside the commit that created it.
 */
export function afterLayout(element: Element, then: () => void): () => void {
  let cancelled = false;
  // An observer's first report comes from the frame's own layout, before its paint; a message
  // posted from there runs after the paint.
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    inTaskOfItsOwn(() => {
      if (!cancelled) then();
    });
  });
  const stop = observeSoon(observer, element);
  return () => {
    cancelled = true;
    stop();
  };
}
