import type { ReactNode } from 'react';

/** How a page comes in: the standard page transition, or a plain fade over the page below. */
export type Transition = 'standard' | 'fade';

export interface PageEntry {
  readonly id: number;
  readonly node: ReactNode;
  readonly transition: Transition;
  /** Still playing its entrance transition. */
  readonly entering: boolean;
  /** Popped: playing its exit transition, then removed. */
  readonly leaving: boolean;
  /** Replaced or cleared away by the page with this id; removed once that page has come in. */
  readonly replacedBy?: number;
  /**
   * Built ahead, hidden, by the page with this id, to be opened by a later move: it counts
   * nowhere until then, and goes when that page goes.
   */
  readonly preparedBy?: number;
  /** For a page built ahead: the move that will open it, when known, so that it is built as it will show. */
  readonly opensBy?: PrepareMove;
  /** The document timeline's time its transition counts from, when the move gave one. */
  readonly startAt?: number;
}

/** The moves that open a page built ahead. */
export type PrepareMove = 'push' | 'replace' | 'clearAndOpen';

export interface StackState {
  readonly entries: readonly PageEntry[];
  readonly nextId: number;
}

/**
 * A move asked for by a page. `from` is the id of the asking page: a move from a page that is no
 * longer the top page (a second tap on a button whose page is already opening, a timer that fires
 * after its page has gone) is ignored. Moves without `from` come from the system (back).
 */
export type StackAction =
  | { type: 'prepare'; from: number; node: ReactNode; move?: PrepareMove }
  | { type: 'discard'; from: number; id: number }
  | { type: 'push'; from?: number; node: ReactNode; prepared?: number }
  | { type: 'replace'; from?: number; node: ReactNode; transition: Transition; prepared?: number; startAt?: number }
  | { type: 'clearAndOpen'; from?: number; node: ReactNode; prepared?: number }
  | { type: 'pop'; from?: number }
  | { type: 'entered'; id: number }
  | { type: 'left'; id: number };

export function initialStack(node: ReactNode): StackState {
  return {
    entries: [{ id: 0, node, transition: 'standard', entering: false, leaving: false }],
    nextId: 1,
  };
}

/** The pages that count: not leaving, not replaced and not merely prepared, bottom first. */
export function livePages(state: StackState): readonly PageEntry[] {
  return state.entries.filter((e) => !e.leaving && e.replacedBy === undefined && e.preparedBy === undefined);
}

export function topPage(state: StackState): PageEntry | undefined {
  const live = livePages(state);
  return live[live.length - 1];
}

export function stackReducer(state: StackState, action: StackAction): StackState {
  switch (action.type) {
    case 'prepare': {
      if (!isFromTop(state, action.from)) return state;
      const entry: PageEntry = {
        id: state.nextId,
        node: action.node,
        transition: 'standard',
        entering: false,
        leaving: false,
        preparedBy: action.from,
        ...(action.move ? { opensBy: action.move } : {}),
      };
      return { entries: [...state.entries, entry], nextId: state.nextId + 1 };
    }
    case 'discard': {
      const entries = state.entries.filter((e) => !(e.id === action.id && e.preparedBy === action.from));
      return entries.length === state.entries.length ? state : { ...state, entries };
    }
    case 'push':
    case 'replace':
    case 'clearAndOpen': {
      if (!isFromTop(state, action.from)) return state;
      const prepared = state.entries.find((e) => e.id === action.prepared && e.preparedBy !== undefined);
      const id = prepared?.id ?? state.nextId;
      const top = topPage(state);
      const transition = action.type === 'replace' ? action.transition : 'standard';
      const markReplaced = (e: PageEntry): PageEntry => {
        if (e.leaving || e.replacedBy !== undefined || e.preparedBy !== undefined) return e;
        const replaced = action.type === 'clearAndOpen' || (action.type === 'replace' && e === top);
        return replaced ? { ...e, replacedBy: id } : e;
      };
      const startAt = action.type === 'replace' ? action.startAt : undefined;
      const entry: PageEntry = {
        id,
        node: prepared?.node ?? action.node,
        transition,
        entering: true,
        leaving: false,
        ...(startAt !== undefined ? { startAt } : {}),
      };
      const others = state.entries.filter((e) => e !== prepared && !(action.type === 'clearAndOpen' && e.preparedBy !== undefined));
      return { entries: [...others.map(markReplaced), entry], nextId: prepared ? state.nextId : id + 1 };
    }
    case 'pop': {
      if (!isFromTop(state, action.from)) return state;
      const live = livePages(state);
      if (live.length < 2) return state;
      const top = live[live.length - 1];
      // A page closed while it was still replacing another takes that one with it at once: it
      // will never come in to remove it, and back reveals the page below both.
      const entries = state.entries.filter((e) => e.replacedBy !== top.id).map((e) => (e === top ? { ...e, leaving: true } : e));
      return { ...state, entries };
    }
    case 'entered': {
      const arrived = state.entries.find((e) => e.id === action.id);
      if (!arrived || !arrived.entering) return state;
      const gone = new Set(state.entries.filter((e) => e.replacedBy === action.id).map((e) => e.id));
      const entries = state.entries
        .filter((e) => !gone.has(e.id) && !(e.preparedBy !== undefined && gone.has(e.preparedBy)))
        .map((e) => (e.id === action.id ? { ...e, entering: false } : e));
      return { ...state, entries };
    }
    case 'left': {
      if (!state.entries.some((e) => e.id === action.id && e.leaving)) return state;
      return { ...state, entries: state.entries.filter((e) => e.id !== action.id && e.preparedBy !== action.id) };
    }
  }
}

function isFromTop(state: StackState, from: number | undefined): boolean {
  return from === undefined || topPage(state)?.id === from;
}

/**
 * The pages to draw: a page is hidden once a page above it has fully come in and is not leaving,
 * so covered pages stay mounted (state, timers, animations) without being painted.
 */
export function visibleFrom(state: StackState): number {
  for (let i = state.entries.length - 1; i >= 0; i--) {
    const e = state.entries[i];
    if (!e.entering && !e.leaving && e.replacedBy === undefined && e.preparedBy === undefined) return i;
  }
  return 0;
}
