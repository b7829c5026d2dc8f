/*
 * Runs SystemBack against an in-memory session history, so that the timing of back presses is
 * under the test's control. Presses and the app's own go calls share one queue and land only in
 * flush, in the order they were asked for, while pushState takes effect at once. Each landing
 * calls onPop, which leads to closeOne and then sync, and sync may queue a further step that the
 * same flush also lands. Tests change the app through move, so that sync follows every change.
 */
import { describe, expect, it } from 'vitest';
import { SystemBack, type BackHistory } from './systemBack';

/**
 * A browser's session history: traversals are queued and land later, one by one, each firing
 * `popstate` when it lands on an entry of the app's document. Entry 0 is the site before the app.
 */
class FakeHistory implements BackHistory {
  entries: { state: unknown; app: boolean }[] = [
    { state: null, app: false },
    { state: null, app: true },
  ];
  /**
   * Starts on the app's own entry, whose null state makes SystemBack tag it as level 0.
   */
  index = 1;
  left = false;
  private queue: number[] = [];
  onPop: (state: unknown) => void = () => {};

  get state() {
    return this.entries[this.index].state;
  }
  pushState(state: unknown) {
    // Like a browser, a push cuts off every entry ahead of the current one.
    this.entries = [...this.entries.slice(0, this.index + 1), { state, app: true }];
    this.index += 1;
  }
  replaceState(state: unknown) {
    this.entries[this.index] = { ...this.entries[this.index], state };
  }
  go(delta: number) {
    this.queue.push(delta);
  }
  /** The user's back or forward button. */
  press(delta = -1) {
    this.queue.push(delta);
  }
  /** Lets every queued traversal land. */
  flush() {
    while (this.queue.length > 0 && !this.left) {
      const delta = this.queue.shift() ?? 0;
      // Clamped to the ends of the history; a step that would go nowhere fires nothing.
      const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
      if (target === this.index) continue;
      this.index = target;
      if (this.entries[target].app) this.onPop(this.entries[target].state);
      else this.left = true;
    }
  }
}

/** The app as system back sees it: a stack of pages and the sheets open over the top one. */
function makeApp(history: FakeHistory, pages = ['login']) {
  const app = { pages: [...pages], sheets: 0 };
  const back = new SystemBack({
    history,
    // Two pages with one sheet open give 1 + 1 = 2 presses that the app can take in.
    depth: () => app.pages.length - 1 + app.sheets,
    closeOne: () => {
      if (app.sheets > 0) app.sheets -= 1;
      else if (app.pages.length > 1) app.pages.pop();
      else return false;
      return true;
    },
  });
  // Can be set after the constructor has run: a step asked for there is only queued until flush.
  history.onPop = (state) => back.onPopState(state);
  const move = (change: () => void) => {
    change();
    back.sync();
  };
  return { app, back, move, push: (page: string) => move(() => app.pages.push(page)) };
}

describe('system back', () => {
  it.each([2, 3])('%i presses before the page redraws close that many pages, then leave on the only page', (presses) => {
    const history = new FakeHistory();
    const { app, push } = makeApp(history);
    ['otp', 'role', 'form'].forEach(push);
    // All presses are queued before any lands. With 2, the entries of level 2 and then 1 are
    // landed on, closing one page each and leaving 2 of the 4.
    for (let i = 0; i < presses; i++) history.press();
    history.flush();
    expect(app.pages).toHaveLength(4 - presses);
    expect(history.left).toBe(false);
    for (let i = 0; i < 4 - presses; i++) history.press();
    history.flush();
    expect(app.pages).toEqual(['login']);
    expect(history.left).toBe(true);
  });

  it('a sheet and its page close one press each', () => {
    const history = new FakeHistory();
    const { app, push, move } = makeApp(history);
    push('plans');
    move(() => (app.sheets = 1));
    history.press();
    history.press();
    history.flush();
    expect(app).toEqual({ pages: ['login'], sheets: 0 });
    expect(history.left).toBe(false);
  });

  it('closing a page by its own back arrow takes its entry away, so the next press closes the next page', () => {
    const history = new FakeHistory();
    const { app, push, move } = makeApp(history);
    push('otp');
    push('role');
    // sync asks for go(-1) and notes it as the app's own step, still under way when the press
    // below is queued.
    move(() => app.pages.pop());
    history.press(); // before the app's own step has landed
    history.flush();
    // The first landing, level 2 to 1, is used up by the app's own step and closes nothing; the
    // second, 1 to 0, closes otp.
    expect(app.pages).toEqual(['login']);
    expect(history.left).toBe(false);
  });

  it('after back then forward, the next back still closes the top page', () => {
    const history = new FakeHistory();
    const { app, push } = makeApp(history);
    push('otp');
    history.press();
    history.flush();
    history.press(+1); // forward: lands on the old entry, which stands for nothing now
    // The forward landing raises the level to 1 while depth is 0, so sync queues a step back,
    // which this same flush lands.
    history.flush();
    expect(app.pages).toEqual(['login']);
    const length = history.entries.length;
    push('otp');
    // The push overwrites the stale forward entry, so the history does not grow.
    expect(history.entries.length).toBeLessThanOrEqual(length);
    history.press();
    history.flush();
    expect(app.pages).toEqual(['login']);
    history.press();
    history.flush();
    expect(history.left).toBe(true);
  });

  it('a cleared stack gives back its entries: the first press on the only page leaves', () => {
    const history = new FakeHistory();
    const { app, push, move } = makeApp(history);
    ['otp', 'role', 'form', 'plans'].forEach(push);
    move(() => (app.sheets = 1));
    // Five levels fall to 0 in one change, so a single go(-5) is queued, and its one landing
    // counts as the app's own.
    move(() => {
      app.sheets = 0;
      app.pages = ['main'];
    });
    history.flush();
    history.press();
    history.flush();
    expect(history.left).toBe(true);
  });

  it('a reload in the middle of a road steps back to the first entry, so one press leaves', () => {
    const history = new FakeHistory();
    const { push } = makeApp(history);
    push('otp');
    push('role');
    history.onPop = () => {};
    // The constructor finds level 2 in the current entry while depth is 0, and so queues go(-2),
    // from index 3 to index 1.
    makeApp(history); // the reloaded page, on the only page again
    history.flush();
    expect(history.index).toBe(1);
    history.press();
    history.flush();
    expect(history.left).toBe(true);
  });
});
