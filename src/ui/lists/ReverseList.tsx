import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { drawInSizeReport, observeSoon } from '../render/observeSoon';
import { anchorShift, layOut, visibleRange, type ReverseLayout } from './reverseLayout';

export interface ReverseListProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children' | 'onScroll'> {
  count: number;
  /** A stable key of the item at a position: its view follows the item, not the place. */
  itemKey: (position: number) => string;
  renderItem: (position: number) => ReactNode;
  /** The height assumed for an item until it has been measured. */
  estimatedSize: number;
  padding?: number;
  gap?: number;
  /** Extra height built beyond each end of the view, so a quick fling shows no empty edge. */
  overscan?: number;
}

/**
 * A list anchored at its bottom: position 0 rests on the bottom edge and higher positions stack
 * above it, and only the items in (or right by) the view are built.
 *
 * Its scroll origin is its bottom end (a reversed flex column), which the browser itself keeps:
 * an item coming in at position 0 shows at the bottom edge while the list rests there, a
 * shrinking view (the on-screen keyboard) keeps the bottom in view, and items measured as they
 * come into view above grow away from what the reader sees. A top-anchored virtualizer reaches
 * the same only by writing scroll positions after each of those changes. The list never scrolls
 * by itself: scrolled away from the bottom, it keeps what the reader sees where it is when items
 * below change (a new one, or one measured for the first time).
 *
 * Only the layout is reversed, never the document: the built items stand in the DOM from the
 * highest position down, the order in which the screen shows them from the top, so a screen
 * reader reads them as they are seen and a new item at position 0 is added at the end.
 */
export function ReverseList({
  count,
  itemKey,
  renderItem,
  estimatedSize,
  padding = 0,
  gap = 0,
  overscan = 0,
  style,
  ...rest
}: ReverseListProps) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const [sizes, setSizes] = useState<ReadonlyMap<string, number>>(() => new Map());
  // How far the view's bottom is above the list's bottom end, read on every scroll; the list is
  // drawn from the offset it was last given, which changes only when the built range would.
  const scrolled = useRef(0);
  const [drawnScroll, setDrawnScroll] = useState(0);
  const [viewHeight, setViewHeight] = useState(() => window.innerHeight);

  const keys = Array.from({ length: count }, (_, p) => itemKey(p));
  const layout = layOut(
    keys.map((key) => sizes.get(key) ?? estimatedSize),
    { padding, gap },
  );
  // Set for the one draw made inside the size observer's own callback. An item built then would
  // be observed at the depth the callback has just measured, which the browser cannot deliver in
  // this frame: it reports a "ResizeObserver loop" error. So that draw only moves the items
  // already built, and the next one, out of the callback, builds what has come into range (the
  // overscan keeps the edge that waits a frame out of view).
  const [held, setHeld] = useState<readonly string[] | null>(null);
  const range = (held ? sameItems(held, keys) : undefined) ?? visibleRange(layout, drawnScroll, viewHeight, overscan);
  const latest = useRef<{ keys: string[]; layout: ReverseLayout; range: Range; viewHeight: number } | null>(null);

  // Before the frame paints: the view keeps its place over what changed below it.
  useLayoutEffect(() => {
    const before = latest.current;
    latest.current = { keys, layout, range, viewHeight };
    const scroller = scrollerRef.current;
    if (!before || !scroller) return;
    const shift = anchorShift(before, { keys, layout }, scrolled.current, before.viewHeight);
    if (shift !== 0) {
      scrolled.current += shift;
      scroller.scrollTop = -scrolled.current;
    }
    // Drawn again at once, before the frame paints, when the view (moved, or scrolled since the
    // offset was last given) needs other items than those built.
    const next = visibleRange(layout, scrolled.current, viewHeight, overscan);
    if (!sameRange(next, range)) setDrawnScroll(scrolled.current);
  }, [keys, layout, range, viewHeight, overscan]);

  const [itemObserver] = useState(
    () =>
      new ResizeObserver((entries) => {
        const measured: [string, number][] = [];
        for (const entry of entries) {
          const key = (entry.target as HTMLElement).dataset.listKey;
          const size = entry.borderBoxSize[0]?.blockSize;
          if (key !== undefined && size !== undefined) measured.push([key, size]);
        }
        const withMeasured = (known: ReadonlyMap<string, number>) => {
          const changed = measured.filter(([key, size]) => known.get(key) !== size);
          return changed.length === 0 ? known : new Map([...known, ...changed]);
        };
        // Before the frame paints, so the new sizes never show at the old places; an unchanged
        // map draws nothing. The items built stay those built; the draw after builds the rest.
        const built = builtKeys(entries);
        drawInSizeReport(() =>
          flushSync(() => {
            setSizes(withMeasured);
            setHeld(built);
          }),
        );
        setHeld(null);
      }),
  );

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const viewObserver = new ResizeObserver(([entry]) => setViewHeight(entry.contentRect.height));
    const stopView = observeSoon(viewObserver, scroller);
    return () => {
      stopView();
      itemObserver.disconnect();
    };
  }, [itemObserver]);

  const onScroll = () => {
    const scroller = scrollerRef.current;
    const now = latest.current;
    if (!scroller || !now) return;
    scrolled.current = Math.max(0, -scroller.scrollTop);
    const next = visibleRange(now.layout, scrolled.current, now.viewHeight, overscan);
    if (!sameRange(next, now.range)) setDrawnScroll(scrolled.current);
  };

  const slots: ReactNode[] = [];
  if (range) {
    for (let p = range.last; p >= range.first; p--) {
      slots.push(
        <Slot key={keys[p]} listKey={keys[p]} bottom={layout.bottoms[p]} observer={itemObserver}>
          {renderItem(p)}
        </Slot>,
      );
    }
  }

  return (
    <div ref={scrollerRef} onScroll={onScroll} style={{ ...scrollerStyle, ...style }} {...rest}>
      <div style={{ position: 'relative', flex: 'none', height: layout.total }}>{slots}</div>
    </div>
  );
}

type Range = ReturnType<typeof visibleRange>;

const sameRange = (a: Range, b: Range) => a?.first === b?.first && a?.last === b?.last;

/** The keys of the items built now, in order of position (the slots stand highest first): the slots beside the ones measured. */
function builtKeys(entries: ResizeObserverEntry[]): string[] {
  const holder = entries[0]?.target.parentElement;
  return [...(holder?.children ?? [])].flatMap((slot) => (slot as HTMLElement).dataset.listKey ?? []).reverse();
}

/** The positions, among `keys`, of the items built; undefined when there were none or one of its ends is gone. */
function sameItems(built: readonly string[], keys: string[]): Range | undefined {
  if (built.length === 0) return undefined;
  const first = keys.indexOf(built[0]);
  const last = keys.indexOf(built[built.length - 1]);
  return first < 0 || last < first ? undefined : { first, last };
}

const scrollerStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column-reverse',
  overflowX: 'hidden',
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  // The list keeps its own reading position; the browser's anchoring would fight it.
  overflowAnchor: 'none',
};

interface SlotProps {
  listKey: string;
  bottom: number;
  observer: ResizeObserver;
  children: ReactNode;
}

/** One built item, placed from the list's bottom and measured as it lays out. */
function Slot({ listKey, bottom, observer, children }: SlotProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    observer.observe(el);
    return () => observer.unobserve(el);
  }, [observer]);
  return (
    <div ref={ref} data-list-key={listKey} style={{ position: 'absolute', left: 0, right: 0, bottom }}>
      {children}
    </div>
  );
}
