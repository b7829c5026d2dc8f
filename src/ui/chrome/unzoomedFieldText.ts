/** The smallest text iOS leaves a focused field at: under it, the page is zoomed in on focus. */
export const LEGIBLE_FIELD_PX = 16;

/**
 * The style of an `InputBase` whose text is drawn at `px` (under 16) without iOS zooming into
 * it on focus, the user's own zoom untouched: the input element is set at 16 px, with its box
 * and padding made 16/px as large, then scaled back by px/16 about its centre. Negative margins
 * give the layout its old size back, so the field draws and lays out as one set at `px`.
 * For the input's own box as MUI sets it: `height: 1.4375em`, padding `4px 0 5px`.
 */
export function unzoomedFieldText(px: number) {
  const grow = LEGIBLE_FIELD_PX / px;
  const paddingTop = 4 * grow;
  const paddingBottom = 5 * grow;
  // The layout height at 16 px is (1.4375em + padding); a share (1 - px/16) of it is given back.
  const laidOut = `(1.4375em + ${paddingTop + paddingBottom}px)`;
  const giveBack = (1 - px / LEGIBLE_FIELD_PX) / 2;
  return {
    fontSize: px,
    '& .MuiInputBase-input': {
      fontSize: LEGIBLE_FIELD_PX,
      paddingTop: `${paddingTop}px`,
      paddingBottom: `${paddingBottom}px`,
      width: `calc(100% * ${grow})`,
      marginBlock: `calc(-1 * ${laidOut} * ${giveBack})`,
      marginInline: `calc(-100% * ${grow * giveBack})`,
      transform: `scale(${px / LEGIBLE_FIELD_PX})`,
      transformOrigin: 'center',
    },
  } as const;
}
