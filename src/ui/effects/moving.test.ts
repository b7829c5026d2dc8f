// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { counted, somethingMoves } from './moving';

/** An animation as the count reads it: its state, its iterations, its target, and its end events. */
class FakeAnimation extends EventTarget {
  /**
   * Writable, so that a case can pause it without any event: `somethingMoves` reads the state
   * afresh on each call.
   */
  playState: AnimationPlayState = 'running';
  constructor(readonly effect: { target: Element; getTiming: () => { iterations: number } }) {
    super();
  }
  end(type: 'finish' | 'cancel' | 'remove', state: AnimationPlayState) {
    this.playState = state;
    this.dispatchEvent(new Event(type));
  }
}

function made(iterations = 1): FakeAnimation {
  const target = document.createElement('div');
  // The target has to be in the document, since a running animation on a detached element does not
  // count as moving.
  document.body.append(target);
  const a = new FakeAnimation({ target, getTiming: () => ({ iterations }) });
  counted(a as unknown as Animation);
  return a;
}

/** A CSS animation's or transition's event, as the browser sends it from the element. */
function styleEvent(target: Element, type: string, name: string) {
  const e = new Event(type, { bubbles: true });
  // `keyOf` tells the two kinds apart by whether `propertyName` is present, so an event carries
  // only the name of its own kind.
  Object.assign(e, type.startsWith('transition') ? { propertyName: name, pseudoElement: '' } : { animationName: name, pseudoElement: '' });
  target.dispatchEvent(e);
}

// The counts live in the module and outlast a case, so each case must end with nothing moving; an
// animation left running would fail a later `toBe(false)`.
describe('what moves', () => {
  it.each([
    ['finishes', (a: FakeAnimation) => a.end('finish', 'finished')],
    ['is cancelled', (a: FakeAnimation) => a.end('cancel', 'idle')],
    ['is replaced', (a: FakeAnimation) => a.end('remove', 'finished')],
    ['is paused (held until its page shows)', (a: FakeAnimation) => void (a.playState = 'paused')],
    ['leaves the document with its page', (a: FakeAnimation) => a.effect.target.remove()],
  ])('an animation with an end moves until it %s', (_, stop) => {
    const a = made();
    expect(somethingMoves()).toBe(true);
    stop(a);
    expect(somethingMoves()).toBe(false);
  });

  it('a loop is no motion to wait for, even when it became one after it started', () => {
    made(Infinity);
    expect(somethingMoves()).toBe(false);
    let iterations = 1;
    const target = document.createElement('div');
    document.body.append(target);
    // `getTiming` reads the variable anew on each call, as a real animation reports changed
    // timing. `repeat` in play.ts makes loops this way, after `playTimeline` has already counted
    // the animation as one with an end.
    counted(new FakeAnimation({ target, getTiming: () => ({ iterations }) }) as unknown as Animation);
    expect(somethingMoves()).toBe(true);
    iterations = Infinity;
    expect(somethingMoves()).toBe(false);
  });

  it.each([
    ['animation', 'animationstart', 'animationend'],
    ['animation', 'animationstart', 'animationcancel'],
    ['transition', 'transitionrun', 'transitionend'],
    ['transition', 'transitionrun', 'transitioncancel'],
  ])("a style sheet's %s moves from its %s to its %s", (_, start, end) => {
    const el = document.createElement('span');
    document.body.append(el);
    styleEvent(el, start, 'a');
    // Two names on one element are two keys in its map, so the end of `a` leaves `b` counted, and
    // the element is dropped only with its last key.
    styleEvent(el, start, 'b');
    expect(somethingMoves()).toBe(true);
    styleEvent(el, end, 'a');
    expect(somethingMoves()).toBe(true);
    styleEvent(el, end, 'b');
    expect(somethingMoves()).toBe(false);
  });

  it("a style sheet's animation that begins a second run is a loop: nothing to wait for", () => {
    const el = document.createElement('span');
    document.body.append(el);
    styleEvent(el, 'animationstart', 'pulse');
    expect(somethingMoves()).toBe(true);
    // The second run overwrites the `pulse` entry with "has no end"; the entry stays in the map
    // but no longer counts.
    styleEvent(el, 'animationiteration', 'pulse');
    expect(somethingMoves()).toBe(false);
  });
});
