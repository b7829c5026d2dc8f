import { createContext, useCallback, useContext, useEffect, useId, useMemo, useRef, useState, type ReactNode } from 'react';
import { useIsTopPage } from '../navigation/Navigator';

export interface Notice {
  readonly id: number;
  readonly text: string;
  /** Who asked for it: it shows only while its page is the top page. */
  readonly source: string;
}

interface NoticeState {
  /** Waiting notices, the one on screen first. */
  readonly queue: readonly Notice[];
  /** Room kept free at the foot of the screen (a bottom bar), in pixels. */
  readonly inset: number;
  /** The askers whose page is the top page now. */
  readonly onTop: ReadonlySet<string>;
  show(text: string, source: string): void;
  /** Tells whether `source`'s page is the top page; `null` when it has gone, with its notices. */
  setOnTop(source: string, isTop: boolean | null): void;
  /** Drops every notice, the one on screen included. */
  clear(): void;
  /** The outlet is done with the first notice. */
  shift(): void;
  setInset(px: number): () => void;
  /** Height of the notice bar on screen, 0 when none shows. */
  readonly height: number;
  setHeight(px: number): void;
}

const NoticeContext = createContext<NoticeState | null>(null);

/** Holds the app's one queue of notices; `NoticeOutlet` shows them one after another. */
export function NoticeProvider({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<readonly Notice[]>([]);
  const [insets, setInsets] = useState<readonly { id: number; px: number }[]>([]);
  const [height, setHeight] = useState(0);
  const [onTop, setOnTopSet] = useState<ReadonlySet<string>>(() => new Set());
  const nextId = useRef(0);

  const show = useCallback((text: string, source: string) => {
    const id = nextId.current++;
    setQueue((q) => [...q, { id, text, source }]);
  }, []);
  const setOnTop = useCallback((source: string, isTop: boolean | null) => {
    setOnTopSet((set) => {
      if (set.has(source) === (isTop === true)) return set;
      const next = new Set(set);
      if (isTop) next.add(source);
      else next.delete(source);
      return next;
    });
    // Nothing outlives its page: notices asked for by a page that has gone go with it.
    if (isTop === null) setQueue((q) => (q.some((n) => n.source === source) ? q.filter((n) => n.source !== source) : q));
  }, []);
  const shift = useCallback(() => setQueue((q) => q.slice(1)), []);
  const clear = useCallback(() => setQueue([]), []);
  const setInset = useCallback((px: number) => {
    const id = nextId.current++;
    setInsets((list) => [...list, { id, px }]);
    return () => setInsets((list) => list.filter((i) => i.id !== id));
  }, []);

  const inset = insets.length > 0 ? insets[insets.length - 1].px : 0;
  const value = useMemo(
    () => ({ queue, inset, onTop, show, setOnTop, clear, shift, setInset, height, setHeight }),
    [queue, inset, onTop, show, setOnTop, clear, shift, setInset, height],
  );
  return <NoticeContext.Provider value={value}>{children}</NoticeContext.Provider>;
}

function useNoticeState(): NoticeState {
  const ctx = useContext(NoticeContext);
  if (!ctx) throw new Error('Notices need a NoticeProvider above them');
  return ctx;
}

/**
 * Shows a short notice at the foot of the screen; notices asked for meanwhile wait their turn.
 * A notice belongs to the page that asked for it: while another page covers that page, its
 * notices wait under it (the one on screen is taken down and shows again, whole, when its page is
 * back on top), so a notice never covers or takes the taps of another page's controls.
 */
export function useNotice(): (text: string) => void {
  const { show, setOnTop } = useNoticeState();
  const source = useId();
  const isTop = useIsTopPage();
  useEffect(() => setOnTop(source, isTop), [setOnTop, source, isTop]);
  useEffect(() => () => setOnTop(source, null), [setOnTop, source]);
  return useCallback((text: string) => show(text, source), [show, source]);
}

/**
 * Drops the notice on screen and every one waiting: for a move after which they would speak of
 * a session that has ended (signing out).
 */
export function useClearNotices(): () => void {
  return useNoticeState().clear;
}

/** Keeps notices above a bar at the foot of the screen while `active` (its page is the top page). */
export function useNoticeInset(px: number, active: boolean): void {
  const { setInset } = useNoticeState();
  useEffect(() => (active ? setInset(px) : undefined), [setInset, px, active]);
}

/**
 * How high the notice bar on screen stands (0 when none shows), so that something floating just
 * above the foot of the screen (a floating button) can rise above the bar instead of being covered.
 */
export function useNoticeHeight(): number {
  return useNoticeState().height;
}

/**
 * For the outlet: the notice whose turn it is (the first one asked for), whether its page is on
 * top so that it may show now, how to move on, and where to report its height.
 */
export function useNoticeQueue() {
  const { queue, inset, onTop, shift, setHeight } = useNoticeState();
  const current = queue[0];
  return { current, shown: current !== undefined && onTop.has(current.source), inset, shift, setHeight };
}
