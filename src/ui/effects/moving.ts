/**
 * What moves in the document and has an end: the app's own animations (entrances, page moves),
 * counted as they are made, and the style sheets' (ripples, sheets, the drawn splash), counted by
 * their start and end events. Asking the browser for every animation instead
 * (`document.getAnimations()`) updates the style of the whole document on each call.
 */

/** Animations made by script, until they finish, are cancelled or are replaced. */
const made = new Set<Animation>();
/** CSS animations and transitions under way, by element: a key for each, and whether it has an end. */
const styled = new Map<Element, Map<string, boolean>>();
let listening = false;

/** Counts `animation` while it has an end and runs; gives it back. */
export function counted<A extends Animation>(animation: A): A {
  listen();
  made.add(animation);
  const forget = () => made.delete(animation);
  animation.addEventListener('finish', forget);
  animation.addEventListener('cancel', forget);
  animation.addEventListener('remove', forget);
  return animation;
}

/** True while an animation with an end runs: a page move, an entrance, a ripple, a sheet. */
export function somethingMoves(): boolean {
  listen();
  for (const a of made) {
    // A loop never ends again; a finished or cancelled one is gone for good.
    if (a.playState === 'finished' || a.playState === 'idle' || a.effect?.getTiming().iterations === Infinity) {
      made.delete(a);
      continue;
    }
    if (a.playState === 'running' && isConnected(a)) return true;
  }
  for (const [el, running] of styled) {
    if (!el.isConnected) {
      styled.delete(el);
      continue;
    }
    for (const hasEnd of running.values()) if (hasEnd) return true;
  }
  return false;
}

const targetOf = (a: Animation): Element | null => (a.effect && 'target' in a.effect ? (a.effect as KeyframeEffect).target : null);
const isConnected = (a: Animation) => targetOf(a)?.isConnected ?? true;

type StyleEvent = AnimationEvent | TransitionEvent;
const keyOf = (e: StyleEvent) =>
  'propertyName' in e ? `transition ${e.propertyName} ${e.pseudoElement}` : `animation ${e.animationName} ${e.pseudoElement}`;

function startStyled(el: Element, key: string, hasEnd: boolean): void {
  const running = styled.get(el) ?? new Map<string, boolean>();
  running.set(key, hasEnd);
  styled.set(el, running);
}

function endStyled(e: Event): void {
  if (!(e.target instanceof Element)) return;
  const running = styled.get(e.target);
  running?.delete(keyOf(e as StyleEvent));
  if (running?.size === 0) styled.delete(e.target);
}

/**
 * Listens from the moment this module is read, with the entry. What the style sheets already play
 * then (the splash, drawn and played before any script) is taken from the browser once, while the
 * document is small; asked later, inside a big commit, the browser would lay that out first.
 */
function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  const already = typeof document.getAnimations === 'function' ? document.getAnimations() : [];
  for (const a of already) {
    const target = targetOf(a);
    if (!target || a.playState !== 'running') continue;
    const pseudo = (a.effect as KeyframeEffect).pseudoElement ?? '';
    const hasEnd = a.effect?.getTiming().iterations !== Infinity;
    if ('animationName' in a) startStyled(target, `animation ${(a as CSSAnimation).animationName} ${pseudo}`, hasEnd);
    else if ('transitionProperty' in a) startStyled(target, `transition ${(a as CSSTransition).transitionProperty} ${pseudo}`, hasEnd);
  }
  const options = { capture: true, passive: true };
  // Whether a CSS animation repeats is not in its events; reading its style as it starts would
  // update the style of the document. One that begins a second run is taken for a loop: nothing to
  // wait for (this app's style sheets play their finite animations once).
  const styledEvent = (hasEnd: boolean) => (e: Event) => {
    if (e.target instanceof Element) startStyled(e.target, keyOf(e as StyleEvent), hasEnd);
  };
  document.addEventListener('animationstart', styledEvent(true), options);
  document.addEventListener('animationiteration', styledEvent(false), options);
  document.addEventListener('transitionrun', styledEvent(true), options);
  for (const type of ['animationend', 'animationcancel', 'transitionend', 'transitioncancel'])
    document.addEventListener(type, endStyled, options);
}

listen();
