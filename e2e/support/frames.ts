import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __frameGate?: { held: boolean; release: () => void };
  }
}

/** Holds back and gives back the frames of a page (see `gateFrames`). */
export interface FrameGate {
  hold(): Promise<void>;
  release(): Promise<void>;
}

/**
 * Puts a gate on the page's frames, as a phone holds them back for an app in the background
 * while its timers go on: while held, no frame callback runs, those already asked for included;
 * they all run on the first frame after the release. The gate sits in the page's frame loop
 * (`requestAnimationFrame` and its cancel, which callers look up each time), so it holds the same
 * on any browser build and under the fake clock, whose frames come whatever the window does.
 * Install it before whatever is to be held asks for its next frame.
 */
export async function gateFrames(page: Page): Promise<FrameGate> {
  await page.evaluate(() => {
    const request = window.requestAnimationFrame.bind(window);
    const cancel = window.cancelAnimationFrame.bind(window);
    /** Our id of each callback asked for, and the id of its request to the browser now. */
    const pending = new Map<number, number>();
    const waiting = new Map<number, FrameRequestCallback>();
    let nextId = 1;
    const gate = { held: false, release: () => {} };
    const pass = (id: number, callback: FrameRequestCallback) => {
      pending.set(
        id,
        request((time) => {
          pending.delete(id);
          if (gate.held) waiting.set(id, callback);
          else callback(time);
        }),
      );
    };
    gate.release = () => {
      gate.held = false;
      for (const [id, callback] of waiting) pass(id, callback);
      waiting.clear();
    };
    window.__frameGate = gate;
    window.requestAnimationFrame = (callback) => {
      const id = nextId++;
      if (gate.held) waiting.set(id, callback);
      else pass(id, callback);
      return id;
    };
    window.cancelAnimationFrame = (id) => {
      waiting.delete(id);
      const request = pending.get(id);
      if (request !== undefined) cancel(request);
      pending.delete(id);
    };
  });
  return {
    hold: () => page.evaluate(() => void (window.__frameGate!.held = true)),
    release: () => page.evaluate(() => window.__frameGate!.release()),
  };
}
