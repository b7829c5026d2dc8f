import type { ComponentType, ReactNode } from 'react';
import { NavigatorRoot } from '../ui/navigation/Navigator';
import { NoticeProvider } from '../ui/notices/NoticeProvider';
import { useLoadedTheme } from './themeLoader';

// The splash needs neither the material components nor the later screens: they load while it plays.

export interface DuviAppProps {
  /** The page the stack starts on (the splash page). */
  firstPage: ReactNode;
}

/** The root: one light theme, right to left, the page stack starting on the first page. */
export function DuviApp({ firstPage }: DuviAppProps) {
  const theme = useLoadedTheme();
  const frame: ComponentType<{ children: ReactNode }> | undefined = theme?.ThemeFrame;
  return (
    <NoticeProvider>
      <NavigatorRoot initialPage={firstPage} pageFrame={frame} />
      {theme && <theme.ThemedNoticeOutlet />}
    </NoticeProvider>
  );
}
