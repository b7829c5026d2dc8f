// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** What the turns wait for, held here and let go by the test: frames, rests, tasks. */
const pending = { frame: new Set<() => void>(), rest: new Set<() => void>(), task: [] as (() => void)[] };
/**
 * Undoing removes the callback from its set, so a cancelled wait is gone before `frame` or `rest`
 * can run it.
 */
const hold = (set: Set<() => void>, then: () => void) => {
  set.add(then);
  return () => void set.delete(then);
};
/**
 * The set is copied and emptied before anything runs: a callback that waits again while being run
 * is kept for the next call, where iterating the live set would reach it at once.
 */
const letGo = (set: Set<() => void>) => {
  const now = [...set];
  set.clear();
  for (const then of now) then();
};

vi.mock('../carousel/afterLayout', () => ({ afterLayout: (_: unknown, then: () => void) => hold(pending.frame, then) }));
vi.mock('../navigation/pageAhead', () => ({ whenAtRest: (then: () => void) => hold(pending.rest, then) }));
// A posted task has no undo, so a cancelled step's task stays in this list and still runs;
// `buildTurns` has to make it do nothing.
vi.mock('./taskOfItsOwn', () => ({ inTaskOfItsOwn: (then: () => void) => void pending.task.push(then) }));

const frame = () => letGo(pending.frame);
const rest = () => letGo(pending.rest);
const tasks = () => {
  const now = pending.task.splice(0);
  for (const then of now) then();
};

type Take = (typeof import('./buildTurns'))['takeBuildTurn'];
let takeBuildTurn: Take;
beforeEach(async () => {
  pending.frame.clear();
  pending.rest.clear();
  pending.task.length = 0;
  // The queue and the step under way live in module variables, and some tests end with a step
  // still holding the turn. A fresh import keeps that from blocking the next test.
  vi.resetModules();
  ({ takeBuildTurn } = await import('./buildTurns'));
});

/** A step that notes its start in `log` under `name`. */
const step = (log: string[], name: string, atRest = false) => takeBuildTurn(() => log.push(name), { atRest });

describe('turns of building hidden content', () => {
  it('starts a step only once a frame has laid out the commit it follows', () => {
    const log: string[] = [];
    step(log, 'a');
    tasks();
    expect(log).toEqual([]);
    frame();
    tasks();
    expect(log).toEqual(['a']);
  });

  it('starts a step at rest only once nothing moves', () => {
    const log: string[] = [];
    step(log, 'a', true);
    // This frame queues the step with the rests, so the `tasks` call after it finds nothing to
    // run.
    frame();
    tasks();
    expect(log).toEqual([]);
    rest();
    expect(log).toEqual(['a']);
  });

  it('starts no step while another is under way, nor before a frame has laid out its commit', () => {
    const log: string[] = [];
    const a = step(log, 'a');
    const b = step(log, 'b');
    frame();
    tasks();
    expect(log).toEqual(['a']);
    // a's commit is done; b waits for the frame that lays it out.
    a.end();
    tasks();
    expect(log).toEqual(['a']);
    // b asked in the first `tasks` call, was refused and stayed queued with nothing to wait for.
    // This frame frees the turn and arms b again, so it starts in the next task.
    frame();
    tasks();
    expect(log).toEqual(['a', 'b']);
    b.end();
  });

  it('lets a step go ahead of one that waits for rest, and starts that one at the next rest', () => {
    const log: string[] = [];
    step(log, 'at rest', true);
    step(log, 'next task');
    frame();
    tasks();
    expect(log).toEqual(['next task']);
    // The rest comes while the other is under way: its step asks again at the one after.
    rest();
    expect(log).toEqual(['next task']);
  });

  it.each([
    ['before its frame', () => {}],
    ['queued', frame],
  ])('never starts a step ended %s, and lets the next one go', (_, before) => {
    const log: string[] = [];
    const a = step(log, 'a');
    before();
    // Before its frame, ending takes a's callback out of the frame set. Once queued, a's task
    // remains and runs ahead of b's, but finds itself cancelled.
    a.end();
    step(log, 'b');
    frame();
    tasks();
    expect(log).toEqual(['b']);
  });

  it('passes the turn on when the step under way is ended by its commit and its frame', () => {
    const log: string[] = [];
    const a = step(log, 'a');
    step(log, 'b', true);
    frame();
    tasks();
    // b asks here and is refused because a is under way, so it needs a second rest after a's
    // closing frame.
    rest();
    expect(log).toEqual(['a']);
    a.end();
    frame();
    rest();
    expect(log).toEqual(['a', 'b']);
  });
});
