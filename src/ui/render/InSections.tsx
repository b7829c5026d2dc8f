import { Children, createContext, startTransition, useContext, useEffect, useState, type ReactNode } from 'react';
import { takeBuildTurn } from './buildTurns';

/** Whether the content drawn is a page built ahead, hidden, not shown yet (the page stack says so). */
export const BuiltAheadContext = createContext(false);

export interface InSectionsProps {
  children: ReactNode;
  /**
   * Each section waits until nothing moves and the browser is idle (the default); without, only
   * for its turn, so that a page's sections come before parts built after them that do not wait
   * (a screen's hidden tabs).
   */
  atRest?: boolean;
}

/**
 * Draws its children, the sections of a page, one after another while the page is built ahead
 * and hidden: each section in a commit of its own, in its turn with whatever else is built hidden
 * (`takeBuildTurn`), once nothing moves, so that no frame lays out the whole page at once. A page that is
 * shown, or never built ahead, has every section at once: shown before its sections were all in,
 * it gets the rest in the commit that shows it, and is never seen in part.
 *
 * Only this component redraws when its page is shown: the sections it holds are the elements its
 * parent made, which React leaves as they are.
 */
export function InSections({ children, atRest = true }: InSectionsProps) {
  const ahead = useContext(BuiltAheadContext);
  const sections = Children.toArray(children);
  const total = sections.length;
  const [built, setBuilt] = useState(() => (ahead ? Math.min(1, total) : total));
  const whole = !ahead || built >= total;
  useEffect(() => {
    if (whole) return;
    // Ended by the commit that brings the next section in (or by the page shown, or gone).
    const turn = takeBuildTurn(() => startTransition(() => setBuilt((n) => n + 1)), { atRest });
    return () => turn.end();
  }, [whole, built, atRest]);
  return whole ? sections : sections.slice(0, built);
}
