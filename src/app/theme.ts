import createCache from '@emotion/cache';
import { createTheme } from '@mui/material/styles';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { hoverOnly } from './hoverOnly';
import { grey } from '@mui/material/colors';
import { moreContrast, palette } from './palette';

/**
 * Styles are written in logical terms and mirrored for the right-to-left layout by this cache.
 * Physical placements (slide offsets, the map's symbols, a left-to-right gradient) go in inline
 * `style`, which the cache does not touch.
 */
export const rtlCache = createCache({ key: 'duvi', stylisPlugins: [prefixer, hoverOnly, rtlPlugin] });

const FONT_FAMILY = 'Cairo, sans-serif';

const primitives = {
  direction: 'rtl' as const,
  palette: {
    mode: 'light' as const,
    primary: { main: palette.brandAmber, contrastText: '#FFFFFF' },
    secondary: { main: '#000000' },
    background: { default: palette.pageGrey, paper: '#FFFFFF' },
    // The light greys that screens write text in reach AA on white when more contrast is asked for.
    ...(moreContrast ? { grey: { 500: grey[700], 600: grey[700] } } : {}),
  },
  typography: { fontFamily: FONT_FAMILY },
};

/** The app's one light theme: used whatever the system's dark-mode setting. */
export const theme = createTheme({
  ...primitives,
  components: {
    MuiAppBar: {
      defaultProps: { elevation: 0, position: 'static', color: 'transparent' },
      styleOverrides: { root: { color: '#000000', backgroundColor: 'transparent' } },
    },
    // Every button-like element (buttons, bar items, floating buttons, cards that take taps) is a
    // <button>, whose own face is the browser's: the face is set here so no text inside one can
    // fall back to it, whatever a component passes down.
    MuiButtonBase: {
      styleOverrides: { root: { fontFamily: FONT_FAMILY } },
    },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: { root: { fontFamily: FONT_FAMILY, textTransform: 'none' } },
    },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          [`&.Mui-focused .MuiOutlinedInput-notchedOutline`]: { borderColor: palette.brandAmber },
        },
      },
    },
  },
});
