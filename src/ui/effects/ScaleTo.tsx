import type { CSSProperties, ReactNode } from 'react';
import type { Curve } from './curves';

export interface ScaleToProps {
  /** The scale to show; a change animates from the current scale. */
  target: number;
  duration: number;
  curve: Curve;
  style?: CSSProperties;
  children: ReactNode;
}

/** Scales its child about the centre, following a target that may change (a CSS transition). */
export function ScaleTo({ target, duration, curve, style, children }: ScaleToProps) {
  return (
    <div style={{ ...style, scale: `${target}`, transition: `scale ${duration}ms ${curve}` }}>{children}</div>
  );
}
