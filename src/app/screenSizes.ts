/**
 * Media queries for the few layouts that change with the screen's size. Widths and heights are
 * in CSS pixels, as the phone reports them after the on-screen keyboard has taken its share.
 */
export const screenSizes = {
  /**
   * Narrower than most phones (a 320 px phone): labels get a little more room or a smaller size
   * (the form's labels in registration.css, at the same width).
   */
  narrow: '(max-width: 359.95px)',
  /** Little height left: a phone turned sideways with its keyboard up, or a small phone's keyboard. */
  short: '(max-height: 359.95px)',
} as const;
