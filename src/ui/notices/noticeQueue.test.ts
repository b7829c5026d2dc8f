/*
 * Replays short lists of actions through the queue's reducer, without React or timers, and checks
 * the state they end in. The small builders below make the actions; `run` folds them, in order,
 * into a queue that starts empty. The first test reads `shown` through `currentNotice`, the table
 * compares the ids left and the closing mark.
 */
import { describe, expect, it } from 'vitest';
import { currentNotice, emptyNoticeQueue, noticeQueueReducer, type NoticeQueue, type NoticeQueueAction } from './noticeQueue';

/**
 * Every run can start from the same `emptyNoticeQueue` because the reducer copies the array and
 * the set it changes.
 */
const run = (...actions: NoticeQueueAction[]): NoticeQueue => actions.reduce(noticeQueueReducer, emptyNoticeQueue);
const notice = (id: number, source: string) => ({ type: 'show', notice: { id, text: `n${id}`, source } }) as const;
const top = (source: string, isTop: boolean | null) => ({ type: 'setOnTop', source, isTop }) as const;
const ids = (q: NoticeQueue) => q.notices.map((n) => n.id);

describe('notice queue', () => {
  it('shows the first notice only while its page is on top', () => {
    // No `setOnTop` has come for 'a' yet, and an asker not in `onTop` counts as covered.
    expect(currentNotice(run(notice(0, 'a'))).shown).toBe(false);
    expect(currentNotice(run(notice(0, 'a'), top('a', true))).shown).toBe(true);
    expect(currentNotice(run(notice(0, 'a'), top('a', true), top('a', false))).shown).toBe(false);
  });

  // Each row gives name, actions, ids left, closing mark. In the third, `expire` marks 0, then
  // covering 'a' drops it at once, leaving [1] with no `done`.
  it.each<[string, NoticeQueueAction[], number[], number | null]>([
    ['a covered notice waits, whole', [notice(0, 'a'), notice(1, 'a'), top('a', true), top('a', false)], [0, 1], null],
    [
      'a notice whose time is up goes when it has gone off screen',
      [notice(0, 'a'), notice(1, 'a'), top('a', true), { type: 'expire', id: 0 }, { type: 'done' }],
      [1],
      null,
    ],
    [
      'a notice on its way out is done when its page is covered',
      [notice(0, 'a'), notice(1, 'b'), top('a', true), { type: 'expire', id: 0 }, top('a', false)],
      [1],
      null,
    ],
    [
      'a notice on its way out stays while its page stays on top',
      [notice(0, 'a'), top('a', true), { type: 'expire', id: 0 }, top('b', false)],
      [0],
      0,
    ],
    ['only the first notice can expire', [notice(0, 'a'), notice(1, 'a'), top('a', true), { type: 'expire', id: 1 }], [0, 1], null],
    [
      'a gone page takes its notices, and the mark of its closing one',
      [notice(0, 'a'), notice(1, 'b'), notice(2, 'a'), top('a', true), { type: 'expire', id: 0 }, top('a', null)],
      [1],
      null,
    ],
    [
      'clearing drops every notice, the closing one included',
      [notice(0, 'a'), notice(1, 'a'), top('a', true), { type: 'expire', id: 0 }, { type: 'clear' }],
      [],
      null,
    ],
  ])('%s', (_, actions, left, closing) => {
    const q = run(...actions);
    expect(ids(q)).toEqual(left);
    // A mark outliving its notice would not show in the ids.
    expect(q.closing).toBe(closing);
  });
});
