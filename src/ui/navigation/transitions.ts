import { curves } from '../effects/curves';
import { prefersReducedMotion } from '../effects/motion';
import { counted } from '../effects/moving';
import type { Transition } from './stack';

/** The standard page transition: the page rises a little while it fades in, and sinks back out. */
const standardIn: Keyframe[] = [
  { opacity: 0, translate: '0 8%' },
  { opacity: 1, translate: '0 0' },
];
export const STANDARD_IN_MS = 300;
export const STANDARD_OUT_MS = 250;
/** The splash hand-over: the new page fades in over the old one, nothing moves. */
export const FADE_MS = 800;
/** Every page move when the system asks for reduced motion: a short fade, nothing moves. */
export const REDUCED_FADE_MS = 150;

export function pageTransition(el: HTMLElement, transition: Transition, way: 'in' | 'out'): Animation {
  return counted(pageAnimation(el, transition, way));
}

function pageAnimation(el: HTMLElement, transition: Transition, way: 'in' | 'out'): Animation {
  if (prefersReducedMotion()) return fadePage(el, REDUCED_FADE_MS, way);
  if (transition === 'fade') return fadePage(el, FADE_MS, way);
  return way === 'in'
    ? el.animate(standardIn, { duration: STANDARD_IN_MS, easing: curves.fastOutSlowIn, fill: 'backwards' })
    : el.animate(standardIn, {
        duration: STANDARD_OUT_MS,
        easing: curves.fastOutSlowIn,
        direction: 'reverse',
        fill: 'forwards',
      });
}

function fadePage(el: HTMLElement, duration: number, way: 'in' | 'out'): Animation {
  return el.animate([{ opacity: 0 }, { opacity: 1 }], {
    duration,
    easing: curves.linear,
    direction: way === 'in' ? 'normal' : 'reverse',
    fill: way === 'in' ? 'backwards' : 'forwards',
  });
}
