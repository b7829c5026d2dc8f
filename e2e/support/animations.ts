import type { Locator, Page } from '@playwright/test';
import { expect, topPage } from './fixtures';

/* Readers of the Web Animations the page has made, as `recordAnimations` keeps them. */

/** What a test reads of one animation an element plays. */
export interface AnimationInfo {
  /** Index of the animated element among all animated elements, in document order. */
  target: number;
  /** The properties its keyframes change. */
  properties: string[];
  delay: number;
  duration: number;
  easing: string;
  iterations: number | null;
  direction: string;
  playState: string;
}

/** An animation's target and timing, without its state: what an entrance's table names. */
export const timingOf = ({ target, properties, delay, duration, easing, iterations }: AnimationInfo) => ({
  target,
  properties,
  delay,
  duration,
  easing,
  iterations,
});

/** The recorded animations of elements inside `rootSelector`, the root itself left out. */
export async function animationsIn(page: Page, rootSelector: string): Promise<AnimationInfo[]> {
  return page.evaluate((selector) => {
    const root = document.querySelector(selector);
    const all = window.__createdAnimations ?? [];
    const inside = all.filter((a) => {
      const t = (a.effect as KeyframeEffect | null)?.target;
      return t && root && t !== root && root.contains(t);
    });
    const targets = [...new Set(inside.map((a) => (a.effect as KeyframeEffect).target as Element))];
    targets.sort((x, y) => (x.compareDocumentPosition(y) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
    return inside.map((a) => {
      const effect = a.effect as KeyframeEffect;
      const timing = effect.getComputedTiming();
      const properties = [
        ...new Set(
          effect
            .getKeyframes()
            .flatMap((k) => Object.keys(k).filter((p) => !['offset', 'easing', 'composite', 'computedOffset'].includes(p))),
        ),
      ];
      const iterations = timing.iterations ?? 1;
      return {
        target: targets.indexOf(effect.target as Element),
        properties,
        delay: Number(timing.delay),
        duration: Number(timing.duration),
        easing: String(effect.getTiming().easing),
        iterations: Number.isFinite(iterations) ? iterations : null,
        direction: String(timing.direction),
        playState: a.playState,
      };
    });
  }, rootSelector);
}

/**
 * The element's computed `properties` at each of `times` ms on its recorded animations' clock
 * (delays included), finished animations too; the animations then go on as before.
 */
export async function stylesAt(
  target: Locator,
  times: readonly number[],
  properties: readonly string[],
): Promise<Record<string, string>[]> {
  return target.evaluate(
    (el, { times: at, properties: props }) => {
      const own = (window.__createdAnimations ?? []).filter((a) => (a.effect as KeyframeEffect | null)?.target === el);
      const before = own.map((a) => ({ a, time: a.currentTime, state: a.playState }));
      const samples = at.map((t) => {
        for (const a of own) {
          a.pause();
          a.currentTime = t;
        }
        const style = getComputedStyle(el);
        return Object.fromEntries(props.map((p) => [p, style.getPropertyValue(p)]));
      });
      for (const { a, time, state } of before) {
        if (state === 'finished') {
          a.finish();
        } else {
          a.currentTime = time;
          if (state === 'running') a.play();
        }
      }
      return samples;
    },
    { times, properties },
  );
}

/** One Web Animation the page has made, as the motion checks read it. */
export interface Motion {
  /** Played by a page of the stack (its move in or out). */
  onPage: boolean;
  /** A page fading in or out, and nothing else. */
  pageFade: boolean;
  properties: string[];
  duration: number;
  iterations: number | null;
}

/** Every Web Animation the page has made, and the CSS ones running now. */
export async function motions(page: Page): Promise<{ made: Motion[]; css: number[] }> {
  return page.evaluate(() => {
    const made = (window.__createdAnimations ?? []).map((a) => {
      const effect = a.effect as KeyframeEffect;
      const properties = [...new Set(effect.getKeyframes().flatMap((k) => Object.keys(k)))].filter(
        (p) => !['offset', 'easing', 'composite', 'computedOffset'].includes(p),
      );
      const iterations = effect.getTiming().iterations ?? 1;
      const onPage = (effect.target as Element | null)?.hasAttribute('data-page') === true;
      return {
        onPage,
        pageFade: onPage && properties.join() === 'opacity',
        properties,
        duration: Number(effect.getTiming().duration),
        iterations: Number.isFinite(iterations) ? iterations : null,
      };
    });
    const css = document
      .getAnimations()
      .filter((a) => a instanceof CSSAnimation || a instanceof CSSTransition)
      .map((a) => Number(a.effect?.getTiming().duration));
    return { made, css };
  });
}

/**
 * How far the element is drawn from its place at `ms` on its recorded animations' clock, and its
 * size at rest; both read even while its entrance still runs, which then ends at once.
 */
export async function shiftAt(target: Locator, ms: number): Promise<{ dx: number; dy: number; width: number; height: number }> {
  return target.evaluate((el, at) => {
    const own = (window.__createdAnimations ?? []).filter((a) => (a.effect as KeyframeEffect).target === el);
    const seek = (time: number) =>
      own.forEach((a) => {
        a.pause();
        a.currentTime = time;
      });
    seek(10_000);
    const rest = el.getBoundingClientRect();
    seek(at);
    const early = el.getBoundingClientRect();
    own.forEach((a) => a.finish());
    return { dx: early.x - rest.x, dy: early.y - rest.y, width: rest.width, height: rest.height };
  }, ms);
}

/** What the main screen's entrances and its page transition tell of their times. */
export interface RevealTimes {
  /** The start of the main screen's page transition: the moment it is shown. */
  shownAt: number;
  /** Each entrance animation inside the main screen: when it was made and when it starts. */
  entrances: { bornAt: number; startTime: number; playState: string }[];
}

/**
 * Reads, for the main screen on top, when it was shown and how each of its entrances is timed;
 * once its page transition has finished.
 */
export async function revealTimes(page: Page): Promise<RevealTimes> {
  await expect.poll(() => topPage(page).evaluate((el) => el.getAnimations().length)).toBe(0);
  return topPage(page).evaluate((screen) => {
    const all = window.__createdAnimations ?? [];
    const births = window.__animationBirths ?? new WeakMap<Animation, number>();
    const target = (a: Animation) => (a.effect as KeyframeEffect | null)?.target ?? null;
    const [transition] = all.filter((a) => target(a) === screen);
    const entrances = all.filter((a) => {
      const t = target(a);
      return t !== null && t !== screen && screen.contains(t);
    });
    return {
      shownAt: window.__finishedStarts?.get(transition) ?? Number.NaN,
      entrances: entrances.map((a) => ({ bornAt: births.get(a) ?? Number.NaN, startTime: Number(a.startTime), playState: a.playState })),
    };
  });
}
