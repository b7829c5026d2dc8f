import { curves } from '../effects/curves';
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

export function pageTransition(el: HTMLElement, transition: Transition, way: 'in' | 'out'): Animation {
  if (transition === 'fade') {
    const keyframes = [{ opacity: 0 }, { opacity: 1 }];
    return el.animate(keyframes, {
      duration: FADE_MS,
      easing: curves.linear,
      direction: way === 'in' ? 'normal' : 'reverse',
      fill: way === 'in' ? 'backwards' : 'forwards',
    });
  }
  return way === 'in'
    ? el.animate(standardIn, { duration: STANDARD_IN_MS, easing: curves.fastOutSlowIn, fill: 'backwards' })
    : el.animate(standardIn, {
        duration: STANDARD_OUT_MS,
        easing: curves.fastOutSlowIn,
        direction: 'reverse',
        fill: 'forwards',
      });
}
