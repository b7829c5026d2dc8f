import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useBackInterceptor, useIsTopPage, useLayerSettled } from '../navigation/Navigator';
import { whenAtRest } from '../navigation/pageAhead';
import { focusIfAble, LANDING_ATTRIBUTE } from '../navigation/pageFocus';
import { takeBuildTurn } from '../render/buildTurns';

export interface BottomSheetProps {
  open: boolean;
  /** Asked for by a tap outside the sheet, a drag down or system back. */
  onClose: () => void;
  /** Names the sheet for assistive technology. */
  label: string;
  /** The sheet has come to rest, open: work that would have cost its slide a frame can start. */
  onOpened?: () => void;
  /**
   * Build the sheet, closed and hidden, once its page is at rest, so that opening it only slides
   * it in. Once built it stays, closed, with its page.
   */
  buildAhead?: boolean;
  children: ReactNode;
}

const noop = () => {};
const landing: object = { [LANDING_ATTRIBUTE]: '' };

/**
 * A modal sheet over the page, on the theme's paper, as tall as its content, with rounded upper corners. System back
 * closes it before it closes the page, which a plain drawer cannot know about.
 */
export function BottomSheet({ open, onClose, label, onOpened, buildAhead = false, children }: BottomSheetProps) {
  useBackInterceptor(open, onClose);
  const isTop = useIsTopPage();
  const [isBuilt, setBuilt] = useState(false);
  // Built ahead, the sheet comes in two steps: itself, then what it holds, in its turn after a
  // frame. Its layer mounts through a portal, whose own second pass cannot be sliced; empty, that
  // pass is short.
  const [isFilled, setFilled] = useState(false);
  if (open && !isFilled) setFilled(true);
  useEffect(() => {
    if (!buildAhead || isBuilt || !isTop) return;
    return whenAtRest(() => startTransition(() => setBuilt(true)));
  }, [buildAhead, isBuilt, isTop]);
  useEffect(() => {
    if (!isBuilt || isFilled) return;
    // Ended by the commit that fills it, or by its opening first.
    const turn = takeBuildTurn(() => startTransition(() => setFilled(true)), { atRest: true });
    return () => turn.end();
  }, [isBuilt, isFilled]);
  const inside = useRef<HTMLDivElement>(null);
  useSheetFocus(open, inside);
  const settled = useLayerSettled();
  const entered = () => {
    settled();
    onOpened?.();
  };
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      // Opened by the page only: an upward swipe from the screen's foot must not open it.
      onOpen={noop}
      disableSwipeToOpen
      disableDiscovery
      // The page below is hidden from assistive technology only while the sheet is open, not while
      // it slides away: focus goes back to the page as the sheet starts closing, and the closing
      // sheet takes none.
      // The document never scrolls (the pages scroll inside it): no scroll lock to set, whose
      // measuring of the document would lay it out inside the tap.
      ModalProps={{ keepMounted: isBuilt, closeAfterTransition: false, disableRestoreFocus: true, disableScrollLock: true, inert: !open }}
      slotProps={{
        transition: { onEntered: entered, onExited: settled },
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': label,
          // Focus lands on the sheet itself as it opens: no ring.
          ...landing,
          sx: {
            borderTopLeftRadius: 24,
            borderTopRightRadius: 24,
            paddingBottom: 'env(safe-area-inset-bottom)',
          },
        },
      }}
    >
      {/* Only there to find the sheet from: it lays nothing out. */}
      <div ref={inside} style={{ display: 'contents' }}>
        {!buildAhead || isFilled ? children : null}
      </div>
    </SwipeableDrawer>
  );
}

/**
 * Gives focus back to what had it as the sheet opened (the control that opened it) once the
 * page is shown to assistive technology again, as the sheet starts closing. Focus never stays in
 * a closing sheet: when what had it is gone or covered (a payment that opens another page), it
 * waits on the document for that page to take it.
 */
function useSheetFocus(open: boolean, inside: RefObject<HTMLDivElement | null>): void {
  const opener = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const sheet = inside.current?.closest<HTMLElement>('[role="dialog"]') ?? null;
    const active = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // Opening, the modal moves focus onto the sheet itself, before it hides the page.
    if (open) {
      if (active && !sheet?.contains(active)) opener.current = active;
    } else if (active && sheet?.contains(active)) {
      active.blur();
    }
  }, [open, inside]);
  // After the modal's own effects, which show the page again to assistive technology.
  useEffect(() => {
    if (open || !opener.current) return;
    const back = opener.current;
    opener.current = null;
    if (document.activeElement === document.body || document.activeElement === null) focusIfAble(back, null);
  }, [open]);
}
