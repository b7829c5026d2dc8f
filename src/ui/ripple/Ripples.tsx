import { useEffect } from 'react';
import { listenForRipples } from './ripples';
import type { RippleRules } from './rules';

/** Draws the touch ripples of the controls `rules` names, in this document, while it is mounted. */
export function Ripples({ rules }: { rules: RippleRules }) {
  useEffect(() => listenForRipples(document, rules), [rules]);
  return null;
}
