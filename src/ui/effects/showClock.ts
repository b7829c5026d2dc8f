import { createContext } from 'react';

/**
 * The moment some content (a page) is first shown, on the document's timeline, and the entrances
 * dated from it. An entrance under a clock plays from that moment, whenever it was built: one
 * built ahead, while its page was hidden, waits in its starting state until the page shows, and
 * one built later (a tab built in turn after its page came in) is already as far along as if it
 * had been built with its page.
 */
export class ShowClock {
  private shownAt: number | null = null;
  private readonly held = new Set<readonly Animation[]>();

  /** The document-timeline time the content was shown at; null while it has not been. */
  get time(): number | null {
    return this.shownAt;
  }

  /**
   * Dates `animations` from the moment shown: at once when that is known, else they are held at
   * their start until it is. Returns the undo, for animations that go before that.
   */
  date(animations: readonly Animation[]): () => void {
    if (this.shownAt !== null) {
      startAt(animations, this.shownAt);
      return () => {};
    }
    for (const a of animations) a.pause();
    this.held.add(animations);
    return () => void this.held.delete(animations);
  }

  /** The content is shown, since `time` on the document's timeline; only the first call counts. */
  show(time: number): void {
    if (this.shownAt !== null) return;
    this.shownAt = time;
    for (const animations of this.held) startAt(animations, time);
    this.held.clear();
  }
}

function startAt(animations: readonly Animation[], time: number): void {
  // A start time of its own makes a held animation run, and a new one skip its pending start.
  for (const a of animations) a.startTime = time;
}

/** The clock of the page an element lives in; none (entrances play as they are built) outside pages. */
export const ShowClockContext = createContext<ShowClock | null>(null);
