/** Which controls ripple, and how: CSS selectors over the document. */
export interface RippleRules {
  /** The controls that ripple when pressed (and are not disabled). */
  readonly controls: string;
  /** Those whose ripple starts at their centre and fits them, wherever they are pressed. */
  readonly centred: string;
  /** Those that pulse while the keyboard's focus is on them, and ripple on the space bar. */
  readonly pulsing: string;
}

/**
 * The material components' own choices (`@mui/material` 9): every button base ripples; icon
 * buttons and the selection controls ripple from their centre; the buttons, icon buttons, floating
 * buttons, bottom bar items, tabs, toggle and step buttons and selection controls pulse under the
 * keyboard's focus. Read by their class names, so that the theme can turn the components' own
 * ripple off: a control that turns its focus pulse off itself (`disableFocusRipple`) is not seen.
 */
export const materialRipples: RippleRules = {
  controls: '.MuiButtonBase-root:not(.Mui-disabled)',
  centred: '.MuiIconButton-root, .MuiSwitchBase-root',
  pulsing: [
    '.MuiButton-root',
    '.MuiIconButton-root',
    '.MuiFab-root',
    '.MuiBottomNavigationAction-root',
    '.MuiTab-root',
    '.MuiToggleButton-root',
    '.MuiStepButton-root',
    '.MuiSwitchBase-root',
  ].join(', '),
};
