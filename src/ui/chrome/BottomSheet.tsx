import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { ReactNode } from 'react';
import { useBackInterceptor, useLayerSettled } from '../navigation/Navigator';

export interface BottomSheetProps {
  open: boolean;
  /** Asked for by a tap outside the sheet, a drag down or system back. */
  onClose: () => void;
  /** Names the sheet for assistive technology. */
  label: string;
  /** The sheet has come to rest, open: work that would have cost its slide a frame can start. */
  onOpened?: () => void;
  children: ReactNode;
}

const noop = () => {};

/**
 * A modal sheet over the page, on the theme's paper, as tall as its content, with rounded upper corners. System back
 * closes it before it closes the page, which a plain drawer cannot know about.
 */
export function BottomSheet({ open, onClose, label, onOpened, children }: BottomSheetProps) {
  useBackInterceptor(open, onClose);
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
