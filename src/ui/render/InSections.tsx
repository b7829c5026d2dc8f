import { Children, createContext, startTransition, useContext, useEffect, useState, type ReactNode } from 'react';
import { takeBuildTurn } from './buildTurns';

/** Whether the content drawn is a page built ahead, hidden, not shown yet (the page stack says so). */
export const BuiltAheadContext = createContext(false);

/**
 * Draws its children, the sections of a page, one after another while the page is built ahead
 * and hidden: each section in a commit of its own, in its turn with whatever else is built hidden
 * (`takeBuildTurn`), so that no frame lays out the whole page at once. The page itself was built
 * ahead once nothing moved: its sections follow it a frame each, so that it is whole soon after. A page that is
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
    // Ended by the commit that brings the next section in (or by the page shown, or gone).
    const turn = takeBuildTurn(() => startTransition(() => setBuilt((n) => n + 1)));
    return () => turn.end();
  }, [whole, built]);
  return whole ? sections : sections.slice(0, built);
}
