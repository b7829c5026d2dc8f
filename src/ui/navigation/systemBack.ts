import { useEffect, useRef } from 'react';

interface SystemBackOptions {
  /** How many back presses the app can take in before one leaves it (pages below the top, open sheets). */
  depth: number;
  /** Handles one back press; false when there is nothing left to close. */
  onBack: () => boolean;
  onExit?: () => void;
}

const GUARD = 'duvi-back-guard';

/**
 * Turns system back (the browser's back button, Android's back gesture) into calls of `onBack`.
 *
 * The History API has no "back pressed" event that can be cancelled, so while the app can take
 * a back press in, one guard entry sits on top of its history: pressing back lands on the entry
 * below and fires `popstate`, which the app handles, arming the guard again while
 * more remains to close. With nothing left to
 * close, the guard is not armed and back leaves the app like any page. The guard is armed while
 * a move is being made, that is inside the tap that asked for it, which keeps browsers from
 * treating it as an entry that back may skip.
 */
export function useSystemBack({ depth, onBack, onExit }: SystemBackOptions): void {
  const latest = useRef({ depth, onBack, onExit });
  latest.current = { depth, onBack, onExit };
  const armed = useRef(false);

  useEffect(() => {
    armed.current = isGuard(window.history.state);
    const onPopState = (event: PopStateEvent) => {
      if (isGuard(event.state)) return; // forward again onto a guard: nothing to do
      armed.current = false;
      const { onBack: handle, onExit: exit } = latest.current;
      // A handled press changes the depth, and the effect below re-arms the guard if need be.
      if (handle()) return;
      if (exit) {
        exit();
      } else {
        window.history.back();
      }
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, []);

  useEffect(() => {
    if (depth > 0 && !armed.current) {
      window.history.pushState(GUARD, '');
      armed.current = true;
    }
  }, [depth]);
}

function isGuard(state: unknown): boolean {
  return state === GUARD;
}
