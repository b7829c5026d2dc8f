import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

export interface Notice {
  readonly id: number;
  readonly text: string;
}

interface NoticeState {
  /** Waiting notices, the one on screen first. */
  readonly queue: readonly Notice[];
  /** Room kept free at the foot of the screen (a bottom bar), in pixels. */
  readonly inset: number;
  show(text: string): void;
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
  const nextId = useRef(0);

  const show = useCallback((text: string) => {
    const id = nextId.current++;
    setQueue((q) => [...q, { id, text }]);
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
    () => ({ queue, inset, show, clear, shift, setInset, height, setHeight }),
    [queue, inset, show, clear, shift, setInset, height],
  );
  return <NoticeContext.Provider value={value}>{children}</NoticeContext.Provider>;
}

function useNoticeState(): NoticeState {
  const ctx = useContext(NoticeContext);
  if (!ctx) throw new Error('Notices need a NoticeProvider above them');
  return ctx;
}

/** Shows a short notice at the foot of the screen; notices asked for meanwhile wait their turn. */
export function useNotice(): (text: string) => void {
  return useNoticeState().show;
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

/** For the outlet: the notice to show now, how to move on, and where to report its height. */
export function useNoticeQueue() {
  const { queue, inset, shift, setHeight } = useNoticeState();
  return { current: queue[0], inset, shift, setHeight };
}
