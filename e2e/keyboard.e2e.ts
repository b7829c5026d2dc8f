import type { Locator, Page } from '@playwright/test';
import { expect, test, topPage } from './support/fixtures';
import { openMainScreen, openRegistration } from './support/road';
import { endPageMoves } from './support/settle';
import { roadTap } from './support/taps';

// The on-screen keyboard as each engine has it. Chromium and Firefox resize the page for it (the
// viewport key the app sets from its script); WebKit, the engine of every iPhone browser, only
// shrinks the visual viewport and zooms into a focused field whose text is under 16 px.

declare global {
  interface Window {
    /** Brings up a keyboard this tall that covers the page as WebKit's does (0 puts it away). */
    __webkitKeyboard?: (height: number) => void;
  }
}

/** A visual viewport whose foot a test moves, over a layout viewport that keeps its height. */
async function keyboardOverThePage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let covered = 0;
    const viewport = Object.defineProperties(new EventTarget(), {
      offsetTop: { value: 0 },
      offsetLeft: { value: 0 },
      pageTop: { value: 0 },
      pageLeft: { value: 0 },
      scale: { value: 1 },
      width: { get: () => innerWidth },
      height: { get: () => innerHeight - covered },
    });
    Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => viewport });
    window.__webkitKeyboard = (height) => {
      covered = height;
      viewport.dispatchEvent(new Event('resize'));
    };
  });
}

const KEYBOARD_PX = 336;

test('the page asks Chromium to resize it for the keyboard, from its script: the page as served names no key WebKit warns of', async ({
  page,
  request,
}) => {
  await openRegistration(page, 'owner');
  const content = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(content).toContain('interactive-widget=resizes-content');
  const served = await (await request.get('/')).text();
  expect(served).not.toContain('interactive-widget');
});

test('where the keyboard only covers the page, a focused field under it is scrolled up above it, and the room given back when it goes', async ({
  page,
}) => {
  await keyboardOverThePage(page);
  await openRegistration(page, 'owner');
  const field = topPage(page).getByRole('textbox').last();
  const before = (await field.boundingBox())!;
  const foot = 915 - KEYBOARD_PX;
  // The form's last field lies under where the keyboard comes.
  expect(before.y + before.height).toBeGreaterThan(foot);
  await field.focus();
  await page.evaluate((h) => window.__webkitKeyboard?.(h), KEYBOARD_PX);
  await expect
    .poll(async () => {
      const box = (await field.boundingBox())!;
      return box.y + box.height;
    })
    .toBeLessThanOrEqual(foot - 8);
  await expect(field).toBeFocused();
  // Keyboard gone: the page is as it was, its field back where it was.
  await page.evaluate(() => window.__webkitKeyboard?.(0));
  await field.blur();
  await expect.poll(async () => (await field.boundingBox())!.y).toBeCloseTo(before.y, 0);
});

/** Draws the chat's field: the assistant opened from the owner's main screen. */
async function chatField(page: Page): Promise<Locator> {
  await openMainScreen(page, 'owner');
  await roadTap(page, topPage(page).getByRole('button', { name: 'المساعد الذكي' }));
  await endPageMoves(page);
  return topPage(page).getByRole('textbox', { name: 'اكتب رسالتك للمساعد الذكي...' });
}

async function searchField(page: Page): Promise<Locator> {
  await openMainScreen(page, 'traveler');
  return topPage(page).getByRole('textbox', { name: 'إلى أين تتجه؟ (مثال: منفذ الحديثة)' });
}

/** MUI's input box at a text size: its height (1.4375em) and padding (4 and 5 px). */
const inputHeightAt = (px: number) => 1.4375 * px + 9;

for (const [name, open] of [
  ['the search field', searchField],
  ["the chat's field", chatField],
] as const) {
  test(`${name}: set at 16 px, so iOS does not zoom in on focus, and drawn and laid out as at 15 px`, async ({ page }) => {
    const input = await open(page);
    const seen = await input.evaluate((el) => {
      const style = getComputedStyle(el);
      const root = el.parentElement!;
      const rootStyle = getComputedStyle(root);
      const box = el.getBoundingClientRect();
      const rootBox = root.getBoundingClientRect();
      return {
        fontSize: parseFloat(style.fontSize),
        scale: new DOMMatrix(style.transform).a,
        box: { x: box.x, y: box.y, width: box.width, height: box.height },
        content: {
          x: rootBox.x + parseFloat(rootStyle.paddingLeft),
          width: rootBox.width - parseFloat(rootStyle.paddingLeft) - parseFloat(rootStyle.paddingRight),
          midY: rootBox.y + rootBox.height / 2,
        },
      };
    });
    expect(seen.fontSize).toBeGreaterThanOrEqual(16);
    expect(seen.fontSize * seen.scale).toBeCloseTo(15, 2);
    // The box it draws is the one a 15 px input has, across its holder and in its middle.
    expect(seen.box.height).toBeCloseTo(inputHeightAt(15), 1);
    expect(seen.box.width).toBeCloseTo(seen.content.width, 1);
    expect(seen.box.x).toBeCloseTo(seen.content.x, 1);
    expect(seen.box.y + seen.box.height / 2).toBeCloseTo(seen.content.midY, 1);
  });
}
