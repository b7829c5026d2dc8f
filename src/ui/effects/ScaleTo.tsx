import type { CSSProperties, ReactNode } from 'react';
import type { Curve } from './curves';
import { prefersReducedMotion } from './motion';

export interface ScaleToProps {
  /** The scale to show; a change animates from the current scale. */
  target: number;
  duration: number;
  curve: Curve;
  style?: CSSProperties;
  children: ReactNode;
}

/**
 * Scales its child about the centre, following a target that may change (a CSS transition); with
 * reduced motion asked for, it jumps to the target.
 */
export function ScaleTo({ target, duration, curve, style, children }: ScaleToProps) {
  const transition = prefersReducedMotion() ? undefined : `scale ${duration}ms ${curve}`;
  return <div style={{ ...style, scale: `${target}`, transition }}>{children}</div>;
}
