import type { ComponentType } from 'react';

declare module '@mui/material/ButtonBase/TouchRipple' {
  /** The box the ripples are drawn in, which a button adds at its first touch (the module's own, undeclared export). */
  export const TouchRippleRoot: ComponentType<{ className?: string }>;
  /** One ripple, as the touch ripple draws it on a tap (the module's own, undeclared export). */
  export const TouchRippleRipple: ComponentType<{
    classes: Record<'ripple' | 'rippleVisible' | 'ripplePulsate' | 'child' | 'childLeaving' | 'childPulsate', string>;
    in: boolean;
    pulsate: boolean;
    rippleX: number;
    rippleY: number;
    rippleSize: number;
    timeout: number;
  }>;
}
