/** The four animation curves, as CSS easing functions for the Web Animations API and transitions. */
export const curves = {
  linear: 'linear',
  easeOut: 'cubic-bezier(0, 0, 0.58, 1)',
  /** Overshoots its end value slightly before it settles. */
  easeOutBack: 'cubic-bezier(0.175, 0.885, 0.32, 1.275)',
  fastOutSlowIn: 'cubic-bezier(0.4, 0, 0.2, 1)',
} as const;

export type Curve = (typeof curves)[keyof typeof curves];
