import { useLayoutEffect, useMemo, useState, type CSSProperties } from 'react';
import { prefersReducedMotion } from '../effects/motion';
import { graphemes, visibleCount } from './typewriter';

export interface TypewriterTextProps {
  text: string;
  msPerChar: number;
  style?: CSSProperties;
}

/**
 * Types its text out character by character from the moment it is mounted, without a cursor.
 * The clock starts once: a redraw neither restarts nor completes it. The whole text is its
 * accessible label from the start. When the system asks for reduced motion, it is all there at once.
 */
export function TypewriterText({ text, msPerChar, style }: TypewriterTextProps) {
  const chars = useMemo(() => graphemes(text), [text]);
  // With reduced motion asked for, the whole text shows at once.
  const [count, setCount] = useState(() => (prefersReducedMotion() ? chars.length : 0));

  useLayoutEffect(() => {
    if (prefersReducedMotion()) return;
    const start = performance.now();
    let frame = 0;
    const tick = () => {
      const n = visibleCount(performance.now() - start, msPerChar, chars.length);
      setCount(n);
      if (n < chars.length) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [chars, msPerChar]);

  return (
    <span role="img" aria-label={text} style={style}>
      {chars.slice(0, count).join('')}
    </span>
  );
}
