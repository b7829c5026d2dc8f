import type { ReactNode } from 'react';
import { palette } from '../../app/palette';
import { ScrollPage } from '../../ui/chrome/ScrollPage';

/** Space around a tab's content. */
export const TAB_PADDING = 20;
/**
 * Room under a tab's last item, so that it can scroll clear of the main screen's floating
 * assistant button, which stands over every tab.
 */
const FLOATING_BUTTON_ROOM = 72;

export interface TabFrameProps {
  /** Stays at the top while the tab scrolls under it. */
  header?: ReactNode;
  /** The header scrolls away with the tab instead (see `ScrollPage`). */
  headerScrolls?: boolean;
  children: ReactNode;
}

/** The frame of a main-screen tab: the page grey, the tab padding and room for the assistant button. */
export function TabFrame({ header, headerScrolls, children }: TabFrameProps) {
  return (
    <ScrollPage
      background={palette.pageGrey}
      padding={TAB_PADDING}
      header={header}
      headerScrolls={headerScrolls}
      style={{ paddingBottom: TAB_PADDING + FLOATING_BUTTON_ROOM }}
    >
      {children}
    </ScrollPage>
  );
}
