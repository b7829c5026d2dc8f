import type { Page } from '@playwright/test';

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

declare global {
  interface Window {
    __createdAnimations?: Animation[];
  }
}

/**
 * Keeps every animation the page creates, finished ones included, so a test can read an
 * entrance's timing even after it has played (Web Animations run in real time, not on the fake clock).
 */
export async function recordAnimations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const created: Animation[] = [];
    window.__createdAnimations = created;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const animation = animate.apply(this, args);
      created.push(animation);
      return animation;
    };
  });
}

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
        ...new Set(effect.getKeyframes().flatMap((k) => Object.keys(k).filter((p) => !['offset', 'easing', 'composite', 'computedOffset'].includes(p)))),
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
