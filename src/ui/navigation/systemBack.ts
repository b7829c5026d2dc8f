/** The part of `window.history` that system back runs on. */
export interface BackHistory {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface SystemBackOptions {
  history: BackHistory;
  /** How many back presses the app can take in now (pages below the top, open sheets). */
  depth: () => number;
  /** Closes the topmost thing (a sheet, else the top page); false when nothing is left. */
  closeOne: () => boolean;
}

const KEY = 'duviBackLevel';

/**
 * Turns system back (the browser's back button, Android's back gesture) into calls of `closeOne`.
 *
 * The History API has no cancellable "back pressed" event, so the app keeps one history entry
 * per thing that back can close, each tagged with its level: the app's own first entry is level
 * 0, and level n means n things are open above the bottom page. A press lands on the entry below
 * and fires `popstate` with that entry's level, so however many presses come before the page has
 * redrawn, each closes exactly one thing: the count comes from the history, not from the screen.
 * On the bottom page the current entry is level 0 and back leaves the app like any page.
 *
 * When the app closes or opens things itself, the history follows: an entry is pushed for each
 * newly open thing (inside the tap that opened it, so that browsers do not treat it as an entry
 * that back may skip), and the history steps back over entries that no longer stand for anything
 * (a page closed by its own back arrow, a stack cleared). Those steps fire `popstate` too; they are
 * counted as the app's own and close nothing.
 */
export class SystemBack {
  private readonly options: SystemBackOptions;
  /** The level of the entry the history stands on, as far as the app has heard. */
  private level = 0;
  /** Steps the app has asked the history to take that have not landed yet (negative: back). */
  private ownSteps = 0;

  constructor(options: SystemBackOptions) {
    this.options = options;
    const found = levelOf(options.history.state);
    if (found === null) {
      options.history.replaceState(tagged(options.history.state, 0), '');
    } else {
      // A reload in the middle of a road: the entries above level 0 stand for pages that are gone.
      this.level = found;
    }
    this.sync();
  }

  /** Handles one `popstate`: a press (or several), a step of the app's own, or forward. */
  onPopState(state: unknown): void {
    const landed = levelOf(state) ?? 0;
    let step = landed - this.level;
    this.level = landed;
    if (step < 0 && this.ownSteps < 0) {
      const own = Math.max(step, this.ownSteps);
      this.ownSteps -= own;
      step -= own;
    } else if (step > 0 && this.ownSteps > 0) {
      const own = Math.min(step, this.ownSteps);
      this.ownSteps -= own;
      step -= own;
    }
    for (let presses = -step; presses > 0; presses--) {
      if (!this.options.closeOne()) break;
    }
    // Forward onto an old entry reopens nothing: the history steps back to where the app stands.
    this.sync();
  }

  /** Brings the history in line with what is open now; called after every move. */
  sync(): void {
    const { history, depth } = this.options;
    const wanted = depth();
    const settled = this.level + this.ownSteps;
    if (wanted < settled) {
      this.ownSteps += wanted - settled;
      history.go(wanted - settled);
    } else if (wanted > settled && this.ownSteps === 0) {
      // Pushing while a step is under way would land that step on the wrong entry: the push
      // waits for the step's popstate, which calls sync again.
      while (this.level < wanted) {
        this.level += 1;
        history.pushState(tagged(null, this.level), '');
      }
    }
  }
}

function levelOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null || !(KEY in state)) return null;
  const level = (state as Record<string, unknown>)[KEY];
  return typeof level === 'number' && Number.isInteger(level) && level >= 0 ? level : null;
}

function tagged(state: unknown, level: number): Record<string, unknown> {
  const base = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  return { ...base, [KEY]: level };
}
