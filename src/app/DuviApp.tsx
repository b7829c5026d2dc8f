import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { NavigatorRoot } from '../ui/navigation/Navigator';
import { NoticeProvider } from '../ui/notices/NoticeProvider';
import { SplashScreen } from '../screens/onboarding/SplashScreen';
import { exitNativeApp, isNativeShell } from './nativeShell';

type ThemeModule = typeof import('./ThemeFrame');

// The splash needs neither the material components nor the later screens: they load while it plays.
const themeModule: Promise<ThemeModule> = import('./ThemeFrame');

// In the Android app, back on the only page closes the app; a web page steps back out of its history.
const exitApp = isNativeShell() ? exitNativeApp : undefined;

/** The root: one light theme, right to left, the page stack starting on the splash page. */
export function DuviApp() {
  const [theme, setTheme] = useState<ThemeModule | null>(null);
  useEffect(() => {
    let live = true;
    themeModule.then((m) => live && setTheme(m));
    return () => {
      live = false;
    };
  }, []);
  const frame: ComponentType<{ children: ReactNode }> | undefined = theme?.ThemeFrame;
  return (
    <NoticeProvider>
      <NavigatorRoot initialPage={<SplashScreen />} pageFrame={frame} onExit={exitApp} />
      {theme && <theme.ThemedNoticeOutlet />}
    </NoticeProvider>
  );
}
