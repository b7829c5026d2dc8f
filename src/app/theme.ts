import createCache from '@emotion/cache';
import { createTheme, type Theme } from '@mui/material/styles';
import { prefixer } from 'stylis';
import { AtRulesApartSheet } from './atRulesApart';
import { hoverOnly } from './hoverOnly';
import { grey } from '@mui/material/colors';
import { mirrorRules } from './mirrorRules';
import { moreContrast, palette } from './palette';

/**
 * Styles are written in logical terms; the material components' own physical ones are mirrored
 * for the right-to-left layout by this cache as they are inserted (see `mirrorRules`). Physical
 * placements (slide offsets, the map's symbols, a left-to-right gradient) go in inline `style`,
 * which the cache does not touch.
 */
export const rtlCache = createCache({ key: 'duvi', stylisPlugins: [prefixer, hoverOnly, mirrorRules] });
const { key, container, nonce, isSpeedy: speedy } = rtlCache.sheet;
rtlCache.sheet = new AtRulesApartSheet({ key, container, nonce, speedy });

const FONT_FAMILY = 'Cairo, sans-serif';

declare module '@mui/material/Button' {
  interface ButtonPropsVariantOverrides {
    /** The black full-width button at the foot of a page or a form. */
    blackBlock: true;
    /** The same button in the brand amber. */
    amberBlock: true;
  }
}

/**
 * The block buttons' shape: full width, 56 px high, a large bold label. They are filled buttons
 * (no shadow, as every button here), filled in their own colour.
 */
const blockButton = { width: '100%', height: 56, borderRadius: 12, fontSize: 18, fontWeight: 700 } as const;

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

let made: Theme | undefined;

/**
 * The app's one light theme: used whatever the system's dark-mode setting. Made on first use,
 * not as the module is read: on a slow phone reading the toolkit is a long task already, and
 * making the theme takes some ten milliseconds more, which the loader puts after a frame
 * (`loadTheme`).
 */
export const appTheme = (): Theme => (made ??= makeTheme());

const makeTheme = () =>
  createTheme({
    ...primitives,
    components: {
      MuiAppBar: {
        defaultProps: { elevation: 0, position: 'static', color: 'transparent' },
        styleOverrides: { root: { color: '#000000', backgroundColor: 'transparent' } },
      },
      // Every button-like element (buttons, bar items, floating buttons, cards that take taps) is a
      // <button>, whose own face is the browser's: the face is set here so no text inside one can
      // fall back to it, whatever a component passes down.
      // Their ripple is the toolkit's (`Ripples`, at the root), drawn on the compositor without
      // rendering the control: the components' own would mount and start through state in the tap.
      MuiButtonBase: {
        defaultProps: { disableRipple: true, disableTouchRipple: true },
        styleOverrides: { root: { fontFamily: FONT_FAMILY } },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: { fontFamily: FONT_FAMILY, textTransform: 'none' },
          // The toolkit's zero-width space holds the icon on the label's line; drawn, it is no part
          // of the button's name: an empty alternative text (an engine without one keeps the
          // toolkit's own rule).
          startIcon: { '&::before': { content: '"\\200b" / ""' } },
        },
        variants: [
          { props: { variant: 'blackBlock' }, style: { ...blockButton, backgroundColor: '#000000', color: '#FFFFFF' } },
          // The primary colour's fill, which darkens under a hovering pointer as a filled button's does.
          { props: { variant: 'amberBlock' }, style: { ...blockButton, backgroundColor: 'var(--variant-containedBg)', color: '#FFFFFF' } },
        ],
      },
      // The notice bar: black and flat.
      MuiSnackbarContent: {
        styleOverrides: { root: { backgroundColor: '#000000', color: '#FFFFFF', boxShadow: 'none' } },
      },
      // The keyframes that tell an input the browser filled it in stand in the page's own sheet
      // (`page.css`), not among the component's styles: added to the style engine's sheet with each
      // new kind of field, they had every animated element of the document restyled each time the
      // sheet took a rule, a page built ahead's entrances among them.
      MuiInputBase: {
        defaultProps: { disableInjectingGlobalStyles: true },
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
