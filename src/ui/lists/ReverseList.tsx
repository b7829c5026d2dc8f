import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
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
  const sizes = useRef(new Map<string, number>());
  // How far the view's bottom is above the list's bottom end; read on scroll, not rendered from.
  const scrolled = useRef(0);
  const [viewHeight, setViewHeight] = useState(() => window.innerHeight);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const keys = Array.from({ length: count }, (_, p) => itemKey(p));
  const layout = layOut(
    keys.map((key) => sizes.current.get(key) ?? estimatedSize),
    { padding, gap },
  );
  const latest = useRef<{ keys: string[]; layout: ReverseLayout; range: Range; viewHeight: number } | null>(null);
  // Set while the size observer's own callback draws. An item built then would be observed at
  // the depth the callback has just measured, which the browser cannot deliver in this frame:
  // it reports a "ResizeObserver loop" error. So that draw only moves the items already built,
  // and the next one, out of the callback, builds what has come into range (the overscan keeps
  // the edge that waits a frame out of view).
  const measuring = useRef(false);
  const range = (measuring.current ? sameItems(latest.current, keys) : undefined) ?? visibleRange(layout, scrolled.current, viewHeight, overscan);

  // Before the frame paints: the view keeps its place over what changed below it.
  useLayoutEffect(() => {
    const before = latest.current;
    latest.current = { keys, layout, range, viewHeight };
    const scroller = scrollerRef.current;
    if (!before || !scroller) return;
    const shift = anchorShift(before, { keys, layout }, scrolled.current, before.viewHeight);
    if (shift === 0) return;
    scrolled.current += shift;
    scroller.scrollTop = -scrolled.current;
    const next = visibleRange(layout, scrolled.current, viewHeight, overscan);
    if (next?.first !== range?.first || next?.last !== range?.last) redraw();
  });

  const [itemObserver] = useState(
    () =>
      new ResizeObserver((entries) => {
        let changed = false;
        for (const entry of entries) {
          const key = (entry.target as HTMLElement).dataset.listKey;
          const size = entry.borderBoxSize[0]?.blockSize;
          if (key === undefined || size === undefined || sizes.current.get(key) === size) continue;
          sizes.current.set(key, size);
          changed = true;
        }
        if (!changed) return;
        // Before the frame paints, so the new sizes never show at the old places.
        measuring.current = true;
        try {
          flushSync(redraw);
        } finally {
          measuring.current = false;
        }
        redraw();
      }),
  );

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const viewObserver = new ResizeObserver(([entry]) => setViewHeight(entry.contentRect.height));
    viewObserver.observe(scroller);
    return () => {
      viewObserver.disconnect();
      itemObserver.disconnect();
    };
  }, [itemObserver]);

  const onScroll = () => {
    const scroller = scrollerRef.current;
    const now = latest.current;
    if (!scroller || !now) return;
    scrolled.current = Math.max(0, -scroller.scrollTop);
    const next = visibleRange(now.layout, scrolled.current, now.viewHeight, overscan);
    if (next?.first !== now.range?.first || next?.last !== now.range?.last) redraw();
  };

  const slots: ReactNode[] = [];
  if (range) {
    for (let p = range.first; p <= range.last; p++) {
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

/** The positions, among `keys`, of the items built last time; undefined when there were none or one of its ends is gone. */
function sameItems(built: { keys: string[]; range: Range } | null, keys: string[]): Range | undefined {
  if (!built?.range) return undefined;
  const first = keys.indexOf(built.keys[built.range.first]);
  const last = keys.indexOf(built.keys[built.range.last]);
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
