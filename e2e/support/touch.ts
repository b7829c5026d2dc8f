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
