/*
 * Checks the four-box code page: its layout, how typing, pasting and deleting move the focus, what
 * leads on to the role selection, and its entrance. Tests open it with openOtp and address the
 * boxes by index, 0 being the rightmost. Keys go to whichever box has the focus, so the tests wait
 * for each handover before typing on. Layout is measured only after playOut, and animations are
 * recorded from before the page opens.
 */
import type { Page } from '@playwright/test';
import { animationsIn, stylesAt } from './support/animations';
import { advance, pauseClock } from './support/clock';
import { expect, stackPages, test, topPage } from './support/fixtures';
import { animationsMadeOnStack, recordAnimations } from './support/instruments';
import { openOtp } from './support/road';
import { playOut } from './support/settle';

const box = (page: Page, i: number) => topPage(page).getByRole('textbox').nth(i);
const roleHeading = (page: Page) => topPage(page).getByText('اختر حسابك');
/**
 * The control value 1.275 lies above 1, so the movement runs past its end value and then comes
 * back to it.
 */
const EASE_OUT_BACK = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';

test('four empty 65 px boxes from right to left, none focused, on the numeric keypad without a filter', async ({ page }) => {
  await openOtp(page);
  await expect(topPage(page).getByText('أدخل الرمز المكون من 4 أرقام المرسل إلى جوالك', { exact: true })).toBeVisible();
  await expect(topPage(page).getByRole('textbox')).toHaveCount(4);
  // The boxes grow from scale 0, and a bounding box includes the scale, so they must reach full
  // size before being measured.
  await playOut(topPage(page));
  const xs: number[] = [];
  for (let i = 0; i < 4; i++) {
    await expect(box(page, i)).toHaveValue('');
    await expect(box(page, i)).not.toBeFocused();
    await expect(box(page, i)).toHaveAttribute('inputmode', 'numeric');
    // With a maxlength the browser itself would cut an entered text before the page could decide
    // what to do with it.
    await expect(box(page, i)).not.toHaveAttribute('maxlength');
    await expect(box(page, i)).not.toHaveAttribute('pattern');
    // The input's parent carries the visible frame, and it is this frame that measures 65 px, not
    // the input inside it.
    const outline = box(page, i).locator('xpath=..');
    const b = (await outline.boundingBox())!;
    expect(b.width).toBeCloseTo(65, 0);
    expect(b.height).toBeCloseTo(65, 0);
    xs.push(b.x);
  }
  // Sorted by falling x the list must stay as it is, which means the first box in the document is
  // the rightmost.
  expect([...xs].sort((a, b) => b - a)).toEqual(xs);
  await expect(box(page, 0)).toHaveAttribute('autocomplete', 'one-time-code');
  await expect(box(page, 1)).not.toHaveAttribute('autocomplete', 'one-time-code');
});

test('a character moves the focus box by box to the left; the fourth leads on with the keyboard closed', async ({ page }) => {
  await openOtp(page);
  await box(page, 0).tap();
  const outline = topPage(page).locator('fieldset').first();
  await expect(outline).toHaveCSS('border-top-color', 'rgb(245, 166, 35)');
  for (const [i, digit] of ['1', '2', '3'].entries()) {
    await page.keyboard.type(digit);
    await expect(box(page, i)).toHaveValue(digit);
    // This wait also makes the next round correct, as its digit is typed into the focused box
    // without naming one.
    await expect(box(page, i + 1)).toBeFocused();
  }
  await page.keyboard.type('4');
  await expect(roleHeading(page)).toBeVisible();
  // With no input focused, a phone has no reason to keep its keyboard open.
  expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
  // The code page was replaced: the login page lies below the role selection.
  await expect(stackPages(page)).toHaveCount(2);
  await page.goBack();
  await expect(stackPages(page)).toHaveCount(1);
  await expect(topPage(page).getByText('مرحباً بك')).toBeVisible();
});

test('deleting leaves the focus in its box, and the other boxes are never looked at', async ({ page }) => {
  await openOtp(page);
  await box(page, 1).tap();
  await page.keyboard.type('7');
  await expect(box(page, 2)).toBeFocused();
  // Starting in the second box is allowed, and the skipped first one neither fills nor draws the
  // focus back.
  await expect(box(page, 0)).toHaveValue('');

  // Typing moved the focus on, so the filled box has to be tapped again before its character can
  // be deleted.
  await box(page, 1).tap();
  await page.keyboard.press('Backspace');
  await expect(box(page, 1)).toHaveValue('');
  await expect(box(page, 1)).toBeFocused();
  await pauseClock(page);
  // This second Backspace meets an empty box, the case where a code field might jump to the
  // previous box; here the focus has to stay.
  await page.keyboard.press('Backspace');
  // Whatever the key sets off (a render, an effect, a timer or a frame) has run by then.
  await advance(page, 500);
  await expect(box(page, 1)).toBeFocused();
  await expect(box(page, 0)).not.toBeFocused();
});

test('a character typed first into the last box leads on at once', async ({ page }) => {
  await openOtp(page);
  // The first three boxes are still empty, so it is the last box being filled that leads on, not a
  // complete code.
  await box(page, 3).tap();
  await page.keyboard.type('9');
  await expect(roleHeading(page)).toBeVisible();
});

test('the confirm button leads on with every box empty', async ({ page }) => {
  await openOtp(page);
  await topPage(page).getByRole('button', { name: 'تأكيد' }).tap();
  await expect(roleHeading(page)).toBeVisible();
  await expect(stackPages(page)).toHaveCount(2);
});

test('a box never holds more than one character, whatever is pasted or typed into it', async ({ page }) => {
  await openOtp(page);
  await box(page, 0).tap();
  // insertText delivers the whole string as one input without key presses, so the box receives
  // four characters at once and has to cut them down itself.
  await page.keyboard.insertText('1234');
  await expect(box(page, 0)).toHaveValue('1');
  await expect(box(page, 1)).toBeFocused();

  // A real paste from the clipboard, and a letter the keypad does not offer.
  await page.evaluate(() => navigator.clipboard.writeText('٥٦٧٨'));
  // The paste goes into the second box, where the focus moved after the first was filled.
  await page.keyboard.press('ControlOrMeta+V');
  await expect(box(page, 1)).toHaveValue('٥');
  await expect(box(page, 2)).toBeFocused();
  // The family emoji is one visible character made of five code points, or eight UTF-16 units.
  // Cutting by units or code points would break it apart, so the box must count whole visible
  // characters.
  await page.keyboard.insertText('👨‍👩‍👧x');
  await expect(box(page, 2)).toHaveValue('👨‍👩‍👧');

  // A full box keeps its character when more is typed behind it.
  await box(page, 0).tap();
  await page.keyboard.press('End');
  await page.keyboard.insertText('<img src=x onerror=alert(1)>');
  await expect(box(page, 0)).toHaveValue('1');
  await expect(page.locator('img')).toHaveCount(0);
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
});

/**
 * Here kept tells whether the old character survives: it does when the caret merely stands beside
 * it, and is replaced when it is selected.
 */
const fullBoxCases = [
  { caret: 'before its character', keys: ['Home'], kept: true },
  { caret: 'after its character', keys: ['End'], kept: true },
  { caret: 'on its selected character', keys: ['ControlOrMeta+A'], kept: false },
];

for (const { caret, keys, kept } of fullBoxCases) {
  test(`a full box with the caret ${caret} ${kept ? 'keeps its character' : 'takes the new one'}`, async ({ page }) => {
    await openOtp(page);
    await box(page, 0).tap();
    await page.keyboard.type('8');
    await expect(box(page, 1)).toBeFocused();
    await box(page, 0).tap();
    // The key sets the caret explicitly, because where a tap leaves it depends on the point that
    // was hit.
    for (const key of keys) await page.keyboard.press(key);
    await page.keyboard.type('5');
    await expect(box(page, 0)).toHaveValue(kept ? '8' : '5');
    // Only a change of the box's text hands the focus on.
    await expect(box(page, kept ? 0 : 1)).toBeFocused();
  });
}

test('the boxes grow in 100 ms apart with an overshoot, the button slides up from one height below', async ({ page }) => {
  await recordAnimations(page);
  await openOtp(page);
  const animations = await animationsIn(page, '[data-page]:not([inert])');
  // Targets 0 to 3 are the boxes and 4 is the button. The last box waits 300 ms and is full-sized
  // at 700 ms, while the button starts at once and is in place after 300 ms.
  expect(animations.map(({ target, properties, delay, duration, easing }) => ({ target, properties, delay, duration, easing }))).toEqual([
    ...[0, 1, 2, 3].map((i) => ({ target: i, properties: ['scale'], delay: i * 100, duration: 400, easing: EASE_OUT_BACK })),
    { target: 4, properties: ['translate'], delay: 0, duration: 300, easing: 'cubic-bezier(0, 0, 0.58, 1)' },
  ]);

  // Climbs from the input to its text field and then one element further, to the wrapper that is
  // actually scaled.
  const lastBox = box(page, 3).locator('xpath=ancestor::div[contains(@class, "MuiTextField-root")]/..');
  // The last box's delay is 300 ms, so 250 is still before its turn, 540 is 60% of the way through
  // its 400 ms, and 700 is the end.
  const [waiting, overshoot, rest] = await stylesAt(lastBox, [250, 300 + 240, 300 + 400], ['scale']);
  expect(Number(waiting.scale)).toBe(0);
  expect(Number(overshoot.scale)).toBeGreaterThan(1);
  // A finished scale can be reported as 1 or, once the animation no longer applies, as none; both
  // mean full size.
  expect(['1', 'none']).toContain(rest.scale);

  // The slide is by the wrapper's own height, which is the button's.
  const button = topPage(page).getByRole('button', { name: 'تأكيد' });
  const wrapper = button.locator('xpath=..');
  expect((await wrapper.boundingBox())!.height).toBeCloseTo((await button.boundingBox())!.height, 0);
  const [start] = await stylesAt(wrapper, [0], ['translate', 'opacity']);
  // Full opacity at the very start shows that the button only slides and does not fade in.
  expect(start).toEqual({ translate: '0% 100%', opacity: '1' });
});

test('coming back from the login page shows four empty boxes and replays the entrance', async ({ page }) => {
  await recordAnimations(page);
  await openOtp(page);
  await box(page, 0).tap();
  await page.keyboard.type('1');
  await page.goBack();
  await expect(stackPages(page)).toHaveCount(1);
  // Counted on the stack's pages: the new code page may have been built ahead, its entrance held.
  const before = await animationsMadeOnStack(page);
  await topPage(page).getByRole('button', { name: 'المتابعة', exact: true }).tap();
  for (let i = 0; i < 4; i++) await expect(box(page, i)).toHaveValue('');
  // Five more than before: four boxes and the button. The count is a lower limit, so other
  // animations on the stack do not upset it.
  expect(await animationsMadeOnStack(page)).toBeGreaterThanOrEqual(before + 5);
});
