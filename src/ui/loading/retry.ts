/** The pause before the first retry; each later one doubles, up to `MAX_PAUSE_MS`. */
export const FIRST_PAUSE_MS = 1000;
export const MAX_PAUSE_MS = 30_000;

/** The pause after `failures` failed tries in a row (1 after the first). */
export function retryPause(failures: number): number {
  return Math.min(FIRST_PAUSE_MS * 2 ** Math.max(0, failures - 1), MAX_PAUSE_MS);
}

export interface RetryOptions {
  /** Told of each failure, with the count so far, before the pause; may take its time. */
  onFailure?: (error: unknown, failures: number) => void | Promise<void>;
  /** Where the browser says it is online again (`window`). */
  network?: EventTarget;
}

/**
 * Runs `attempt` until it succeeds: a failure is tried again as soon as the browser says it is
 * online again, or after a pause that doubles with each failure, whichever comes first. For what
 * the app cannot do without (a piece of itself it reads lazily): a lost network must delay it,
 * never end it.
 */
export async function untilDone<T>(attempt: () => Promise<T>, { onFailure, network }: RetryOptions = {}): Promise<T> {
  for (let failures = 1; ; failures++) {
    try {
      return await attempt();
    } catch (error) {
      await onFailure?.(error, failures);
      await wakeUp(retryPause(failures), network);
    }
  }
}

function wakeUp(ms: number, network: EventTarget | undefined): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      network?.removeEventListener('online', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    network?.addEventListener('online', done);
  });
}
