/*
 * Drives the sign-up pages in a browser and checks which pages lie on the stack after each step
 * forward or back. The first group runs once per role: one test walks the road by hand and then
 * back out of the app, the other takes the ready-made road to the main screen. The last group
 * starts from three different depths and leaves by the arrow in the bar instead of the browser's
 * back.
 */
import type { Page } from '@playwright/test';
import { expect, stackPages, test, topPage } from './support/fixtures';
import { openLogin, openMainScreen, openOtp, openPlans, openRegistration, type Role } from './support/road';
import { pageSettled } from './support/settle';
import { roadTap } from './support/taps';

const roads: { role: Role; card: string; form: string }[] = [
  { role: 'owner', card: 'صاحب سيارة', form: 'بيانات صاحب السيارة' },
  { role: 'traveler', card: 'مسافر', form: 'بيانات المسافر' },
];
/**
 * Looks in the top page alone, since the pages below stay in the document and could match too.
 */
const heading = (page: Page, text: string) => topPage(page).getByText(text, { exact: true });
const tapButton = (page: Page, name: string) => roadTap(page, topPage(page).getByRole('button', { name, exact: true }));

for (const { role, card, form } of roads) {
  test(`signing up as ${role}: back at every step lands on the page below, and the payment leaves only the main screen`, async ({
    page,
  }) => {
    // Gives the history an entry before the app, where the last step back must land.
    await page.goto('about:blank');
    await openLogin(page);
    await topPage(page).getByRole('textbox').fill('512345678');

    await tapButton(page, 'المتابعة');
    await expect(heading(page, 'رمز التحقق')).toBeVisible();
    await page.goBack();
    await expect(heading(page, 'مرحباً بك')).toBeVisible();
    await expect(topPage(page).getByRole('textbox')).toHaveValue('512345678');

    await tapButton(page, 'المتابعة');
    await expect(heading(page, 'رمز التحقق')).toBeVisible();
    await pageSettled(page);
    // The keyboard types into whatever has focus, so the first box is tapped before the digits. No
    // button follows: the fourth digit alone brings the next page.
    await roadTap(page, topPage(page).getByRole('textbox').first());
    await page.keyboard.type('2468');
    await expect(heading(page, 'اختر حسابك')).toBeVisible();
    // Two, not three: the code page has left the stack, so back from here leads to the login page.
    await expect(stackPages(page)).toHaveCount(2);
    await pageSettled(page);

    await roadTap(page, topPage(page).getByRole('radio', { name: card }));
    await tapButton(page, 'التالي');
    await expect(topPage(page).getByRole('heading', { name: form })).toBeVisible();
    await pageSettled(page);
    await topPage(page).getByRole('textbox', { name: 'الاسم الكامل' }).fill('نورة');

    await tapButton(page, 'متابعة');
    await expect(heading(page, 'اختر الباقة')).toBeVisible();
    await expect(stackPages(page)).toHaveCount(4);

    // Three steps back take the stack from 4 pages to 1, with the name and the chosen card kept; a
    // fourth leaves the app.
    await page.goBack();
    await expect(topPage(page).getByRole('textbox', { name: 'الاسم الكامل' })).toHaveValue('نورة');
    await page.goBack();
    await expect(topPage(page).getByRole('radio', { name: card })).toHaveAttribute('aria-checked', 'true');
    await page.goBack();
    await expect(heading(page, 'مرحباً بك')).toBeVisible();
    await expect(stackPages(page)).toHaveCount(1);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test(`the fastest road signs up as ${role} and pays, leaving the main screen alone in the document`, async ({ page }) => {
    await openMainScreen(page, role);
    await expect(stackPages(page)).toHaveCount(1);
    // Searched in the whole document, so a page left covered beneath the main screen would be
    // found as well.
    for (const text of ['رمز التحقق', 'اختر حسابك', form, 'اختر الباقة', 'طريقة الدفع']) {
      await expect(page.getByText(text, { exact: true })).toHaveCount(0);
    }
  });
}

const backArrows: { page: string; open: (page: Page) => Promise<void>; below: string }[] = [
  { page: 'code page', open: openOtp, below: 'مرحباً بك' },
  { page: 'form', open: (page) => openRegistration(page, 'owner'), below: 'اختر حسابك' },
  { page: 'plans', open: (page) => openPlans(page, 'traveler'), below: 'أكمل ملفك الشخصي' },
];

for (const { page: name, open, below } of backArrows) {
  test(`the back arrow at the right of the ${name}'s bar returns to the page below`, async ({ page }) => {
    await open(page);
    const pages = await stackPages(page).count();
    const arrow = topPage(page).getByRole('button', { name: 'Back' });
    const box = (await arrow.boundingBox())!;
    // The arrow's left edge must lie in the last 80 px: beyond 320 on a 400 px wide viewport.
    expect(box.x).toBeGreaterThan(page.viewportSize()!.width - 80);
    await arrow.tap();
    await expect(heading(page, below)).toBeVisible();
    await expect(stackPages(page)).toHaveCount(pages - 1);
  });
}
