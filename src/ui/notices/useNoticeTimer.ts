import { useEffect, useEffectEvent, useState, type PointerEvent } from 'react';

/** What the notice bar listens to, to know whether a hovering pointer rests on it. */
export interface HoverHold {
  onPointerEnter(event: PointerEvent): void;
  onPointerLeave(event: PointerEvent): void;
}

/**
 * Counts a notice's time while `running`, and calls `onDone` when it is up. A pointer that hovers
 * (a mouse, a pen held above the screen) resting on the notice holds it, to be read to its end;
 * once the pointer leaves, half the time is given again. A finger never holds it: a touch
 * screen sends `mouseenter` for a tap and no `mouseleave` until the next tap elsewhere, so a
 * hold on mouse events would keep a touched notice, and every one queued behind it, for good.
 */
export function useNoticeTimer(running: boolean, ms: number, onDone: () => void): HoverHold {
  const [held, setHeld] = useState(false);
  const [left, setLeft] = useState(ms);
  // A redraw does not start the time again.
  const done = useEffectEvent(onDone);

  useEffect(() => {
    if (!running || held) return;
    const timer = setTimeout(() => done(), left);
    return () => clearTimeout(timer);
  }, [running, held, left]);

  return {
    onPointerEnter: (event) => {
      if (event.pointerType !== 'touch') setHeld(true);
    },
    onPointerLeave: (event) => {
      if (event.pointerType === 'touch') return;
      setHeld(false);
      setLeft(ms / 2);
    },
  };
}
