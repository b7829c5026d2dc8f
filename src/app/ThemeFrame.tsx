import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { NoticeOutlet } from '../ui/notices/NoticeOutlet';
import { StylesAhead } from './StylesAhead';
import { rtlCache, theme } from './theme';

/** The theme, the typeface and right to left for a page drawn with the material components. */
export function ThemeFrame({ children }: { children: ReactNode }) {
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </CacheProvider>
  );
}

/** The notice bar, in the app's theme, and the styles of the first tap, inserted ahead of it. */
export function ThemedNoticeOutlet() {
  return (
    <ThemeFrame>
      <NoticeOutlet />
      <StylesAhead />
    </ThemeFrame>
  );
}
