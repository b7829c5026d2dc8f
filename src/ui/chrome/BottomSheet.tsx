import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useEffect, useState, type ReactNode } from 'react';
import { useBackInterceptor, useIsTopPage, useLayerSettled } from '../navigation/Navigator';
import { whenAtRest } from '../navigation/pageAhead';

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

/**
 * A modal sheet over the page, on the theme's paper, as tall as its content, with rounded upper corners. System back
 * closes it before it closes the page, which a plain drawer cannot know about.
 */
export function BottomSheet({ open, onClose, label, onOpened, buildAhead = false, children }: BottomSheetProps) {
  useBackInterceptor(open, onClose);
  const isTop = useIsTopPage();
  const [isBuilt, setBuilt] = useState(false);
  useEffect(() => {
    if (!buildAhead || isBuilt || !isTop) return;
    return whenAtRest(() => setBuilt(true));
  }, [buildAhead, isBuilt, isTop]);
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
      ModalProps={{ keepMounted: isBuilt }}
      slotProps={{
        transition: { onEntered: entered, onExited: settled },
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': label,
          sx: {
            borderTopLeftRadius: 24,
            borderTopRightRadius: 24,
            paddingBottom: 'env(safe-area-inset-bottom)',
          },
        },
      }}
    >
      {children}
    </SwipeableDrawer>
  );
}
