/**
 * True when the system asks for more contrast. Read once, at start: the app has one look for
 * its whole run.
 */
export const moreContrast: boolean =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-contrast: more)').matches;

/** The brand colours, named once. They are the app's look, though amber text on white falls short of AA. */
const brandColours = {
  brandAmber: '#F5A623',
  logoOrange: '#E88A1A',
  pageGrey: '#FAFAFA',
  amberLight: '#FFC04D',
  charcoal: '#222222',
  /** Amber on a black or charcoal surface, where the bright amber reads well. */
  amberOnDark: '#F5A623',
} as const;

export type BrandColour = keyof typeof brandColours;

/**
 * With more contrast asked for, a darker amber that white text on it and it on white, light grey
 * or its own light tint reach AA (4.5:1); the layout stays as it is. The logo keeps its orange on black.
 */
const moreContrastColours: Record<BrandColour, string> = {
  ...brandColours,
  brandAmber: '#935600',
  amberLight: '#A15F00',
};

/** The colours of this run. */
export const palette: Readonly<Record<BrandColour, string>> = moreContrast ? moreContrastColours : brandColours;

/** Light text laid over a colour (a banner's subtitle): softened by `opacity`, unless more contrast is asked for. */
export function softOpacity(opacity: number): number {
  return moreContrast ? 1 : opacity;
}

/**
 * The standard green and red of status texts; darker, to reach AA on white and on their own light
 * tints, when more contrast is asked for.
 */
export const statusColours: Readonly<{ green: string; red: string }> = moreContrast
  ? { green: '#1B5E20', red: '#B71C1C' }
  : { green: '#4CAF50', red: '#F44336' };
