import { curves } from '../effects/curves';
import { prefersReducedMotion } from '../effects/motion';
import { counted } from '../effects/moving';
import { rippleCircle, type RippleBox, type RippleCircle } from './geometry';
import { insertRippleStyles } from './rippleStyles';
import type { RippleRules } from './rules';

/**
 * The touch ripple, drawn without React: one element put into the control when it is pressed,
 * grown and faded on the compositor (transform and opacity, Web Animations) and taken out when it
 * has faded. The material components start theirs through state, which renders the control and
 * lays out a new box inside the tap's own task; this one costs the tap a read of the control's
 * box and a few elements. It looks and behaves as theirs: the same colour (the control's text
 * colour at 30 %), start point, size, curves and times, the same wait before a touch ripples, and
 * the same pulse under the keyboard's focus.
 */

/** How long a ripple grows, and how long it fades once let go. */
export const RIPPLE_MS = 550;
/** How long the keyboard's focus ripple takes to grow. */
export const PULSE_GROW_MS = 200;
/** One breath of the focus ripple, and the pause before the first. */
export const PULSE_MS = 2500;
export const PULSE_DELAY_MS = 200;
/** A touch ripples only after this, so that a scroll which starts on a control flashes none. */
export const TOUCH_DELAY_MS = 80;

/** The names the ripple's animations carry, for whoever reads them (`animation.id`). */
export const rippleAnimationIds = { grow: 'ripple-grow', fade: 'ripple-fade', pulse: 'ripple-pulse' } as const;

// Each keyframe carries the curve, as a style sheet's keyframes do: it eases every step between two.
const keyframes = (...frames: Keyframe[]): Keyframe[] =>
  frames.map((frame, i) => ({ offset: i / (frames.length - 1), easing: curves.fastOutSlowIn, ...frame }));
const growKeyframes = keyframes({ transform: 'scale(0)', opacity: 0.1 }, { transform: 'scale(1)', opacity: 0.3 });
const fadeKeyframes = keyframes({ opacity: 1 }, { opacity: 0 });
const breathKeyframes = keyframes({ transform: 'scale(1)' }, { transform: 'scale(0.92)' }, { transform: 'scale(1)' });

/** One ripple drawn in a control. */
interface Wave {
  readonly element: HTMLElement;
  readonly ink: HTMLElement;
  /** The keyboard's focus ripple, which breathes until the focus leaves. */
  readonly pulse: boolean;
  leaving: boolean;
}

/** What one control's ripples are doing. */
interface Control {
  /** Its ripples, oldest first: a release lets go of the oldest one still held. */
  readonly waves: Wave[];
  /** The one timer of the control: the touch's wait, or the release just after a quick tap. */
  timer: ReturnType<typeof setTimeout> | undefined;
  /** A touch's ripple waiting for `TOUCH_DELAY_MS`, or for the touch to end sooner. */
  pending: (() => void) | null;
  /** A touch has started: the mouse press the browser makes up from it ripples no second time. */
  ignoreMouseDown: boolean;
  /** The keyboard's focus is on it (`:focus-visible`). */
  focusVisible: boolean;
}

/**
 * Draws the ripples of every control of `doc` that `rules` names, from now until the returned
 * undo. Listens on the document after the page's own handlers, so an input that the page keeps
 * from its controls (a swallowed double tap) ripples no more than it acts.
 */
export function listenForRipples(doc: Document, rules: RippleRules): () => void {
  const controls = new WeakMap<Element, Control>();
  /** The controls an event reaches: the one it is on and any that hold it, each ripples as theirs do. */
  const controlsOf = (target: EventTarget | null): [HTMLElement, Control][] => {
    const found: [HTMLElement, Control][] = [];
    let element = target instanceof Element ? target.closest<HTMLElement>(rules.controls) : null;
    for (; element; element = element.parentElement?.closest<HTMLElement>(rules.controls) ?? null) {
      let control = controls.get(element);
      if (!control) {
        control = { waves: [], timer: undefined, pending: null, ignoreMouseDown: false, focusVisible: false };
        controls.set(element, control);
      }
      found.push([element, control]);
    }
    return found;
  };

  const add = (element: HTMLElement, control: Control, circle: RippleCircle, pulse: boolean) => {
    if (element.isConnected) control.waves.push(drawWave(element, circle, pulse));
  };
  const setTimer = (control: Control, ms: number, then: () => void) => {
    clearTimeout(control.timer);
    control.timer = setTimeout(then, ms);
  };
  const start = (element: HTMLElement, control: Control, point: { x: number; y: number } | null) =>
    add(element, control, rippleCircle(boxOf(element), point, element.matches(rules.centred)), false);
  const pulse = (element: HTMLElement, control: Control) => add(element, control, rippleCircle(boxOf(element), null, true), true);
  const stop = (element: HTMLElement, control: Control, touchEnded = false) => {
    clearTimeout(control.timer);
    // A touch shorter than the wait still ripples: drawn now and let go just after.
    if (touchEnded && control.pending) {
      const draw = control.pending;
      control.pending = null;
      draw();
      setTimer(control, 0, () => stop(element, control));
      return;
    }
    control.pending = null;
    const held = control.waves.find((wave) => !wave.leaving);
    if (held) letGo(held, () => control.waves.splice(control.waves.indexOf(held), 1));
  };

  const on = <K extends keyof DocumentEventMap>(
    type: K,
    handle: (e: DocumentEventMap[K], element: HTMLElement, control: Control) => void,
  ) => {
    const listener = (e: DocumentEventMap[K]) => {
      for (const [element, control] of controlsOf(e.target)) handle(e, element, control);
    };
    doc.addEventListener(type, listener, { passive: true });
    return () => doc.removeEventListener(type, listener);
  };

  const undo = [
    insertRippleStyles(doc),
    on('touchstart', (e, element, control) => {
      control.ignoreMouseDown = true;
      // A second finger on the same control adds nothing.
      if (control.pending) return;
      const touch = e.touches[0] ?? null;
      const circle = rippleCircle(boxOf(element), touch && { x: touch.clientX, y: touch.clientY }, element.matches(rules.centred));
      control.pending = () => add(element, control, circle, false);
      setTimer(control, TOUCH_DELAY_MS, () => {
        const draw = control.pending;
        control.pending = null;
        draw?.();
      });
    }),
    on('touchend', (_, element, control) => stop(element, control, true)),
    on('touchmove', (_, element, control) => stop(element, control)),
    on('mousedown', (e, element, control) => {
      if (control.ignoreMouseDown) {
        control.ignoreMouseDown = false;
        return;
      }
      start(element, control, { x: e.clientX, y: e.clientY });
    }),
    on('mouseup', (_, element, control) => stop(element, control)),
    on('mouseout', (e, element, control) => {
      // Out of the control itself, not into one of its parts.
      if (!(e.relatedTarget instanceof Node && element.contains(e.relatedTarget))) stop(element, control);
    }),
    on('contextmenu', (_, element, control) => stop(element, control)),
    on('dragleave', (_, element, control) => stop(element, control)),
    on('focusin', (e, element, control) => {
      if (control.focusVisible || !isFocusVisible(e.target)) return;
      control.focusVisible = true;
      if (element.matches(rules.pulsing)) pulse(element, control);
    }),
    on('focusout', (e, element, control) => {
      stop(element, control);
      if (!isFocusVisible(e.target)) control.focusVisible = false;
    }),
    // The space bar presses a focused control: its pulse gives way to a ripple while the key is
    // down, and comes back when it is released.
    on('keydown', (e, element, control) => {
      if (e.key !== ' ' || e.repeat || !control.focusVisible || !element.matches(rules.pulsing)) return;
      stop(element, control);
      start(element, control, null);
    }),
    on('keyup', (e, element, control) => {
      if (e.key !== ' ' || e.defaultPrevented || !control.focusVisible || !element.matches(rules.pulsing)) return;
      stop(element, control);
      pulse(element, control);
    }),
  ];
  return () => undo.forEach((off) => off());
}

const isFocusVisible = (target: EventTarget | null) => target instanceof Element && target.matches(':focus-visible');

/**
 * The control's inner box, where its ripples are drawn, read from the control itself: putting the
 * ripples' box in first and reading that would lay the control out again inside the tap.
 */
function boxOf(element: HTMLElement): RippleBox {
  const rect = element.getBoundingClientRect();
  return {
    left: rect.left + element.clientLeft,
    top: rect.top + element.clientTop,
    width: rect.width - (element.offsetWidth - element.clientWidth),
    height: rect.height - (element.offsetHeight - element.clientHeight),
    clientWidth: element.clientWidth,
    clientHeight: element.clientHeight,
  };
}

/** The control's box of ripples, put in as its last child when its first ripple starts, taken out with its last. */
function ripplesOf(element: HTMLElement): HTMLElement {
  const already = element.querySelector<HTMLElement>(':scope > .ripples');
  if (already) return already;
  const box = element.ownerDocument.createElement('span');
  box.className = 'ripples';
  element.append(box);
  return box;
}

const leaving = new WeakSet<Element>();

function drawWave(control: HTMLElement, { x, y, size }: RippleCircle, pulse: boolean): Wave {
  const doc = control.ownerDocument;
  const element = doc.createElement('span');
  element.className = 'ripple';
  element.style.cssText = `width:${size}px;height:${size}px;top:${y - size / 2}px;left:${x - size / 2}px`;
  const ink = doc.createElement('span');
  ink.className = 'ripple-ink';
  element.append(ink);
  // A new ripple goes under those already leaving, as the material ripple's does.
  const box = ripplesOf(control);
  let before: Element | null = null;
  for (let el = box.lastElementChild; el && leaving.has(el); el = el.previousElementSibling) before = el;
  box.insertBefore(element, before);
  if (!prefersReducedMotion()) {
    const grow = { duration: pulse ? PULSE_GROW_MS : RIPPLE_MS, fill: 'none', id: rippleAnimationIds.grow } as const;
    counted(element.animate(growKeyframes, grow));
    if (pulse) {
      const breath = { duration: PULSE_MS, delay: PULSE_DELAY_MS, iterations: Infinity, id: rippleAnimationIds.pulse };
      ink.animate(breathKeyframes, breath);
    }
  }
  return { element, ink, pulse, leaving: false };
}

/**
 * Lets a ripple go: it fades, then leaves the control, and the box with it once empty. A focus
 * ripple, and any under reduced motion, goes at once, as the material ones vanish.
 */
function letGo(wave: Wave, forget: () => void): void {
  wave.leaving = true;
  leaving.add(wave.element);
  const remove = () => {
    forget();
    const box = wave.element.parentElement;
    wave.element.remove();
    if (box && box.childElementCount === 0) box.remove();
  };
  if (wave.pulse || prefersReducedMotion()) return remove();
  // Held at its end until taken out, so no frame shows it whole again in between.
  const fade = counted(wave.ink.animate(fadeKeyframes, { duration: RIPPLE_MS, fill: 'forwards', id: rippleAnimationIds.fade }));
  fade.addEventListener('finish', remove, { once: true });
  fade.addEventListener('cancel', remove, { once: true });
}
