import { Children, createContext, startTransition, useContext, useEffect, useState, type ReactNode } from 'react';
import { afterLayout } from '../carousel/afterLayout';
import { whenAtRest } from '../navigation/pageAhead';

/** Whether the content drawn is a page built ahead, hidden, not shown yet (the page stack says so). */
export const BuiltAheadContext = createContext(false);

/**
 * Draws its children, the sections of a page, one after another while the page is built ahead
 * and hidden: each section in a commit of its own, once the frame that laid out the one before it
 * has painted and nothing moves, so that no frame lays out the whole page at once. A page that is
 * shown, or never built ahead, has every section at once: shown before its sections were all in,
 * it gets the rest in the commit that shows it, and is never seen in part.
 *
 * Only this component redraws when its page is shown: the sections it holds are the elements its
 * parent made, which React leaves as they are.
 */
export function InSections({ children }: { children: ReactNode }) {
  const ahead = useContext(BuiltAheadContext);
  const sections = Children.toArray(children);
  const total = sections.length;
  const [built, setBuilt] = useState(() => (ahead ? Math.min(1, total) : total));
  const whole = !ahead || built >= total;
  useEffect(() => {
    if (whole) return;
    let undoRest: (() => void) | undefined;
    const undoLayout = afterLayout(document.body, () => {
      undoRest = whenAtRest(() => startTransition(() => setBuilt((n) => n + 1)));
    });
    return () => {
      undoLayout();
      undoRest?.();
    };
  }, [whole, built]);
  return whole ? sections : sections.slice(0, built);
}
