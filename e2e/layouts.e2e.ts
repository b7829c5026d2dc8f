import type { Page } from '@playwright/test';
import { expect, test, topPage } from './support/fixtures';
import { barItem } from './support/main';
import { unreachable } from './support/reach';
import { playOutEntrances } from './support/settle';
import { openLogin, openMainScreen, openOtp, openPlans, openRegistration, openRoleSelection } from './support/road';

/** Screens the app must stay usable on, beyond the upright phone the road is walked on. */
const screens = [
  { name: 'a phone turned sideways', width: 915, height: 412 },
  { name: 'a phone turned sideways with its keyboard up', width: 915, height: 250 },
  { name: 'a small phone', width: 320, height: 480 },
  { name: 'a small phone with its keyboard up', width: 320, height: 250 },
];

const BAR_LABELS = { owner: 'الرئيسية', traveler: 'بحث' } as const;
const sharedBarLabels = ['حالة المنافذ', 'رحلاتي', 'حسابي'];

/** Each page, opened on the upright phone; `views` shows each of its states in turn. */
const pages: { name: string; open: (page: Page) => Promise<void>; views?: (page: Page) => AsyncGenerator<string> }[] = [
  { name: 'the login page', open: openLogin },
  { name: 'the code page', open: openOtp },
  {
    name: 'the role selection',
    open: async (page) => {
      await openRoleSelection(page);
      await topPage(page).getByRole('radio', { name: 'مسافر' }).tap();
    },
  },
  { name: "the owner's form", open: (page) => openRegistration(page, 'owner') },
  { name: 'the plans', open: (page) => openPlans(page, 'owner') },
  {
    name: 'the assistant chat',
    open: async (page) => {
      await openMainScreen(page, 'traveler');
      await topPage(page).getByRole('button', { name: 'المساعد الذكي' }).tap();
      await expect(topPage(page).getByText('متصل الآن 🟢')).toBeVisible();
    },
  },
  ...(['owner', 'traveler'] as const).map((role) => ({
    name: `the ${role}'s main screen`,
    open: (page: Page) => openMainScreen(page, role),
    views: async function* (page: Page) {
      for (const label of [BAR_LABELS[role], ...sharedBarLabels]) {
        await barItem(page, label).tap();
        yield `tab ${label}`;
      }
    },
  })),
];

/** Brings every animation that ends to its end (the endless glint goes on). */
const settle = playOutEntrances;

for (const screen of screens) {
  test.describe(`on ${screen.name} (${screen.width} x ${screen.height})`, () => {
    for (const { name, open, views } of pages) {
      test(`${name}: every text, field and button can be scrolled to and reached, nothing cut short`, async ({ page }) => {
        await open(page);
        await page.setViewportSize({ width: screen.width, height: screen.height });
        await settle(page);
        if (!views) {
          expect(await unreachable(topPage(page))).toEqual([]);
          return;
        }
        for await (const view of views(page)) {
          await settle(page);
          expect(await unreachable(topPage(page)), view).toEqual([]);
        }
      });
    }
  });
}

const narrowAndShort = screens.filter((s) => s.width === 320 || s.height === 250);

for (const screen of narrowAndShort) {
  test(`on ${screen.name} (${screen.width} x ${screen.height}) each bar label stands on one line, its icon level with the others`, async ({ page }) => {
    await openMainScreen(page, 'owner');
    await page.setViewportSize({ width: screen.width, height: screen.height });
    for (const selected of [BAR_LABELS.owner, 'حالة المنافذ']) {
      await barItem(page, selected).tap();
      await settle(page);
      const items = await topPage(page)
        .locator('.MuiBottomNavigationAction-root')
        .evaluateAll((buttons) =>
          buttons.map((button) => {
            const label = button.querySelector('.MuiBottomNavigationAction-label')!;
            const range = document.createRange();
            range.selectNodeContents(label);
            const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
            return { text: label.textContent, lines, iconTop: button.querySelector('svg')!.getBoundingClientRect().top };
          }),
        );
      expect(items.map((i) => i.text)).toEqual([BAR_LABELS.owner, ...sharedBarLabels]);
      const level = items.find((i) => i.text !== selected)!.iconTop;
      for (const item of items) {
        expect(item.lines, `${item.text} with ${selected} selected`).toBe(1);
        // The selected item's larger label lifts its icon by half its growth, never more.
        const offset = Math.abs(item.iconTop - level);
        expect(offset, `${item.text}'s icon with ${selected} selected`).toBeLessThan(item.text === selected ? 2 : 0.5);
      }
    }
  });
}

/** Screen sizes one after another, and whether the search box has the focus (typing) there. */
const assistantSteps = [
  { screen: 'sideways, the keyboard up', width: 915, height: 250, typing: false, shown: false },
  { screen: 'upright', width: 412, height: 915, typing: false, shown: true },
  { screen: 'small, the keyboard up', width: 320, height: 250, typing: false, shown: false },
  { screen: 'sideways', width: 915, height: 412, typing: false, shown: true },
  { screen: 'upright, typing on a hardware keyboard', width: 412, height: 915, typing: true, shown: true },
  { screen: 'upright, typing with the keyboard up', width: 412, height: 560, typing: true, shown: false },
  { screen: 'upright, the keyboard closed', width: 412, height: 915, typing: false, shown: true },
];

test('while the keyboard is up or little height is left the assistant button steps aside, and comes back when there is room', async ({ page }) => {
  await openMainScreen(page, 'traveler');
  // Found by its look, not its role: out of the way it is out of the accessibility tree too.
  const fab = topPage(page).locator('.MuiFab-root', { hasText: 'المساعد الذكي' });
  const search = topPage(page).getByRole('textbox');
  for (const { screen, width, height, typing, shown } of assistantSteps) {
    if (typing && !(await search.evaluate((el) => el === document.activeElement))) {
      await search.tap();
      await page.keyboard.type('منفذ');
    }
    if (!typing) await search.evaluate((el) => (el as HTMLElement).blur());
    await page.setViewportSize({ width, height });
    await settle(page);
    if (shown) {
      await expect(fab, screen).toBeVisible();
      // It slides back into place: its foot comes to rest above the bar.
      await expect.poll(async () => { const box = await fab.boundingBox(); return box ? box.y + box.height : Infinity; }, { message: screen }).toBeLessThan(height - 56);
      expect(await fab.evaluate((el) => el.closest('[inert]') === null), screen).toBe(true);
    } else {
      // Out of sight and out of reach of taps and the keyboard's focus.
      await expect(fab, screen).toBeHidden();
      expect(await fab.evaluate((el) => el.closest('[inert]') !== null), screen).toBe(true);
    }
  }
  // Nothing typed was lost on the way.
  await expect(search).toHaveValue('منفذ');
});
