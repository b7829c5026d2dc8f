import { createContext, useCallback, useContext, useEffect, useId, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { useTopWatch } from '../navigation/Navigator';
import { currentNotice, emptyNoticeQueue, noticeQueueReducer, type NoticeQueue } from './noticeQueue';

export type { Notice } from './noticeQueue';

/** What changes as notices come and go: read by what draws them. */
interface NoticeState {
  readonly queue: NoticeQueue;
  /** Room kept free at the foot of the screen (a bottom bar), in pixels. */
  readonly inset: number;
  /** Height of the notice bar on screen, 0 when none shows. */
  readonly height: number;
}

/**
 * What asks for notices and tells the queue of its pages: the same for the provider's life, so
 * that the pages that ask (every tab of a main screen) are not redrawn as notices come and go,
 * nor as their page comes to the top.
 */
interface NoticeActions {
  show(text: string, source: string): void;
  /** Tells whether `source`'s page is the top page; `null` when it has gone, with its notices. */
  setOnTop(source: string, isTop: boolean | null): void;
  /** Drops every notice, the one on screen included. */
  clear(): void;
  /** The first notice's time is up: it goes. */
  expire(id: number): void;
  /** The outlet is done with the first notice. */
  shift(): void;
  setInset(px: number): () => void;
  setHeight(px: number): void;
}

const NoticeContext = createContext<NoticeState | null>(null);
const NoticeActionsContext = createContext<NoticeActions | null>(null);

/** Holds the app's one queue of notices; `NoticeOutlet` shows them one after another. */
export function NoticeProvider({ children }: { children: ReactNode }) {
  const [queue, dispatch] = useReducer(noticeQueueReducer, emptyNoticeQueue);
  const [insets, setInsets] = useState<readonly { id: number; px: number }[]>([]);
  const [height, setHeight] = useState(0);
  const nextId = useRef(0);

  const show = useCallback((text: string, source: string) => {
    const id = nextId.current++;
    dispatch({ type: 'show', notice: { id, text, source } });
  }, []);
  const setOnTop = useCallback((source: string, isTop: boolean | null) => dispatch({ type: 'setOnTop', source, isTop }), []);
  const expire = useCallback((id: number) => dispatch({ type: 'expire', id }), []);
  const shift = useCallback(() => dispatch({ type: 'done' }), []);
  const clear = useCallback(() => dispatch({ type: 'clear' }), []);
  const setInset = useCallback((px: number) => {
    const id = nextId.current++;
    setInsets((list) => [...list, { id, px }]);
    return () => setInsets((list) => list.filter((i) => i.id !== id));
  }, []);

  const inset = insets.length > 0 ? insets[insets.length - 1].px : 0;
  const state = useMemo(() => ({ queue, inset, height }), [queue, inset, height]);
  const actions = useMemo(
    () => ({ show, setOnTop, clear, expire, shift, setInset, setHeight }),
    [show, setOnTop, clear, expire, shift, setInset],
  );
  return (
    <NoticeActionsContext.Provider value={actions}>
      <NoticeContext.Provider value={state}>{children}</NoticeContext.Provider>
    </NoticeActionsContext.Provider>
  );
}

function useNoticeState(): NoticeState {
  const ctx = useContext(NoticeContext);
  if (!ctx) throw new Error('Notices need a NoticeProvider above them');
  return ctx;
}

function useNoticeActions(): NoticeActions {
  const ctx = useContext(NoticeActionsContext);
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
  const { show, setOnTop } = useNoticeActions();
  const source = useId();
  const top = useTopWatch();
  useEffect(() => {
    const tell = () => setOnTop(source, top.isTop);
    tell();
    return top.subscribe(tell);
  }, [setOnTop, source, top]);
  useEffect(() => () => setOnTop(source, null), [setOnTop, source]);
  return useCallback((text: string) => show(text, source), [show, source]);
}

/**
 * Drops the notice on screen and every one waiting: for a move after which they would speak of
 * a session that has ended (signing out).
 */
export function useClearNotices(): () => void {
  return useNoticeActions().clear;
}

/** Keeps notices above a bar at the foot of the screen while `active` (its page is the top page). */
export function useNoticeInset(px: number, active: boolean): void {
  const { setInset } = useNoticeActions();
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
 * top so that it may show now, whether its time is up, how to move on, and where to report its height.
 */
export function useNoticeQueue() {
  const { queue, inset } = useNoticeState();
  const { expire, shift, setHeight } = useNoticeActions();
  const { current, shown } = currentNotice(queue);
  const closing = current !== undefined && queue.closing === current.id;
  return { current, shown, closing, inset, expire, shift, setHeight };
}
