import { inTaskOfItsOwn } from './taskOfItsOwn';

/** Set while a size observer's report draws at once (`drawInSizeReport`). */
let inReport = false;

/**
 * Runs `draw` (a `flushSync`) inside a size observer's report, marked as such. A draw flushed there
 * also runs every effect still pending from earlier commits, and an observation such an effect
 * begins (`observeSoon`) on an element no deeper than those just reported could not be delivered
 * in that frame: the browser reports a "ResizeObserver loop".
 */
export function drawInSizeReport(draw: () => void): void {
  const outer = inReport;
  inReport = true;
  try {
    draw();
  } finally {
    inReport = outer;
  }
}

/**
 * Starts `observer` on `element`: at once, or from a task of its own when asked inside a size
 * report's draw (`drawInSizeReport`), its first report then coming with the next frame's layout.
 * Returns the undo, which also disconnects it.
 */
export function observeSoon(observer: ResizeObserver, element: Element): () => void {
  let stopped = false;
  if (inReport)
    inTaskOfItsOwn(() => {
      if (!stopped) observer.observe(element);
    });
  else observer.observe(element);
  return () => {
    stopped = true;
    observer.disconnect();
  };
}
