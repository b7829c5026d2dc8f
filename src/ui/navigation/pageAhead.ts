import { useEffect, useRef, type ReactNode } from 'react';
import { somethingMoves } from '../effects/moving';
import { PreparedPage, useNavigator, useTopWatch } from './Navigator';
import type { PrepareMove } from './stack';

/** How long a page waits for the browser to be idle before it builds ahead anyway. */
const IDLE_TIMEOUT_MS = 1000;
/** Between two looks at whether anything is still moving. */
const QUIET_CHECK_MS = 50;

/**
 * The page that a tap on this page opens, built ahead, hidden (`nav.prepare`), once this page is
 * on top and at rest: the tap then only shows it. Returns what to give the move: the page built
 * ahead, or, when the tap comes first, the page itself, built then.
 *
 * `move` is the move that will open it. `key` names what the page is built for (the choice it
 * depends on): when it changes, the page built for the old one is dropped and a new one built.
 * Null builds nothing yet. A page built ahead and never opened goes with this page.
 *
 * It watches whether this page is on top without redrawing the page: a page built ahead, shown
 * by a tap, is not drawn again for coming to the top, so the tap redraws none of its contents.
 */
export function usePageAhead(
  build: () => ReactNode,
  { key = '', move = 'push' }: { key?: string | null; move?: PrepareMove } = {},
): () => ReactNode | PreparedPage {
  const nav = useNavigator();
  const top = useTopWatch();
  const latest = useRef(build);
  useEffect(() => {
    latest.current = build;
  });
  const ahead = useRef<{ key: string; page: PreparedPage } | null>(null);

  useEffect(() => {
    const built = ahead.current;
    if (built && built.key !== key) {
      nav.discard(built.page);
      ahead.current = null;
    }
    let waiting: (() => void) | undefined;
    const buildOnTop = () => {
      waiting?.();
      waiting = undefined;
      if (!top.isTop || key === null || ahead.current) return;
      waiting = whenAtRest(() => {
        waiting = undefined;
        ahead.current = { key, page: nav.prepare(latest.current(), move) };
      });
    };
    buildOnTop();
    const unsubscribe = top.subscribe(buildOnTop);
    return () => {
      unsubscribe();
      waiting?.();
    };
  }, [top, key, move, nav]);

  return () => {
    const built = ahead.current;
    // Taken once: should this page come back on top (the opened page closed), it builds another.
    ahead.current = null;
    if (built && built.key === key) return built.page;
    if (built) nav.discard(built.page);
    return build();
  };
}

/**
 * Calls `then` once no animation with an end (a page move, an entrance, a ripple, a sheet) is
 * running and the browser is idle, so the build costs no moving thing a frame. Returns the undo.
 */
export function whenAtRest(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: (() => void) | undefined;
  const look = () => {
    timer = undefined;
    if (somethingMoves()) {
      timer = setTimeout(look, QUIET_CHECK_MS);
      return;
    }
    idle = onIdle(() => {
      idle = undefined;
      if (somethingMoves()) timer = setTimeout(look, QUIET_CHECK_MS);
      else then();
    });
  };
  look();
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    idle?.();
  };
}

/** Calls `then` when the browser is idle (after a short pause where it cannot tell); returns the undo. */
function onIdle(then: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(then, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(then, QUIET_CHECK_MS);
  return () => clearTimeout(handle);
}
