import { beforeEach, describe, expect, it, vi } from 'vitest';

const tasks: (() => void)[] = [];
vi.mock('./taskOfItsOwn', () => ({ inTaskOfItsOwn: (then: () => void) => void tasks.push(then) }));
const { drawInSizeReport, observeSoon } = await import('./observeSoon');

/** An observer that notes what it is asked to watch. */
function noting() {
  const watched: unknown[] = [];
  const observer = { observe: (el: unknown) => void watched.push(el), disconnect: vi.fn() } as unknown as ResizeObserver;
  return { observer, watched };
}
const runTasks = () => tasks.splice(0).forEach((then) => then());
const element = {} as Element;

describe('observing sizes', () => {
  beforeEach(() => void (tasks.length = 0));

  it('observes at once outside a size report', () => {
    const { observer, watched } = noting();
    observeSoon(observer, element);
    expect(watched).toEqual([element]);
  });

  it("inside a size report's draw, observes only from the next task, and not once undone", () => {
    const kept = noting();
    const dropped = noting();
    drawInSizeReport(() => {
      observeSoon(kept.observer, element);
      // The trailing call undoes the observation at once, while its task is still queued; that
      // task runs later and must find it stopped.
      observeSoon(dropped.observer, element)();
    });
    expect(kept.watched).toEqual([]);
    runTasks();
    expect(kept.watched).toEqual([element]);
    expect(dropped.watched).toEqual([]);
  });

  it('is out of the report once its draw is done, even when the draw throws', () => {
    expect(() =>
      drawInSizeReport(() => {
        throw new Error('draw failed');
      }),
    ).toThrow('draw failed');
    // If the throw had left the report marked as open, this observation would only be queued in
    // `tasks` and `watched` would still be empty.
    const { observer, watched } = noting();
    observeSoon(observer, element);
    expect(watched).toEqual([element]);
  });
});
