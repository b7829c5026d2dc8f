/*
 * Checks the page stack reducer as a pure function, with strings standing in for the React nodes
 * of pages. Each test starts from initialStack, folds actions over it with run, and looks at the
 * state either in mid-transition or after settle has finished the transitions. The two views
 * differ on purpose: names gives the pages that count, while entries also holds pages still
 * playing their way out, replaced pages waiting to be removed and pages built ahead. Where a move
 * must be ignored, toBe checks that the very same state object comes back.
 */
import { describe, expect, it } from 'vitest';
import { initialStack, livePages, stackReducer, topPage, visibleFrom, type StackAction, type StackState } from './stack';

const run = (state: StackState, ...actions: StackAction[]) => actions.reduce(stackReducer, state);
const names = (state: StackState) => livePages(state).map((e) => e.node);
/** Plays every running transition to its end. */
const settle = (state: StackState) =>
  state.entries.reduce<StackState>(
    (s, e) => (e.entering ? stackReducer(s, { type: 'entered', id: e.id }) : e.leaving ? stackReducer(s, { type: 'left', id: e.id }) : s),
    state,
  );

describe('page stack moves', () => {
  it('push covers the page, pop returns to it', () => {
    let s = settle(run(initialStack('login'), { type: 'push', node: 'otp' }));
    expect(names(s)).toEqual(['login', 'otp']);
    s = run(s, { type: 'pop' });
    expect(names(s)).toEqual(['login']);
    // The page is only marked leaving, so the count stays at 2 until settle sends left for it.
    expect(s.entries).toHaveLength(2); // the popped page plays its way out first
    expect(settle(s).entries.map((e) => e.node)).toEqual(['login']);
  });

  it('replace takes the top page’s place, which leaves once the new page is in', () => {
    let s = run(initialStack('login'), { type: 'push', node: 'otp' });
    s = settle(s);
    s = run(s, { type: 'replace', node: 'role', transition: 'standard' });
    expect(names(s)).toEqual(['login', 'role']);
    // otp carries replacedBy with role's id and stays between the two; the entered action for role
    // is what removes it.
    expect(s.entries.map((e) => e.node)).toEqual(['login', 'otp', 'role']);
    s = settle(s);
    expect(s.entries.map((e) => e.node)).toEqual(['login', 'role']);
  });

  it('clearAndOpen leaves one page, and back then has nothing to pop', () => {
    // Both pushes are still entering when settle starts, and it ends them in stack order, one
    // entered action per id.
    let s = settle(run(initialStack('login'), { type: 'push', node: 'role' }, { type: 'push', node: 'plans' }));
    s = settle(run(s, { type: 'clearAndOpen', node: 'main' }));
    expect(s.entries.map((e) => e.node)).toEqual(['main']);
    expect(run(s, { type: 'pop' })).toBe(s);
  });

  it('back while a page is replacing the top one closes it, and the replaced page goes at once', () => {
    let s = settle(run(initialStack('main'), { type: 'push', node: 'trip' }));
    s = run(s, { type: 'replace', node: 'rating', transition: 'standard' }, { type: 'pop' });
    expect(names(s)).toEqual(['main']);
    expect(s.entries.map((e) => e.node)).toEqual(['main', 'rating']);
    expect(visibleFrom(s)).toBe(0);
    // The closed page's entrance never ends (its page is gone): its exit alone clears the stack.
    const [, rating] = s.entries;
    // settle would not do here: rating is entering and leaving at once, and settle tests entering
    // first, so it would send entered and rating would stay in the stack.
    expect(run(s, { type: 'left', id: rating.id }).entries.map((e) => e.node)).toEqual(['main']);
  });

  it('ignores a move asked by a page that is no longer on top', () => {
    const s0 = initialStack('login');
    const login = s0.entries[0].id;
    // login has id 0 and otp takes id 1, so from now on a move from 0 no longer comes from the top
    // page.
    const once = run(s0, { type: 'push', from: login, node: 'otp' });
    // A second tap on the login button while the code page is still coming in.
    expect(run(once, { type: 'push', from: login, node: 'otp' })).toBe(once);
    // A late timer of a page that has been replaced.
    const replaced = settle(run(s0, { type: 'replace', from: login, node: 'next', transition: 'fade' }));
    expect(run(replaced, { type: 'replace', from: login, node: 'again', transition: 'fade' })).toBe(replaced);
  });

  it('keeps pages below visible only while the page above is moving', () => {
    let s = run(initialStack('splash'), { type: 'replace', node: 'login', transition: 'fade' });
    // No entry is at rest here: login is entering and splash is marked replaced. The search finds
    // nothing and falls back to 0.
    expect(visibleFrom(s)).toBe(0); // the splash stays visible under the fade
    s = settle(run(settle(s), { type: 'push', node: 'otp' }));
    expect(s.entries.slice(visibleFrom(s)).map((e) => e.node)).toEqual(['otp']);
    s = run(s, { type: 'pop' });
    // otp is leaving, so the search passes over it and stops at login, index 0; both are drawn
    // while otp moves out.
    expect(s.entries.slice(visibleFrom(s)).map((e) => e.node)).toEqual(['login', 'otp']);
    expect(topPage(s)?.node).toBe('login');
  });

  describe('a page prepared ahead', () => {
    const prepareLogin = () => {
      const s0 = initialStack('splash');
      const splash = s0.entries[0].id;
      // Read before prepare runs, because the prepared page takes this id (1) and nextId moves on
      // to 2.
      const id = s0.nextId;
      return { splash, id, s: run(s0, { type: 'prepare', from: splash, node: 'login' }) };
    };

    it('counts nowhere until it is opened, then opens as that same page', () => {
      const { splash, id, s } = prepareLogin();
      expect(names(s)).toEqual(['splash']);
      expect(topPage(s)?.id).toBe(splash);
      expect(visibleFrom(s)).toBe(0);
      // The node given here is dropped in favour of the prepared one, which keeps its id as well.
      const opened = settle(run(s, { type: 'replace', from: splash, node: 'unused', transition: 'fade', prepared: id }));
      expect(opened.entries.map((e) => [e.id, e.node])).toEqual([[id, 'login']]);
      expect(run(opened, { type: 'pop' })).toBe(opened);
    });

    it('can become the only page, the pages below it cleared', () => {
      const { splash, id, s } = prepareLogin();
      const cleared = settle(run(s, { type: 'clearAndOpen', from: splash, node: 'unused', prepared: id }));
      expect(cleared.entries.map((e) => [e.id, e.node])).toEqual([[id, 'login']]);
    });

    it('goes with the page that prepared it, and is not opened by a stale id', () => {
      const { splash, id, s } = prepareLogin();
      // With no prepared id given, clearAndOpen drops the page built ahead at once, and the new
      // page gets id 2.
      const cleared = settle(run(s, { type: 'clearAndOpen', from: splash, node: 'splash again' }));
      expect(cleared.entries.map((e) => e.node)).toEqual(['splash again']);
      const top = cleared.entries[0].id;
      const fresh = settle(run(cleared, { type: 'replace', from: top, node: 'login', transition: 'fade', prepared: id }));
      expect(names(fresh)).toEqual(['login']);
      // Id 1 matches no entry any more, so the move falls back to its own node under the fresh id
      // 3.
      expect(fresh.entries[0].id).not.toBe(id);
    });
  });
});
