/*
 * Runs `startAutoTurn` on Vitest's fake clock, so intervals of 4000 ms pass without waiting. The
 * cases build a timer through `setUp`, advance the clock and count the calls of `turn`. The fake
 * clock must be in place before `setUp`, because the interval starts inside `startAutoTurn`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAutoTurn } from './autoTurn';

describe('automatic turning', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp() {
    let covered = false;
    const turn = vi.fn();
    const timer = startAutoTurn({ interval: 4000, canTurn: () => !covered, turn });
    // `canTurn` reads `covered` at each tick, so `cover` takes effect without restarting the
    // timer.
    return { timer, turn, cover: (c: boolean) => (covered = c) };
  }

  it('turns every interval from the start on', () => {
    const { turn } = setUp();
    vi.advanceTimersByTime(3999);
    expect(turn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(turn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(8000);
    expect(turn).toHaveBeenCalledTimes(3);
  });

  it('skips the ticks that come while its page is covered, and turns again at the next one after', () => {
    const { turn, cover } = setUp();
    cover(true);
    vi.advanceTimersByTime(8000);
    expect(turn).not.toHaveBeenCalled();
    cover(false);
    // The skipped ticks at 4000 and 8000 left the interval running, so the next one falls at
    // 12000.
    vi.advanceTimersByTime(3999);
    expect(turn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(turn).toHaveBeenCalledTimes(1);
  });

  it('waits while held, and turns a full interval after the release', () => {
    const { timer, turn } = setUp();
    vi.advanceTimersByTime(3000);
    timer.hold();
    vi.advanceTimersByTime(6000);
    expect(turn).not.toHaveBeenCalled();
    // Released at 9000, the restarted interval first ticks at 13000; the interrupted one would
    // have ticked at 12000.
    timer.release();
    vi.advanceTimersByTime(3999);
    expect(turn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(turn).toHaveBeenCalledTimes(1);
  });

  it('stops for good when disposed, a late release included', () => {
    const { timer, turn } = setUp();
    timer.hold();
    timer.dispose();
    timer.release();
    vi.advanceTimersByTime(20000);
    expect(turn).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
