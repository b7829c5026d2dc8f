/*
 * Checks the retry pauses and the loop that waits them out, on a fake clock. `flaky` supplies
 * attempts that fail a set number of times, and each test steps the clock while `untilDone` runs
 * unawaited, since awaiting it would block the very steps that let it finish. The async advances
 * also run pending promise callbacks, so a rejection gets as far as setting its timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { retryPause, untilDone } from './retry';

describe('retryPause', () => {
  // Five failures give 1000 * 2^4 = 16,000; six would give 32,000, so the cap takes over.
  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [5, 16_000],
    [6, 30_000],
    [40, 30_000],
  ])('after %i failures waits %i ms', (failures, ms) => {
    expect(retryPause(failures)).toBe(ms);
  });
});

describe('untilDone', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  /** An attempt that fails `times` times, then gives `value`; counts its calls. */
  function flaky(times: number, value = 'piece') {
    const calls = { count: 0 };
    // Counted before the comparison, so `flaky(3)` rejects calls 1 to 3 and resolves the fourth.
    const attempt = () => (++calls.count <= times ? Promise.reject(new Error('offline')) : Promise.resolve(value));
    return { attempt, calls };
  }

  it('tries again after pauses that double, until it succeeds', async () => {
    const { attempt, calls } = flaky(3);
    const failures: number[] = [];
    let result: string | undefined;
    void untilDone(attempt, { onFailure: (_, n) => void failures.push(n) }).then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.count).toBe(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(calls.count).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.count).toBe(2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(calls.count).toBe(3);
    await vi.advanceTimersByTimeAsync(3999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe('piece');
    expect(failures).toEqual([1, 2, 3]);
  });

  it('tries again at once when the network says it is back, without waiting out the pause', async () => {
    const network = new EventTarget();
    const { attempt, calls } = flaky(1);
    let result: string | undefined;
    void untilDone(attempt, { network }).then((r) => (result = r));
    // Lets the first failure reach its pause, since the 'online' listener is added only then; an
    // earlier event would go unheard.
    await vi.advanceTimersByTimeAsync(10);
    expect(calls.count).toBe(1);
    network.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toBe('piece');
    // The pause it cut short leaves nothing behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('waits for what it is told of a failure before it pauses', async () => {
    const { attempt, calls } = flaky(1);
    let release = () => {};
    const told = new Promise<void>((r) => (release = r));
    void untilDone(attempt, { onFailure: () => told });
    // Far longer than the first pause of 1000 ms, which cannot start until `told` resolves.
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls.count).toBe(1);
    release();
    // The pause runs in full from the release; the 5000 ms already spent do not count towards it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls.count).toBe(2);
  });
});
