import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { NavigatorRoot } from '../ui/navigation/Navigator';
import { NoticeProvider } from '../ui/notices/NoticeProvider';
import { themeLoaded, type ThemeModule } from './themeLoader';

// The splash needs neither the material components nor the later screens: they load while it plays.

export interface DuviAppProps {
  /** The page the stack starts on (the splash page). */
  firstPage: ReactNode;
}

/** The root: one light theme, right to left, the page stack starting on the first page. */
export function DuviApp({ firstPage }: DuviAppProps) {
  const [theme, setTheme] = useState<ThemeModule | null>(null);
  useEffect(() => {
    let live = true;
    void themeLoaded.then((m) => live && setTheme(m));
    return () => {
      live = false;
    };
  }, []);
  const frame: ComponentType<{ children: ReactNode }> | undefined = theme?.ThemeFrame;
  return (
    <NoticeProvider>
      <NavigatorRoot initialPage={firstPage} pageFrame={frame} />
      {theme && <theme.ThemedNoticeOutlet />}
    </NoticeProvider>
  );
}
