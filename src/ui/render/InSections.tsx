import { Children, createContext, useContext, type ReactNode } from 'react';
import { useBuiltInTurn } from './useBuiltInTurn';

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
  // Shown, nothing is left to build in turn: every section is drawn.
  const [built] = useBuiltInTurn(ahead ? sections.length : 0);
  return ahead ? sections.slice(0, built) : sections;
}
