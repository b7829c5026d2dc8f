import type { Page } from '@playwright/test';
import { expect, stackPages, test, topPage } from './support/fixtures';
import { openOtp } from './support/road';

const boxes = (page: Page) => topPage(page).getByRole('textbox');
const roleHeading = (page: Page) => topPage(page).getByText('اختر حسابك');

/**
 * Puts `text` into the first box the way a phone's autofill or a paste does: the whole text at
 * once, with the given input type (none at all for some autofills). Returns the four boxes' texts
 * as drawn right after it.
 */
async function deliver(page: Page, text: string, inputType: string | null): Promise<string[]> {
  await boxes(page).first().focus();
  return boxes(page)
    .first()
    .evaluate(
      (input: HTMLInputElement, { text, inputType }) => {
        Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, text);
        input.dispatchEvent(
          inputType ? new InputEvent('input', { bubbles: true, inputType, data: text }) : new Event('input', { bubbles: true }),
        );
        const all = [...(input.closest('[data-page]')?.querySelectorAll('input') ?? [])];
        return all.map((box) => box.value);
      },
      { text, inputType },
    );
}

for (const [how, inputType] of [
  ['offered by the keyboard', 'insertReplacementText'],
  ['set with no input type', null],
] as const) {
  test(`a whole code ${how} spreads over the four boxes and leads on, the keyboard closed`, async ({ page }) => {
    await openOtp(page);
    expect(await deliver(page, '4821', inputType)).toEqual(['4', '8', '2', '1']);
    await expect(roleHeading(page)).toBeVisible();
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    // The code page was replaced, as when the fourth box is typed.
    await expect(stackPages(page)).toHaveCount(2);
  });
}

test('a part of a code fills as many boxes and hands the focus to the next one', async ({ page }) => {
  await openOtp(page);
  expect(await deliver(page, '48', 'insertReplacementText')).toEqual(['4', '8', '', '']);
  await expect(boxes(page).nth(2)).toBeFocused();
  await expect(topPage(page).getByText('رمز التحقق')).toBeVisible();
});

test('a pasted code keeps only its first character, and the focus moves on one box', async ({ page }) => {
  await openOtp(page);
  expect(await deliver(page, '4821', 'insertFromPaste')).toEqual(['4', '', '', '']);
  await expect(boxes(page).nth(1)).toBeFocused();
  await expect(topPage(page).getByText('رمز التحقق')).toBeVisible();
});
