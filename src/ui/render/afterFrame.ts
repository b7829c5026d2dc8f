import { afterLayout } from '../carousel/afterLayout';
import { inTaskOfItsOwn } from './taskOfItsOwn';

/**
 * Calls `then` in a task of its own after the next frame has laid the document out; returns the
 * undo. The body is observed from a task of its own, never from the effect itself: effects also
 * run inside another observer's report (a list's draw flushed there), and an observation begun
 * then on an element shallower than those just reported cannot be delivered in that frame, which
 * the browser reports as a "ResizeObserver loop".
 */
export function afterFrame(then: () => void): () => void {
  let undo: (() => void) | undefined;
  let cancelled = false;
  inTaskOfItsOwn(() => {
    if (!cancelled) undo = afterLayout(document.body, then);
  });
  return () => {
    cancelled = true;
    undo?.();
  };
}
