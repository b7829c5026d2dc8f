/*
 * Walks through the onboarding screens and saves pictures of them under /tmp/shots, for looking at
 * by eye. Nothing is asserted: a test fails only when a step cannot be carried out, and a later
 * run overwrites the pictures of the one before.
 */
import { test, topPage } from './support/fixtures';
import { openOtp, openPlans, openRegistration, openRoleSelection } from './support/road';

/**
 * A fixed pause, not a condition: an animation longer than 1.5 seconds would be caught midway.
 */
const settle = (page: import('@playwright/test').Page) => page.waitForTimeout(1500);

test('shots', async ({ page }) => {
  await openOtp(page);
  await settle(page);
  await page.screenshot({ path: '/tmp/shots/otp.png' });
  await topPage(page).getByRole('textbox').nth(0).tap();
  await page.keyboard.type('5');
  await page.screenshot({ path: '/tmp/shots/otp-typed.png' });
});
test('role', async ({ page }) => {
  await openRoleSelection(page);
  await settle(page);
  await page.screenshot({ path: '/tmp/shots/role.png' });
  await topPage(page).getByText('مسافر', { exact: true }).tap();
  await settle(page);
  await page.screenshot({ path: '/tmp/shots/role-selected.png' });
});
// Registers one test per role, and the role in the file names keeps their pictures apart.
for (const role of ['owner', 'traveler'] as const) {
  test(`reg ${role}`, async ({ page }) => {
    await openRegistration(page, role);
    await settle(page);
    await page.screenshot({ path: `/tmp/shots/reg-${role}.png` });
    await topPage(page).getByRole('textbox').nth(0).tap();
    await page.keyboard.type('محمد أحمد');
    await topPage(page).getByRole('textbox').nth(1).tap();
    // Shorter than settle, as only the focus has moved to the second field, leaving the first
    // filled in.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `/tmp/shots/reg-${role}-typed.png` });
  });
}
test('plans', async ({ page }) => {
  await openPlans(page, 'owner');
  await settle(page);
  await page.screenshot({ path: '/tmp/shots/plans.png' });
  await topPage(page).getByText('الباقة الأساسية').tap();
  await settle(page);
  await page.screenshot({ path: '/tmp/shots/sheet.png' });
});
