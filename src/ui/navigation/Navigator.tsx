import {
  createContext,
  useCallback,
  startTransition,
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { BuiltAheadContext } from '../render/InSections';
import { inTaskOfItsOwn } from '../render/taskOfItsOwn';
import { SystemBack } from './systemBack';
import { TapGuard } from './tapGuard';
import {
  initialStack,
  livePages,
  stackReducer,
  topPage,
  visibleFrom,
  type PageEntry,
  type PrepareMove,
  type StackAction,
  type StackState,
  type Transition,
} from './stack';
import { pageTransition } from './transitions';
import { usePageFocus } from './pageFocus';
import { ShowClock, ShowClockContext } from '../effects/showClock';
import { TopWatch } from './topWatch';

/**
 * A page built ahead of its move, hidden, so that opening it later shows it at once: its
 * rendering, styles and layout have already been done while the page that asked for it was
 * still showing. Its entrances wait, at their start, until it opens.
 */
export class PreparedPage {
  constructor(
    readonly id: number,
    readonly node: ReactNode,
  ) {}
}

/** The moves a page can ask for; bound to the asking page, so moves from a covered or gone page do nothing. */
export interface Navigator {
  push(page: ReactNode | PreparedPage): void;
  /**
   * `startAt`, a document timeline time just past, dates the transition from then: a move timed
   * to a clock of its own (a hand-over at a set moment) keeps its course when the frame that
   * shows the page comes late.
   */
  replace(page: ReactNode | PreparedPage, transition?: Transition, options?: { startAt?: number }): void;
  /**
   * Builds `page` hidden, now, for a later move; its entrances start when it opens. Given the
   * move, the page is built as that move will show it (with a way back or not).
   */
  prepare(page: ReactNode, move?: PrepareMove): PreparedPage;
  /** Drops a page this page built ahead and will not open. */
  discard(page: PreparedPage): void;
  /** `along` makes state changes of the asking page (a sheet closing) that are drawn with the move. */
  clearAndOpen(page: ReactNode | PreparedPage, options?: { along?: () => void }): void;
  pop(): void;
  /** True when a page lies below this one, so going back stays in the app. */
  readonly canPop: boolean;
}

/** A handler that system back calls before it closes a page (an open bottom sheet). */
export type BackInterceptor = () => void;

interface RootApi {
  /** `along` changes state that is drawn in the same commit as the action. */
  dispatch(action: StackAction, along?: () => void): void;
  /** The id the next page will get. */
  nextId(): number;
  /** A sheet has come to rest. */
  settled(): void;
  addInterceptor(handler: BackInterceptor): () => void;
}

const RootContext = createContext<RootApi | null>(null);
// Apart, so that a page coming to the top or going under redraws only what asks whether it is on top.
const NavContext = createContext<Navigator | null>(null);
const TopContext = createContext<boolean | null>(null);
const TopWatchContext = createContext<TopWatch | null>(null);

export interface NavigatorRootProps {
  /** The first page. */
  initialPage: ReactNode;
  /**
   * Wraps every page created from now on (a theme, say). Each page keeps the frame it was created
   * with, so a frame that arrives later never remounts a page that is already shown.
   */
  pageFrame?: ComponentType<{ children: ReactNode }>;
}

/**
 * The page stack. Every page stays mounted until it is popped, replaced or cleared, so covered
 * pages keep their state, typed text, timers and running animations; only the top page takes input.
 *
 * A move is decided at once, on the stack as it stands after every move asked for so far (so a
 * second tap on a page that is already leaving does nothing), and drawn in a React transition:
 * the tap's own frame (ripple, pressed state) paints first, and the new page renders in slices
 * that leave the browser free to paint. A tap that opens a page built ahead has little left to
 * draw: that is drawn in a commit of its own in the task after the tap's, ahead of any page still
 * being built.
 */
export function NavigatorRoot({ initialPage, pageFrame }: NavigatorRootProps) {
  const [state, dispatch] = useReducer(stackReducer, initialPage, initialStack);
  // The stack with every move applied, ahead of what React has drawn: moves, back presses and
  // the history are decided on it, never on a drawing that may still be on its way.
  const decided = useRef(state);
  // The stack as last drawn.
  const drawn = useRef(state);
  useLayoutEffect(() => {
    drawn.current = state;
  });
  const interceptors = useRef<BackInterceptor[]>([]);
  const back = useRef<SystemBack | null>(null);
  const [guard] = useState(() => new TapGuard());

  // Pages built ahead and moves are drawn in transitions, in slices; a page come in or gone at once.
  const draw = useCallback((action: StackAction, along?: () => void) => {
    const both = () => {
      dispatch(action);
      along?.();
    };
    if (action.type === 'prepare' || action.type === 'discard' || isMove(action)) startTransition(both);
    else both();
  }, []);
  // Actions decided while a tap's move waits for that tap's frame: drawn after it, in order.
  const held = useRef<{ action: StackAction; along?: () => void }[] | null>(null);

  const apply = useCallback(
    (action: StackAction, along?: () => void) => {
      const before = decided.current;
      const next = stackReducer(before, action);
      if (next === before) {
        if (along) startTransition(along);
        return;
      }
      decided.current = next;
      const building = action.type === 'prepare' || action.type === 'discard';
      if (!building) {
        // Only a page coming in holds taps back: a page going is inert, and what it uncovers is at rest.
        guard.notePagesComingIn(next.entries.some((e) => e.entering && !e.leaving));
        if (isMove(action)) guard.noteLayerChange();
        else if (!next.entries.some((e) => e.entering || e.leaving)) guard.noteSettled();
        back.current?.sync();
      }
      if (held.current) {
        held.current.push({ action, along });
        return;
      }
      if (duringInput() && showsBuiltPage(drawn.current, action)) {
        // A tap that opens a page built ahead only shows it: drawn at once, in a commit of its own
        // in the task after the tap's, and not in a transition, which would wait for whatever is
        // being built under way (the rest of a page built ahead, its hidden tabs).
        held.current = [{ action, along }];
        inTaskOfItsOwn(() => {
          const [show, ...rest] = held.current ?? [];
          held.current = null;
          // What goes along (a sheet closing) first, in a commit of its own in the same task, so in
          // the same frame: a close that reads its box (a sheet's slide out) then finds the layout
          // nearly as the tap's frame left it, not with the whole page being shown to redo.
          if (show?.along) flushSync(show.along);
          if (show) flushSync(() => dispatch(show.action));
          for (const later of rest) draw(later.action, later.along);
        });
        return;
      }
      draw(action, along);
    },
    [guard, draw],
  );

  const addInterceptor = useCallback(
    (handler: BackInterceptor) => {
      interceptors.current = [...interceptors.current, handler];
      guard.noteLayerChange();
      back.current?.sync();
      return () => {
        if (!interceptors.current.includes(handler)) return;
        interceptors.current = interceptors.current.filter((h) => h !== handler);
        guard.noteLayerChange();
        back.current?.sync();
      };
    },
    [guard],
  );

  useEffect(() => guard.install(window), [guard]);

  useEffect(() => {
    // Created once per root, also when a development remount runs this effect again: creating it
    // steps the history back over entries left by an earlier run of the page (a reload).
    if (back.current === null)
      back.current = new SystemBack({
        history: window.history,
        depth: () => livePages(decided.current).length - 1 + interceptors.current.length,
        closeOne: () => {
          guard.forget();
          const intercept = interceptors.current[interceptors.current.length - 1];
          if (intercept) {
            // Taken off at once: a second press before the redraw goes to the page, not the sheet again.
            interceptors.current = interceptors.current.slice(0, -1);
            intercept();
            return true;
          }
          if (livePages(decided.current).length < 2) return false;
          apply({ type: 'pop' });
          return true;
        },
      });
    const system = back.current;
    const onPopState = (event: PopStateEvent) => system.onPopState(event.state);
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [apply, guard]);

  const root = useMemo<RootApi>(
    () => ({ dispatch: apply, nextId: () => decided.current.nextId, settled: () => guard.noteSettled(), addInterceptor }),
    [apply, addInterceptor, guard],
  );
  const first = visibleFrom(state);
  const top = topPage(state);
  const live = livePages(state);

  return (
    <RootContext.Provider value={root}>
      <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {state.entries.map((entry, i) => (
          <PageHost
            key={entry.id}
            entry={entry}
            frame={pageFrame}
            isTop={entry === top}
            hidden={i < first}
            canPop={canPopOnce(entry, live)}
          />
        ))}
      </div>
    </RootContext.Provider>
  );
}

/** Whether the page has, or once opened will have, a page below it to go back to. */
function canPopOnce(entry: PageEntry, live: readonly PageEntry[]): boolean {
  if (entry.preparedBy === undefined) return live.indexOf(entry) > 0;
  if (entry.opensBy === 'push') return live.length > 0;
  if (entry.opensBy === 'replace') return live.length > 1;
  return false;
}

function opened(page: ReactNode | PreparedPage): { node: ReactNode; prepared?: number } {
  return page instanceof PreparedPage ? { node: page.node, prepared: page.id } : { node: page };
}

function isMove(action: StackAction): boolean {
  return action.type === 'push' || action.type === 'replace' || action.type === 'clearAndOpen' || action.type === 'pop';
}

/**
 * Whether `action` opens a page that `state` holds built ahead. Only a page already drawn is
 * shown at once: one still on its way is drawn with the transitions before it, in their order.
 */
function showsBuiltPage(state: StackState, action: StackAction): boolean {
  if (action.type !== 'push' && action.type !== 'replace' && action.type !== 'clearAndOpen') return false;
  return state.entries.some((e) => e.id === action.prepared && e.preparedBy !== undefined);
}

/** Whether an input event (a tap, a key) is being handled now: a timer's move has no frame of its own to wait for. */
function duringInput(): boolean {
  const event = window.event;
  return event instanceof UIEvent;
}

interface PageHostProps {
  entry: PageEntry;
  /** The root's frame now: the page keeps the one it was created with. */
  frame: ComponentType<{ children: ReactNode }> | undefined;
  isTop: boolean;
  hidden: boolean;
  canPop: boolean;
}

function PageHost({ entry, frame, isTop, hidden, canPop }: PageHostProps) {
  const root = useContext(RootContext);
  if (!root) throw new Error('PageHost outside NavigatorRoot');
  const { dispatch, nextId } = root;
  const ref = useRef<HTMLDivElement>(null);
  const { id, entering, leaving, transition, startAt } = entry;
  const prepared = entry.preparedBy !== undefined;
  // A page on its way out (popped, replaced or cleared) keeps what its parts were last provided: it
  // takes no input any more, and redrawing it would only hold up the page that comes in.
  const going = leaving || entry.replacedBy !== undefined;
  const [provided, setProvided] = useState({ isTop, canPop });
  if (!going && (provided.isTop !== isTop || provided.canPop !== canPop)) setProvided({ isTop, canPop });
  // A page that comes in dates its entrances from its transition's start; the first page, there
  // from the start, plays them as they are built.
  const [clock] = useState(() => (entering || prepared ? new ShowClock() : null));
  // Told after the commit that changes it, as an effect that reads `isTop` would be.
  const [topWatch] = useState(() => new TopWatch(provided.isTop));
  useEffect(() => topWatch.set(provided.isTop), [topWatch, provided.isTop]);
  // Taken once, as the page is created: a frame that arrives later never remounts it.
  const [Frame] = useState(() => frame);
  usePageFocus(ref, isTop, entering || prepared);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !entering) return;
    const animation = pageTransition(el, transition, 'in');
    if (startAt !== undefined) animation.startTime = startAt;
    animation.onfinish = () => dispatch({ type: 'entered', id });
    animation.ready.then(
      () => clock?.show(Number(animation.startTime)),
      () => clock?.show(Number(document.timeline.currentTime)),
    );
    return () => animation.cancel();
  }, [clock, dispatch, entering, id, transition, startAt]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !leaving) return;
    const animation = pageTransition(el, transition, 'out');
    animation.onfinish = () => dispatch({ type: 'left', id });
    // Ended with its page: removed in the same commit, the page never shows it undone.
    return () => animation.cancel();
  }, [dispatch, leaving, id, transition]);

  const nav = useMemo<Navigator>(
    () => ({
      push: (page) => dispatch({ type: 'push', from: id, ...opened(page) }),
      replace: (page, t = 'standard', options) =>
        dispatch({ type: 'replace', from: id, ...opened(page), transition: t, startAt: options?.startAt }),
      prepare: (node, move) => {
        const prepared = new PreparedPage(nextId(), node);
        dispatch({ type: 'prepare', from: id, node, move });
        return prepared;
      },
      discard: (page) => dispatch({ type: 'discard', from: id, id: page.id }),
      clearAndOpen: (page, options) => dispatch({ type: 'clearAndOpen', from: id, ...opened(page) }, options?.along),
      pop: () => dispatch({ type: 'pop', from: id }),
      canPop: provided.canPop,
    }),
    [dispatch, nextId, id, provided.canPop],
  );
  const content = Frame ? <Frame>{entry.node}</Frame> : entry.node;

  return (
    <NavContext.Provider value={nav}>
      <TopContext.Provider value={provided.isTop}>
        <TopWatchContext.Provider value={topWatch}>
          <ShowClockContext.Provider value={clock}>
            <BuiltAheadContext.Provider value={prepared}>
              <div
                ref={ref}
                data-page={prepared ? undefined : id}
                // The page on top is the one main region: the others are covered, leaving or not shown yet.
                role={isTop ? 'main' : undefined}
                // Lets the app's style sheet hold what would move in a page not shown yet.
                data-ahead={prepared ? '' : undefined}
                // Hidden, a page built ahead takes no input already; made inert, its opening would
                // restyle every element of it in the frame that shows it.
                inert={!isTop && !prepared}
                style={{
                  position: 'absolute',
                  inset: 0,
                  overflow: 'hidden',
                  // Raised parts of a page (a text field's floating label) never paint over the page above it.
                  isolation: 'isolate',
                  // The app's colour under every page, set on the document (`--page-background`).
                  backgroundColor: 'var(--page-background)',
                  visibility: hidden || prepared ? 'hidden' : 'visible',
                }}
              >
                {content}
              </div>
            </BuiltAheadContext.Provider>
          </ShowClockContext.Provider>
        </TopWatchContext.Provider>
      </TopContext.Provider>
    </NavContext.Provider>
  );
}

function outsidePage(): never {
  throw new Error('Navigation hooks must be used inside a page of NavigatorRoot');
}

/** The navigator of the page this component lives in. */
export function useNavigator(): Navigator {
  return useContext(NavContext) ?? outsidePage();
}

/** Whether the page this component lives in is the top page now (covered pages keep running). */
export function useIsTopPage(): boolean {
  return useContext(TopContext) ?? outsidePage();
}

/**
 * Whether the page this component lives in is the top page, as a watch to subscribe to: for what
 * acts on a change without drawing it, so that a page coming to the top or going under is not
 * redrawn for it (`useIsTopPage` redraws its user on each change).
 */
export function useTopWatch(): TopWatch {
  return useContext(TopWatchContext) ?? outsidePage();
}

/** For something drawn over the page (a sheet): call it when it has finished coming in or going. */
export function useLayerSettled(): () => void {
  const root = useContext(RootContext);
  return useCallback(() => root?.settled(), [root]);
}

/**
 * Lets system back close something drawn over the page (a bottom sheet) before the page itself.
 * Active while `active` is true and the page is the top page.
 */
export function useBackInterceptor(active: boolean, onBack: BackInterceptor): void {
  const root = useContext(RootContext);
  const isTop = useIsTopPage();
  // The latest onBack, without adding the interceptor again each time it changes.
  const handleBack = useEffectEvent(onBack);
  useEffect(() => {
    if (!root || !active || !isTop) return;
    return root.addInterceptor(() => handleBack());
  }, [root, active, isTop]);
}
