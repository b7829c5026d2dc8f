export interface AutoTurnOptions {
  /** Time between two turns, and from a release to the next turn. */
  readonly interval: number;
  /** Asked at each tick; a tick that finds it false does nothing (the carousel's page is covered). */
  readonly canTurn: () => boolean;
  readonly turn: () => void;
}

export interface AutoTurn {
  /** A finger is on the carousel: no turn until it is lifted. */
  hold(): void;
  /** The finger is lifted (or its touch cancelled): the next turn comes a full interval later. */
  release(): void;
  dispose(): void;
}

/**
 * The periodic turning of a carousel. It starts at once, so the first turn comes one interval
 * after the carousel is built; it is one periodic timer, restarted on release, never a chain of
 * one-shot timers, so a late tick cannot pile up turns.
 */
export function startAutoTurn({ interval, canTurn, turn }: AutoTurnOptions): AutoTurn {
  let timer: ReturnType<typeof setInterval> | undefined;
  let disposed = false;
  const stop = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
  const start = () => {
    stop();
    if (disposed) return;
    timer = setInterval(() => {
      if (canTurn()) turn();
    }, interval);
  };
  start();
  return {
    hold: stop,
    release: start,
    dispose: () => {
      disposed = true;
      stop();
    },
  };
}
