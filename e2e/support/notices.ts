import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { advance } from './clock';

/** One notice's turn: 4 s on screen and its way out. */
const TURN_MS = 4200;

/**
 * With `count` notices reading `text` just asked for (the clock paused), checks that they come one
 * after another, each well inside its own turn, standing on the top of `bar`, and that none is left after.
 */
export async function expectNoticesInTurn(
  page: Page,
  text: string,
  count: number,
  seen: () => Promise<number>,
  bar: { y: number },
): Promise<void> {
  const notice = page.locator('.MuiSnackbar-root');
  await advance(page, 1000);
  for (let i = 1; i <= count; i++) {
    if (i > 1) await advance(page, TURN_MS + 100);
    await expect(notice).toHaveText(text);
    expect(await seen()).toBe(i);
    const box = (await notice.boundingBox())!;
    expect(box.y + box.height).toBeCloseTo(bar.y, 0);
  }
  await advance(page, TURN_MS);
  await expect(notice).toHaveCount(0);
  expect(await seen()).toBe(count);
}
