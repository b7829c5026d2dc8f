import { TouchRippleRipple, TouchRippleRoot } from '@mui/material/ButtonBase/TouchRipple';

const noClasses = { ripple: '', rippleVisible: '', ripplePulsate: '', child: '', childLeaving: '', childPulsate: '' };

/**
 * The styles that the first tap of the app's life would otherwise insert, mirror and compile in
 * the tap itself (the ripple's, and its box's, which a button adds at its first touch), inserted
 * now, while nothing waits on them. Never shown: a ripple without its state's classes, in an
 * element that is not drawn.
 */
export function StylesAhead() {
  return (
    <div hidden aria-hidden style={{ display: 'none' }}>
      <TouchRippleRoot />
      <TouchRippleRipple classes={noClasses} in pulsate={false} rippleX={0} rippleY={0} rippleSize={0} timeout={0} />
    </div>
  );
}
