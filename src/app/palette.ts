/** The brand colours, named once. */
export const palette = {
  brandAmber: '#F5A623',
  logoOrange: '#E88A1A',
  pageGrey: '#FAFAFA',
  amberLight: '#FFC04D',
  charcoal: '#222222',
} as const;

export type BrandColour = keyof typeof palette;
