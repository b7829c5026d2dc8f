import type { Locator, Page } from '@playwright/test';
import { pauseClock } from './support/clock';
import { expect, stackPages, test, topPage } from './support/fixtures';
import { boxOf } from './support/layout';
import { barItem, tabs } from './support/main';
import { paymentSheet } from './support/payment';
import { unreachable } from './support/reach';
import { openChat, openLogin, openMainScreen, openOtp, openPlans, openRegistration, openRoleSelection } from './support/road';
import { pageSettled, playOutEntrances } from './support/settle';
import { roadTap } from './support/taps';

/** Screens the app must stay usable on, beyond the upright phone the road is walked on. */
const screens = [
  { name: 'a phone turned sideways', width: 915, height: 412 },
  { name: 'a phone turned sideways with its keyboard up', width: 915, height: 250 },
  { name: 'a small phone', width: 320, height: 480 },
  { name: 'a small phone with its keyboard up', width: 320, height: 250 },
  { name: 'a computer', width: 1280, height: 800 },
  { name: 'a large computer screen', width: 1920, height: 1080 },
];

/**
 * Only the first bar item differs by role. The shared labels follow it in the order they stand on
 * screen, which the bar test compares exactly.
 */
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
      // The chat has to be up before the caller resizes the window, or the main screen could be
      // measured in its place.
      await expect(topPage(page).getByText('متصل الآن 🟢')).toBeVisible();
    },
  },
  ...(['owner', 'traveler'] as const).map((role) => ({
    name: `the ${role}'s main screen`,
    open: (page: Page) => openMainScreen(page, role),
    views: async function* (page: Page) {
      // The generator stops at each yield until the caller asks for the next view, so a tab is
      // settled and measured before the next one is tapped.
      for (const label of [BAR_LABELS[role], ...sharedBarLabels]) {
        await barItem(page, label).tap();
        yield `tab ${label}`;
      }
    },
  })),
];

/** Brings every animation that ends to its end (the endless glint goes on). */
const settle = playOutEntrances;

const UPRIGHT = { width: 412, height: 915 };

// Each page is opened once and turned to each screen in turn, from the upright phone every time,
// as the page would be on a phone turned or a window resized; every screen is reported.
for (const { name, open, views } of pages) {
  test(`${name}: on every screen, every text, field and button can be scrolled to and reached, nothing cut short`, async ({ page }) => {
    await open(page);
    for (const screen of screens) {
      const on = `on ${screen.name} (${screen.width} x ${screen.height})`;
      await page.setViewportSize({ width: screen.width, height: screen.height });
      await settle(page);
      if (!views) expect.soft(await unreachable(topPage(page)), on).toEqual([]);
      else {
        for await (const view of views(page)) {
          await settle(page);
          expect.soft(await unreachable(topPage(page)), `${on}, ${view}`).toEqual([]);
        }
      }
      await page.setViewportSize(UPRIGHT);
      await settle(page);
    }
  });
}

/**
 * Keeps three screens: 915 x 250 for its height, 320 x 480 for its width, and 320 x 250 for both.
 */
const narrowAndShort = screens.filter((s) => s.width === 320 || s.height === 250);

for (const screen of narrowAndShort) {
  test(`on ${screen.name} (${screen.width} x ${screen.height}) each bar label stands on one line, its icon level with the others`, async ({
    page,
  }) => {
    await openMainScreen(page, 'owner');
    await page.setViewportSize({ width: screen.width, height: screen.height });
    for (const selected of [BAR_LABELS.owner, 'حالة المنافذ']) {
      await barItem(page, selected).tap();
      // Selected first: the labels' size change starts with the selection, then is brought to its end.
      await expect(barItem(page, selected)).toHaveAttribute('aria-selected', 'true');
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

test("the form's labels take their narrow size when the phone turns while styles are being added", async ({ page }) => {
  await openRegistration(page, 'owner');
  // As a page being built ahead does: new rules, in the style engine's sheets, every few ms.
  await page.evaluate(() => {
    let n = 0;
    setInterval(() => {
      for (const style of document.querySelectorAll<HTMLStyleElement>('style[data-emotion]'))
        style.sheet?.insertRule(`.turning-${n++} { color: inherit }`, style.sheet.cssRules.length);
    }, 3);
  });
  const sizes = () =>
    topPage(page)
      .locator('label.MuiInputLabel-root')
      .evaluateAll((labels) => [...new Set(labels.map((l) => getComputedStyle(l).fontSize))]);
  for (const round of [1, 2, 3]) {
    await page.setViewportSize({ width: 320, height: 480 });
    await settle(page);
    expect(await sizes(), `narrow, round ${round}`).toEqual(['14px']);
    await page.setViewportSize(UPRIGHT);
    await settle(page);
    expect(await sizes(), `upright, round ${round}`).toEqual(['16px']);
  }
});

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

test('while the keyboard is up or little height is left the assistant button steps aside, and comes back when there is room', async ({
  page,
}) => {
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
      await expect
        .poll(
          async () => {
            const box = await fab.boundingBox();
            return box ? box.y + box.height : Infinity;
          },
          { message: screen },
        )
        .toBeLessThan(height - 56);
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

/** Window sizes, and the width the app takes in each: a phone's column above 1024 px, else all of it. */
const windows = [
  { width: 1920, height: 1080, column: 600 },
  { width: 1280, height: 800, column: 600 },
  { width: 1025, height: 800, column: 600 },
  { width: 1024, height: 768, column: 1024 },
  { width: 800, height: 1280, column: 800 },
  { width: 412, height: 915, column: 412 },
];

/** At every window size: each of `parts` lies inside the app's column, and the page on top fills it. */
async function expectInColumn(page: Page, stop: string, parts: Locator[]): Promise<void> {
  for (const { width, height, column } of windows) {
    const where = `${stop} at ${width} x ${height}`;
    await page.setViewportSize({ width, height });
    await settle(page);
    const [start, end] = [(width - column) / 2, (width + column) / 2];
    const shown = await boxOf(topPage(page));
    expect([shown.x, shown.x + shown.width], where).toEqual([start, end]);
    for (const part of parts) {
      const box = await boxOf(part);
      expect(box.x, where).toBeGreaterThanOrEqual(start - 0.5);
      expect(box.x + box.width, where).toBeLessThanOrEqual(end + 0.5);
    }
    // Beside the column, a quiet backdrop, not the app and not black.
    const beside = await page.evaluate(() => {
      const hit = document.elementFromPoint(4, innerHeight / 2);
      return { app: hit !== document.documentElement, colour: getComputedStyle(document.documentElement).backgroundColor };
    });
    if (column < width) expect(beside, where).toEqual({ app: false, colour: 'rgb(230, 230, 230)' });
    else expect(beside.app, where).toBe(true);
  }
  await page.setViewportSize({ width: 412, height: 915 });
  await settle(page);
}

test('above 1024 px wide the app stands in a centred phone-width column, pages, sheets, notices and the assistant button inside it', async ({
  page,
}) => {
  await openLogin(page);
  const login = topPage(page).getByRole('button', { name: 'المتابعة', exact: true });
  await expectInColumn(page, 'the login page', [login, topPage(page).getByRole('textbox')]);

  await page.goto('about:blank');
  await openPlans(page, 'traveler');
  await topPage(page).getByText('الباقة الماسية').tap();
  const sheet = paymentSheet(page);
  await expect(sheet).toBeVisible();
  await expectInColumn(page, 'the payment sheet', [sheet, page.locator('.MuiBackdrop-root'), topPage(page).getByText('99 ر.س / شهر')]);

  await roadTap(page, sheet.getByRole('button', { name: 'مدى (Mada)' }));
  await expect(stackPages(page)).toHaveCount(1);
  await pageSettled(page);
  await barItem(page, 'حسابي').tap();
  await pauseClock(page);
  await tabs(page)
    .nth(3)
    .locator('[data-option]')
    .filter({ hasText: /^تعديل الملف الشخصي$/ })
    .tap();
  const notice = page.locator('.MuiSnackbarContent-root');
  await expect(notice).toBeVisible();
  const assistant = topPage(page).getByRole('button', { name: 'المساعد الذكي' });
  await expectInColumn(page, 'the main screen with a notice', [assistant, notice, topPage(page).getByRole('tablist')]);

  await assistant.tap();
  await expect(topPage(page).getByText('متصل الآن 🟢')).toBeVisible();
  await pageSettled(page);
  await expectInColumn(page, 'the chat', [topPage(page).getByText(/^أهلاً بك!/), topPage(page).getByRole('button', { name: 'إرسال' })]);
});

/**
 * What the toolkit places by script (a tooltip's popper) stands where it belongs at every size:
 * the back control's tooltip just under the arrow, inside the app's column.
 */
test.describe("the back control's tooltip stands under the arrow, inside the app", () => {
  const pagesWithBack = [
    { name: 'the code page', open: openOtp },
    { name: 'the assistant chat', open: (page: Page) => openChat(page) },
  ];
  for (const size of [
    { width: 1280, height: 800 },
    { width: 412, height: 915 },
  ]) {
    for (const { name, open } of pagesWithBack) {
      test(`${name} at ${size.width} x ${size.height}`, async ({ page }) => {
        await page.setViewportSize(size);
        await open(page);
        const back = topPage(page).getByRole('button', { name: 'Back' });
        await back.hover();
        const tip = page.getByRole('tooltip');
        await expect(tip).toHaveText('Back');
        // Measured once it has grown to its size.
        await tip.evaluate((el) => Promise.allSettled(el.getAnimations({ subtree: true }).map((a) => a.finished)));
        const [column, arrow, box] = [(await topPage(page).boundingBox())!, (await back.boundingBox())!, (await tip.boundingBox())!];
        expect(box.x, 'its left edge, in the column').toBeGreaterThanOrEqual(column.x);
        expect(box.x + box.width, 'its right edge, in the column').toBeLessThanOrEqual(column.x + column.width);
        // The popper rounds its place to whole pixels.
        expect(Math.abs(box.x + box.width / 2 - (arrow.x + arrow.width / 2)), 'centred under the arrow').toBeLessThanOrEqual(1.5);
        expect(box.y, 'below the arrow').toBeGreaterThanOrEqual(arrow.y + arrow.height - 1);
        expect(box.y, 'just below it').toBeLessThan(arrow.y + arrow.height + 24);
      });
    }
  }
});
