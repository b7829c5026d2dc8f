import type { Page } from '@playwright/test';
import { advance } from './support/clock';
import { expect, stackPages, test, topPage } from './support/fixtures';
import { expectFocusOn, focusSeen, type FocusSeen } from './support/focus';
import { barItem } from './support/main';
import { paymentSheet } from './support/payment';
import { openApp, SPLASH_MS, type Role } from './support/road';
import { endPageMoves } from './support/settle';

// The whole road walked from a computer's keyboard alone, in the phone-width column: Tab,
// Shift+Tab, the arrows, Enter, Space and typing. After every key the focus stands in what is in
// front (the top page or the open sheet) and in nothing hidden; after every move it is on the
// new page's heading, and after going back on the control that opened the page. The console
// stays silent (the fixture fails on any error or warning), with a screen reader listening.

test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

const STEPS_MAX = 40;
const REPLY_MS = 1500;

/** Presses Tab (or Shift+Tab) until the focus is on `what` named `name`, checking where it stands at each step. */
async function tabTo(page: Page, what: string, name: string | RegExp, { backwards = false } = {}): Promise<void> {
  const matches = (seen: FocusSeen) => seen.what === what && (typeof name === 'string' ? seen.name.startsWith(name) : name.test(seen.name));
  const passed: string[] = [];
  for (let i = 0; i < STEPS_MAX; i++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const seen = await focusSeen(page);
    passed.push(`${seen.what} ${seen.name}`);
    expect(seen.inFront && !seen.hidden, `the focus stands in front, in nothing hidden, after ${passed.join(' > ')}`).toBe(true);
    if (matches(seen)) return;
  }
  throw new Error(`no ${what} ${String(name)} within ${STEPS_MAX} steps: ${passed.join(' > ')}`);
}

/** Presses `key` on what has the focus, and waits until the page it opens has come in with the focus on `what` named `name`. */
async function pressInto(page: Page, key: string, what: string, name: string | RegExp): Promise<void> {
  await page.keyboard.press(key);
  await endPageMoves(page);
  const seen = await expectFocusOn(page, what, name);
  expect(seen.field, 'a field took the focus by itself').toBe(false);
  // A heading or a page is no control: no ring, though the keyboard brought it.
  if (what !== 'button') expect(seen.ring, 'a ring round where the focus landed').toBe(false);
}

const roles: readonly {
  role: Role;
  arrows: string[];
  form: string;
  home: string;
  homeItem: string;
  trip: { what: string; name: RegExp };
}[] = [
  {
    role: 'owner',
    arrows: ['ArrowLeft', 'ArrowRight'],
    form: 'بيانات صاحب السيارة',
    home: 'أهلاً بك نوفاد',
    homeItem: 'الرئيسية',
    trip: { what: 'button', name: /لديك رحلة نشطة الآن!/ },
  },
  {
    role: 'traveler',
    arrows: ['ArrowLeft'],
    form: 'بيانات المسافر',
    home: 'مرحباً أبو طامور',
    homeItem: 'بحث',
    trip: { what: 'button', name: /^حجز/ },
  },
];

for (const { role, arrows, form, home, homeItem, trip } of roles) {
  test(`${role}: the whole road from the keyboard alone, the focus on each new page and back on its opener, the console silent`, async ({
    page,
  }) => {
    test.slow();
    // What a screen reader reads is worked out, and warned about, only while one is listening.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Accessibility.enable');
    await openApp(page);
    await page.clock.runFor(SPLASH_MS);
    await endPageMoves(page);
    await expectFocusOn(page, 'h1', 'مرحباً بك');

    // Sign-up.
    await tabTo(page, 'input', '');
    await page.keyboard.type('500123456');
    await tabTo(page, 'button', 'المتابعة');
    await pressInto(page, 'Enter', 'h1', 'رمز التحقق');
    await tabTo(page, 'input', '');
    for (const digit of '123') {
      await page.keyboard.type(digit);
      expect((await focusSeen(page)).field).toBe(true);
    }
    await page.keyboard.type('4');
    await endPageMoves(page);
    await expectFocusOn(page, 'h1', 'اختر حسابك');
    await tabTo(page, 'button', 'صاحب سيارة');
    for (const key of arrows) await page.keyboard.press(key);
    await expect(topPage(page).getByRole('radio', { checked: true })).toHaveCount(1);
    await tabTo(page, 'button', 'التالي');
    await pressInto(page, 'Enter', 'h1', form);
    await tabTo(page, 'input', '');
    await page.keyboard.type('نوفاد');
    await tabTo(page, 'button', 'متابعة');
    await pressInto(page, 'Enter', 'h1', 'الباقات');
    await tabTo(page, 'div', /الباقة الماسية/);
    await page.keyboard.press('Enter');
    await expect(paymentSheet(page)).toBeVisible();
    await expectFocusOn(page, 'sheet', 'طريقة الدفع');
    await tabTo(page, 'button', 'مدى (Mada)');
    await pressInto(page, 'Space', 'h1', home);
    await expect(stackPages(page)).toHaveCount(1);

    // A trip and its rating, back to a fresh main screen.
    await tabTo(page, trip.what, trip.name);
    await pressInto(page, 'Enter', 'h1', 'تتبع الرحلة');
    await tabTo(page, 'button', 'إنهاء الرحلة');
    await pressInto(page, 'Enter', 'h1', 'تم الوصول بنجاح!');
    await tabTo(page, 'button', 'إرسال التقييم');
    await pressInto(page, 'Enter', 'h1', home);

    // The tabs: the arrows walk the bar, Enter shows a tab, and the focus stays on the bar.
    await tabTo(page, 'button', homeItem);
    for (const label of ['حالة المنافذ', 'رحلاتي', 'حسابي']) {
      await page.keyboard.press('ArrowLeft');
      await expectFocusOn(page, 'button', label);
      await page.keyboard.press('Enter');
      await expect(barItem(page, label)).toHaveAttribute('aria-selected', 'true');
      await expectFocusOn(page, 'button', label);
    }

    // The chat, and back to the button that opened it.
    await tabTo(page, 'button', 'المساعد الذكي', { backwards: true });
    await pressInto(page, 'Enter', 'h1', 'المساعد الذكي');
    await tabTo(page, 'input', '');
    await page.keyboard.type('كيف الطريق؟');
    await page.keyboard.press('Enter');
    await expect(topPage(page).getByText('كيف الطريق؟')).toBeVisible();
    await advance(page, REPLY_MS + 100);
    await expect(topPage(page).locator('[data-typing]')).toHaveCount(0);
    await tabTo(page, 'button', 'Back', { backwards: true });
    await pressInto(page, 'Enter', 'button', 'المساعد الذكي');

    // Sign-out: a new splash, which hands over to the login page again.
    await tabTo(page, 'button', 'تسجيل الخروج', { backwards: true });
    await pressInto(page, 'Enter', 'page', '');
    await page.clock.runFor(SPLASH_MS);
    await endPageMoves(page);
    await expectFocusOn(page, 'h1', 'مرحباً بك');
  });
}
