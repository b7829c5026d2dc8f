import type { CDPSession, Page } from '@playwright/test';

/**
 * A finger held on the screen: Playwright's touchscreen only taps, but a drag or a press that is
 * looked at before it is lifted needs the touch's start, moves and end one by one.
 */
export class Finger {
  private constructor(private readonly cdp: CDPSession) {}

  static async down(page: Page, x: number, y: number): Promise<Finger> {
    const finger = new Finger(await page.context().newCDPSession(page));
    await finger.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    return finger;
  }

  /** Moves in `steps` even steps, a frame apart, as a finger does. */
  async moveTo(x: number, y: number, from: { x: number; y: number }, steps = 8): Promise<void> {
    for (let i = 1; i <= steps; i++) {
      const point = { x: from.x + ((x - from.x) * i) / steps, y: from.y + ((y - from.y) * i) / steps };
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
  }

  async up(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await this.cdp.detach();
  }
}

/** How long a finger rests on the screen in a quick tap. */
export const TOUCH_MS = 30;

/**
 * Taps `point` once for each entry of `gaps`, the entry being the time from the previous lift
 * to this touch (the first one's is ignored). Each touch carries its own time stamp, as a touch
 * screen stamps what the finger did: the page reads the gaps from the events themselves,
 * however late a loaded machine delivers them. The touches are sent in their order, spaced
 * as planned where the machine keeps up.
 */
export async function stampedTaps(page: Page, point: { x: number; y: number }, gaps: readonly number[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now();
  const sent: Promise<unknown>[] = [];
  let at = 0;
  for (const [i, gap] of gaps.entries()) {
    if (i > 0) at += TOUCH_MS + gap;
    for (const [type, offset] of [
      ['touchStart', 0],
      ['touchEnd', TOUCH_MS],
    ] as const) {
      const due = start + at + offset;
      if (due > Date.now()) await new Promise((resolve) => setTimeout(resolve, due - Date.now()));
      sent.push(
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchStart' ? [point] : [],
          timestamp: due / 1000,
        }),
      );
    }
  }
  await Promise.all(sent);
  await cdp.detach();
}
