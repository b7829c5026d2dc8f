import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { NoticeOutlet } from '../ui/notices/NoticeOutlet';
import { Ripples } from '../ui/ripple/Ripples';
import { materialRipples } from '../ui/ripple/rules';
import { appTheme, rtlCache } from './theme';

export { appTheme };

/** The theme, the typeface and right to left for a page drawn with the material components. */
export function ThemeFrame({ children }: { children: ReactNode }) {
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={appTheme()}>{children}</ThemeProvider>
    </CacheProvider>
  );
}

/** The notice bar, in the app's theme, and the touch ripples of every control (the theme turns the components' own off). */
export function ThemedNoticeOutlet() {
  return (
    <ThemeFrame>
      <NoticeOutlet />
      <Ripples rules={materialRipples} />
    </ThemeFrame>
  );
}
