import { startTransition, useCallback, useEffect, useState } from 'react';
import { takeBuildTurn } from './buildTurns';

/**
 * How many of `total` parts to build now: the first `first` at once, then one more a frame after
 * each commit, each in a transition of its own and in its turn with whatever else is built hidden
 * (`takeBuildTurn`). Parts that are not on screen yet (the hidden tabs of a
 * tabbed page) so come in one by one after the visible part has been drawn, in slices that leave
 * the browser free to paint, instead of making the first frame wait for all of them.
 *
 * With `atRest`, each part left waits until nothing moves and the browser is idle: a page shown
 * while its hidden parts were still being built (a quick tap on a page built ahead) builds the
 * rest once its entrance is over, not in its frames.
 *
 * `need(n)` builds the first `n` at once, for a part that is wanted on screen before its turn.
 * A part once built stays built.
 */
export function useBuiltInTurn(
  total: number,
  { first = 1, atRest = false }: { first?: number; atRest?: boolean } = {},
): [built: number, need: (n: number) => void] {
  const [built, setBuilt] = useState(() => Math.min(first, total));
  useEffect(() => {
    if (built >= total) return;
    // Ended by the commit that builds the next part (or by a change of plan, or the page gone).
    const turn = takeBuildTurn(() => startTransition(() => setBuilt((n) => Math.min(n + 1, total))), { atRest });
    return () => turn.end();
  }, [built, total, atRest]);
  const need = useCallback((n: number) => setBuilt((b) => Math.max(b, Math.min(n, total))), [total]);
  return [built, need];
}
