/*
 * Checks how notices at the foot of the main screen queue, wait, resume and disappear, and how
 * they are laid out. `queueNotices` is the common start of most tests: it asks for three notices
 * with the page's clock stopped, and `advance` then moves time by exact amounts, so the outcome
 * does not hang on the machine's speed. The tests go on to cover the main screen with another
 * page, replace it, or put a pointer on the notice. `coveringCases` pairs each way of covering
 * with the sign that its tap worked.
 */
import type { Locator, Page } from '@playwright/test';
import { advance, pauseClock } from './support/clock';
import { expect, stackPages, test, topPage } from './support/fixtures';
import { watchNotices } from './support/instruments';
import { barItem, tabs } from './support/main';
import { expectNoticesInTurn } from './support/notices';
import { paymentSheet } from './support/payment';
import { openMainScreen } from './support/road';
import { pageSettled } from './support/settle';
import { roadTap } from './support/taps';

/**
 * All the notices carry this same text, so matching it shows that one is on screen but not which
 * one; the pointer tests count them with `watchNotices` instead.
 */
const COMING_SOON = 'قريباً في التحديث القادم...';
const notice = (page: Page) => page.locator('.MuiSnackbar-root');
/**
 * The anchors demand the option's whole text, where a plain string would also match a longer title
 * containing it. The title becomes part of a pattern, so it must hold no characters special to
 * one. The profile is the fourth tab, counted from zero.
 */
const profileOption = (page: Page, title: string) =>
  tabs(page)
    .nth(3)
    .locator('[data-option]')
    .filter({ hasText: new RegExp(`^${title}$`) });

/** Three notices asked for on the traveller's profile tab, held on screen by the stopped clock. */
async function queueNotices(page: Page): Promise<void> {
  await openMainScreen(page, 'traveler');
  await barItem(page, 'حسابي').tap();
  // Stopped after the tab is reached but before the first tap, so no notice uses up its time while
  // the others are being asked for.
  await pauseClock(page);
  for (let i = 0; i < 3; i++) await profileOption(page, 'تعديل الملف الشخصي').tap();
  await expect(notice(page)).toHaveText(COMING_SOON);
}

/** Taps `control` low down, in the strip a notice bar at the foot of the screen would cover. */
async function tapLowHalf(page: Page, control: Locator): Promise<void> {
  // A trial tap does Playwright's checks without tapping: it scrolls the control into view and
  // waits until it stands still, so the box read next is where the control really is.
  await control.tap({ trial: true });
  const box = (await control.boundingBox())!;
  // A raw touch goes to whatever lies at that point, so a notice covering the control would take
  // it and the control's result would not appear. For a box at y 800, 50 high, the touch lands at
  // 840.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.8);
}

interface CoveringCase {
  name: string;
  /** From the profile tab with notices waiting, opens the page (or sheet) and taps its control. */
  act: (page: Page) => Promise<void>;
  /** What the control's tap did. */
  done: (page: Page) => Locator;
}

/**
 * The third case is also used by its index in the test about dropped notices, so the order of this
 * list matters.
 */
const coveringCases: CoveringCase[] = [
  {
    name: "the chat's send button",
    act: async (page) => {
      await roadTap(page, topPage(page).getByRole('button', { name: 'المساعد الذكي' }));
      await expect(topPage(page).getByText('متصل الآن 🟢')).toBeVisible();
      // The low tap uses coordinates read once, so the page must have finished moving in.
      await pageSettled(page);
      await topPage(page).getByRole('textbox', { name: 'اكتب رسالتك للمساعد الذكي...' }).fill('تجربة');
      await tapLowHalf(page, topPage(page).getByRole('button', { name: 'إرسال' }));
    },
    done: (page) => topPage(page).getByText('تجربة', { exact: true }),
  },
  {
    name: 'the trip page\'s "إنهاء الرحلة"',
    act: async (page) => {
      // The booking buttons are on another tab than the profile, where the notices were queued.
      await barItem(page, 'بحث').tap();
      await roadTap(page, topPage(page).getByRole('button', { name: 'حجز' }).first());
      await expect(topPage(page).getByRole('heading', { name: 'تتبع الرحلة' })).toBeVisible();
      await pageSettled(page);
      await tapLowHalf(page, topPage(page).getByRole('button', { name: 'إنهاء الرحلة' }));
    },
    done: (page) => topPage(page).getByText('تم الوصول بنجاح!'),
  },
  {
    name: 'the payment sheet\'s "Apple Pay"',
    act: async (page) => {
      await roadTap(page, profileOption(page, 'الباقات والاشتراكات'));
      await expect(topPage(page).getByText('اختر الباقة')).toBeVisible();
      await pageSettled(page);
      await topPage(page).getByText('الباقة الماسية').tap();
      const sheet = paymentSheet(page);
      await expect(sheet).toBeVisible();
      // The trial tap inside the helper waits for the sheet to stop moving before the position is
      // read.
      await tapLowHalf(page, sheet.getByRole('button', { name: 'Apple Pay' }));
    },
    // A fresh main screen: its profile tab is not the one shown.
    done: (page) => topPage(page).getByRole('tab', { name: 'بحث', selected: true }),
  },
];

test.describe('notices wait under a page opened over their main screen', () => {
  for (const { name, act, done } of coveringCases) {
    test(`${name} takes its tap, with no notice over it`, async ({ page }) => {
      await queueNotices(page);
      await act(page);
      await expect(done(page)).toBeVisible();
      // Checked after the control's result is visible, so the absence is seen on the page that
      // took the tap.
      await expect(notice(page)).toHaveCount(0);
    });
  }

  test('back on the main screen the waiting notices show in turn, the covered one whole again', async ({ page }) => {
    await queueNotices(page);
    // Spends 3 s of the first notice's 4 s, so that it is covered with only 1 s left.
    await advance(page, 3000);
    await topPage(page).getByRole('button', { name: 'المساعد الذكي' }).tap();
    await expect(topPage(page).getByText('متصل الآن 🟢')).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
    // Their time stands still under the chat.
    await advance(page, 20_000);
    // The 20 s just passed exceed the 12 s that three notices need together, so one still showing
    // after the return means their time stood still.
    await page.goBack();
    await expect(stackPages(page)).toHaveCount(1);
    await expect(notice(page)).toHaveText(COMING_SOON);
    const bar = (await topPage(page).locator('.MuiBottomNavigation-root').boundingBox())!;
    const box = (await notice(page).boundingBox())!;
    // The notice's lower edge must meet the navigation bar's top; zero digits of precision allows
    // a difference below half a pixel.
    expect(box.y + box.height).toBeCloseTo(bar.y, 0);
    // The one covered after 3 s gets its whole 4 s again, then the two behind it follow.
    await advance(page, 3500);
    await expect(notice(page)).toHaveText(COMING_SOON);
    // These 12.9 s cover the 0.5 s the first notice has left and 4 s for each of the two behind
    // it, with time over for the changes between them.
    await advance(page, 3 * 4300);
    await expect(notice(page)).toHaveCount(0);
  });

  test('notices of a main screen that has gone are dropped with it', async ({ page }) => {
    await queueNotices(page);
    await coveringCases[2].act(page);
    await expect(coveringCases[2].done(page)).toBeVisible();
    // With the clock stopped, a notice still waiting might not show yet; moving time on gives it
    // the chance before its absence is checked.
    await advance(page, 2000);
    await expect(notice(page)).toHaveCount(0);
  });
});

const sizes = [
  { name: 'an upright phone', width: 412, height: 915 },
  { name: 'a phone turned sideways', width: 915, height: 412 },
  { name: 'a tablet', width: 800, height: 1280 },
  { name: 'a tablet turned sideways', width: 1024, height: 768 },
  { name: 'a computer', width: 1280, height: 800 },
];

test('the notice is whole and readable at every width: the bar spans the page, its text inside the bar', async ({ page }) => {
  await openMainScreen(page, 'traveler');
  await barItem(page, 'حسابي').tap();
  await pauseClock(page);
  await profileOption(page, 'تعديل الملف الشخصي').tap();
  await expect(notice(page)).toHaveText(COMING_SOON);
  for (const size of sizes) {
    await page.setViewportSize(size);
    // A function rather than a value, so that the poll measures again until the layout has
    // followed the new size. The stopped clock keeps the same notice up through all the sizes.
    const placed = () =>
      page.evaluate(() => {
        const bar = document.querySelector('.MuiSnackbarContent-root')!.getBoundingClientRect();
        const range = document.createRange();
        // A range around the contents measures the text as drawn, whereas the element's own box
        // can be wider than its text.
        range.selectNodeContents(document.querySelector('.MuiSnackbarContent-message')!);
        const text = range.getBoundingClientRect();
        const shown = document.querySelector('[data-page]:not([inert])')!.getBoundingClientRect();
        return {
          spansPage: Math.abs(bar.left - shown.left) < 1 && Math.abs(bar.right - shown.right) < 1,
          textInside: text.width > 0 && text.left >= bar.left && text.right <= bar.right && text.left >= 0 && text.right <= innerWidth,
        };
      });
    await expect.poll(placed, { message: size.name }).toEqual({ spansPage: true, textInside: true });
    // Right to left: the text stands at the start (right) end of the bar.
    const ends = await page.evaluate(() => {
      const bar = document.querySelector('.MuiSnackbarContent-root')!.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(document.querySelector('.MuiSnackbarContent-message')!);
      const text = range.getBoundingClientRect();
      // These are the gaps at the two ends. In a bar from 0 to 412 with text from 250 to 396, the
      // right gap is 16 and the left 250, so the text stands at the right.
      return { right: bar.right - text.right, left: text.left - bar.left };
    });
    expect(ends.right, size.name).toBeLessThan(ends.left);
  }
});

test.describe('a notice under a pointer', () => {
  const bar = async (page: Page) => (await topPage(page).locator('.MuiBottomNavigation-root').boundingBox())!;

  test('touched by a finger it keeps its 4 s, and the ones waiting behind it follow in turn', async ({ page }) => {
    await queueNotices(page);
    // Set up before the pointer reaches the notice, so the count starts with the first one.
    const seen = await watchNotices(page);
    // A tap sends the mouse's entering and nothing of its leaving until a tap elsewhere.
    await notice(page).tap();
    await expectNoticesInTurn(page, COMING_SOON, 3, seen, await bar(page));
  });

  test('a mouse resting on it holds it to be read; once the mouse leaves, it goes in half its time', async ({ page }) => {
    await queueNotices(page);
    const seen = await watchNotices(page);
    await notice(page).hover();
    // Long enough for all three notices to run out at 4 s each, so a count still at one shows that
    // the mouse holds the first.
    await advance(page, 12_000);
    await expect(notice(page)).toHaveText(COMING_SOON);
    expect(await seen(), 'the first notice, held').toBe(1);
    // A point near the top of the page, well away from the notice at its foot.
    await page.mouse.move(200, 100);
    // Half of 4 s is 2 s: at 1.9 s the first notice must still be there, and with the 0.6 s below,
    // 2.5 s in all, it must have given way.
    await advance(page, 1900);
    expect(await seen(), 'still the first').toBe(1);
    await advance(page, 600);
    // Polled, because the page may need a moment of real time to bring in the next notice after
    // the clock has moved.
    await expect.poll(seen, { message: 'the next one, on its way' }).toBe(2);
    await expect(notice(page)).toHaveText(COMING_SOON);
  });
});
