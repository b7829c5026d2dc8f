/*
 * Drives the keyboard through two groups of items and checks where the focus lands. The two
 * differ: in the tab bar an arrow moves only the focus, and Enter or Space then shows the tab,
 * while among the account cards an arrow also chooses the card it reaches. Two small readers take
 * a group's state from the DOM as item texts, which the tests compare with whole expected lists,
 * so an extra Tab stop or a second selected item fails too. Each row of the key tables becomes a
 * test of its own that opens its screen afresh.
 */
import type { Page } from '@playwright/test';
import { expect, test, topPage } from './support/fixtures';
import { expectFocusOn, focusSeen } from './support/focus';
import { barItem } from './support/main';
import { openMainScreen, openRoleSelection } from './support/road';
import { playOutEntrances } from './support/settle';

// The main screen's tab bar and the account cards are one Tab stop each; the arrows move within
// them in the reading direction (right to left: the left arrow goes on to the next item).

const BAR = ['بحث', 'حالة المنافذ', 'رحلاتي', 'حسابي'] as const;

/** The bar items that Tab stops at, and the one shown. */
async function barStops(page: Page): Promise<{ stops: string[]; selected: string[] }> {
  return topPage(page)
    .getByRole('tablist')
    .evaluate((bar) => {
      // Both lists come from one pass inside the page, so the Tab stop and the selected item
      // belong to the same moment. They can differ: after an arrow key the focus has moved but the
      // selection has not.
      const items = [...bar.querySelectorAll('[role="tab"]')];
      return {
        stops: items.filter((t) => t.getAttribute('tabindex') === '0').map((t) => t.textContent ?? ''),
        selected: items.filter((t) => t.getAttribute('aria-selected') === 'true').map((t) => t.textContent ?? ''),
      };
    });
}

test('the tab bar: each item stands left of the one before, and Tab stops at the shown item only', async ({ page }) => {
  await openMainScreen(page, 'traveler');
  await playOutEntrances(page);
  // The places mean something only once the entrances have played out. Promise.all keeps the order
  // of BAR, so xs[0] belongs to the first label.
  const xs = await Promise.all(BAR.map(async (label) => (await barItem(page, label).boundingBox())!.x));
  // Sorted on a copy, because sort works in place and would otherwise compare the array with
  // itself. Left edges of 300, 200, 100 and 0 pass; 300, 100, 200 and 0 do not.
  expect([...xs].sort((a, b) => b - a)).toEqual(xs);
  expect(await barStops(page)).toEqual({ stops: ['بحث'], selected: ['بحث'] });
  // From the assistant button, just before the bar, Tab goes to the shown item, and on out of the bar.
  await topPage(page).getByRole('button', { name: 'المساعد الذكي' }).focus();
  await page.keyboard.press('Tab');
  await expectFocusOn(page, 'button', 'بحث');
  await page.keyboard.press('Tab');
  expect((await focusSeen(page)).name).not.toMatch(new RegExp(BAR.join('|')));
});

/**
 * Each row starts on the first of the four items. The ends join up: four left arrows come back to
 * the first, and one right arrow goes straight to the last.
 */
const barKeys: readonly { keys: string[]; focus: string }[] = [
  { keys: ['ArrowLeft'], focus: 'حالة المنافذ' },
  { keys: ['ArrowLeft', 'ArrowLeft', 'ArrowLeft'], focus: 'حسابي' },
  { keys: ['ArrowLeft', 'ArrowLeft', 'ArrowLeft', 'ArrowLeft'], focus: 'بحث' },
  { keys: ['ArrowRight'], focus: 'حسابي' },
  { keys: ['ArrowLeft', 'ArrowLeft', 'ArrowRight'], focus: 'حالة المنافذ' },
  { keys: ['End'], focus: 'حسابي' },
  { keys: ['End', 'Home'], focus: 'بحث' },
  { keys: ['ArrowDown', 'ArrowUp'], focus: 'بحث' },
];

for (const { keys, focus } of barKeys) {
  test(`the tab bar: ${keys.join(', ')} moves the focus to "${focus}", with its ring, and shows no other tab`, async ({ page }) => {
    await openMainScreen(page, 'traveler');
    await barItem(page, 'بحث').focus();
    for (const key of keys) await page.keyboard.press(key);
    const seen = await expectFocusOn(page, 'button', focus);
    expect(seen.ring).toBe(true);
    // The focus may be on another item by now, yet the selection must still be the first one.
    expect((await barStops(page)).selected).toEqual(['بحث']);
  });
}

for (const key of ['Enter', ' ']) {
  test(`the tab bar: ${key === ' ' ? 'Space' : key} shows the tab focused, the focus stays on its item, which becomes the Tab stop`, async ({
    page,
  }) => {
    await openMainScreen(page, 'owner');
    // The owner's bar starts with a different item from the traveller's; two left arrows from it
    // reach the trips tab.
    await barItem(page, 'الرئيسية').focus();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press(key);
    await expect(barItem(page, 'رحلاتي')).toHaveAttribute('aria-selected', 'true');
    await expect(topPage(page).getByRole('heading', { name: 'سجل الرحلات' })).toBeVisible();
    // The focus is read again after the tab's entrance, so a tab that took the focus while coming
    // in would be caught.
    await playOutEntrances(page);
    await expectFocusOn(page, 'button', 'رحلاتي');
    expect(await barStops(page)).toEqual({ stops: ['رحلاتي'], selected: ['رحلاتي'] });
  });
}

/** The account cards: which is chosen, which is the group's Tab stop, and whether the next button is there. */
async function cards(page: Page): Promise<{ checked: string[]; stops: string[] }> {
  return topPage(page)
    .getByRole('radiogroup')
    .evaluate((group) => {
      const radios = [...group.querySelectorAll('[role="radio"]')];
      return {
        checked: radios.filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.textContent ?? ''),
        stops: radios.filter((r) => r.getAttribute('tabindex') === '0').map((r) => r.textContent ?? ''),
      };
    });
}

test('the account cards: Tab comes to the first card while none is chosen, and goes on from the group to the next button', async ({
  page,
}) => {
  await openRoleSelection(page);
  await playOutEntrances(page);
  await expectFocusOn(page, 'h1', 'اختر حسابك');
  // With no card chosen the group still needs one Tab stop, or the keyboard could not get into it;
  // the first card holds it.
  expect(await cards(page)).toEqual({ checked: [], stops: ['صاحب سيارة'] });
  await page.keyboard.press('Tab');
  await expectFocusOn(page, 'button', 'صاحب سيارة');
  // Focus alone chooses nothing: the next button is not there yet.
  expect((await cards(page)).checked).toEqual([]);
  // The arrow chooses the second card, which brings the next button in, so the following Tab has
  // somewhere to go.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Tab');
  await expectFocusOn(page, 'button', 'التالي');
  // Going back enters the group at the chosen card, the second, and not at the first one where Tab
  // came in before.
  await page.keyboard.press('Shift+Tab');
  await expectFocusOn(page, 'button', 'مسافر');
});

/**
 * There are two cards and the focus starts on the first with nothing chosen. One step in either
 * direction therefore ends on the second, and two left arrows wrap round to the first. Up and down
 * move as well. Space chooses the card that has the focus without moving.
 */
const cardKeys: readonly { keys: string[]; chosen: string }[] = [
  { keys: ['ArrowLeft'], chosen: 'مسافر' },
  { keys: ['ArrowLeft', 'ArrowLeft'], chosen: 'صاحب سيارة' },
  { keys: ['ArrowRight'], chosen: 'مسافر' },
  { keys: ['ArrowLeft', 'ArrowRight'], chosen: 'صاحب سيارة' },
  { keys: ['ArrowDown'], chosen: 'مسافر' },
  { keys: ['ArrowDown', 'ArrowUp'], chosen: 'صاحب سيارة' },
  { keys: ['End'], chosen: 'مسافر' },
  { keys: ['End', 'Home'], chosen: 'صاحب سيارة' },
  { keys: [' '], chosen: 'صاحب سيارة' },
  { keys: ['ArrowLeft', 'Enter'], chosen: 'مسافر' },
];

for (const { keys, chosen } of cardKeys) {
  test(`the account cards: ${keys.map((k) => (k === ' ' ? 'Space' : k)).join(', ')} chooses "${chosen}" and focuses it, and the next button grows in`, async ({
    page,
  }) => {
    await openRoleSelection(page);
    await playOutEntrances(page);
    await topPage(page).getByRole('radio', { name: 'صاحب سيارة' }).focus();
    for (const key of keys) await page.keyboard.press(key);
    await expectFocusOn(page, 'button', chosen);
    // One text in each list: choosing a card must clear the one before it and take the Tab stop
    // along.
    expect(await cards(page)).toEqual({ checked: [chosen], stops: [chosen] });
    await expect(topPage(page).getByRole('button', { name: 'التالي' })).toBeEnabled();
  });
}
